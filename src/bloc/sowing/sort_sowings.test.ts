/*
 * Checks how a timestamp becomes a yyyymmdd number and how sowings are ordered by it. The day
 * tests cover both the forms read straight off the digits and those left to the full parse. The
 * sorting tests build small lists with the `sowing` helper and compare the ids after the sort,
 * which reorders the array it is given.
 */
import { describe, expect, it } from 'vitest';
import { Sowing } from '../../models/sowing';
import { Tank } from '../../models/tank';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { dayNumber, sortSowingsBy } from './sort_sowings';

/**
 * A missing tankName gives "T1", while an explicit null stays null and stands for a tank without a
 * name; `??` would merge the two cases.
 */
const sowing = (id: string, fields: Partial<Sowing> & { tankName?: string | null } = {}) =>
  new Sowing({ id, tank: new Tank({ name: fields.tankName === undefined ? 'T1' : fields.tankName }), ...fields });
const ids = (list: Sowing[]) => list.map((s) => s.id);

describe('the day of a timestamp', () => {
  // Text without a zone is local time, so its expected day is built from the local fields and
  // holds in whatever zone the tests run.
  const local = DateTime.parse('2024-03-05 23:30:00');
  // Offsets are converted to UTC: 23:30 at -05:00 is 04:30 the next day, hence 20240306. Overflow
  // rolls on: 24:00 becomes the next day, and 30 February 2024, a leap year with 29 days, becomes
  // 1 March.
  it.each([
    ['2024-03-05T23:30:00.000Z', 20240305],
    ['2024-03-05T23:30:00-05:00', 20240306],
    ['2024-03-31T10:00Z', 20240331],
    ['2024-03-05T24:00:00Z', 20240306],
    ['2024-02-30T10:00:00Z', 20240301],
    ['2024-03-05t10:00:00.123456z', 20240305],
    ['2024-03-05 23:30:00', local.year * 10000 + local.month * 100 + local.day],
    [null, null],
    ['', null],
    ['yesterday', null],
    ['2024-03-05T10:00:00.Z', null],
  ])('%s is %s', (text, day) => {
    expect(dayNumber(text)).toBe(day);
  });
});

describe('sorting sowings', () => {
  // The phase matters only for the start date; the creation day reads createdAt in both phases.
  it.each([
    { field: 'SOWING_CREATED', phase: 'LARVAE', key: 'createdAt' as const },
    { field: 'SOWING_CREATED', phase: 'JUVENILE', key: 'createdAt' as const },
    { field: 'SOWING_START_DATE', phase: 'LARVAE', key: 'startDate' as const },
    { field: 'SOWING_START_DATE', phase: 'JUVENILE', key: 'startDateJuvenile' as const },
  ])('puts the later $key first for $field in $phase', ({ field, phase, key }) => {
    const list = [
      sowing('old', { [key]: '2024-01-01T10:00:00Z' }),
      sowing('new', { [key]: '2024-03-01T10:00:00Z' }),
      sowing('mid', { [key]: '2024-02-01T10:00:00Z' }),
    ];
    expect(ids(sortSowingsBy(list, field, phase, false))).toEqual(['new', 'mid', 'old']);
  });

  // Natural order puts T2 before T10, where plain text order would do the reverse.
  it('orders one day by tank name in natural order when the tie-break is on', () => {
    const day = '2024-03-01T';
    const list = [
      sowing('t10', { createdAt: `${day}08:00:00Z`, tankName: 'T10' }),
      sowing('t2', { createdAt: `${day}09:00:00Z`, tankName: 'T2' }),
      sowing('earlier', { createdAt: '2024-02-28T09:00:00Z', tankName: 'T1' }),
      sowing('t1', { createdAt: `${day}10:00:00Z`, tankName: 'T1' }),
    ];
    expect(ids(sortSowingsBy(list, 'SOWING_CREATED', 'LARVAE', true))).toEqual(['t1', 't2', 't10', 'earlier']);
    // Sorts a reversed copy, so "earlier" starts in front and has to be moved to the end.
    const off = sortSowingsBy([...list].reverse(), 'SOWING_CREATED', 'LARVAE', false);
    expect(ids(off).slice(3)).toEqual(['earlier']);
    // Compared as a set, because without the tie-break the order within one day is not defined.
    expect(new Set(ids(off).slice(0, 3))).toEqual(new Set(['t1', 't2', 't10']));
  });

  it('gives a sowing without the date no place and no tie-break, and keeps the others in order', () => {
    const list = [
      sowing('b', { createdAt: '2024-03-01T10:00:00Z', tankName: 'T2' }),
      sowing('none', { createdAt: null, tankName: 'T1' }),
    ];
    // Equal to all others: with two sowings the order stays as it was.
    expect(ids(sortSowingsBy(list, 'SOWING_CREATED', 'LARVAE', true))).toEqual(['b', 'none']);
    // y is an hour later, but only the day counts, and a missing tank name rules out the
    // tie-break, so x stays first.
    const noTank = [
      sowing('x', { createdAt: '2024-03-01T10:00:00Z', tankName: null }),
      sowing('y', { createdAt: '2024-03-01T11:00:00Z', tankName: 'T1' }),
    ];
    expect(ids(sortSowingsBy(noTank, 'SOWING_CREATED', 'LARVAE', true))).toEqual(['x', 'y']);
  });
});
