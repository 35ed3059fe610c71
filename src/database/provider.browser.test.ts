import type { SqliteDatabase } from '../platform/sqlite';
import { openWorkerDatabase } from '../platform/sqlite/sqlite.web';
import { migrationCases } from './provider_cases.testing';

/** The same file each time, emptied: the cases run on a real opfs-sahpool file. */
async function openEmptyFile(): Promise<SqliteDatabase> {
  const db = await openWorkerDatabase('/databases/migration.db', { pool: 'test-migration' });
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  for (const { name } of tables) await db.execute(`DROP TABLE "${String(name)}"`);
  await db.setUserVersion(0);
  return db;
}

migrationCases('an opfs-sahpool file', openEmptyFile);
