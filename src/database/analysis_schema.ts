// One row of the analysis table: a sample picture waiting to be sent, being sent or corrected.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { columnsOf, type ColumnKinds } from './column_table';
import { assignGiven, describeRecord, flagOf, flagText, intOf, realOf, textOf } from './column_map';

/** The table's columns, in the stored order, with the kind of field each one fills. */
export const ANALYSIS_KINDS = {
  id: 'id',
  objectId: 'text',
  sowingId: 'text',
  code: 'text',
  sampleWeight: 'real',
  stage: 'integer',
  maturationId: 'text',
  maturationName: 'text',
  latitude: 'real',
  longitude: 'real',
  datetime: 'text',
  image: 'text',
  hasError: 'flag',
  isNewImage: 'flag',
  isNewInputData: 'flag',
  appId: 'text',
  isOnline: 'flag',
  hasManualStage: 'flag',
  analysisType: 'text',
  horizontalPhoto: 'flag',
  campusInactive: 'flag',
} as const satisfies ColumnKinds;

export const ANALYSIS_COLUMNS = columnsOf(ANALYSIS_KINDS);

/**
 * Ties the types to ANALYSIS_KINDS: a column added there stops the code from compiling until the
 * class has a field of that name and toMap returns it. fromMap gets no such help, because the
 * constructor takes a partial record; a column forgotten there compiles and is not read.
 */
export type AnalysisColumn = keyof typeof ANALYSIS_KINDS;

/** The record's fields: one per column. */
export type AnalysisFields = Pick<AnalysisSchema, AnalysisColumn>;

/**
 * Keeps flags as booleans in memory, while toMap turns them into their stored text. Null means a
 * field was not set, which stays distinct from false, 0 or an empty text.
 */
export class AnalysisSchema {
  id: number | null = null;
  objectId: string | null = null;
  sowingId: string | null = null;
  code: string | null = null;
  sampleWeight: number | null = null;
  stage: number | null = null;
  maturationId: string | null = null;
  maturationName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  datetime: string | null = null;
  image: string | null = null;
  hasError: boolean | null = null;
  isNewImage: boolean | null = null;
  isNewInputData: boolean | null = null;
  appId: string | null = null;
  isOnline: boolean | null = null;
  hasManualStage: boolean | null = null;
  analysisType: string | null = null;
  /**
   * Null and true are both written as "1"; only an explicit false gives "0". The difference
   * between unset and true is therefore lost once the record is stored.
   */
  horizontalPhoto: boolean | null = null;
  campusInactive: boolean | null = null;

  constructor(fields: Partial<AnalysisFields> = {}) {
    // The field initialisers have already run at this point, so the given values are written over
    // the nulls. Assigning before them would be undone.
    assignGiven<AnalysisFields>(this, fields);
  }

  /**
   * The reader used for a column has to agree with its kind in ANALYSIS_KINDS: intOf for id and
   * stage, realOf for the weight and the coordinates, flagOf for flags, textOf for the rest. The
   * compiler does not compare the two lists.
   */
  static fromMap(m: SqlRow): AnalysisSchema {
    return new AnalysisSchema({
      id: intOf(m, 'id'),
      objectId: textOf(m, 'objectId'),
      sowingId: textOf(m, 'sowingId'),
      code: textOf(m, 'code'),
      sampleWeight: realOf(m, 'sampleWeight'),
      stage: intOf(m, 'stage'),
      maturationId: textOf(m, 'maturationId'),
      maturationName: textOf(m, 'maturationName'),
      latitude: realOf(m, 'latitude'),
      longitude: realOf(m, 'longitude'),
      datetime: textOf(m, 'datetime'),
      image: textOf(m, 'image'),
      hasError: flagOf(m, 'hasError'),
      isNewImage: flagOf(m, 'isNewImage'),
      isNewInputData: flagOf(m, 'isNewInputData'),
      appId: textOf(m, 'appId'),
      isOnline: flagOf(m, 'isOnline'),
      hasManualStage: flagOf(m, 'hasManualStage'),
      analysisType: textOf(m, 'analysisType'),
      horizontalPhoto: flagOf(m, 'horizontalPhoto'),
      campusInactive: flagOf(m, 'campusInactive'),
    });
  }

  /**
   * Returns the full set of columns, with null for unset plain fields, so writing this map over an
   * existing row would also clear the columns the record does not hold.
   */
  toMap(): Record<AnalysisColumn, SqlValue> {
    return {
      id: this.id,
      objectId: this.objectId,
      sowingId: this.sowingId,
      code: this.code,
      sampleWeight: this.sampleWeight,
      stage: this.stage,
      maturationId: this.maturationId,
      maturationName: this.maturationName,
      latitude: this.latitude,
      longitude: this.longitude,
      datetime: this.datetime,
      image: this.image,
      hasError: flagText(this.hasError),
      isNewImage: flagText(this.isNewImage),
      isNewInputData: flagText(this.isNewInputData),
      appId: this.appId,
      isOnline: flagText(this.isOnline),
      hasManualStage: flagText(this.hasManualStage),
      analysisType: this.analysisType,
      // Unset means the phone's position was not measured: counted as lying flat.
      horizontalPhoto: this.horizontalPhoto === false ? '0' : '1',
      campusInactive: flagText(this.campusInactive),
    };
  }

  /**
   * Describes the stored form rather than the fields, so an unset horizontalPhoto is passed on as
   * "1".
   */
  toString(): string {
    return describeRecord('AnalysisSchema', this.toMap());
  }
}
