// Picks the engine: the opfs-sahpool Worker in a browser page, memory elsewhere (Node tests).
import type { SqliteDatabase } from './sqlite';
import { openMemoryDatabase } from './sqlite.memory';

export async function openDatabase(filename: string): Promise<SqliteDatabase> {
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
    const { openWorkerDatabase } = await import('./sqlite.web');
    return openWorkerDatabase(filename);
  }
  return openMemoryDatabase();
}
