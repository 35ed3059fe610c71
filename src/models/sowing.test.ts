/*
 * Pins down how sowings are read from back-end JSON and from local rows, and what the request
 * bodies look like. The JSON tests cover defaults, place placeholders and rejected values; the row
 * tests cover id choice, empty names and the finishing rule under a fixed clock. The writer tests
 * compare encoded text, so key order and number form count too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageView } from '../utils/datetime/datetime';
import { jsonEncode } from '../utils/json';
import type { PhaseView } from './phase_view';
import { Sowing, SowingGroup, SowingsList } from './sowing';

const language: LanguageView = { languageCode: null };
/**
 * With no stored phase, `currentPhase` falls back to "LARVAE".
 */
const phase: PhaseView = { phase: null };

/**
 * Places in populated form, as objects under the id keys; spread into a sample, they give the code
 * prefix C1-M2-T3.
 */
const places = {
  campusId: { _id: 'c', code: 'C1', name: 'North' },
  moduleId: { _id: 'm', code: 'M2', name: 'Mod' },
  tankId: { _id: 't', code: 'T3', name: 'Tank', type: 'RACEWAY', volume: 50 },
};

describe('Sowing.fromJsonMap', () => {
  it('reads the populated places into the full code', () => {
    const s = Sowing.fromJsonMap(
      { _id: 's', code: 'AB', ...places, maturationId: { _id: 'x', name: 'Wild' } },
      language,
    );
    expect(s.fullCode).toBe('C1-M2-T3-AB');
    expect(s.tank?.volume).toBe(50);
    expect(s.maturation?.name).toBe('Wild');
  });

  it('keeps three placeholders when one place is missing', () => {
    // Only the module is missing here, yet campus and tank also stay placeholders and no full code
    // is built.
    const s = Sowing.fromJsonMap({ code: 'AB', campusId: places.campusId, tankId: places.tankId }, language);
    expect([s.campus?.name, s.module?.name, s.tank?.name]).toEqual(['-', '-', '-']);
    expect(s.campus?.id).toBeNull();
    expect(s.fullCode).toBe('');
    expect(s.maturation).toBeNull();
  });

  // The absent code reads as an empty text, and the separator before it is still written.
  it('leaves a trailing "-" for a sowing without code', () => {
    expect(Sowing.fromJsonMap({ ...places }, language).fullCode).toBe('C1-M2-T3-');
  });

  it.each([
    [{ cubicMeters: 12 }, 12],
    [{ cubicMeters: null }, 0],
    [{}, 0],
  ])('reads cubic meters of %j as %d', (json, v) => {
    expect(Sowing.fromJsonMap(json, language).cubicMeters).toBe(v);
  });

  // Absent texts do not share one default: `code` and `userId` become empty, `name` stays null.
  it('reads a null stage as 0 and leaves an absent shouldFinish unset', () => {
    const s = Sowing.fromJsonMap({ stage: null }, language);
    expect(s.stage).toBe(0);
    expect(s.shouldFinish).toBeNull();
    expect(s).toMatchObject({ code: '', userId: '', naupliusNumber: 0, name: null });
  });

  // The samples are a number given as text, a fraction where an integer is due, and places given
  // as bare ids instead of objects.
  it.each([{ naupliusNumber: '5' }, { naupliusNumber: 1.5 }, { campusId: 'c', tankId: 't', moduleId: 'm' }])(
    'fails on a value of the wrong kind: %j',
    (json) => {
      expect(() => Sowing.fromJsonMap(json, language)).toThrow();
    },
  );

  it('fails the whole list on an element that is not an object', () => {
    expect(() => SowingsList.fromJsonList([{}, 'x'], language)).toThrow();
  });
});

describe('Sowing.fromSchemaMap', () => {
  // Puts the real clock back after each test, so the frozen time cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  // An empty `objectId` counts as none, just like null, and the numeric row id is then used as
  // text.
  it.each([
    [{ id: 7, objectId: '' }, '7'],
    [{ id: 7, objectId: null }, '7'],
    [{ id: 7, objectId: 'abc' }, 'abc'],
  ])('takes the id of %j', (ids, id) => {
    expect(Sowing.fromSchemaMap({ phaseType: 'LARVAE', ...ids }, {}, phase).id).toBe(id);
  });

  // The maturation name is replaced only when null or undefined, so an empty text survives.
  it('names empty places "-" but keeps an empty maturation name', () => {
    const s = Sowing.fromSchemaMap({ id: 1, phaseType: 'LARVAE', campusName: '', maturationName: '' }, {}, phase);
    expect(s.campus?.name).toBe('-');
    expect(s.maturation?.name).toBe('');
  });

  // Larvae subtract 6 days: 27 days give stage 21, below the default maximum of 22, and 28 days
  // give 22, which reaches it. With a maximum of 30 the same 28 days are not enough.
  it.each([
    [27, {}, false],
    [28, {}, true],
    [28, { maxStage: 30 }, false],
  ])('marks a larvae row started %d days ago as due to finish: %s', (days, session, due) => {
    // Months count from 0 in `Date.UTC`, so this is 15 June. Freezing the clock keeps the distance
    // to `startDate` an exact number of days.
    const now = Date.UTC(2024, 5, 15);
    vi.useFakeTimers({ now });
    const startDate = new Date(now - days * 86_400_000).toISOString();
    expect(Sowing.fromSchemaMap({ id: 1, phaseType: 'LARVAE', startDate }, session, phase).shouldFinish).toBe(due);
  });
});

describe('writers', () => {
  // A function rather than a constant, so each expectation gets its own mutable record.
  const sowing = () =>
    Object.assign(
      Sowing.fromJsonMap({ code: 'AB', name: 'N', ...places, maturationId: { _id: 'x', name: 'W' } }, language),
      {
        startDate: '2024-01-01',
        naupliusNumber: 100,
        litersNumber: 2000,
      },
    );

  it('writes the bodies in their fixed key order', () => {
    expect(jsonEncode(sowing().toMapLarvae())).toBe(
      '{"code":"AB","name":"N","startDate":"2024-01-01","maturationId":"x","tankId":"t","naupliusNumber":100,"litersNumber":2000}',
    );
    // The sample sets no juvenile figures, so the reader's defaults show up: 0 for the integer and
    // 0.0 for the reals.
    expect(jsonEncode(sowing().toMapJuvenile())).toBe(
      '{"code":"AB","name":"N","startDate":"2024-01-01","startDateJuvenile":null,"maturationId":"x","tankId":"t","juvenilesNumber":0,"cubicMeters":0.0,"hectares":0.0}',
    );
    expect(Object.keys(sowing().toMapUpdateJuvenile())).toEqual([
      'name',
      'juvenilesNumber',
      'cubicMeters',
      'hectares',
      'startDate',
      'startDateJuvenile',
      'phaseType',
      'maturationId',
    ]);
  });

  it('fails to write a sowing without maturation or tank', () => {
    // The update body needs the maturation but no tank. The next line supplies a maturation, so
    // there the missing tank is what fails, and the blank form record passes because it has both,
    // with empty ids.
    expect(() => new Sowing().toMapUpdateLarvae()).toThrow(TypeError);
    expect(() => new Sowing({ maturation: sowing().maturation }).toMapLarvae()).toThrow(TypeError);
    expect(() => Sowing.fromJsonMapStore().toMapLarvae()).not.toThrow();
  });

  it('compares by id alone', () => {
    expect(new Sowing({ id: 'a', name: 'x' }).isEqual(new Sowing({ id: 'a', name: 'y' }))).toBe(true);
    expect(new SowingGroup().isEmpty).toBe(true);
  });
});
