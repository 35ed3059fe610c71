export * from './sqlite';
export { SqliteConnection } from './sqlite_connection';
export { checkIdentifier, insertStep } from './sql_text';
