// One row of the tank table: a back-end tank, its id the back-end's.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { assignGiven, describeRecord, realOf, textOf } from './column_map';

/**
 * Campus and module are kept as ids only; unlike a sowing row, a tank row carries no copy of their
 * names or codes.
 */
export const TANK_COLUMNS = ['id', 'name', 'code', 'campusId', 'moduleId', 'status', 'type', 'volume'] as const;
export type TankColumn = (typeof TANK_COLUMNS)[number];

/** The record's fields: one per column. */
export type TankFields = Pick<TankSchema, TankColumn>;

export class TankSchema {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  campusId: string | null = null;
  moduleId: string | null = null;
  /** "AVAILABLE" or "SOWN" */
  status: string | null = null;
  type: string | null = null;
  /**
   * The one numeric column, hence read with `realOf`. It has no fallback, so an unknown volume
   * stays null and is not confused with 0.
   */
  volume: number | null = null;

  constructor(fields: Partial<TankFields> = {}) {
    assignGiven<TankFields>(this, fields);
  }

  static fromMap(m: SqlRow): TankSchema {
    return new TankSchema({
      id: textOf(m, 'id'),
      name: textOf(m, 'name'),
      code: textOf(m, 'code'),
      campusId: textOf(m, 'campusId'),
      moduleId: textOf(m, 'moduleId'),
      status: textOf(m, 'status'),
      type: textOf(m, 'type'),
      volume: realOf(m, 'volume'),
    });
  }

  /**
   * Values go out under the field names without conversion, so `fromMap` can take the result
   * straight back: a volume of 3 is written as 3 and read as 3.
   */
  toMap(): Record<TankColumn, SqlValue> {
    const { id, name, code, campusId, moduleId, status, type, volume } = this;
    return { id, name, code, campusId, moduleId, status, type, volume };
  }

  toString(): string {
    return describeRecord('TankSchema', this.toMap());
  }
}
