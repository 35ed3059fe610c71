// Messages between the page and the SQLite Worker. Each request carries an id; the Worker
// answers every request exactly once, in order, with a value or a plain error.
import type { PlainError, SqlStep, SqlStepResult } from './sqlite';

export type WorkerRequest =
  | { id: number; kind: 'open'; filename: string; pool: string }
  | { id: number; kind: 'run'; steps: SqlStep[]; atomic: boolean }
  | { id: number; kind: 'close' };

export type WorkerAnswer =
  | { id: number; ok: true; results?: SqlStepResult[] }
  | { id: number; ok: false; error: PlainError };
