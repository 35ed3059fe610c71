/*
 * Holds the sowing record, its readers for back-end JSON and local rows, and the writers of the
 * request bodies. Both readers end in the same mutable `Sowing`, but the JSON one takes the stage
 * as sent, while the row one computes it from the clock, the session and the phase. Larvae and
 * juveniles have separate create and update bodies, and these fail when a needed maturation or
 * tank is absent. The list classes apply the readers to many sowings or hold them in groups.
 */
import type { LanguageView } from '../utils/datetime/datetime';
import { readFlag, readInt, readMap, readReal, readText, type JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import { Campus } from './campus';
import { Maturation } from './maturation';
import { Module } from './module';
import type { SowingRow } from './schema_rows';
import type { PhaseView } from './phase_view';
import { maxStageOf, type SessionView } from './session_view';
import { calculateStage } from './sowing_stage';
import { Tank } from './tank';
import { realOrNull } from './writers';

/** A batch of animals in a tank. A sowing known only on the device has its local row id, all digits, as id. */
export class Sowing {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  userId: string | null = null;
  campus: Campus | null = null;
  tank: Tank | null = null;
  module: Module | null = null;
  maturation: Maturation | null = null;
  /**
   * Larvae bodies send this count and the liters; juvenile bodies send `juvenilesNumber`,
   * `cubicMeters` and `hectares` instead.
   */
  naupliusNumber: number | null = null;
  juvenilesNumber: number | null = null;
  litersNumber: number | null = null;
  cubicMeters: number | null = null;
  hectares: number | null = null;
  stage: number | null = null;
  status: string | null = null;
  startDate: string | null = null;
  startDateJuvenile: string | null = null;
  createdAt: string | null = null;
  /**
   * From JSON it is joined from the codes of the places and the sowing, or left empty; from a
   * local row it is the stored `analysisCode`.
   */
  fullCode: string | null = null;
  shouldFinish: boolean | null = null;
  phaseType: string | null = null;

  /**
   * Runs after the field initialisers, so `init` overrides the nulls. Nested places and the
   * maturation are taken by reference, not copied.
   */
  constructor(init: Partial<Sowing> = {}) {
    Object.assign(this, init);
  }

  /** The places' createdAt become display text in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Sowing {
    // Counts and sizes default to 0 and some texts to empty, while dates, name and status stay
    // null when absent. The sowing's own `createdAt` keeps its raw text, unlike that of its
    // places.
    const s = new Sowing({
      id: readText(m, '_id', null),
      code: readText(m, 'code', ''),
      name: readText(m, 'name', null),
      userId: readText(m, 'userId', ''),
      naupliusNumber: readInt(m, 'naupliusNumber', 0),
      juvenilesNumber: readInt(m, 'juvenilesNumber', 0),
      litersNumber: readInt(m, 'litersNumber', 0),
      cubicMeters: readReal(m, 'cubicMeters', 0),
      hectares: readReal(m, 'hectares', 0),
      stage: readInt(m, 'stage', 0),
      status: readText(m, 'status', null),
      startDate: readText(m, 'startDate', null),
      startDateJuvenile: readText(m, 'startDateJuvenile', null),
      createdAt: readText(m, 'createdAt', null),
      shouldFinish: readFlag(m, 'shouldFinish', null),
      phaseType: readText(m, 'phaseType', null),
      fullCode: '',
    });
    const maturation = readMap(m, 'maturationId', null);
    if (maturation) s.maturation = Maturation.fromJsonMap(maturation);
    // Placeholders are set before the places are looked at, so the early return below still leaves
    // three records whose name can be shown.
    s.campus = new Campus({ name: '-' });
    s.module = new Module({ name: '-' });
    s.tank = new Tank({ name: '-' });
    const campus = readMap(m, 'campusId', null);
    const tank = readMap(m, 'tankId', null);
    const module = readMap(m, 'moduleId', null);
    // The places come as a set: one missing keeps all three placeholders.
    if (!campus || !tank || !module) return s;
    s.campus = Campus.fromJsonMap(campus, language);
    s.tank = Tank.fromJsonMap(tank, language);
    s.module = Module.fromJsonMap(module, language);
    // All three place codes are needed. Campus C1, module M2, tank T3 and code AB give
    // "C1-M2-T3-AB"; the sowing's own code is not checked, so an empty one leaves a trailing "-".
    if (s.campus.code !== null && s.tank.code !== null && s.module.code !== null) {
      s.fullCode = `${s.campus.code}-${s.module.code}-${s.tank.code}-${s.code}`;
    }
    return s;
  }

  /**
   * A local row: its stage is computed on the device (the current phase stands in for a row
   * without its own), and it is due to finish at the maximum stage.
   */
  static fromSchemaMap(row: SowingRow, session: SessionView, phase: PhaseView): Sowing {
    // Computed once and used for both `stage` and `shouldFinish`. An unreadable start date fails
    // here, before a record is made.
    const stage = calculateStage(row, session, phase);
    return new Sowing({
      id: row.objectId != null && row.objectId !== '' ? row.objectId : String(row.id),
      code: row.code ?? null,
      name: row.name ?? null,
      userId: row.userId ?? null,
      campus: Campus.fromSowingSchema(row),
      module: Module.fromSowingSchema(row),
      tank: Tank.fromSowingSchema(row),
      maturation: new Maturation({ id: row.maturationId ?? null, name: row.maturationName ?? null }),
      naupliusNumber: row.naupliusNumber ?? null,
      juvenilesNumber: row.juvenilesNumber ?? null,
      litersNumber: row.litersNumber ?? null,
      cubicMeters: row.cubicMeters ?? null,
      hectares: row.hectares ?? null,
      status: row.status ?? null,
      stage,
      startDate: row.startDate ?? null,
      startDateJuvenile: row.startDateJuvenile ?? null,
      createdAt: row.createdAt ?? null,
      shouldFinish: stage >= maxStageOf(session),
      fullCode: row.analysisCode ?? null,
      phaseType: row.phaseType ?? null,
    });
  }

  /** A blank sowing for the create and edit forms. */
  static fromJsonMapStore(): Sowing {
    // Maturation and tank must be present, if only with empty ids, for the writers to accept the
    // record. The module stays null.
    return new Sowing({
      maturation: new Maturation({ id: '' }),
      tank: new Tank({ id: '' }),
      campus: new Campus({ id: '' }),
    });
  }

  /**
   * Throws only when the whole record is missing; a maturation whose id is null passes, and null
   * is written. `tankId` follows the same rule.
   */
  private maturationId(): string | null {
    if (!this.maturation) throw new TypeError('The sowing has no maturation');
    return this.maturation.id;
  }

  private tankId(): string | null {
    if (!this.tank) throw new TypeError('The sowing has no tank');
    return this.tank.id;
  }

  /**
   * The keys are emitted in the order written here, which the tests compare as text, so reordering
   * them changes the body.
   */
  toMapLarvae(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      startDate: this.startDate,
      maturationId: this.maturationId(),
      tankId: this.tankId(),
      naupliusNumber: this.naupliusNumber,
      litersNumber: this.litersNumber,
    };
  }

  /**
   * The two sizes go through `realOrNull` to keep a decimal: 0 is written as 0.0, whereas the
   * integer count stays 0.
   */
  toMapJuvenile(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      startDate: this.startDate,
      startDateJuvenile: this.startDateJuvenile,
      maturationId: this.maturationId(),
      tankId: this.tankId(),
      juvenilesNumber: this.juvenilesNumber,
      cubicMeters: realOrNull(this.cubicMeters),
      hectares: realOrNull(this.hectares),
    };
  }

  /**
   * Leaves out the code and the tank that the create body sends, and adds `phaseType`. A sowing
   * without a tank can therefore be written here, but one without a maturation cannot.
   */
  toMapUpdateLarvae(): JsonMap {
    return {
      name: this.name,
      naupliusNumber: this.naupliusNumber,
      litersNumber: this.litersNumber,
      startDate: this.startDate,
      phaseType: this.phaseType,
      maturationId: this.maturationId(),
    };
  }

  /**
   * Sends both start dates, as the juvenile create body does.
   */
  toMapUpdateJuvenile(): JsonMap {
    return {
      name: this.name,
      juvenilesNumber: this.juvenilesNumber,
      cubicMeters: realOrNull(this.cubicMeters),
      hectares: realOrNull(this.hectares),
      startDate: this.startDate,
      startDateJuvenile: this.startDateJuvenile,
      phaseType: this.phaseType,
      maturationId: this.maturationId(),
    };
  }

  /** What the drop-downs show and search: the name, as the place records do. */
  toString(): string {
    return String(this.name);
  }

  /**
   * Only ids are compared, so two versions of one sowing with different names are equal. A null id
   * matches a missing `other` as well as one whose id is null.
   */
  isEqual(other?: Sowing | null): boolean {
    return this.id === (other?.id ?? null);
  }
}

export class SowingsList {
  constructor(readonly sowings: Sowing[] = []) {}

  /**
   * An element that is not an object fails the whole list rather than being skipped. The language
   * is passed on for the dates of the places.
   */
  static fromJsonList(list: unknown[], language: LanguageView): SowingsList {
    return new SowingsList(recordList(list, 'sowing', (m) => Sowing.fromJsonMap(m, language)));
  }

  /**
   * The rows share one session and phase, so the same maximum stage and fallback phase apply
   * throughout the list.
   */
  static fromSchema(rows: SowingRow[], session: SessionView, phase: PhaseView): SowingsList {
    return new SowingsList(rows.map((r) => Sowing.fromSchemaMap(r, session, phase)));
  }

  /** The given sowings themselves, not copies. */
  static fromSowing(sowings: Sowing[] = []): SowingsList {
    return new SowingsList(sowings);
  }
}

/** The sowing list as its first tab shows it. */
export class SowingGroup {
  constructor(
    public mySowings: Sowing[] = [],
    public othersSowings: Sowing[] = [],
  ) {}

  /**
   * Worked out at each access, so it follows later changes to either list.
   */
  get isEmpty(): boolean {
    return this.mySowings.length === 0 && this.othersSowings.length === 0;
  }
}
