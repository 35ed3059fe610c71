import { describe, expect, it } from 'vitest';
import { SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import { CurrentPage } from '../current_page';
import { SowingSynchronize, type ActiveSowing } from './sowings_synchronize';

/**
 * `rows` is used in place, not copied: a server id stored by `setObjectId` stays on the caller's
 * row, which lets a second `getSowing` find it. `active` is the look-up's answer whatever tank is
 * asked for.
 */
function synchronize(rows: SowingSchema[], active: ActiveSowing[] = []) {
  const posted: string[] = [];
  const repointed: [string, string][] = [];
  const currentPage = new CurrentPage();
  const sync = new SowingSynchronize(
    {
      store: async (body) => {
        posted.push(body);
        return { _id: 'server-1' };
      },
      fetchActiveSowingsOfTank: async () => active,
    },
    {
      // Compared as text because `getSowing` passes the id as a string while the rows hold
      // numbers.
      selectOne: async (id) => rows.find((r) => String(r.id) === String(id)),
      setObjectId: async (id, objectId) => {
        rows.find((r) => r.id === id)!.objectId = objectId;
      },
    },
    {
      repointSowing: async (from, to) => {
        repointed.push([from, to]);
        return 1;
      },
    },
    currentPage,
    (row) => new Sowing({ id: row.objectId || String(row.id), code: row.code }),
  );
  return { sync, posted, repointed, currentPage };
}

/**
 * Shared by several tests. Those that create a sowing spread it into a new row first, since
 * creation writes `objectId` into the row it is given.
 */
const larvae = new SowingSchema({
  id: 5,
  code: 'S5',
  name: 'Five',
  startDate: '2026-12-01 01:00:00.000Z',
  maturationId: 'm1',
  naupliusNumber: 100000,
  litersNumber: 20,
  tankId: 't1',
  phaseType: 'LARVAE',
});

describe('sowing synchronisation', () => {
  it.each([
    {
      row: larvae,
      body: {
        id: '5',
        code: 'S5',
        name: 'Five',
        startDate: '2026-12-01 01:00:00.000Z',
        maturationId: 'm1',
        naupliusNumber: '100000',
        litersNumber: '20',
        tankId: 't1',
      },
    },
    {
      row: new SowingSchema({
        id: 6,
        code: 'J6',
        name: 'Six',
        phaseType: 'JUVENILE',
        juvenilesNumber: 900,
        cubicMeters: 12,
        hectares: 0.5,
        startDate: 'a',
        startDateJuvenile: 'b',
        maturationId: 'm1',
        tankId: 't2',
      }),
      body: {
        id: '6',
        code: 'J6',
        name: 'Six',
        startDate: 'a',
        startDateJuvenile: 'b',
        maturationId: 'm1',
        juvenilesNumber: '900',
        cubicMeters: '12.0',
        hectares: '0.5',
        tankId: 't2',
      },
    },
    { row: new SowingSchema({ id: 7, phaseType: 'OTHER' }), body: {} },
  ])('builds the body of a $row.phaseType sowing in its order', ({ row, body }) => {
    const built = synchronize([]).sync.getBodyData(row);
    // Entries are compared as arrays because `toEqual` on two objects ignores key order. The cubic
    // metres 12 become "12.0", while the litres 20 stay "20".
    expect(Object.entries(built)).toEqual(Object.entries(body));
  });

  it('creates a device-only sowing, re-points its rows and replaces the shown sowing', async () => {
    const row = new SowingSchema({ ...larvae, objectId: null });
    const t = synchronize([row]);
    t.currentPage.sowing = new Sowing({ id: '5' });
    const sowing = await t.sync.getSowing('5');
    expect(sowing?.id).toBe('server-1');
    expect(t.posted).toHaveLength(1);
    expect(t.repointed).toEqual([['5', 'server-1']]);
    expect(t.currentPage.sowing?.id).toBe('server-1');
    // Created once: the next call finds the server id in the row.
    await t.sync.getSowing('5');
    expect(t.posted).toHaveLength(1);
  });

  it('adopts the sowing that an unanswered earlier post created, without posting again', async () => {
    // The look-up's code S5 equals the row's, so its id is taken and the post is skipped.
    const t = synchronize([new SowingSchema({ ...larvae, objectId: null })], [{ id: 'server-9', code: 'S5' }]);
    expect((await t.sync.getSowing('5'))?.id).toBe('server-9');
    expect(t.posted).toEqual([]);
  });

  it("never adopts a stranger's sowing for one without a code", async () => {
    // Both codes are empty and would match if compared; the row's missing code ends the search
    // before that.
    const t = synchronize([new SowingSchema({ ...larvae, code: '', objectId: null })], [{ id: 'other', code: '' }]);
    expect((await t.sync.getSowing('5'))?.id).toBe('server-1');
    expect(t.posted).toHaveLength(1);
  });

  // "12" passes the digit check but matches no row; the second id contains letters and is turned
  // away before the table is read.
  it.each(['12', '5eed05e00000000000000001'])(
    'gives none for %s, which no local row holds, and posts nothing',
    async (id) => {
      const t = synchronize([larvae]);
      expect(await t.sync.getSowing(id)).toBeUndefined();
      expect(t.posted).toEqual([]);
    },
  );
});
