// What the sign-out deletes from the device: the lookup tables and the sowings, then every
// analysis row with its picture, of the user signing out. Another user's rows and device-only
// sowings stay: they are that user's unsent captures (their session ended without a sign-out,
// at a refused token refresh), and they wait for that user to sign in again.
//
// Each row is deleted before its picture (see cache.ts): a picture whose deletion fails is left
// for the next start's reconciliation of the image folder and does not stop the sign-out; a
// table or a row that cannot be deleted stops it there.
import type { AnalysisSchema } from '../database/analysis_schema';
import type { RowOwner } from '../database/row_owner';
import { deleteAnalysisRows, type AnalysisRowDeletes, type FileDeletes } from './cache';

export interface ClearableTable {
  deleteAll(): Promise<void>;
}

export interface ExitAppDeps {
  /** Emptied in this order: campus, module, tank, maturation, sowing. */
  tables: readonly ClearableTable[];
  /** `select` gives the rows of the user signing out. */
  analyses: AnalysisRowDeletes & { select(): Promise<{ id: number | null; image: string | null }[]> };
  files: FileDeletes;
}

export class ExitApp {
  constructor(private readonly deps: ExitAppDeps) {}

  async deleteDataLocal(): Promise<void> {
    for (const table of this.deps.tables) await table.deleteAll();
    await this.deleteAllAnalysis();
  }

  /** Every analysis row of the user signing out, in table order, each before its picture. */
  async deleteAllAnalysis(): Promise<void> {
    const files: FileDeletes = { delete: (path) => this.deps.files.delete(path).catch(() => undefined) };
    for (const row of await this.deps.analyses.select()) {
      await deleteAnalysisRows(String(row.id), 'id', row.image, { analyses: this.deps.analyses, files });
    }
  }
}

/** The tables as the sign-out of the signed-in user (`owner`) goes through them. */
export interface SignOutTables {
  /** Campus, module, tank and maturation, emptied in this order. */
  lookups: readonly ClearableTable[];
  sowings: { deleteAllFor(owner: RowOwner | undefined): Promise<void> };
  analyses: AnalysisRowDeletes & { selectFor(owner: RowOwner | undefined): Promise<AnalysisSchema[]> };
}

export function exitAppFor(tables: SignOutTables, files: FileDeletes, owner: () => RowOwner | undefined): ExitApp {
  const { sowings, analyses } = tables;
  return new ExitApp({
    tables: [...tables.lookups, { deleteAll: () => sowings.deleteAllFor(owner()) }],
    analyses: {
      select: () => analyses.selectFor(owner()),
      delete: (value, options) => analyses.delete(value, options),
    },
    files,
  });
}
