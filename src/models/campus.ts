/*
 * Holds a site in one nullable shape that three sources can fill: a JSON record, a local sowing
 * row and a local campus row. Each factory hands a partial object to the constructor, and fields
 * it leaves out keep their null. The sources mark a missing text differently: '' from JSON, "-"
 * from a sowing row, null from a campus row. CampusList applies the matching factory to a whole
 * list, in the order given.
 */
import type { LanguageView } from '../utils/datetime/datetime';
import type { JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import { displayDateOr, flagOr, textOr } from './readers';
import { placeText, type CampusRow, type SowingRow } from './schema_rows';

/** A site of the company. */
export class Campus {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  /**
   * Has three states: JSON without the key gives true, an explicit null stays null, and the row
   * factories leave it null.
   */
  active: boolean | null = null;
  createdAt: string | null = null;
  phaseType: string | null = null;

  constructor(init: Partial<Campus> = {}) {
    Object.assign(this, init);
  }

  /** createdAt becomes display text in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Campus {
    return new Campus({
      id: textOr(m, '_id', ''),
      code: textOr(m, 'code', ''),
      name: textOr(m, 'name', ''),
      active: flagOr(m, 'active', true),
      createdAt: displayDateOr(m, 'createdAt', '', language),
      phaseType: textOr(m, 'phaseType', ''),
    });
  }

  static fromSowingSchema(row: SowingRow): Campus {
    return new Campus({
      id: placeText(row.campusId),
      name: placeText(row.campusName),
      code: placeText(row.campusCode),
    });
  }

  /**
   * Object.assign also copies undefined, so without `?? null` an unset column would replace the
   * null default with undefined.
   */
  static fromCampusSchema(row: CampusRow): Campus {
    return new Campus({
      id: row.id ?? null,
      name: row.name ?? null,
      code: row.code ?? null,
      phaseType: row.phaseType ?? null,
    });
  }

  /**
   * createdAt goes out as held: after fromJsonMap that is display text such as "March 5, 2021",
   * not the timestamp received.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      code: this.code,
      name: this.name,
      active: this.active,
      createdAt: this.createdAt,
      phaseType: this.phaseType,
    };
  }

  toString(): string {
    return String(this.name);
  }

  /**
   * Compares ids only. A missing other counts as id null, so a campus without an id equals null
   * and undefined.
   */
  isEqual(other?: Campus | null): boolean {
    return this.id === (other?.id ?? null);
  }
}

export class CampusList {
  constructor(readonly campuses: Campus[] = []) {}

  static fromJsonList(list: unknown[], language: LanguageView): CampusList {
    return new CampusList(recordList(list, 'campus', (m) => Campus.fromJsonMap(m, language)));
  }

  static fromSchema(rows: CampusRow[] = []): CampusList {
    return new CampusList(rows.map(Campus.fromCampusSchema));
  }
}
