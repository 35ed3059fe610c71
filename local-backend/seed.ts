// Builds the in-memory state from the fixture.
import { seedRecords } from './fixture.ts';
import type { State } from './state.ts';

export function seedState(now: number): State {
  const records = seedRecords(now);
  return { ...records, analyses: [], files: new Map() };
}
