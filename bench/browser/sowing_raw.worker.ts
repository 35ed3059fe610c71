// The local rebuild's baseline in Chromium: raw sqlite-wasm on an opfs-sahpool pool of its own,
// the rows written and selected inside this Worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../src/platform/sqlite/sqlite';
import { fillRaw, timeLocalRaw } from '../sowing_list_raw';

type Job = { rows: Record<string, SqlValue>[]; runs: number };

let open: Promise<import('@sqlite.org/sqlite-wasm').Database> | undefined;

async function database() {
  const sqlite3 = await sqlite3InitModule();
  const vfs = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-sowing-raw', directory: '.bench-sowing-raw' });
  return new vfs.OpfsSAHPoolDb('/raw.db');
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    const db = await (open ??= database());
    const { rows, runs } = event.data;
    fillRaw(db, rows);
    const now = () => performance.now();
    timeLocalRaw(db, rows.length, now);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(timeLocalRaw(db, rows.length, now));
    self.postMessage({ times });
  } catch (e) {
    self.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
