/*
 * Holds a group of tanks in the same way whether it comes from JSON, a sowing row or a local
 * module row. Each factory fills part of the fields through the constructor and the rest stay
 * null. ModulesList converts whole lists and keeps their order.
 */
import type { LanguageView } from '../utils/datetime/datetime';
import type { JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import { displayDateOr, flagOr, textOr } from './readers';
import { placeText, type ModuleRow, type SowingRow } from './schema_rows';

/** A group of tanks of a campus. */
export class Module {
  id: string | null = null;
  campusId: string | null = null;
  code: string | null = null;
  name: string | null = null;
  active: boolean | null = null;
  createdAt: string | null = null;

  /**
   * The field initialisers run before this body, so the nulls are already there when Object.assign
   * overwrites the given ones.
   */
  constructor(init: Partial<Module> = {}) {
    Object.assign(this, init);
  }

  /** createdAt becomes display text in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Module {
    return new Module({
      id: textOr(m, '_id', ''),
      campusId: textOr(m, 'campusId', ''),
      code: textOr(m, 'code', ''),
      name: textOr(m, 'name', ''),
      active: flagOr(m, 'active', true),
      createdAt: displayDateOr(m, 'createdAt', '', language),
    });
  }

  /**
   * campusId stays null here; the row's campus columns are read by Campus.fromSowingSchema.
   */
  static fromSowingSchema(row: SowingRow): Module {
    return new Module({
      id: placeText(row.moduleId),
      name: placeText(row.moduleName),
      code: placeText(row.moduleCode),
    });
  }

  static fromModuleSchema(row: ModuleRow): Module {
    return new Module({
      id: row.id ?? null,
      name: row.name ?? null,
      code: row.code ?? null,
      campusId: row.campusId ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      code: this.code,
      name: this.name,
      active: this.active,
      createdAt: this.createdAt,
      campusId: this.campusId,
    };
  }

  toString(): string {
    return String(this.name);
  }

  /**
   * The campus is not compared: two modules with the same id are equal even if their campusId
   * differs.
   */
  isEqual(other?: Module | null): boolean {
    return this.id === (other?.id ?? null);
  }
}

export class ModulesList {
  constructor(readonly modules: Module[] = []) {}

  /**
   * recordList passes its reader only the map, so the arrow function adds the language. One
   * element that fails to read fails the whole list.
   */
  static fromJsonList(list: unknown[], language: LanguageView): ModulesList {
    return new ModulesList(recordList(list, 'module', (m) => Module.fromJsonMap(m, language)));
  }

  /**
   * The factory can be passed without its class because it refers to Module by name and not
   * through `this`.
   */
  static fromSchema(rows: ModuleRow[] = []): ModulesList {
    return new ModulesList(rows.map(Module.fromModuleSchema));
  }
}
