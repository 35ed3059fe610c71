/*
 * Models a tank record and a list of such records. A Tank comes from a JSON map, a sowing row or a
 * tank row, and each source fills a different set of fields; whatever it leaves out stays null.
 * The list class applies the matching Tank factory to each record, and toJson writes the fields
 * back under the map's keys.
 */
import type { LanguageView } from '../utils/datetime/datetime';
import { readReal, type JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import { displayDateOr, textOr } from './readers';
import { placeText, type SowingRow, type TankRow } from './schema_rows';
import { realOrNull } from './writers';

/** A tank of a module; status "AVAILABLE" or "SOWN", type "RACEWAY" or "PRE_HATCHERY". */
export class Tank {
  id: string | null = null;
  campusId: string | null = null;
  moduleId: string | null = null;
  code: string | null = null;
  name: string | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  type: string | null = null;
  volume: number | null = null;

  /**
   * The field initialisers run first and set null, then the keys present in init overwrite them,
   * so a factory only names the fields its source has.
   */
  constructor(init: Partial<Tank> = {}) {
    Object.assign(this, init);
  }

  /** createdAt becomes display text in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Tank {
    return new Tank({
      id: textOr(m, '_id', ''),
      campusId: textOr(m, 'campusId', ''),
      moduleId: textOr(m, 'moduleId', ''),
      code: textOr(m, 'code', ''),
      name: textOr(m, 'name', ''),
      status: textOr(m, 'status', ''),
      createdAt: displayDateOr(m, 'createdAt', '', language),
      type: textOr(m, 'type', ''),
      volume: readReal(m, 'volume', 0),
    });
  }

  /**
   * A sowing row fills only id, name, code, type and volume. Here a missing volume becomes 0,
   * while fromTankSchema keeps it null.
   */
  static fromSowingSchema(row: SowingRow): Tank {
    return new Tank({
      id: placeText(row.tankId),
      name: placeText(row.tankName),
      code: placeText(row.tankCode),
      type: placeText(row.tankType),
      volume: row.tankVolume ?? 0,
    });
  }

  static fromTankSchema(row: TankRow): Tank {
    return new Tank({
      id: row.id ?? null,
      name: row.name ?? null,
      code: row.code ?? null,
      campusId: row.campusId ?? null,
      moduleId: row.moduleId ?? null,
      status: row.status ?? null,
      type: row.type ?? null,
      volume: row.volume ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      campusId: this.campusId,
      moduleId: this.moduleId,
      code: this.code,
      name: this.name,
      status: this.status,
      createdAt: this.createdAt,
      type: this.type,
      volume: realOrNull(this.volume),
    };
  }

  toString(): string {
    return String(this.name);
  }

  /**
   * Compares ids alone. A missing other counts as a null id, so a tank without an id equals null,
   * undefined and any other tank whose id is null.
   */
  isEqual(other?: Tank | null): boolean {
    return this.id === (other?.id ?? null);
  }
}

export class TanksList {
  constructor(readonly tanks: Tank[] = []) {}

  static fromJsonList(list: unknown[], language: LanguageView): TanksList {
    return new TanksList(recordList(list, 'tank', (m) => Tank.fromJsonMap(m, language)));
  }

  /**
   * Tank.fromTankSchema is passed unbound and map also gives it an index, so it must not use this
   * or gain a second parameter.
   */
  static fromSchema(rows: TankRow[] = []): TanksList {
    return new TanksList(rows.map(Tank.fromTankSchema));
  }
}
