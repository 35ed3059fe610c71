/*
 * Runs the sowing rules against a faked clock and small view objects whose fields each test sets.
 * The views and the clock are shared by the whole file and put back before each test, so a test
 * states only what differs from "nothing held". With nothing held the range checks fall back to
 * their built-in limits, and a null phase or theme counts as larvae or light. Start dates are
 * counted back from the same instant the clock is set to, which makes the expected stages exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhaseView } from '../models/phase_view';
import type { SampleWeightView, VolumeRangeView } from '../models/range_views';
import { SampleWeight } from '../models/sample_weight';
import { Sowing } from '../models/sowing';
import { Tank } from '../models/tank';
import type { ThemeView } from '../models/theme_view';
import { VolumeRange } from '../models/volume_range';
import type { LanguageView } from '../utils/datetime/datetime';
import {
  calculateStage,
  existsErrorSampleWeight,
  getBorderColorCard,
  getDateSowing,
  getSowingSchemaList,
  getTextErrorLiters,
  getTextErrorVolume,
  getTitleSowingForm,
  isValidLitersSowing,
  isValidVolumeSowing,
} from './sowing_helper';

/**
 * Months count from zero here, so 5 is June. The it.each tables call ago while the tests are being
 * collected, before beforeEach sets the clock, so the dates must come from this constant and not
 * from Date.now().
 */
const now = Date.UTC(2024, 5, 15, 12, 0, 0);
const ago = (days: number, hours = 0) => new Date(now - (days * 24 + hours) * 3_600_000).toISOString();

// The views as the stores hand them in: plain objects, changed by each test.
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * The helpers read these objects at call time, so changing a field inside a test is enough;
 * replacing the object would not reach a view already handed in.
 */
const phase: Mutable<PhaseView> = { phase: null };
const theme: Mutable<ThemeView> = { theme: null };
const volumes: Mutable<VolumeRangeView> = { volumeRange: null };
const weights: Mutable<SampleWeightView> = { sampleWeight: null };
const language: LanguageView = { languageCode: null };

beforeEach(() => {
  vi.useFakeTimers({ now });
  phase.phase = null;
  theme.theme = null;
  volumes.volumeRange = null;
  weights.sampleWeight = null;
});
afterEach(() => vi.useRealTimers());

describe('calculateStage', () => {
  // A larvae stage is the whole days since the start less 6, never below 0: 6 days 23 hours count
  // as 6 and give 0, 7 days give 1. 40 days would give 34, which the session's maxStage cuts to
  // 30, or 22 when the session has none.
  it.each([
    ['6 days 23 hours', { startDate: ago(6, 23) }, {}, 0],
    ['7 days', { startDate: ago(7) }, {}, 1],
    ['40 days, max 30', { startDate: ago(40) }, { maxStage: 30 }, 30],
    ['40 days, no max', { startDate: ago(40) }, {}, 22],
    ['a start in the future', { startDate: ago(-3) }, {}, 0],
    ['no start date', { startDate: null }, {}, 0],
  ])('gives a larvae row started %s its stage', (_, dates, session, stage) => {
    expect(calculateStage({ phaseType: 'LARVAE', ...dates }, session, phase)).toBe(stage);
  });

  // The row's own phase picks both the date and the offset: the juvenile row gives 10 - 0 = 10,
  // the larvae row 10 - 6 = 4. The other date, 30 days back, must not count.
  it.each(['LARVAE', 'JUVENILE'])('takes the juvenile row its own days whatever the current phase (%s)', (current) => {
    phase.phase = current;
    const juvenile = { phaseType: 'JUVENILE', startDate: ago(30), startDateJuvenile: ago(10) };
    expect(calculateStage(juvenile, {}, phase)).toBe(10);
    expect(calculateStage({ phaseType: 'LARVAE', startDate: ago(10), startDateJuvenile: ago(30) }, {}, phase)).toBe(4);
  });

  // With the juvenile phase current, the juvenile date gives 10; with no current phase the row is
  // taken as larvae, so 10 days give 4.
  it.each([null, '', 'OTHER'])('falls back to the current phase for a row of phase type %j', (phaseType) => {
    phase.phase = 'JUVENILE';
    expect(calculateStage({ phaseType, startDate: ago(30), startDateJuvenile: ago(10) }, {}, phase)).toBe(10);
    phase.phase = null;
    expect(calculateStage({ phaseType, startDate: ago(10) }, {}, phase)).toBe(4);
  });

  // Unlike a missing date, which gives stage 0, a text that is no date throws.
  it('fails on an unreadable start date', () => {
    expect(() => calculateStage({ phaseType: 'LARVAE', startDate: 'soon' }, {}, phase)).toThrow();
  });
});

describe('range checks', () => {
  // True means refused here, the opposite of the liters and volume checks below. Both limits are
  // accepted, and a phase without a range reports no error for a number.
  it.each([
    ['0.01', 'LARVAE', false],
    ['3.5', 'LARVAE', false],
    ['0.009', 'LARVAE', true],
    ['3.51', 'LARVAE', true],
    ['1', 'JUVENILE', false],
    ['100', 'JUVENILE', false],
    ['0.99', 'JUVENILE', true],
    ['100.5', 'JUVENILE', true],
    [null, 'LARVAE', true],
    ['abc', 'LARVAE', true],
    ['5', 'OTHER', false],
  ])('sample weight %s of %s is in error: %s', (text, formPhase, error) => {
    expect(existsErrorSampleWeight(text, formPhase, weights)).toBe(error);
  });

  // 0.5 lies inside the built-in larvae range of 0.01 to 3.5, so only the held minimum of 1 can
  // refuse it.
  it('uses a held sample-weight range at once', () => {
    weights.sampleWeight = SampleWeight.fromJson({
      larvae: { min: 1, max: 2 },
      juvenile: { min: 1, max: 2 },
    });
    expect(existsErrorSampleWeight('0.5', 'LARVAE', weights)).toBe(true);
  });

  // Liters must be written as a whole number: "1000.0" is refused for its form although its value
  // is in range, while the volume check accepts the same text.
  it.each([
    ['1000', true],
    ['300000', true],
    ['999', false],
    ['300001', false],
    ['1000.0', false],
    ['1,000', false],
    [null, false],
  ])('liters %s valid: %s', (text, valid) => {
    expect(isValidLitersSowing(text, volumes)).toBe(valid);
  });

  // 1500 is the telling case: it passes because the held minimum 1500.7 is cut to 1500.
  it('drops the fraction of held liter bounds', () => {
    volumes.volumeRange = VolumeRange.fromJson({
      liters: { min: 1500.7, max: 250000.9 },
      cubicMeters: { min: 1, max: 2 },
      hectares: { min: 1, max: 2 },
    });
    expect(['1500', '250000', '250001'].map((t) => isValidLitersSowing(t, volumes))).toEqual([true, true, false]);
  });

  // The tank type chooses the unit and its limits; a type without limits refuses every volume.
  it.each([
    ['RACEWAY', '1000.0', true],
    ['RACEWAY', '50000', true],
    ['RACEWAY', '999.9', false],
    ['PRE_HATCHERY', '0.1', true],
    ['PRE_HATCHERY', '10', true],
    ['PRE_HATCHERY', '0.09', false],
    ['PRE_HATCHERY', '10.01', false],
    ['OTHER', '5', false],
  ])('volume in a %s tank of %s valid: %s', (type, text, valid) => {
    expect(isValidVolumeSowing(new Tank({ type }), text, volumes)).toBe(valid);
  });

  it('refuses a volume with no tank', () => {
    expect(isValidVolumeSowing(null, '5', volumes)).toBe(false);
  });

  it('writes the range messages with translated words and plain numbers', () => {
    // The brackets show which parts went through the translator. Liter limits are joined as whole
    // numbers, volume limits as reals, hence 1000 in one message and 1000.0 in the other.
    const t = (k: string) => `<${k}>`;
    expect(getTextErrorLiters(t, volumes)).toBe('<validate.volume.min> 1000 <validate.volume.max> 300000');
    expect(getTextErrorVolume('RACEWAY', t, volumes)).toBe(
      '<validate.volume.min> 1000.0 <validate.volume.max> 50000.0',
    );
    expect(getTextErrorVolume('PRE_HATCHERY', t, volumes)).toBe('<validate.volume.min> 0.1 <validate.volume.max> 10.0');
  });
});

describe('phase and theme choices', () => {
  it('follows the current phase', () => {
    expect(getTitleSowingForm(phase)).toBe('sowing.new.larvae');
    phase.phase = 'JUVENILE';
    expect(getTitleSowingForm(phase)).toBe('sowing.new.juvenile');
    // The start date is set, but the juvenile phase reads the juvenile date, which is missing, so
    // the language is not needed.
    expect(getDateSowing(new Sowing({ startDate: '2024-01-01T00:00:00Z' }), phase, language)).toBe('-');
  });

  it('keeps the active rows of the current phase', () => {
    const rows = [
      { id: 1, status: 'ACTIVE', phaseType: 'LARVAE' },
      { id: 2, status: 'FINISHED', phaseType: 'LARVAE' },
      { id: 3, status: 'ACTIVE', phaseType: 'JUVENILE' },
    ];
    expect(getSowingSchemaList(rows, phase).map((r) => r.id)).toEqual([1]);
  });

  it('chooses the card border by theme', () => {
    expect(getBorderColorCard(theme)).toBe(0xffcccccc);
    theme.theme = 'THEME_DARK';
    expect(getBorderColorCard(theme)).toBe(0xff666666);
  });
});
