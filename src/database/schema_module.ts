// One row of the module table: a back-end module, its id the back-end's.
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { assignGiven, describeRecord, textOf } from './column_map';

/**
 * A name added here needs a field in the class, or the Pick in ModuleFields fails to compile, and
 * an entry in `toMap` as well.
 */
export const MODULE_COLUMNS = ['id', 'name', 'code', 'campusId'] as const;
export type ModuleColumn = (typeof MODULE_COLUMNS)[number];

/** The record's fields: one per column. */
export type ModuleFields = Pick<ModuleSchema, ModuleColumn>;

export class ModuleSchema {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  campusId: string | null = null;

  /**
   * Field initializers run before this body, so a field the caller leaves out, as in `new
   * ModuleSchema({ id: 'x' })`, is already null.
   */
  constructor(fields: Partial<ModuleFields> = {}) {
    assignGiven<ModuleFields>(this, fields);
  }

  static fromMap(m: SqlRow): ModuleSchema {
    return new ModuleSchema({
      id: textOf(m, 'id'),
      name: textOf(m, 'name'),
      code: textOf(m, 'code'),
      campusId: textOf(m, 'campusId'),
    });
  }

  toMap(): Record<ModuleColumn, SqlValue> {
    const { id, name, code, campusId } = this;
    return { id, name, code, campusId };
  }

  toString(): string {
    return describeRecord('ModuleSchema', this.toMap());
  }
}
