// One row of the maturation table: a back-end maturation, its id the back-end's.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { assignGiven, describeRecord, textOf } from './column_map';

export const MATURATION_COLUMNS = ['id', 'name'] as const;
export type MaturationColumn = (typeof MATURATION_COLUMNS)[number];

/** The record's fields: one per column. */
export type MaturationFields = Pick<MaturationSchema, MaturationColumn>;

export class MaturationSchema {
  id: string | null = null;
  name: string | null = null;

  constructor(fields: Partial<MaturationFields> = {}) {
    assignGiven<MaturationFields>(this, fields);
  }

  static fromMap(m: SqlRow): MaturationSchema {
    return new MaturationSchema({ id: textOf(m, 'id'), name: textOf(m, 'name') });
  }

  toMap(): Record<MaturationColumn, SqlValue> {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return describeRecord('MaturationSchema', this.toMap());
  }
}
