// The order of the query pairs is part of the wire form: these read the sent address itself.
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type HttpRequest } from '../platform/http';
import { Api } from '../utils/api';
import { bodyText, decodeJson } from '../utils/http_response';
import { Session } from '../utils/storage/session';
import { FakeSecureStorage } from '../platform/secure_storage';
import { User } from '../models/user';
import { CampusRepository } from './campus_repository';
import { SowingLarvaeRepository } from './sowing_larvae_repository';
import { SowingRepository } from './sowing_repository';
import { TanksRepository } from './tanks_repository';

function recording(answer = '[]') {
  const http = new FakeHttpClient(() => ({ status: 200, body: answer }));
  const api = new Api(
    http,
    () => 'http://127.0.0.1:1',
    async (r) => decodeJson(bodyText(r)),
  );
  const keys = () => [...new URL(http.requests.at(-1)!.url).searchParams.entries()];
  return { api, keys, last: (): HttpRequest => http.requests.at(-1)! };
}

describe('query order', () => {
  it('sends the 17 pairs of the sowing list, then the given filters', async () => {
    const r = recording();
    const repo = new SowingRepository(r.api, new Session(new FakeSecureStorage()));
    await repo.fetchSowingsList();
    expect(r.keys()).toHaveLength(17);
    expect(
      r
        .keys()
        .slice(9, 13)
        .map(([k]) => k),
    ).toEqual(['$populate[0]', '$populate[1]', '$populate[2]', '$populate[3]']);
    await repo.fetchSowingsList({ tankId: 't', status: 'ACTIVE' });
    expect(
      r
        .keys()
        .slice(16)
        .map(([k, v]) => `${k}=${v}`),
    ).toEqual(['$select[10]=createdAt', 'status=ACTIVE', 'tankId=t']);
  });

  it('puts the status of the phase list at the front', async () => {
    const r = recording();
    await new SowingLarvaeRepository(r.api).fetchSowingsList();
    expect(r.keys().slice(0, 4)).toEqual([
      ['$limit', '-1'],
      ['status', 'ACTIVE'],
      ['phaseType', 'LARVAE'],
      ['active', 'true'],
    ]);
  });

  it('adds tank and campus filters after "active", and only those given', async () => {
    const r = recording();
    await new TanksRepository(r.api).fetchTanksList({ campusId: 'c' });
    expect(r.keys().map(([k]) => k)).toEqual(['$limit', '$sort[name]', 'active', 'campusId']);
    const session = new Session(new FakeSecureStorage());
    session.user = new User('u', 'co');
    await new CampusRepository(r.api, session).fetchCampusList({ phaseType: 'JUVENILE' });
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
    await new SowingRepository(r.api, new Session(new FakeSecureStorage())).getPLG('a/../b');
    expect(new URL(r.last().url).pathname).toBe('/analysis/sowings/a%2F..%2Fb/plg');
  });
});
