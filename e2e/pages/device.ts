// The device under the app, reached through the screen-test build's hooks: its tables, image
// folder and queue, and the root navigator.
import { type Page } from '@playwright/test';
import { fixtureMaturations } from '../../local-backend/fixture.ts';
import { callHook, withHooks } from '../support/app_hook';

export interface QueuedRow {
  code: string;
  hasError?: boolean;
  campusInactive?: boolean;
  sampleWeight?: number;
  stage?: number;
  sowingId?: string;
}

/** What a test arranges on the device and looks at afterwards. */
export class Device {
  constructor(readonly page: Page) {}

  /** The rows of a query on the app's own database. */
  sql(text: string, args: (string | number | null)[] = []): Promise<Record<string, unknown>[]> {
    return callHook(this.page, 'sql', text, args) as Promise<Record<string, unknown>[]>;
  }

  /** Writes a row into a local table, as the app's own writers leave one. */
  async insert(table: string, values: Record<string, string | number | boolean | null>): Promise<void> {
    const names = Object.keys(values);
    const args = Object.values(values).map((v) => (typeof v === 'boolean' ? (v ? '1' : '0') : v));
    await callHook(
      this.page,
      'execute',
      `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      args,
    );
  }

  /** Writes a row with the next free id, as the app's own inserts take one; gives that id. */
  async insertWithNewId(table: string, values: Record<string, string | number | boolean | null>): Promise<number> {
    const [{ id }] = await this.sql(`SELECT COALESCE(MAX(id) + 1, 0) AS id FROM ${table}`);
    await this.insert(table, { ...values, id: Number(id) });
    return Number(id);
  }

  /** Analyses saved to be sent later, each with its picture in the image folder; their picture paths. */
  async queueAnalyses(rows: QueuedRow[], sowingId: string): Promise<string[]> {
    const folder = await callHook(this.page, 'imageFolder');
    const paths: string[] = [];
    for (const [i, r] of rows.entries()) {
      const appId = String(1_750_000_000_000 + i);
      const path = `${folder}/${appId}.jpg`;
      await withHooks(
        this.page,
        (h, [p, code]) => h.files.write(p, new TextEncoder().encode(`\xff\xd8 queued ${code}`)),
        [path, r.code] as const,
      );
      await this.insert('analysis', {
        id: i + 1,
        objectId: null,
        sowingId: r.sowingId ?? sowingId,
        code: r.code,
        sampleWeight: r.sampleWeight ?? 0.5,
        stage: r.stage ?? 10,
        maturationId: fixtureMaturations.ecuador,
        maturationName: 'Ecuador',
        latitude: -2.1,
        longitude: -79.9,
        datetime: new Date().toISOString().replace('T', ' '),
        image: path,
        hasError: r.hasError ?? false,
        isNewImage: false,
        isNewInputData: false,
        appId,
        isOnline: false,
        hasManualStage: false,
        analysisType: 'GENERAL_LARVAE_ANALYSIS',
        horizontalPhoto: true,
        campusInactive: r.campusInactive ?? false,
      });
      paths.push(path);
    }
    await withHooks(this.page, (h) => h.queue.updateAmountQueuedAnalysis());
    return paths;
  }

  /** Rows of each local table. */
  async tableSizes(): Promise<Record<string, number>> {
    const sizes: Record<string, number> = {};
    for (const t of ['campus', 'module', 'tank', 'maturation', 'sowing', 'analysis'])
      sizes[t] = Number((await this.sql(`SELECT COUNT(*) AS n FROM ${t}`))[0]!.n);
    return sizes;
  }

  /** The ids of every row of a table, in table order. */
  async ids(table: string): Promise<unknown[]> {
    return (await this.sql(`SELECT id FROM ${table} ORDER BY rowid`)).map((r) => r.id);
  }

  fileKinds(paths: string[]): Promise<(string | null)[]> {
    return withHooks(this.page, (h, p) => Promise.all(p.map((path) => h.files.kindOf(path))), paths);
  }

  /** Starts a queue run without waiting for it. */
  async startQueueRun(): Promise<void> {
    await withHooks(this.page, (h) => void h.queue.syncUp());
  }

  routes(): Promise<(string | null)[]> {
    return callHook(this.page, 'stack');
  }
}
