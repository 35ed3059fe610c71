// The baseline in Chromium: raw sqlite-wasm on an opfs-sahpool pool of its own, the whole
// workload run inside this Worker (or, for the start-up benchmark, only its opening).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE_TABLE } from '../../src/database/tables';
import { timeRaw, type Timings } from '../store_workload';

self.onmessage = async (event: MessageEvent<{ runs: number; oneByOne: boolean; openOnly?: boolean }>) => {
  try {
    if (event.data.openOnly) {
      // The start-up benchmark's baseline: only the engine's load and the pool's opening.
      const sqlite3 = await sqlite3InitModule();
      const vfs = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-open', directory: '.bench-raw-open' });
      new vfs.OpfsSAHPoolDb('/raw.db').close();
      self.postMessage({ opened: true });
      return;
    }
    const sqlite3 = await sqlite3InitModule();
    const vfs = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' });
    const db = new vfs.OpfsSAHPoolDb('/raw.db');
    db.exec('DROP TABLE IF EXISTS analysis');
    db.exec(CREATE_TABLE.analysis);
    const now = () => performance.now();
    timeRaw(db, now, false);
    const runs: Timings[] = [];
    for (let i = 0; i < event.data.runs; i++) runs.push(timeRaw(db, now, event.data.oneByOne && i === 0));
    db.close();
    self.postMessage({ runs });
  } catch (e) {
    self.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
