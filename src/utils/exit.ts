// What the sign-out deletes from the device: the lookup tables and the sowings, then every
// analysis row with its picture. Each row is deleted before its picture (see cache.ts): a
// picture whose deletion fails is left for the next start's reconciliation of the image folder
// and does not stop the sign-out; a table or a row that cannot be deleted stops it there.
import { deleteAnalysisRows, type AnalysisRowDeletes, type FileDeletes } from './cache';

export interface ClearableTable {
  deleteAll(): Promise<void>;
}

export interface ExitAppDeps {
  /** Emptied in this order: campus, module, tank, maturation, sowing. */
  tables: readonly ClearableTable[];
  analyses: AnalysisRowDeletes & { select(): Promise<{ id: number | null; image: string | null }[]> };
  files: FileDeletes;
}

export class ExitApp {
  constructor(private readonly deps: ExitAppDeps) {}

  async deleteDataLocal(): Promise<void> {
    for (const table of this.deps.tables) await table.deleteAll();
    await this.deleteAllAnalysis();
  }

  /** Every analysis row in table order, each before its picture. */
  async deleteAllAnalysis(): Promise<void> {
    const files: FileDeletes = { delete: (path) => this.deps.files.delete(path).catch(() => undefined) };
    for (const row of await this.deps.analyses.select()) {
      await deleteAnalysisRows(String(row.id), 'id', row.image, { analyses: this.deps.analyses, files });
    }
  }
}
