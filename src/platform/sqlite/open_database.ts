// Picks the engine: the opfs-sahpool Worker in a browser page, memory elsewhere (Node tests and
// simulated DOMs, which have no OPFS).
import type { SqliteDatabase } from './sqlite';
import { openMemoryDatabase } from './sqlite.memory';

export async function openDatabase(filename: string): Promise<SqliteDatabase> {
  const browser =
    typeof window !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function';
  if (browser) {
    const { openWorkerDatabase } = await import('./sqlite.web');
    return openWorkerDatabase(filename);
  }
  return openMemoryDatabase();
}
