/*
 * Drives a running back-end over HTTP through picture uploads, sowings made on the device, hand
 * corrections and sharing settings, and checks both the answers and the records behind them. One
 * server and one signed-in owner serve the whole run, while the data is reset before each test.
 * Uploaded analyses stay pending until a test calls flushAnalyses, after which the finished record
 * and the push messages can be read. Some tests reach into backend.world.state to pick or alter a
 * record; those objects are live, so changes by the server show up in them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';
import { fixtureMaturations, fixtureSowings, fixtureUsers } from './fixture.ts';
import { computeResults } from './results.ts';
import { api, signIn } from './test_client.ts';

let backend: RunningBackend;
let owner: ReturnType<typeof api>;
beforeAll(async () => {
  // A minute is far longer than a test should take, so an analysis is completed by flushAnalyses
  // and not by a timer firing in the middle of a test.
  backend = await startBackend({ analysisDelayMs: 60_000 });
  // Signed in once for the run: the tests count on this token still being accepted after a reset.
  owner = api(backend, await signIn(backend, fixtureUsers.owner));
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Only the JPEG start (FF D8) and end (FF D9) markers around a text, not a picture that could be
 * decoded. The text makes the bytes differ between uploads and can carry a marker for the server
 * to find.
 */
const picture = (text: string) =>
  Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from(text), Buffer.from([0xff, 0xd9])]);

/**
 * The text parts of an online upload. Every value is text, even the list, the number and the flag;
 * the first test checks that they come back as a real list, number and boolean. Input data is
 * absent because it follows in a separate PATCH.
 */
const online = (sowingId: string, appId = '1700000000123'): [string, string][] => [
  ['analysisType', 'GENERAL_LARVAE_ANALYSIS'],
  ['imageLocation', '[-2.15, -79.9]'],
  ['imageDateTime', '2026-03-04 05:06:07.089Z'],
  ['type', 'ONLINE'],
  ['sowingId', sowingId],
  ['appId', appId],
  ['deviceModel', 'Pixel 7'],
  ['horizontalPhoto', 'true'],
];

/**
 * The body of the PATCH that follows an online upload. The maturation goes as an object with id
 * and name, and "imageData.original.location" is a single key containing dots, not nested objects.
 * The sowing is fixed to larvaeMain, so the upload before it should use the same one.
 */
const inputData = (code: string) => ({
  code,
  hasManualStage: false,
  horizontalPhoto: true,
  sowingId: fixtureSowings.larvaeMain,
  inputData: {
    sampleWeight: 0.5,
    stage: 6,
    maturationId: { _id: fixtureMaturations.ecuador, name: 'Maduración Ecuador' },
    species: 'LITOPENAEUS_VANNAMEI',
  },
  'imageData.original.location': [-2.15, -79.9],
});

/** Width and height of a baseline JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // FF C0 opens the baseline frame header: two bytes of marker, two of length and one of
  // precision, so the height sits at offset 5 and the width at 7. They are returned width first.
  // The bytes must contain that marker, or the offsets mean nothing.
  const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
}

describe('the picture upload', () => {
  // Follows one analysis through its whole life: upload, input data, completion, then the pictures
  // and the push. The order matters, because the flush has to come after the PATCH that supplies
  // the code repeated in the push.
  it('creates the analysis, takes its input data and completes it with results predicted from the bytes', async () => {
    const bytes = picture('sample picture one');
    const up = await owner.upload('online', online(fixtureSowings.larvaeMain), bytes);
    expect(up.status).toBe(201);
    expect(up.body).toMatchObject({
      status: 'CREATED',
      type: 'GENERAL_LARVAE_ANALYSIS',
      appId: 1700000000123,
      horizontalPhoto: true,
    });
    // The lookahead demands at least one letter a to f among the 24 digits, so an id made only of
    // decimal digits would fail.
    expect(up.body._id).toMatch(/^(?=.*[a-f])[0-9a-f]{24}$/);
    expect(up.body.imageData.original.location).toEqual([-2.15, -79.9]);

    const patched = await owner.patch(`analysis/analysis/${up.body._id}`, inputData('LN-M1-T1-AB-6'));
    expect(patched.status).toBe(200);
    expect(patched.body._id).toBe(up.body._id);
    expect(patched.body.inputData.maturationId).toEqual({
      _id: fixtureMaturations.ecuador,
      name: 'Maduración Ecuador',
    });

    // Completes the pending analysis now; without it the detail read below would still find it
    // unfinished.
    backend.flushAnalyses();
    const detail = await owner.get(`analysis/analysis/${up.body._id}`, [
      ['$select[0]', 'resultData'],
      ['$select[1]', 'inferenceData'],
      ['$select[2]', 'imageData.reduced.url'],
      ['$select[3]', 'status'],
    ]);
    // The expected values are computed from the same bytes and type, so results have to depend on
    // these alone; anything random in them would break the comparison.
    const expected = computeResults(bytes, 'GENERAL_LARVAE_ANALYSIS');
    expect(detail.body.status).toBe('COMPLETED');
    expect(detail.body.resultData).toEqual(expected.resultData);
    const inference = detail.body.inferenceData;
    const groups = Object.keys(inference.weightGroups);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    expect(groups.length).toBeLessThanOrEqual(5);
    // Points are joined to text such as "800,801" because a Set compares arrays by identity, and
    // two equal pairs would not match.
    const pairs = new Set(inference.coordinates.map((p: number[]) => p.join()));
    for (const g of groups)
      for (const a of inference.weightGroups[g].animals) expect(pairs.has(`${a.x},${a.y}`)).toBe(true);
    // A histogram of k bins has k frequencies and k + 1 limits, since the limits include both
    // outer edges: 6 bins need 7 limits.
    for (const k of ['6', '7', '8', '9', '10']) {
      expect(detail.body.resultData.histogramBins[k].frequencies).toHaveLength(Number(k));
      expect(detail.body.resultData.histogramBins[k].limits).toHaveLength(Number(k) + 1);
    }

    const reduced = await fetch(detail.body.imageData.reduced.url);
    expect(reduced.headers.get('content-type')).toBe('image/jpeg');
    // The reduced picture is a real JPEG of fixed size even though the upload held no decodable
    // image.
    expect(jpegSize(Buffer.from(await reduced.arrayBuffer()))).toEqual([1600, 1600]);
    const original = await owner.get(`analysis/analysis/${up.body._id}`, [['$select[0]', 'imageData']]);
    // The original must come back byte for byte, unlike the reduced one.
    expect(Buffer.from(await (await fetch(original.body.imageData.original.url)).arrayBuffer())).toEqual(bytes);

    // Compares the whole list, so a second push for the same analysis, or one sent already at
    // upload, would fail here.
    expect(backend.pushes().map((p) => p.payload)).toEqual([
      {
        title: 'Analysis ready',
        custom: {
          a: {
            analysisId: up.body._id,
            analysisCode: 'LN-M1-T1-AB-6',
            code: 'LN-M1-T1-AB-6',
            analysisType: 'GENERAL_LARVAE_ANALYSIS',
          },
        },
      },
    ]);
  });

  // Here the refusal comes from the PATCH itself, through its sample code, so no flush is needed.
  // The 400 does not discard what was sent: code and input data are stored together with the ERROR
  // status.
  it('refuses a sample code marked as refused, keeping code and input data for the correction form', async () => {
    const up = await owner.upload('online', online(fixtureSowings.larvaeMain), picture('two'));
    const patched = await owner.patch(`analysis/analysis/${up.body._id}`, inputData('LN-M1-T1-ABX'));
    expect(patched.status).toBe(400);
    expect(patched.body.data).toEqual({ type: 'SAMPLE_ERROR', subType: 'BLURRED_IMAGE' });
    const stored = await owner.get(`analysis/analysis/${up.body._id}`, [
      ['$select[0]', 'code'],
      ['$select[1]', 'inputData'],
      ['$select[2]', 'status'],
      ['$populate[0]', 'inputData.maturationId'],
    ]);
    expect(stored.body).toMatchObject({ code: 'LN-M1-T1-ABX', status: 'ERROR', inputData: { stage: 6 } });
  });

  it('ends a picture carrying the refusal marker in ERROR, pushed with its error', async () => {
    // An offline upload brings code, weight, stage and maturation along with the picture, so no
    // PATCH follows. The location is the text "null", and the time has six decimals where the
    // online one has three.
    const fields: [string, string][] = [
      ['type', 'OFFLINE'],
      ['analysisType', 'GENERAL_LARVAE_ANALYSIS'],
      ['analysisCode', 'LN-M1-T1-AB-7'],
      ['imageLocation', 'null'],
      ['imageDateTime', '2026-03-04 05:06:07.089123Z'],
      ['sampleWeight', '0.5'],
      ['sampleStage', '7'],
      ['sampleMaturation', fixtureMaturations.florida],
      ['sampleSpecies', 'LITOPENAEUS_VANNAMEI'],
      ['sowingId', fixtureSowings.larvaeMain],
      ['appId', '1700000000456'],
      ['hasManualStage', 'false'],
      ['horizontalPhoto', 'false'],
      ['deviceModel', 'Pixel 7'],
    ];
    // The upload is still accepted with 201; the marker in the bytes takes effect only when the
    // analysis is flushed. The part after the colon, DARK_IMAGE, becomes the subType.
    const up = await owner.upload('offline', fields, picture('x REFUSED:DARK_IMAGE x'));
    expect(up.status).toBe(201);
    expect(up.body.inputData).toMatchObject({ sampleWeight: 0.5, stage: 7 });
    backend.flushAnalyses();
    const [push] = backend.pushes();
    expect(push.userId).toBe(fixtureUsers.owner._id);
    // Only the id and the error are pinned down; objectContaining lets the push carry further
    // fields.
    expect(push.payload.custom).toEqual({
      a: expect.objectContaining({ analysisId: up.body._id, error: { type: 'SAMPLE_ERROR', subType: 'DARK_IMAGE' } }),
    });
  });

  // Each row breaks one condition: the first pairs a spent balance with a usable sowing, the
  // second an owner who can pay with a sowing in a closed campus. So the status and data show
  // which rule refused.
  it.each([
    ['a used-up user balance', fixtureUsers.noBalance, fixtureSowings.larvaeMain, 402, { balance: 'user' }],
    ['an inactive campus', fixtureUsers.owner, fixtureSowings.inactiveCampus, 400, { error: 'inactiveCampus' }],
  ])('refuses %s', async (_case, user, sowingId, status, data) => {
    // A session of its own, since the shared client is bound to the owner and the first row needs
    // another user.
    const client = api(backend, await signIn(backend, user));
    const res = await client.upload('online', online(sowingId), picture('three'));
    expect(res.status).toBe(status);
    expect(res.body.data).toEqual(data);
  });

  it('charges one unit per larvae upload until the balance is used up', async () => {
    // This is the server's own record, not a copy: the values set next steer the uploads, and the
    // charges can be read from the same object afterwards.
    const balance = backend.world.state.balances.find((b) => b.userId === fixtureUsers.owner._id)!;
    // One unit of quota and one prepaid, with no bonus, make two uploads payable; the third must
    // be refused.
    Object.assign(balance, { quota: 1, quotaUsage: 0, prepaid: 1, prepaidUsed: 0, bonusQuota: 0, bonusQuotaUsed: 0 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await owner.upload('online', online(fixtureSowings.larvaeMain), picture(`p${i}`))).status);
    expect(statuses).toEqual([201, 201, 402]);
    // The refused third upload charged nothing: both counters stay at 1.
    expect(balance).toMatchObject({ quotaUsage: 1, prepaidUsed: 1 });
  });

  it('reprocesses an analysis with a new picture in fix mode', async () => {
    // Takes the owner's first failed analysis from the fixture data, so the fixture must hold at
    // least one. It is the live record, which is why its status can be checked directly after the
    // flush.
    const [refused] = backend.world.state.analyses.filter(
      (a) => a.status === 'ERROR' && a.userId === fixtureUsers.owner._id,
    );
    const bytes = picture('a better picture');
    const res = await owner.upload(
      'fix',
      [
        ['type', 'FIX'],
        ['analysisId', refused._id],
        ['hasManualStage', 'true'],
        ['horizontalPhoto', 'false'],
        ['analysisType', refused.type],
        ['imageLocation', '[-2.2, -79.8]'],
        ['imageDateTime', '2026-03-04 05:06:07.089Z'],
      ],
      bytes,
    );
    // A fix answers 200 and keeps the same id, because it reworks an existing analysis where a
    // normal upload creates one with 201.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ _id: refused._id, status: 'INFERENCE_FINISHED', hasManualStage: true });
    backend.flushAnalyses();
    expect(refused.status).toBe('COMPLETED');
    // Results have to come from the new bytes, not from the picture that was refused.
    expect(refused.resultData).toEqual(computeResults(bytes, refused.type).resultData);
  });

  it('rejects an upload without its picture or with a device-only sowing id', async () => {
    const session = await signIn(backend, fixtureUsers.owner);
    // Built by hand because the client's upload method always adds the picture part, which is the
    // one left out here.
    const form = new FormData();
    for (const [k, v] of online(fixtureSowings.larvaeMain)) form.append(k, v);
    const res = await fetch(`${backend.url}/analysis/analysis/online`, {
      method: 'POST',
      headers: { authorization: session.accessToken },
      body: form,
    });
    expect(res.status).toBe(400);
    // "17" looks like a row id on the device, not a 24-digit server id, so the sowing cannot be
    // resolved even though the picture is present.
    expect((await owner.upload('online', online('17'), picture('four'))).status).toBe(400);
  });
});

describe('sowings made on the device', () => {
  // A sowing as the device sends it from its queue, with the quantities as text. The "id" is the
  // device's own row id; the server makes its own, and this one returns only in the SOWN push.
  const queued = (tankId: string) => ({
    id: '5',
    code: 'QQ',
    name: 'Siembra del teléfono',
    startDate: '2026-12-01 01:00:00.000Z',
    maturationId: fixtureMaturations.ecuador,
    naupliusNumber: '100000',
    litersNumber: '20',
    tankId,
  });

  it('creates a sowing from all-text values and sows its tank; a sown tank answers 409 and a SOWN push', async () => {
    const tank = backend.world.state.tanks.find((t) => t.status === 'AVAILABLE' && t.name === 'T10')!;
    const made = await owner.post('analysis/sowings', queued(tank._id));
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      naupliusNumber: 100000,
      litersNumber: 20,
      phaseType: 'LARVAE',
      status: 'ACTIVE',
    });
    // The answer holds the tank as an object in place of its id, already showing the status that
    // this sowing gave it.
    expect(made.body.tankId).toMatchObject({ _id: tank._id, status: 'SOWN' });

    // Sends the identical body again; the tank is now taken, so the repeat meets the conflict
    // instead of creating a second sowing.
    const again = await owner.post('analysis/sowings', queued(tank._id));
    expect(again.status).toBe(409);
    expect(again.body.data).toEqual({ tank: 'ACTIVE' });
    // Exactly one push in total, so the successful first request sent none. Its id "5" tells the
    // device which queued row was refused.
    expect(backend.pushes().map((p) => p.payload.custom)).toEqual([{ a: { info: 'SOWN', id: '5' } }]);
  });

  // Three attempts on the same sowing. The two refused ones must leave it active and unchanged,
  // otherwise the last could not succeed.
  it('finishes a sowing, refusing an end date before its start with the minimum date', async () => {
    const path = `analysis/sowings/${fixtureSowings.larvaeMain}/finish`;
    const early = await owner.patch(path, {
      comment: '',
      status: 'HARVESTED',
      endDate: '2020-01-01 01:00:00.000Z',
      phaseType: 'LARVAE',
    });
    expect(early.status).toBe(400);
    expect(early.body.data).toEqual({ error: 'endDateInvalid', minimumDate: expect.any(String) });
    // The date is valid this time, so the missing quantity is the only thing left to refuse.
    const missing = await owner.patch(path, {
      comment: '',
      status: 'HARVESTED',
      endDate: new Date().toISOString(),
      phaseType: 'LARVAE',
    });
    expect(missing.body.data).toEqual({ error: 'harvestQuantityRequired' });
    // The end date is sent with a space for the "T" and without the final "Z", as in "2026-03-04
    // 05:06:07.089", and the quantities are text; the server has to accept both.
    const done = await owner.patch(path, {
      comment: 'ok',
      status: 'HARVESTED',
      endDate: new Date().toISOString().replace('T', ' ').replace('Z', ''),
      phaseType: 'LARVAE',
      harvestQuantity: '12000',
      plg: '150',
    });
    expect(done.status).toBe(200);
    // Harvesting also frees the tank, so it can be sown again.
    expect(done.body).toMatchObject({ status: 'HARVESTED', tankId: { status: 'AVAILABLE' } });
  });

  // The error code plgInvalid is the same for both phases and only the message differs. The "as
  // const" keeps the names as literal types, so they can index fixtureSowings.
  it.each([
    ['larvaeMain', 'LARVAE', 'The PL/g entered is not valid.'],
    ['juvenileMain', 'JUVENILE', 'The Ind/g entered is not valid.'],
  ] as const)('refuses a PLG of 0 for the %s sowing in the words of its phase', async (sowing, phaseType, message) => {
    // Everything but the PLG is valid, so the zero alone causes the refusal. It is sent as the
    // text "0", which is truthy, so a plain check for a missing value would let it through.
    const refused = await owner.patch(`analysis/sowings/${fixtureSowings[sowing]}/finish`, {
      comment: '',
      status: 'HARVESTED',
      endDate: new Date().toISOString(),
      phaseType,
      harvestQuantity: '12000',
      plg: '0',
    });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message, data: { error: 'plgInvalid' } });
  });
});

describe('hand corrections of the review', () => {
  // Groups are numbered from 1 in requests and in weightGroups, but countGroup is a list from 0:
  // group 1 is groups[0].
  const counts = (body: { resultData: { countGroup: number[]; larvaeNumber: number } }) => ({
    groups: body.resultData.countGroup,
    total: body.resultData.larvaeNumber,
  });

  // The steps build on one another, since each correction changes the stored analysis. Counts are
  // compared with those read at the start, so an undo must restore them exactly.
  it('adds, removes, moves and undoes, keeping the counts and the points consistent', async () => {
    const id = backend.world.state.analyses.find(
      (a) => a.status === 'COMPLETED' && a.userId === fixtureUsers.owner._id,
    )!._id;
    const start = await owner.get(`analysis/analysis/${id}`, [
      ['$select[0]', 'inferenceData'],
      ['$select[1]', 'resultData.countGroup'],
      ['$select[2]', 'resultData.larvaeNumber'],
    ]);
    const before = counts(start.body);
    const g1 = start.body.inferenceData.weightGroups['1'].animals;
    const first = g1[0];
    // An animal is addressed in two ways: larvaeIndex is its place in the list of all coordinates,
    // larvaeGroupIndex its place within its group. The first is looked up here by matching x and
    // y.
    const index = start.body.inferenceData.coordinates.findIndex((p: number[]) => p[0] === first.x && p[1] === first.y);

    const added = await owner.post(`analysis/analysis/${id}/addNewLarvae`, { group: 2, coordinates: [800, 801] });
    expect(counts(added.body).groups[1]).toBe(before.groups[1] + 1);
    expect(added.body.inferenceData.coordinates).toContainEqual([800, 801]);

    const removed = await owner.post(`analysis/analysis/${id}/removeLarvae`, {
      originGroup: 1,
      larvaeIndex: index,
      larvaeGroupIndex: 0,
    });
    // One animal was added to group 2 and one removed from group 1, so the total is back at its
    // starting value although the groups differ.
    expect(counts(removed.body).total).toBe(before.total);
    // A removed animal stays in its list with a flag, so the positions of the others do not shift
    // and the undo below can use the same indexes.
    expect(removed.body.inferenceData.weightGroups['1'].animals[0].removed).toBe(true);
    const restored = await owner.post(`analysis/analysis/${id}/undoChangeMoveLarvae`, {
      currentGroup: 1,
      larvaeIndex: index,
      larvaeGroupIndex: 0,
    });
    expect(counts(restored.body).groups[0]).toBe(before.groups[0]);

    // With -1 as the position in the group, the animal has to be found through larvaeIndex alone.
    const moved = await owner.post(`analysis/analysis/${id}/moveLarvaeGroup`, {
      originGroup: 1,
      targetGroup: 3,
      larvaeIndex: index,
      larvaeGroupIndex: -1,
    });
    const movedList = moved.body.inferenceData.weightGroups['3'].animals;
    // The moved animal goes to the end of the target list and remembers the group it came from,
    // which lets the undo know where to return it.
    expect(movedList[movedList.length - 1]).toEqual({ x: first.x, y: first.y, previousGroup: 1 });
    expect(counts(moved.body).groups[0]).toBe(before.groups[0] - 1);
    // Undo takes the group the animal is in now, 3, and its position there, the last one; the
    // origin is not sent.
    const back = await owner.post(`analysis/analysis/${id}/undoChangeMoveLarvae`, {
      currentGroup: 3,
      larvaeIndex: index,
      larvaeGroupIndex: movedList.length - 1,
    });
    expect(counts(back.body).groups[0]).toBe(before.groups[0]);
    // Back in group 1 without a previousGroup, so it no longer counts as moved.
    expect(back.body.inferenceData.weightGroups['1'].animals).toContainEqual({ x: first.x, y: first.y });

    // With -1 for both indexes nothing identifies an animal, so the request is refused.
    const wrong = await owner.post(`analysis/analysis/${id}/removeLarvae`, {
      originGroup: 1,
      larvaeIndex: -1,
      larvaeGroupIndex: -1,
    });
    expect(wrong.status).toBe(400);
  });
});

describe('shared-analysis settings', () => {
  it('answers 204 for an analysis not shared, then stores and updates settings by the share id', async () => {
    const id = backend.world.state.analyses[1]._id;
    // A POST without a body reads the settings, addressed by the analysis id. With nothing shared
    // yet the answer is an empty 204.
    const none = await owner.post(`analysis/shared-analysis/${id}`);
    expect(none.status).toBe(204);
    await owner.post('analysis/shared-analysis', {
      analysisId: id,
      title: 'Lote',
      pin: '4321',
      userId: fixtureUsers.owner._id,
    });
    const held = await owner.post(`analysis/shared-analysis/${id}`);
    expect(held.body).toMatchObject({ active: true, title: 'Lote', pin: '4321' });
    // The share has an id of its own. Reading uses the analysis id but updating uses this one, so
    // the two must not be swapped.
    expect(held.body._id).not.toBe(id);
    // "false" arrives as text and has to be stored as a boolean; taken as a plain truthy value it
    // would leave the share active. The title is not sent and must survive the update.
    await owner.patch(`analysis/shared-analysis/${held.body._id}`, { analysisId: id, active: 'false' });
    expect((await owner.post(`analysis/shared-analysis/${id}`)).body).toMatchObject({ active: false, title: 'Lote' });
  });
});
