// Messages between the page and the SQLite Worker. Each request carries an id; the Worker
// answers every request exactly once, in order, with a value or a plain error.
import type { PlainError, SqlRow, SqlStep, SqlStepResult, SqlValue } from './sqlite';

export type WorkerRequest =
  | { id: number; kind: 'open'; filename: string; pool: string }
  | { id: number; kind: 'run'; steps: SqlStep[]; atomic: boolean }
  | { id: number; kind: 'close' };

export type WorkerAnswer =
  { id: number; ok: true; results?: WireResult[] } | { id: number; ok: false; error: PlainError };

/**
 * Result rows cross as column names plus value arrays: cloning arrays costs less than cloning
 * one object per row with every column name repeated.
 */
export interface WireResult {
  changes: number;
  columns: string[];
  values: SqlValue[][];
}

export function fromWire(w: WireResult): SqlStepResult {
  const { columns, values } = w;
  const rows = values.map((v) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = v[i];
    return row;
  });
  return { changes: w.changes, rows };
}
