// Reliability of the queue under injected faults, seeded and bounded. Captures of both phases
// are made online and offline, some on sowings made on the device, while uploads, input-data
// requests, sowing posts and look-ups are dropped, left hanging, delayed, refused with 500 or
// 402; forms, the queue button and the data synchronisation trigger runs that overlap, and the
// app is killed and restarted in the middle of a run. Once the faults stop and a last run has
// gone: every capture is on the back-end exactly once with its input data, every device-only
// sowing exists once, no local row is left, and the published count matches the table.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fixtureMaturations, fixtureSowings } from '../../../local-backend/fixture';
import type { FaultSpec } from '../../../local-backend/server';
import type { SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import { firstValueFrom } from 'rxjs';
import { AnalysisForm, type FormOutcome } from '../../bloc/analysis/analysis_store/testing/analysis_form';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { findTank, insertDeviceSowing } from './testing/rows';

const SEED = Number(process.env.QUEUE_SEED ?? 20261221);
const CAPTURES = 64;
const ROUNDS = 16;

/** mulberry32: small, seeded, good enough to pick faults. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot({ uploadTimeoutMs: 250, analysisDelayMs: 20 });
  await h.signIn();
});
afterAll(() => h.close());

interface Capture {
  code: string;
  appId: string;
  sampleWeight: number;
  stage: number;
  sowing: string;
  form: AnalysisForm;
}

it('delivers every capture exactly once, with its input data, through faults and a restart', async () => {
  const rnd = random(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const chance = (p: number) => rnd() < p;

  // Sowings: two on the back-end, three made on the device (one of them juvenile).
  const device: SowingSchema[] = [
    await insertDeviceSowing(h.sowings, findTank(h.backend, { phase: 'LARVAE', sown: false }, 0), 'LARVAE', 'DEV-L1'),
    await insertDeviceSowing(h.sowings, findTank(h.backend, { phase: 'LARVAE', sown: false }, 1), 'LARVAE', 'DEV-L2'),
    await insertDeviceSowing(
      h.sowings,
      findTank(h.backend, { phase: 'JUVENILE', sown: false }, 0),
      'JUVENILE',
      'DEV-J1',
    ),
  ];
  const sowings = [
    { key: 'larvaeMain', phase: 'LARVAE' as const, id: async () => fixtureSowings.larvaeMain },
    { key: 'juvenileMain', phase: 'JUVENILE' as const, id: async () => fixtureSowings.juvenileMain },
    ...device.map((row) => ({
      key: row.code!,
      phase: row.phaseType as 'LARVAE' | 'JUVENILE',
      // The list shows a device-only sowing by its server id once the back-end has created it.
      id: async () => (await h.sowings.selectOne(row.id!))?.objectId || String(row.id),
    })),
  ];

  const faultTargets: { method: string; path: string; balance?: boolean }[] = [
    { method: 'POST', path: 'analysis/analysis/online', balance: true },
    { method: 'POST', path: 'analysis/analysis/offline', balance: true },
    { method: 'PATCH', path: 'analysis/analysis/*' },
    { method: 'POST', path: 'analysis/sowings' },
    { method: 'GET', path: 'analysis/sowings' },
    { method: 'GET', path: 'analysis/analysis' },
    { method: 'GET', path: 'balance/user-balances' },
  ];
  const faultCounts: Record<string, number> = {};
  const armFault = () => {
    const target = pick(faultTargets);
    const kinds: FaultSpec[] = [
      { method: target.method, path: target.path, action: 'drop' },
      { method: target.method, path: target.path, action: 'drop', handle: true },
      { method: target.method, path: target.path, action: 'hang' },
      { method: target.method, path: target.path, action: 'delay', ms: 5 + Math.floor(rnd() * 120) },
      { method: target.method, path: target.path, action: 'status', status: 500 },
    ];
    // 402: a used-up balance on an upload; on an input-data request or a sowing post, a refusal
    // that names no balance.
    if (target.method !== 'GET')
      kinds.push({
        method: target.method,
        path: target.path,
        action: 'status',
        status: 402,
        body: target.balance ? { data: { balance: 'user' } } : {},
      });
    const spec = pick(kinds);
    const name = `${spec.action}${spec.handle ? '+handled' : ''}${spec.status ? ` ${spec.status}` : ''}`;
    faultCounts[name] = (faultCounts[name] ?? 0) + 1;
    h.backend.faults.add(spec);
  };

  const captures: Capture[] = [];
  const outcomes: Record<string, number> = {};
  const triggers: Promise<unknown>[] = [];
  let runs = 0;
  const trigger = (why: 'button' | 'sync') => {
    runs += 1;
    if (why === 'button') h.queue.changeIsStable(true);
    triggers.push(h.queue.syncUp());
  };

  const capture = async (n: number) => {
    const sowing = pick(sowings);
    h.currentPage.sowing = new Sowing({ id: await sowing.id(), code: sowing.key });
    const refused = chance(0.06);
    const code = `R${n}${refused ? 'X' : ''}`;
    const sampleWeight = sowing.phase === 'LARVAE' ? 0.25 + n / 100 : 5 + n / 10;
    const stage = 5 + (n % 12);
    const form = new AnalysisForm(h, sowing.phase, await h.picture(), {
      code,
      sampleWeight,
      stage,
      maturationId: fixtureMaturations.ecuador,
      maturationName: 'Ecuador',
    });
    captures.push({ code, appId: form.bloc.appId, sampleWeight, stage, sowing: sowing.key, form });
    if (chance(0.2)) form.readLocation(10 + Math.floor(rnd() * 60));
    form.open();
    await form.submit(Math.floor(rnd() * 80));
    await form.settled();
    outcomes[form.outcome as FormOutcome] = (outcomes[form.outcome as FormOutcome] ?? 0) + 1;
  };

  const started = Date.now();
  let made = 0;
  let restarted = false;
  let crashedMidRun = false;
  for (let round = 0; round < ROUNDS; round++) {
    // The user is in the field without a network for a while, then back.
    if (chance(0.35)) h.queue.changeIsStable(false);
    else if (chance(0.5)) h.queue.changeIsStable(true);
    for (let f = 0; f < 2 + Math.floor(rnd() * 5); f++) armFault();
    const forms: Promise<void>[] = [];
    const inRound = Math.ceil((CAPTURES - made) / (ROUNDS - round));
    for (let i = 0; i < inRound; i++) {
      forms.push(capture(++made));
      if (chance(0.3)) trigger(pick(['button', 'sync'] as const));
      await sleep(Math.floor(rnd() * 15));
    }
    await Promise.all(forms);
    if (chance(0.5)) trigger('button');
    if (chance(0.4)) {
      // Back in the foreground: the status refresh runs beside whatever else is going on.
      const refresh = h.refresh();
      triggers.push(refresh.refreshAnalysisStatus().then(() => refresh.running));
    }

    if (!restarted && round >= ROUNDS / 2 && (await h.queue.getQuantityAnalysis()) > 2) {
      // Killed in the middle of a run, as one of its uploads or input-data requests goes out:
      // the request reaches the back-end, the old queue never hears back.
      restarted = true;
      await Promise.allSettled(triggers.splice(0));
      h.backend.faults.clear();
      h.queue.changeIsStable(true);
      let sends = 0;
      const crashAt = 1 + Math.floor(rnd() * 2);
      h.http.onSend = (r) => {
        if (r.method !== 'GET' && new URL(r.url).pathname.startsWith('/analysis/') && ++sends === crashAt) h.crash();
      };
      const [ended] = await Promise.allSettled([h.queue.syncUp(), ...triggers.splice(0)]);
      h.http.onSend = undefined;
      // Rejected: the run was still going when the process ended.
      crashedMidRun = ended.status === 'rejected';
      h.crash();
      await h.restart();
    }
  }
  await Promise.allSettled(triggers.splice(0));

  // The faults stop; one last run.
  h.backend.faults.clear();
  h.queue.changeIsStable(true);
  await h.queue.syncUp();
  runs += 1;

  const state = h.backend.world.state;
  const left = await h.analyses.select();
  const published = await firstValueFrom(h.queue.analysisProcessingStream);
  const totals = {
    seed: SEED,
    captures: captures.length,
    outcomes,
    refusedByCode: captures.filter((c) => c.code.endsWith('X')).length,
    onDeviceSowings: captures.filter((c) => c.sowing.startsWith('DEV')).length,
    faults: faultCounts,
    runs,
    restarted,
    crashedMidRun,
    requests: h.http.sent.length,
    localRowsLeft: left.length,
    published,
    ms: Date.now() - started,
  };
  console.log('queue reliability', JSON.stringify(totals));

  expect({ restarted, crashedMidRun }).toEqual({ restarted: true, crashedMidRun: true });
  const lost: string[] = [];
  const duplicated: string[] = [];
  const withoutInput: string[] = [];
  for (const c of captures) {
    const onServer = state.analyses.filter((a) => String(a.appId) === c.appId);
    if (onServer.length === 0) lost.push(c.code);
    if (onServer.length > 1) duplicated.push(c.code);
    const a = onServer[0];
    if (a && (a.code !== c.code || a.inputData?.sampleWeight !== c.sampleWeight || a.inputData?.stage !== c.stage))
      withoutInput.push(c.code);
  }
  expect({ lost, duplicated, withoutInput }).toEqual({ lost: [], duplicated: [], withoutInput: [] });
  for (const row of device) {
    const made = state.sowings.filter((s) => s.code === row.code);
    expect(made, `sowing ${row.code}`).toHaveLength(1);
    expect((await h.sowings.selectOne(row.id!))?.objectId).toBe(made[0]._id);
  }
  // Only rows the back-end refused for reasons of their own may stay (none arise here).
  const stray = left.filter((r) => !r.campusInactive && !r.hasError);
  expect(stray.map((r) => ({ id: r.id, appId: r.appId, code: r.code, objectId: r.objectId }))).toEqual([]);
  expect(published).toBe(await h.queue.getQuantityAnalysis());
}, 60_000);
