// The order of the query pairs is part of the wire form: these read the sent address itself.
import { describe, expect, it } from 'vitest';
import { buildTestRoot } from '../app/testing/test_platform';
import { FakeHttpClient, type HttpRequest } from '../platform/http';
import { User } from '../models/user';

/**
 * Builds a root whose HTTP client answers 200 with the given body and records the requests. `keys`
 * and `last` look at the newest request when called, so a repository call has to come first;
 * `keys` gives the decoded query pairs in the order sent.
 */
function recording(answer = '[]') {
  const http = new FakeHttpClient(() => ({ status: 200, body: answer }));
  const { root } = buildTestRoot({ platform: { http } });
  const keys = () => [...new URL(http.requests.at(-1)!.url).searchParams.entries()];
  return { root, repositories: root.repositories, keys, last: (): HttpRequest => http.requests.at(-1)! };
}

describe('query order', () => {
  it('sends the 17 pairs of the sowing list, then the given filters', async () => {
    const r = recording();
    const repo = r.repositories.makeSowingRepository();
    await repo.fetchSowingsList();
    expect(r.keys()).toHaveLength(17);
    // Two leading pairs and seven selections (0 to 6) come first, so the four populate pairs sit
    // at positions 9 to 12, ahead of selections 7 to 10: 2 + 7 + 4 + 4 = 17.
    expect(
      r
        .keys()
        .slice(9, 13)
        .map(([k]) => k),
    ).toEqual(['$populate[0]', '$populate[1]', '$populate[2]', '$populate[3]']);
    await repo.fetchSowingsList({ tankId: 't', status: 'ACTIVE' });
    // Position 16 is the last fixed pair. The filters follow in the repository's order, status
    // before tankId, although the call names tankId first.
    expect(
      r
        .keys()
        .slice(16)
        .map(([k, v]) => `${k}=${v}`),
    ).toEqual(['$select[10]=createdAt', 'status=ACTIVE', 'tankId=t']);
  });

  it('puts the status of the phase list at the front', async () => {
    const r = recording();
    await r.repositories.makeSowingLarvaeRepository().fetchSowingsList();
    expect(r.keys().slice(0, 4)).toEqual([
      ['$limit', '-1'],
      ['status', 'ACTIVE'],
      ['phaseType', 'LARVAE'],
      ['active', 'true'],
    ]);
  });

  it('adds tank and campus filters after "active", and only those given', async () => {
    const r = recording();
    await r.repositories.makeTanksRepository().fetchTanksList({ campusId: 'c' });
    expect(r.keys().map(([k]) => k)).toEqual(['$limit', '$sort[name]', 'active', 'campusId']);
    // The campus list takes its companyId from the session's user and fails without one; the tank
    // list above needs none.
    r.root.session.user = new User('u', 'co');
    await r.repositories.makeCampusRepository().fetchCampusList({ phaseType: 'JUVENILE' });
    expect(r.keys()).toEqual([
      ['$limit', '-1'],
      ['$sort[name]', '1'],
      ['companyId', 'co'],
      ['active', 'true'],
      ['phaseType', 'JUVENILE'],
    ]);
  });

  it('keeps an id from outside inside its own path segment', async () => {
    const r = recording('{"plg": 3}');
    await r.repositories.makeSowingRepository().getPLG('a/../b');
    // Unescaped, the URL parser would resolve "a/../b" to "b" and address another sowing. With the
    // slashes sent as %2F the id stays a single segment.
    expect(new URL(r.last().url).pathname).toBe('/analysis/sowings/a%2F..%2Fb/plg');
  });
});
