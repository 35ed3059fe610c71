// For tests: a fresh, empty in-memory database made the process-wide one.
import { openMemoryDatabase, type SqliteDatabase } from '../platform/sqlite';
import { DBProvider } from './provider';

/** Installs a provider over a new in-memory database (opened, at the current schema). */
export async function freshDatabase(): Promise<{ provider: DBProvider; database: SqliteDatabase }> {
  const provider = new DBProvider(openMemoryDatabase);
  DBProvider.setInstance(provider);
  return { provider, database: await provider.getDatabase() };
}
