// One row of the campus table: a back-end campus, its id the back-end's.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { assignGiven, describeRecord, textOf } from './column_map';

/**
 * `as const` keeps the four names as literals, so CampusColumn is their union and `toMap` fails to
 * compile if it leaves one out.
 */
export const CAMPUS_COLUMNS = ['id', 'name', 'code', 'phaseType'] as const;
export type CampusColumn = (typeof CAMPUS_COLUMNS)[number];

/** The record's fields: one per column. */
export type CampusFields = Pick<CampusSchema, CampusColumn>;

export class CampusSchema {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  phaseType: string | null = null;

  constructor(fields: Partial<CampusFields> = {}) {
    assignGiven<CampusFields>(this, fields);
  }

  /**
   * The type check does not guard this list: the constructor takes partial fields, so a column
   * forgotten here would compile and stay null.
   */
  static fromMap(m: SqlRow): CampusSchema {
    return new CampusSchema({
      id: textOf(m, 'id'),
      name: textOf(m, 'name'),
      code: textOf(m, 'code'),
      phaseType: textOf(m, 'phaseType'),
    });
  }

  toMap(): Record<CampusColumn, SqlValue> {
    const { id, name, code, phaseType } = this;
    return { id, name, code, phaseType };
  }

  /**
   * Goes through `toMap`, so the text shows the columns and nothing else the class may gain.
   */
  toString(): string {
    return describeRecord('CampusSchema', this.toMap());
  }
}
