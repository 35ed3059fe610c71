/*
 * Checks that database records convert between stored rows and objects by fixed rules: which flags
 * count as true, what a missing or NULL column becomes, and which values are refused. The cases
 * call `toMap`, `fromMap` and `fromMapInsert` directly, with no database in between, so they see
 * the exact values a record hands over or accepts. Each case builds its own input and shares no
 * state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../platform/sqlite';
import { AnalysisSchema } from './analysis_schema';
import { SowingSchema, type SowingSource } from './sowing_schema';
import { MaturationSchema } from './maturation_schema';
import { TankSchema } from './schema_tank';

describe('AnalysisSchema', () => {
  // Both flags get the same input, yet an unset one is written differently: null gives '0' for
  // hasManualStage and '1' for horizontalPhoto.
  it.each([
    ['unset', null, '0', '1'],
    ['false', false, '0', '0'],
    ['true', true, '1', '1'],
  ])('writes hasManualStage and horizontalPhoto %s', (_case, value, manual, horizontal) => {
    const map = new AnalysisSchema({ hasManualStage: value, horizontalPhoto: value }).toMap();
    expect([map.hasManualStage, map.horizontalPhoto]).toEqual([manual, horizontal]);
  });

  // Only the number 1 reads as true; the text '1' does not, although `toMap` writes flags as text.
  // The INTEGER columns bridge the two, since SQLite stores '1' there as the number 1.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
    [undefined, false],
  ])('reads a flag stored as %j as %s', (stored, flag) => {
    // The undefined case leaves the keys out altogether, to stand for a row that lacks the
    // columns.
    const row: SqlRow = stored === undefined ? {} : { hasError: stored, isOnline: stored };
    const a = AnalysisSchema.fromMap(row);
    expect([a.hasError, a.isOnline]).toEqual([flag, flag]);
  });

  // Nothing is coerced: 2.5 is not rounded to a stage, nor 7 turned into the code '7'.
  it.each([
    ['stage', 'two'],
    ['sampleWeight', 'heavy'],
    ['stage', 2.5],
    ['code', 7],
  ])('fails on a %s of the wrong type (%j)', (column, value) => {
    expect(() => AnalysisSchema.fromMap({ [column]: value })).toThrow(TypeError);
  });
});

describe('SowingSchema', () => {
  it('reads missing volumes as 0.0, a missing phaseType as empty and a NULL one as unset', () => {
    expect(SowingSchema.fromMap({ id: 1 })).toMatchObject({
      cubicMeters: 0,
      hectares: 0,
      phaseType: '',
      tankVolume: null,
    });
    // NULL volumes read as 0 just like missing ones, while phaseType keeps the two apart.
    expect(SowingSchema.fromMap({ id: 1, phaseType: null, cubicMeters: null, tankVolume: 4 })).toMatchObject({
      phaseType: null,
      cubicMeters: 0,
      tankVolume: 4,
    });
  });

  it('makes a row of a back-end sowing: active, updated, id 0, its id as objectId', () => {
    const sowing: SowingSource = {
      id: '64f0a1b2c3d4e5f6a7b8c9d0',
      code: 'AB',
      name: 'North',
      userId: 'u1',
      maturation: null,
      tank: { id: 't1', code: 'T3', name: 'Tank 3', type: 'RACEWAY', volume: 12 },
      module: { id: 'm1', code: 'M2', name: 'Module 2' },
      campus: { id: 'c1', code: 'C1', name: 'Campus 1' },
      naupliusNumber: 100,
      litersNumber: 2000,
      cubicMeters: 1.5,
      hectares: 0,
      startDate: '2021-03-04',
      createdAt: '2021-03-04T05:06:07.089Z',
      fullCode: 'C1-M2-T3-AB',
      phaseType: 'LARVAE',
    };
    // The cast lets in a status that SowingSource does not declare, to show that the row still
    // comes out ACTIVE.
    const row = SowingSchema.fromMapInsert({ ...sowing, status: 'HARVESTED' } as SowingSource);
    expect(row).toMatchObject({
      id: 0,
      objectId: sowing.id,
      status: 'ACTIVE',
      isUpdated: true,
      maturationId: '',
      maturationName: '',
      tankCode: 'T3',
      tankVolume: 12,
      moduleName: 'Module 2',
      campusCode: 'C1',
      analysisCode: 'C1-M2-T3-AB',
      harvestQuantity: null,
      comment: null,
      juvenilesNumber: null,
    });
  });
});

describe('lookup records', () => {
  it('keep every value as given', () => {
    const tank = new TankSchema({
      id: 't',
      name: 'n',
      code: 'c',
      campusId: 'ca',
      moduleId: 'm',
      status: 'SOWN',
      type: 'RACEWAY',
      volume: 3,
    });
    // The round trip can skip the database because a tank has no flags, whose written form is not
    // the one read back.
    expect(TankSchema.fromMap(tank.toMap())).toEqual(tank);
    expect(new MaturationSchema({ id: 'x' }).toMap()).toEqual({ id: 'x', name: null });
  });
});
