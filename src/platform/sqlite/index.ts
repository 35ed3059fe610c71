export * from './sqlite';
export { SqliteConnection } from './sqlite_connection';
export { checkIdentifier, insertStep, USER_VERSION_STEP, userVersionOf } from './sql_text';
