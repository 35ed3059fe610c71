import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../platform/sqlite/sqlite.memory';
import { AnalysisSchema } from './analysis_schema';
import { DBAnalysis } from './crud_analysis';
import { DBProvider } from './provider';
import type { RowOwner } from './row_owner';

const ana: RowOwner = { userId: 'u-ana', companyId: 'c-1' };
const luis: RowOwner = { userId: 'u-luis', companyId: 'c-1' };

describe('the owner of an analysis row', () => {
  // Ids are reused: a new row takes one above the highest, so the id of a deleted last row
  // comes back, and must not bring its former owner with it.
  it.each([
    { writer: luis, what: "another user's" },
    { writer: undefined, what: 'written signed out' },
  ])('a row that takes the id of a deleted row is not its former owner’s ($what)', async ({ writer }) => {
    let owner: RowOwner | undefined = ana;
    const analyses = new DBAnalysis(new DBProvider(openMemoryDatabase, () => owner));
    const rows = [new AnalysisSchema({ code: 'A1' }), new AnalysisSchema({ code: 'A2' })];
    for (const row of rows) await analyses.insert(row);
    await analyses.delete(String(rows[1].id));
    owner = writer;
    const next = new AnalysisSchema({ code: 'L1' });
    await analyses.insert(next);
    expect(next.id).toBe(rows[1].id);
    // Luis signs in next: a row without an owner goes to the first user who reads the rows.
    expect((await analyses.selectFor(luis)).map((r) => r.code)).toEqual(['L1']);
    expect((await analyses.selectFor(ana)).map((r) => r.code)).toEqual(['A1']);
  });
});
