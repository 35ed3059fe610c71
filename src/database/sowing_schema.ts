// One row of the sowing table: a sowing fetched from the back-end or made on the device, with
// the names and codes of its place and maturation copied in.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { columnsOf, type ColumnKinds } from './column_table';
import { assignGiven, describeRecord, flagOf, flagText, intOf, realOf, textOf } from './column_map';

/** The table's columns, in the stored order, with the kind of field each one fills. */
export const SOWING_KINDS = {
  id: 'id',
  objectId: 'text',
  code: 'text',
  name: 'text',
  maturationId: 'text',
  maturationName: 'text',
  naupliusNumber: 'integer',
  juvenilesNumber: 'integer',
  litersNumber: 'integer',
  cubicMeters: 'real',
  hectares: 'real',
  harvestQuantity: 'integer',
  status: 'text',
  comment: 'text',
  startDate: 'text',
  startDateJuvenile: 'text',
  createdAt: 'text',
  tankId: 'text',
  tankName: 'text',
  tankCode: 'text',
  tankType: 'text',
  moduleId: 'text',
  moduleName: 'text',
  moduleCode: 'text',
  campusId: 'text',
  campusName: 'text',
  campusCode: 'text',
  userId: 'text',
  analysisCode: 'text',
  isUpdated: 'flag',
  phaseType: 'text',
  tankVolume: 'real',
} as const satisfies ColumnKinds;

/**
 * Derived from the kinds, so the column list is not kept twice. A new key in SOWING_KINDS also
 * needs a field in the class and an entry in `toMap`, both held by the type check, and a line in
 * `fromMap`, which is not.
 */
export const SOWING_COLUMNS = columnsOf(SOWING_KINDS);

export type SowingColumn = keyof typeof SOWING_KINDS;

/** The record's fields: one per column. */
export type SowingFields = Pick<SowingSchema, SowingColumn>;

/**
 * Undefined stands for a member the back-end sowing lacks, null for one that is there without a
 * value. `fromMapInsert` folds both into null.
 */
type Text = string | null | undefined;
type Num = number | null | undefined;

/**
 * The members of a back-end sowing that `fromMapInsert` reads. The domain record fits it
 * structurally, so the database layer need not import the records.
 */
export interface SowingSource {
  /**
   * The back-end's id, a text. It ends up in `objectId`, not in the row's own numeric `id`.
   */
  id?: Text;
  code?: Text;
  name?: Text;
  userId?: Text;
  /**
   * The one nested record whose absence is stored as empty text: with a null maturation,
   * maturationId and maturationName both become ''.
   */
  maturation?: { id?: Text; name?: Text } | null;
  /**
   * Flattened into the tank columns: `{ code: 'T3', volume: 12 }` gives tankCode 'T3' and
   * tankVolume 12. Without a tank, all five are null. Module and campus are treated the same way.
   */
  tank?: { id?: Text; code?: Text; name?: Text; type?: Text; volume?: Num } | null;
  module?: { id?: Text; code?: Text; name?: Text } | null;
  campus?: { id?: Text; code?: Text; name?: Text } | null;
  naupliusNumber?: Num;
  juvenilesNumber?: Num;
  litersNumber?: Num;
  cubicMeters?: Num;
  hectares?: Num;
  startDate?: Text;
  startDateJuvenile?: Text;
  createdAt?: Text;
  /**
   * Stored under another name, as `analysisCode`, for example 'C1-M2-T3-AB'.
   */
  fullCode?: Text;
  phaseType?: Text;
}

export class SowingSchema {
  /**
   * Local row id, the table's INTEGER PRIMARY KEY. It is 0 in a record from `fromMapInsert` until
   * the insert assigns the real one.
   */
  id: number | null = null;
  /**
   * Null or empty marks a sowing made on the device. The owner table relies on this: only such
   * sowings are given an owner, so filling it in changes how the row is treated there.
   */
  objectId: string | null = null;
  code: string | null = null;
  name: string | null = null;
  maturationId: string | null = null;
  maturationName: string | null = null;
  naupliusNumber: number | null = null;
  juvenilesNumber: number | null = null;
  litersNumber: number | null = null;
  /**
   * Can be null in a record built by the constructor or `fromMapInsert`, but not in one from
   * `fromMap`, which puts 0 in its place. The same goes for `hectares`.
   */
  cubicMeters: number | null = null;
  hectares: number | null = null;
  harvestQuantity: number | null = null;
  status: string | null = null;
  comment: string | null = null;
  startDate: string | null = null;
  startDateJuvenile: string | null = null;
  createdAt: string | null = null;
  tankId: string | null = null;
  tankCode: string | null = null;
  tankName: string | null = null;
  tankType: string | null = null;
  tankVolume: number | null = null;
  moduleId: string | null = null;
  moduleCode: string | null = null;
  moduleName: string | null = null;
  campusId: string | null = null;
  campusCode: string | null = null;
  campusName: string | null = null;
  userId: string | null = null;
  analysisCode: string | null = null;
  /**
   * A boolean in memory only: `toMap` converts it with `flagText` and `fromMap` reads it with
   * `flagOf`.
   */
  isUpdated: boolean | null = null;
  /**
   * Three cases are kept apart after a read: a text as stored, null for a NULL column, and '' for
   * a row without the column.
   */
  phaseType: string | null = null;

  constructor(fields: Partial<SowingFields> = {}) {
    assignGiven<SowingFields>(this, fields);
  }

  /**
   * `??` replaces only a null volume, so a stored 0 and a NULL both come out as 0, and writing the
   * record back turns that NULL into 0. `tankVolume` has no such fallback and stays null when
   * unknown. A value of the wrong type is not replaced by a default.
   */
  static fromMap(m: SqlRow): SowingSchema {
    return new SowingSchema({
      id: intOf(m, 'id'),
      objectId: textOf(m, 'objectId'),
      code: textOf(m, 'code'),
      name: textOf(m, 'name'),
      maturationId: textOf(m, 'maturationId'),
      maturationName: textOf(m, 'maturationName'),
      naupliusNumber: intOf(m, 'naupliusNumber'),
      juvenilesNumber: intOf(m, 'juvenilesNumber'),
      litersNumber: intOf(m, 'litersNumber'),
      cubicMeters: realOf(m, 'cubicMeters') ?? 0.0,
      hectares: realOf(m, 'hectares') ?? 0.0,
      harvestQuantity: intOf(m, 'harvestQuantity'),
      status: textOf(m, 'status'),
      comment: textOf(m, 'comment'),
      startDate: textOf(m, 'startDate'),
      startDateJuvenile: textOf(m, 'startDateJuvenile'),
      createdAt: textOf(m, 'createdAt'),
      tankId: textOf(m, 'tankId'),
      tankCode: textOf(m, 'tankCode'),
      tankName: textOf(m, 'tankName'),
      tankType: textOf(m, 'tankType'),
      tankVolume: realOf(m, 'tankVolume'),
      moduleId: textOf(m, 'moduleId'),
      moduleCode: textOf(m, 'moduleCode'),
      moduleName: textOf(m, 'moduleName'),
      campusId: textOf(m, 'campusId'),
      campusCode: textOf(m, 'campusCode'),
      campusName: textOf(m, 'campusName'),
      userId: textOf(m, 'userId'),
      analysisCode: textOf(m, 'analysisCode'),
      isUpdated: flagOf(m, 'isUpdated'),
      // A table written before the column existed has no entry at all: that reads as empty.
      phaseType: 'phaseType' in m ? textOf(m, 'phaseType') : '',
    });
  }

  /** A row for a sowing fetched from the back-end; the insert gives it its local id. */
  static fromMapInsert(sowing: SowingSource): SowingSchema {
    // Tests for undefined rather than falsiness, so 0 and '' survive: hectares 0 is stored as 0,
    // while a missing juvenilesNumber becomes null.
    const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);
    // Not everything comes from the source: `status` is 'ACTIVE' and `isUpdated` true whatever the
    // sowing says, and `harvestQuantity` and `comment` are left out, so they keep their initial
    // null. Null volumes are passed on as null here, without the 0 that `fromMap` supplies.
    return new SowingSchema({
      id: 0,
      objectId: v(sowing.id),
      code: v(sowing.code),
      name: v(sowing.name),
      userId: v(sowing.userId),
      maturationId: v(sowing.maturation?.id) ?? '',
      maturationName: v(sowing.maturation?.name) ?? '',
      naupliusNumber: v(sowing.naupliusNumber),
      juvenilesNumber: v(sowing.juvenilesNumber),
      litersNumber: v(sowing.litersNumber),
      cubicMeters: v(sowing.cubicMeters),
      hectares: v(sowing.hectares),
      startDate: v(sowing.startDate),
      startDateJuvenile: v(sowing.startDateJuvenile),
      createdAt: v(sowing.createdAt),
      tankId: v(sowing.tank?.id),
      tankCode: v(sowing.tank?.code),
      tankName: v(sowing.tank?.name),
      tankType: v(sowing.tank?.type),
      tankVolume: v(sowing.tank?.volume),
      moduleId: v(sowing.module?.id),
      moduleCode: v(sowing.module?.code),
      moduleName: v(sowing.module?.name),
      campusId: v(sowing.campus?.id),
      campusCode: v(sowing.campus?.code),
      campusName: v(sowing.campus?.name),
      analysisCode: v(sowing.fullCode),
      isUpdated: true,
      phaseType: v(sowing.phaseType),
      status: 'ACTIVE',
    });
  }

  /**
   * The Record type demands one entry per column, so a column added to SOWING_KINDS cannot be
   * forgotten here. The entries follow the stored order, which is why `tankVolume` comes last and
   * not beside the other tank columns as in the class.
   */
  toMap(): Record<SowingColumn, SqlValue> {
    return {
      id: this.id,
      objectId: this.objectId,
      code: this.code,
      name: this.name,
      maturationId: this.maturationId,
      maturationName: this.maturationName,
      naupliusNumber: this.naupliusNumber,
      juvenilesNumber: this.juvenilesNumber,
      litersNumber: this.litersNumber,
      cubicMeters: this.cubicMeters,
      hectares: this.hectares,
      harvestQuantity: this.harvestQuantity,
      status: this.status,
      comment: this.comment,
      startDate: this.startDate,
      startDateJuvenile: this.startDateJuvenile,
      createdAt: this.createdAt,
      tankId: this.tankId,
      tankName: this.tankName,
      tankCode: this.tankCode,
      tankType: this.tankType,
      moduleId: this.moduleId,
      moduleName: this.moduleName,
      moduleCode: this.moduleCode,
      campusId: this.campusId,
      campusName: this.campusName,
      campusCode: this.campusCode,
      userId: this.userId,
      analysisCode: this.analysisCode,
      isUpdated: flagText(this.isUpdated),
      phaseType: this.phaseType,
      tankVolume: this.tankVolume,
    };
  }

  /**
   * Built from `toMap`, so `isUpdated` appears in its stored form and not as a boolean.
   */
  toString(): string {
    return describeRecord('SowingSchema', this.toMap());
  }
}
