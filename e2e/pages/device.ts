// The device under the app, reached through the screen-test build's hook: its tables, image
// folder and queue, and the root navigator.
import { type Page } from '@playwright/test';
import { fixtureMaturations } from '../../local-backend/fixture.ts';

type Hook = {
  database(): Promise<{
    insert(table: string, values: Record<string, unknown>): Promise<void>;
    query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  }>;
  files: { write(path: string, bytes: Uint8Array): Promise<void>; kindOf(path: string): Promise<string | null> };
  imageFolder(): Promise<string>;
  queue: { syncUp(): Promise<void>; updateAmountQueuedAnalysis(): Promise<void>; readonly isSync?: boolean };
  navigation: { readonly stack: readonly { name: string }[]; pushNamed(name: string): Promise<unknown> };
};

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

  private hook<T>(run: (hook: Hook, arg: unknown) => Promise<T>, arg?: unknown): Promise<T> {
    return this.page.evaluate(
      ([source, a]) => {
        const h = (window as unknown as { __tamselE2E: Hook }).__tamselE2E;
        return (new Function('h', 'a', `return (${source})(h, a);`) as (h: Hook, a: unknown) => Promise<T>)(h, a);
      },
      [run.toString(), arg] as const,
    );
  }

  /** Analyses saved to be sent later, each with its picture in the image folder; their picture paths. */
  async queueAnalyses(rows: QueuedRow[], sowingId: string): Promise<string[]> {
    return this.hook(
      async (h, arg) => {
        const { rows, sowingId, maturationId } = arg as { rows: QueuedRow[]; sowingId: string; maturationId: string };
        const db = await h.database();
        const folder = await h.imageFolder();
        const paths: string[] = [];
        for (const [i, r] of rows.entries()) {
          const appId = String(1_750_000_000_000 + i);
          const path = `${folder}/${appId}.jpg`;
          await h.files.write(path, new TextEncoder().encode(`\xff\xd8 queued ${r.code}`));
          await db.insert('analysis', {
            id: i + 1,
            objectId: null,
            sowingId: r.sowingId ?? sowingId,
            code: r.code,
            sampleWeight: r.sampleWeight ?? 0.5,
            stage: r.stage ?? 10,
            maturationId,
            maturationName: 'Ecuador',
            latitude: -2.1,
            longitude: -79.9,
            datetime: new Date().toISOString().replace('T', ' '),
            image: path,
            hasError: r.hasError ? '1' : '0',
            isNewImage: '0',
            isNewInputData: '0',
            appId,
            isOnline: '0',
            hasManualStage: '0',
            analysisType: 'GENERAL_LARVAE_ANALYSIS',
            horizontalPhoto: '1',
            campusInactive: r.campusInactive ? '1' : '0',
          });
          paths.push(path);
        }
        await h.queue.updateAmountQueuedAnalysis();
        return paths;
      },
      { rows, sowingId, maturationId: fixtureMaturations.ecuador },
    );
  }

  /** Rows of each local table. */
  async tableSizes(): Promise<Record<string, number>> {
    return this.hook(async (h) => {
      const db = await h.database();
      const sizes: Record<string, number> = {};
      for (const t of ['campus', 'module', 'tank', 'maturation', 'sowing', 'analysis'])
        sizes[t] = Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]!.n);
      return sizes;
    });
  }

  /** The ids of every row of a table, in table order. */
  async ids(table: string): Promise<unknown[]> {
    return this.hook(async (h, t) => {
      const db = await h.database();
      return (await db.query(`SELECT id FROM ${t as string} ORDER BY rowid`)).map((r) => r.id);
    }, table);
  }

  async fileKinds(paths: string[]): Promise<(string | null)[]> {
    return this.hook(async (h, p) => Promise.all((p as string[]).map((path) => h.files.kindOf(path))), paths);
  }

  /** Starts a queue run without waiting for it. */
  async startQueueRun(): Promise<void> {
    await this.hook(async (h) => void h.queue.syncUp());
  }

  async routes(): Promise<string[]> {
    return this.hook(async (h) => h.navigation.stack.map((r) => r.name));
  }
}
