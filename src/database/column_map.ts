// Readers of a row's column map into record fields. A NULL or a missing column leaves the field
// unset; a value of another type is a type error, as the records require.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { readInt, readReal, readText } from '../utils/json';

export type ColumnMap = Record<string, SqlValue>;

// The engine gives a bigint for an integer beyond 2^53. An old file may hold one, and a reader
// that failed on it would fail every opening of the file, for ever: ids held as text keep every
// digit, numbers take the nearest double.
export const textOf = (m: SqlRow, key: string): string | null => {
  const v = m[key];
  return typeof v === 'bigint' ? String(v) : readText(m, key, null);
};
export const intOf = (m: SqlRow, key: string): number | null => {
  const v = m[key];
  return typeof v === 'bigint' ? Number(v) : readInt(m, key, null);
};
export const realOf = (m: SqlRow, key: string): number | null => {
  const v = m[key];
  return typeof v === 'bigint' ? Number(v) : readReal(m, key, null);
};

/** True only for the integer 1: 0, NULL, a text or a missing column read false. */
export const flagOf = (m: SqlRow, key: string): boolean => m[key] === 1 || m[key] === 1n;

export const flagText = (v: boolean | null | undefined): '1' | '0' => (v === true ? '1' : '0');

/** Copies the given fields, leaving out those not given so they keep their unset default. */
export function assignGiven<T extends object>(target: T, fields: Partial<T>): void {
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (target as Record<string, unknown>)[k] = v;
}

/** The diagnostic text form: the record's kind, then its fields as name and value. */
export function describeRecord(kind: string, map: ColumnMap): string {
  return `${kind}{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`)
    .join(', ')}}`;
}
