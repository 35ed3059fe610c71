/*
 * Sends list, single-record and faulty queries to a running backend and checks filtering, paging,
 * projection, population and the borders between companies. The backend starts once and its state
 * is reset before each test, while the owner's session from the start is reused, so it has to
 * outlive a reset. Queries are ordered pairs of key and value, which allow bracketed keys and a
 * list as a value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';
import { fixtureCampuses, fixtureSowings, fixtureUsers, COMPANY_ID } from './fixture.ts';
import { api, queryString, signIn, type QueryPairs } from './test_client.ts';

let backend: RunningBackend;
let owner: ReturnType<typeof api>;
beforeAll(async () => {
  backend = await startBackend();
  owner = api(backend, await signIn(backend, fixtureUsers.owner));
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The $select indexes have gaps (3, 6, 8, 9), so the backend has to accept them without a dense
 * list. Only `skip` varies: 0 asks for the ten newest matches, 10 for those after them.
 */
const analysisList = (skip: number): QueryPairs => [
  ['$limit', '10'],
  ['$skip', String(skip)],
  ['companyId', COMPANY_ID],
  ['sowingId', fixtureSowings.larvaeMain],
  ['active', 'true'],
  ['$sort[createdAt]', '-1'],
  ['$select[0]', 'code'],
  ['$select[1]', 'inputData.stage'],
  ['$select[2]', 'resultData.uniformity'],
  ['$select[3]', 'resultData.larvaeNumber'],
  ['$select[6]', 'createdAt'],
  ['$select[8]', 'status'],
  ['$select[9]', 'error'],
  ['inputData.stage[$ne]', ''],
  ['$or[0][status]', 'COMPLETED'],
  ['$or[1][status]', 'ERROR'],
];

/**
 * With $limit -1 the body is the bare array. The stage and shouldFinish fields are not selected
 * here, yet the populate test expects them on every sowing.
 */
const sowingList = (phaseType: string): QueryPairs => [
  ['$limit', '-1'],
  ['status', 'ACTIVE'],
  ['phaseType', phaseType],
  ['active', 'true'],
  ['$select[0]', 'name'],
  ['$select[1]', 'code'],
  ['$select[5]', 'userId'],
  ['$select[8]', 'createdAt'],
  ['$populate[0]', 'campusId'],
  ['$populate[1]', 'tankId'],
  ['$populate[2]', 'moduleId'],
  ['$populate[3]', 'maturationId'],
];

describe('query decoding and paging', () => {
  it('encodes bracketed keys as the app does', () => {
    // "$" becomes %24, "[" becomes %5B and "]" becomes %5D; the leading "?" belongs to the result.
    expect(queryString([['$select[0]', 'maxStage']])).toBe('?%24select%5B0%5D=maxStage');
  });

  it('pages the analysis list newest first, filtered and projected', async () => {
    const first = await owner.get('analysis/analysis', analysisList(0));
    expect(first.type).toBe('application/json; charset=utf-8');
    // The total counts all matches before the limit applies: 11 in all, so 10 on the first page
    // and 1 on the second.
    expect(first.body.total).toBe(11);
    expect(first.body.data).toHaveLength(10);
    const second = await owner.get('analysis/analysis', analysisList(10));
    expect(second.body.data).toHaveLength(1);
    const all = [...first.body.data, ...second.body.data];
    const dates = all.map((a: { createdAt: string }) => a.createdAt);
    // Timestamps in one ISO format sort as text in time order. The copy matters: sort and reverse
    // work in place, so without it the list would be compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    // Equal sets mean that both statuses occur and that no other gets past the $or.
    expect(new Set(all.map((a: { status: string }) => a.status))).toEqual(new Set(['COMPLETED', 'ERROR']));
    for (const a of all) {
      // A subset check, because _id comes without being selected and a record need not carry every
      // selected field.
      expect(
        Object.keys(a).every((k) =>
          ['_id', 'code', 'inputData', 'resultData', 'createdAt', 'status', 'error'].includes(k),
        ),
      ).toBe(true);
      // The dotted select keeps the nesting but drops the other fields of inputData.
      expect(Object.keys(a.inputData)).toEqual(['stage']);
      if (a.status === 'COMPLETED') expect(Number.isInteger(a.resultData.larvaeNumber)).toBe(true);
      else expect(a.error.type).toBeTruthy();
    }
  });

  it('answers a plain list for $limit -1 and a page otherwise', async () => {
    const plain = await owner.get('analysis/campus', [
      ['$limit', '-1'],
      ['$sort[name]', '1'],
      ['companyId', COMPANY_ID],
      ['active', 'true'],
      ['phaseType', 'LARVAE'],
    ]);
    expect(plain.body.map((c: { _id: string }) => c._id)).toEqual([fixtureCampuses.larvae]);
    // No $limit is given here, and the answer is still a page with total and data.
    const paged = await owner.get('analysis/analysis', [
      ['companyId', COMPANY_ID],
      ['userId', fixtureUsers.owner._id],
      ['$select[0]', '_id'],
      ['$or[0][status]', 'COMPLETED'],
    ]);
    expect(paged.body.total).toBeGreaterThan(9);
    expect(Object.keys(paged.body.data[0])).toEqual(['_id']);
  });

  it('takes a repeated "_id[$in]" as one list and keeps to the caller', async () => {
    const ids = (await owner.get('analysis/analysis', analysisList(0))).body.data.map((a: { _id: string }) => a._id);
    // An analysis the owner can read by its sowing. It serves below as an id that the batch has to
    // leave out.
    const theirs = (
      await owner.get('analysis/analysis', [
        ['$limit', '-1'],
        ['sowingId', fixtureSowings.larvaeOld],
      ])
    ).body[0]._id;
    // Three ids go out under one repeated key and two come back: the third was readable above,
    // without the userId filter.
    const batch = await owner.get('analysis/analysis', [
      ['$limit', '-1'],
      ['companyId', COMPANY_ID],
      ['userId', fixtureUsers.owner._id],
      ['$select[0]', 'status'],
      ['$select[1]', 'updatedAt'],
      ['_id[$in]', [ids[0], ids[1], theirs]],
    ]);
    // Both sides are sorted because the query asks for no order.
    expect(batch.body.map((a: { _id: string }) => a._id).sort()).toEqual([ids[0], ids[1]].sort());
    expect(Object.keys(batch.body[0]).sort()).toEqual(['_id', 'status', 'updatedAt']);
  });

  it('matches the app id stored as a number', async () => {
    const check = (appId: string) =>
      owner.get('analysis/analysis', [
        ['companyId', COMPANY_ID],
        ['sowingId', fixtureSowings.larvaeMain],
        ['appId', appId],
        ['$select[0]', '_id'],
      ]);
    expect((await check('1700000000001')).body.total).toBe(1);
    // An id that no analysis carries gives 0, which shows that the filter is applied and not
    // ignored.
    expect((await check('1700000000999')).body.total).toBe(0);
  });

  it('populates sowing places as objects and never sends a reference as an id text', async () => {
    const list = (await owner.get('analysis/sowings', sowingList('LARVAE'))).body;
    expect(list.length).toBeGreaterThan(2);
    for (const s of list) {
      // An id text or an absent field fails here. An unset place may be null, since typeof null is
      // also "object".
      for (const ref of ['campusId', 'tankId', 'moduleId', 'maturationId']) expect(typeof s[ref]).toBe('object');
      expect(Number.isInteger(s.stage)).toBe(true);
      expect(typeof s.shouldFinish).toBe('boolean');
    }
    expect(list.find((s: { _id: string }) => s._id === fixtureSowings.larvaeOld).shouldFinish).toBe(true);
    const toMove = await owner.get(`analysis/sowings/${fixtureSowings.larvaeMain}`, [
      ['$select[0]', 'name'],
      ['$populate[0]', 'campusId'],
      ['$populate[1]', 'tankId'],
      ['$populate[2]', 'moduleId'],
    ]);
    // A reference neither selected nor populated is left out altogether, not sent as an id text.
    expect(toMove.body.maturationId).toBeUndefined();
    expect(toMove.body.tankId.name).toBe('T1');
  });

  it('keeps each company to its own records, whatever the query asks', async () => {
    const other = api(backend, await signIn(backend, fixtureUsers.otherCompany));
    const sowings = (await other.get('analysis/sowings', [['$limit', '-1']])).body;
    expect(sowings.map((s: { _id: string }) => s._id)).toEqual([fixtureSowings.otherCompany]);
    // Naming a foreign companyId gives an empty page, not that company's analyses.
    const asked = await other.get('analysis/analysis', [['companyId', COMPANY_ID]]);
    expect(asked.body.total).toBe(0);
    // A direct read by id answers 404, the same status as for an id that does not exist.
    expect((await other.get(`analysis/sowings/${fixtureSowings.larvaeMain}`)).status).toBe(404);
    expect((await other.get(`auth/companies/${COMPANY_ID}`)).status).toBe(404);
    const theirs = (await owner.get('analysis/sowings', [['$limit', '-1']])).body;
    expect(theirs.map((s: { _id: string }) => s._id)).not.toContain(fixtureSowings.otherCompany);
  });

  // "%E0%A4%A" ends in a cut-off escape and cannot be decoded, and "ten" is no number, so both
  // give 400. The sowing id 12 is merely not found.
  it.each([
    ['an unknown route', 'GET', 'analysis/nothing', 404],
    ['a malformed query', 'GET', 'analysis/campus?%E0%A4%A=1', 400],
    ['a device-only sowing id', 'GET', 'analysis/sowings/12', 404],
    ['a bad $limit', 'GET', 'analysis/tanks?%24limit=ten', 400],
  ])('answers %s with a JSON error', async (_case, method, path, status) => {
    const session = await signIn(backend, fixtureUsers.owner);
    // The path is joined to the address as it stands, so the broken escape reaches the backend
    // unchanged.
    const res = await fetch(`${backend.url}/${path}`, { method, headers: { authorization: session.accessToken } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Parsing is itself a check: json() rejects, and the test fails, when the body is not JSON.
    await res.json();
  });
});
