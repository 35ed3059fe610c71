// Messages between the page and the SQLite Worker. Each request carries an id; the Worker
// answers every request exactly once, in order, with a value or a plain error. The opening is
// no message: it travels in the Worker's name and is answered first, under OPENING_ID. A
// message posted to a Worker that has not run its script yet waits in the page until the
// page's thread is free again, which at start-up it seldom is; the name is there at once.
import type { PlainError, SqlRow, SqlStep, SqlStepResult, SqlValue } from './sqlite';

export type WorkerRequest =
  { id: number; kind: 'run'; steps: SqlStep[]; atomic: boolean } | { id: number; kind: 'close' };

/** The file a Worker opens as it starts, and its opfs-sahpool pool. */
export interface WorkerOpening {
  filename: string;
  pool: string;
}

/** The id of the opening's answer; requests count from 1. */
export const OPENING_ID = 0;

const OPENING_PREFIX = 'tamsel-sqlite ';

export function openingName(opening: WorkerOpening): string {
  return OPENING_PREFIX + JSON.stringify({ filename: opening.filename, pool: opening.pool });
}

/** The opening a Worker's name asks for; none for any other name. */
export function openingOf(name: string): WorkerOpening | undefined {
  if (!name.startsWith(OPENING_PREFIX)) return undefined;
  const o = JSON.parse(name.slice(OPENING_PREFIX.length)) as Partial<WorkerOpening>;
  return typeof o.filename === 'string' && typeof o.pool === 'string'
    ? { filename: o.filename, pool: o.pool }
    : undefined;
}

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
