// The shapes of one stored sowing or analysis, tied together: the CREATE text that files
// already stored were made with, and the row views the records read, held to the row classes
// by the type check (a field added to one and not the other fails `npm run typecheck`).
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Sowing } from '../models/sowing';
import type { AnalysisRow, SowingRow } from '../models/schema_rows';
import type { AnalysisFields } from './analysis_schema';
import type { SowingFields, SowingSource } from './sowing_schema';
import { CREATE_TABLE } from './tables';

// Columns the records never read: the queue and the list read them off the row classes.
type SowingColumnsNotInRecords = 'harvestQuantity' | 'comment' | 'isUpdated';
type AnalysisColumnsNotInRecords =
  | 'id'
  | 'latitude'
  | 'longitude'
  | 'datetime'
  | 'image'
  | 'hasError'
  | 'isNewImage'
  | 'isNewInputData'
  | 'appId'
  | 'isOnline'
  | 'analysisType'
  | 'campusInactive';
// Members of the back-end's sowing that a new local row does not copy.
type SowingMembersNotStored = 'stage' | 'status' | 'shouldFinish';

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

describe('the stored tables', () => {
  it('are created with the statements of the files already stored, column order and types included', () => {
    expect(CREATE_TABLE.sowing).toBe(
      'CREATE TABLE sowing (id INTEGER PRIMARY KEY, objectId TEXT, code TEXT, name TEXT, maturationId TEXT, maturationName TEXT, naupliusNumber INTEGER, juvenilesNumber INTEGER, litersNumber INTEGER, cubicMeters REAL, hectares REAL, harvestQuantity INTEGER, status TEXT, comment TEXT, startDate TEXT, startDateJuvenile TEXT, createdAt TEXT, tankId TEXT, tankName TEXT, tankCode TEXT, tankType TEXT, moduleId TEXT, moduleName TEXT, moduleCode TEXT, campusId TEXT, campusName TEXT, campusCode TEXT, userId TEXT, analysisCode TEXT, isUpdated INTEGER, phaseType TEXT, tankVolume REAL)',
    );
    expect(CREATE_TABLE.analysis).toBe(
      'CREATE TABLE analysis (id INTEGER PRIMARY KEY, objectId TEXT, sowingId TEXT, code TEXT, sampleWeight REAL, stage INTEGER, maturationId TEXT, maturationName TEXT, latitude REAL, longitude REAL, datetime TEXT, image TEXT, hasError INTEGER, isNewImage INTEGER, isNewInputData INTEGER, appId TEXT, isOnline INTEGER, hasManualStage INTEGER, analysisType TEXT, horizontalPhoto INTEGER, campusInactive INTEGER)',
    );
  });

  it('have row views that are the row classes less the listed columns, field for field', () => {
    expectTypeOf<SowingRow>().toEqualTypeOf<Partial<Omit<SowingFields, SowingColumnsNotInRecords>>>();
    expectTypeOf<AnalysisRow>().toEqualTypeOf<Partial<Omit<AnalysisFields, AnalysisColumnsNotInRecords>>>();
  });

  it('read the back-end sowing through a view that the record fills, member for member', () => {
    expectTypeOf<Sowing>().toExtend<SowingSource>();
    expectTypeOf<Exclude<keyof SowingSource, DataKeys<Sowing>>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<DataKeys<Sowing>, keyof SowingSource>>().toEqualTypeOf<SowingMembersNotStored>();
  });
});
