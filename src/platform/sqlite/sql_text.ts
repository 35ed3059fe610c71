// Statement texts built from column maps. Table and column names come from the code, never
// from outside input, but they are checked anyway so a bad name fails instead of changing SQL.
import { SqliteError, type ConflictAlgorithm, type SqlStep, type SqlStepResult, type SqlValue } from './sqlite';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new SqliteError('invalid-data', `not a valid name: ${JSON.stringify(name)}`);
  return name;
}

/** The step that reads the file's user version, and the version in its result. */
export const USER_VERSION_STEP: SqlStep = { sql: 'PRAGMA user_version', rows: true };
export const userVersionOf = (result: SqlStepResult): number => Number(result.rows[0]?.user_version ?? 0);

export function insertStep(
  table: string,
  values: Record<string, SqlValue>,
  conflict: ConflictAlgorithm = 'abort',
): SqlStep {
  const columns = Object.keys(values).map(checkIdentifier);
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
  return {
    sql: `${verb} INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(values),
  };
}

export function updateStep(
  table: string,
  values: Record<string, SqlValue>,
  where?: string,
  whereArgs: SqlValue[] = [],
): SqlStep {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) throw new SqliteError('invalid-data', 'update without columns');
  const sets = columns.map((c) => `${c} = ?`).join(', ');
  return {
    sql: `UPDATE ${checkIdentifier(table)} SET ${sets}${where ? ` WHERE ${where}` : ''}`,
    args: [...Object.values(values), ...whereArgs],
  };
}

export function deleteStep(table: string, where?: string, whereArgs: SqlValue[] = []): SqlStep {
  return { sql: `DELETE FROM ${checkIdentifier(table)}${where ? ` WHERE ${where}` : ''}`, args: whereArgs };
}
