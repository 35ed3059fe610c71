/*
 * Checks how the lookup and account records are read, compared and written. The first group covers
 * places and maturations from JSON, sowing rows and lookup rows; the second covers balances,
 * ranges, stage weights and build numbers. Many cases pin down what an absent, null or wrongly
 * typed value becomes, since the records differ in this.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageView } from '../utils/datetime/datetime';
import { jsonEncode } from '../utils/json';
import { Balance, hasBalance, remainingBalance } from './balance';
import { BuildNumber } from './build_number';
import { Campus, CampusList } from './campus';
import { Maturation, MaturationsList } from './maturation';
import { Module } from './module';
import { StageSampleWeight } from './sample_weight';
import { Tank, TanksList } from './tank';
import { VolumeRange } from './volume_range';

/**
 * Without a language code dates come out in English, as the createdAt case below expects.
 */
const language: LanguageView = { languageCode: null };

describe('places', () => {
  // Only an absent flag falls back to true; an explicit null is kept, so the two must not be
  // merged.
  it.each([
    [{}, true],
    [{ active: false }, false],
    [{ active: null }, null],
  ])('reads the campus flag of %j as %s', (json, active) => {
    expect(Campus.fromJsonMap(json, language).active).toBe(active);
  });

  it('reads absent texts as empty and formats createdAt', () => {
    const c = Campus.fromJsonMap({ _id: 'c1', createdAt: '2021-03-05T10:00:00.000Z' }, language);
    expect(c).toMatchObject({ id: 'c1', code: '', name: '', phaseType: '', createdAt: 'March 5, 2021' });
    const es = Campus.fromJsonMap({ createdAt: '2021-03-05T10:00:00.000Z' }, { languageCode: 'es' });
    expect(es.createdAt).toBe('5 de marzo de 2021');
    // Fallbacks are for absent values only: an unreadable date or a number in place of a text
    // throws.
    expect(() => Campus.fromJsonMap({ createdAt: 'soon' }, language)).toThrow();
    expect(() => Campus.fromJsonMap({ code: 3 }, language)).toThrow();
  });

  // Unlike the campus flag, a null volume is treated as an absent one, and both give 0.
  it.each([
    [{ volume: 1500 }, 1500],
    [{}, 0],
    [{ volume: null }, 0],
  ])('reads the tank volume of %j as %d', (json, volume) => {
    expect(Tank.fromJsonMap(json, language).volume).toBe(volume);
  });

  it('writes the tank in its key order with a real volume', () => {
    const t = Tank.fromJsonMap({ _id: 't', code: 'T1', name: 'T1', volume: 1500, type: 'RACEWAY' }, language);
    // Comparing the encoded text also fixes the key order and the number form: the volume came in
    // as 1500 and must leave as 1500.0.
    expect(jsonEncode(t.toJson())).toBe(
      '{"_id":"t","campusId":"","moduleId":"","code":"T1","name":"T1","status":"","createdAt":"","type":"RACEWAY","volume":1500.0}',
    );
  });

  it('reads places of a local sowing row with "-" for unset or empty columns', () => {
    // One row carries the columns of all three places, and each class picks its own. An empty
    // text, a null and an absent column all end up as "-".
    const row = { tankId: 't1', tankName: '', tankCode: null, campusName: 'North' };
    expect(Tank.fromSowingSchema(row)).toMatchObject({ id: 't1', name: '-', code: '-', type: '-', volume: 0 });
    expect(Campus.fromSowingSchema(row)).toMatchObject({ id: '-', name: 'North', code: '-' });
    expect(Module.fromSowingSchema(row).name).toBe('-');
  });

  it('reads local lookup rows', () => {
    const c = Campus.fromCampusSchema({ id: 'c', name: 'N', code: 'C', phaseType: 'JUVENILE' });
    // Fields that the row factory does not set stay null, with neither the true nor the '' that
    // JSON reading would supply.
    expect(c).toMatchObject({ phaseType: 'JUVENILE', active: null, createdAt: null });
    expect(CampusList.fromSchema().campuses).toEqual([]);
    // The numeric id becomes text, and the null name becomes the word "null", not a null value.
    expect(Maturation.fromMaturationSchema({ id: 4, name: null })).toMatchObject({ id: '4', name: 'null' });
    expect(MaturationsList.fromJsonList([{ _id: 'm', name: 'Wild' }]).maturations[0].toString()).toBe('Wild');
  });

  it('compares by id alone, and keeps the reader order', () => {
    expect(new Tank({ id: 'a', name: 'x' }).isEqual(new Tank({ id: 'a', name: 'y' }))).toBe(true);
    expect(new Tank({ id: 'a' }).isEqual(null)).toBe(false);
    // Both sides count as id null here, so an unset tank equals a missing one.
    expect(new Tank().isEqual(undefined)).toBe(true);
    // Sorting by number would put T2 first; the list must stay as received.
    const names = TanksList.fromJsonList([{ name: 'T10' }, { name: 'T2' }], language).tanks.map((t) => t.name);
    expect(names).toEqual(['T10', 'T2']);
    expect(() => TanksList.fromJsonList(['t'], language)).toThrow();
  });
});

describe('account and range records', () => {
  it('reads a balance with only a quota', () => {
    const b = Balance.fromJsonMap({ quota: 10 }, language);
    expect(b).toMatchObject({
      quota: 10,
      quotaUsage: 0,
      prepaid: 0,
      bonusQuotaUsed: 0,
      expirationDatePrepaidBalance: '',
    });
    // Counters are integers, so a fraction is refused and not rounded.
    expect(() => Balance.fromJsonMap({ quota: 1.5 }, language)).toThrow();
  });

  // The third row works out as 10 + 0 + 2 - 10 - 0 - 1 = 1. The last gives 1 - 3 = -2: the result
  // is not cut off at 0. A remainder of exactly 0 already counts as no balance.
  it.each([
    [{ quota: 10, quotaUsage: 10 }, 0, false],
    [{ quota: 0, prepaid: 5, prepaidUsed: 2 }, 3, true],
    [{ quota: 10, quotaUsage: 10, bonusQuota: 2, bonusQuotaUsed: 1 }, 1, true],
    [{ quota: 1, quotaUsage: 3 }, -2, false],
  ])('counts every allowance in the remaining balance of %j', (json, remaining, has) => {
    const b = Balance.fromJsonMap(json, language);
    expect(remainingBalance(b)).toBe(remaining);
    expect(hasBalance(b)).toBe(has);
  });

  it('round-trips the volume range with real bounds', () => {
    const json = {
      liters: { min: 1000, max: 300000 },
      cubicMeters: { min: 1, max: 2 },
      hectares: { min: 0.1, max: 10 },
    };
    expect(jsonEncode(VolumeRange.fromJson(json).toJson())).toBe(
      '{"liters":{"min":1000.0,"max":300000.0},"cubicMeters":{"min":1.0,"max":2.0},"hectares":{"min":0.1,"max":10.0}}',
    );
    // A range without its max, next to two missing units, must throw and not be filled with zeros.
    expect(() => VolumeRange.fromJson({ liters: { min: 1 } })).toThrow();
  });

  it('reads a stage answer without a stage as 0, and needs its ranges', () => {
    const weights = { larvae: { min: 0.01, max: 3.5 }, juvenile: { min: 1, max: 100 } };
    const s = StageSampleWeight.fromJson({ sampleWeight: weights });
    expect(s.stage).toBe(0);
    // The stage is an integer and stays 0, while range bounds are reals, so 100 is written as
    // 100.0.
    expect(jsonEncode(s.toJson())).toBe(
      '{"stage":0,"sampleWeight":{"larvae":{"min":0.01,"max":3.5},"juvenile":{"min":1.0,"max":100.0}}}',
    );
    expect(() => StageSampleWeight.fromJson({ stage: 3 })).toThrow();
  });

  it('round-trips build numbers, leaving unknown members unset', () => {
    // The empty huawei map still yields a PlatformInfo, whose unset members are written as
    // explicit nulls.
    const b = BuildNumber.fromJson({ android: { code: 3, active: true }, huawei: {}, ios: { code: 4, active: false } });
    expect(b.huawei.code).toBeNull();
    expect(jsonEncode(b.toJson())).toBe(
      '{"android":{"code":3,"active":true},"huawei":{"code":null,"active":null},"ios":{"code":4,"active":false}}',
    );
  });
});
