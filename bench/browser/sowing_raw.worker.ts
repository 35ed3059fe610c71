// The local rebuild's baseline in Chromium: raw sqlite-wasm on an opfs-sahpool pool of its own.
// The page sends the rows once per size, then asks for one timed select per round, so the raw
// runs alternate with the page's own.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../src/platform/sqlite/sqlite';
import { fillRaw, timeLocalRaw } from '../sowing_list_raw';

type Job = { rows: Record<string, SqlValue>[] } | { time: true };

let open: Promise<Database> | undefined;
let count = 0;

async function database(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const vfs = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-sowing-raw', directory: '.bench-sowing-raw' });
  return new vfs.OpfsSAHPoolDb('/raw.db');
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    const db = await (open ??= database());
    if ('rows' in event.data) {
      fillRaw(db, event.data.rows);
      count = event.data.rows.length;
      self.postMessage({ time: timeLocalRaw(db, count, () => performance.now()) });
    } else {
      self.postMessage({ time: timeLocalRaw(db, count, () => performance.now()) });
    }
  } catch (e) {
    self.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
