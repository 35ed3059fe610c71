export * from './sqlite';
export { SqliteConnection } from './sqlite_connection';
export { checkIdentifier, insertStep } from './sql_text';
export { openMemoryDatabase, loadSqlite } from './sqlite.memory';
export { openDatabase } from './open_database';
