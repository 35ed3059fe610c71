// Reliability of the queue under injected faults, seeded and bounded. Captures of both phases
// are made online and offline, some on sowings made on the device, while uploads, input-data
// requests, sowing posts and look-ups are dropped, left hanging, delayed, refused with 500 or
// 402; forms, the queue button and the data synchronisation trigger runs that overlap, and the
// app is killed and restarted in the middle of a run. Once the faults stop and a last run has
// gone: every capture is on the back-end exactly once with its input data, every device-only
// sowing exists once, no local row is left, and the published count matches the table.
//
// Every choice is drawn from the seed up front, in a fixed order; which of the requests under
// way meets a fault is left to timing, and the checks hold however it falls. No wait of the test
// is unbounded: the status refresh goes through the client without a time-out, so its request
// left hanging ends only when the test drops the hanging connections as the faults stop (the
// app never waits for a refresh, nor does a round). The short time-out that makes hanging
// requests quick is lifted then too: on a busy machine a sound request can take longer.
// CI runs a few consecutive seeds; QUEUE_SEED picks the first and QUEUE_SEEDS how many (a long
// loop by hand: QUEUE_SEEDS=250).
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { fixtureMaturations, fixtureSowings } from '../../../local-backend/fixture';
import type { FaultSpec } from '../../../local-backend/server';
import type { SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import { AnalysisForm, type FormOutcome } from '../../bloc/analysis/analysis_store/testing/analysis_form';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { findTank, insertDeviceSowing } from './testing/rows';

const FIRST_SEED = Number(process.env.QUEUE_SEED ?? 20261221);
const SEEDS = Math.max(1, Number(process.env.QUEUE_SEEDS ?? 3));
const CAPTURES = 64;
const ROUNDS = 16;
/** The round after which the app is killed in the middle of a run. */
const RESTART_ROUND = ROUNDS / 2;
/** Captures made offline just before, so that the run surely has rows to be killed among. */
const RESTART_CAPTURES = 3;
/** Two sowings on the back-end, three made on the device (see `sowingsOf`). */
const SOWINGS = 5;
/** While faults are armed, every request that carries a time-out gives up after this long. */
const FAULT_TIMEOUT_MS = 250;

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

interface CapturePlan {
  /** Index into the sowings. */
  sowing: number;
  /** The back-end refuses the sample (its code ends in "X"). */
  refused: boolean;
  /** The form reads the location for this long; none: no location step. */
  locationMs?: number;
  typingMs: number;
}

interface RoundPlan {
  /** The connection flag set at the round's start, when one is. */
  stable?: boolean;
  faults: FaultSpec[];
  captures: (CapturePlan & { trigger?: 'button' | 'sync'; sleepMs: number })[];
  button: boolean;
  refresh: boolean;
}

interface Plan {
  rounds: RoundPlan[];
  restartCaptures: CapturePlan[];
  /** The run is killed as its n-th upload, input-data request or sowing post goes out. */
  crashAt: number;
}

const FAULT_TARGETS: { method: string; path: string; balance?: boolean }[] = [
  { method: 'POST', path: 'analysis/analysis/online', balance: true },
  { method: 'POST', path: 'analysis/analysis/offline', balance: true },
  { method: 'PATCH', path: 'analysis/analysis/*' },
  { method: 'POST', path: 'analysis/sowings' },
  { method: 'GET', path: 'analysis/sowings' },
  { method: 'GET', path: 'analysis/analysis' },
  { method: 'GET', path: 'balance/user-balances' },
];

/** The whole run's choices, drawn in one fixed order before anything starts. */
function makePlan(seed: number): Plan {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const chance = (p: number) => rnd() < p;
  const fault = (): FaultSpec => {
    const { method, path, balance } = pick(FAULT_TARGETS);
    const delayMs = 5 + Math.floor(rnd() * 120);
    const kinds: FaultSpec[] = [
      { method, path, action: 'drop' },
      { method, path, action: 'drop', handle: true },
      { method, path, action: 'hang' },
      { method, path, action: 'delay', ms: delayMs },
      { method, path, action: 'status', status: 500 },
    ];
    // 402: a used-up balance on an upload; on an input-data request or a sowing post, a refusal
    // that names no balance.
    if (method !== 'GET')
      kinds.push({ method, path, action: 'status', status: 402, body: balance ? { data: { balance: 'user' } } : {} });
    return pick(kinds);
  };
  const capture = (): CapturePlan => {
    const sowing = Math.floor(rnd() * SOWINGS);
    const refused = chance(0.06);
    const locationMs = chance(0.2) ? 10 + Math.floor(rnd() * 60) : undefined;
    return { sowing, refused, locationMs, typingMs: Math.floor(rnd() * 80) };
  };
  const rounds: RoundPlan[] = [];
  let planned = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // The user is in the field without a network for a while, then back.
    const stable = chance(0.35) ? false : chance(0.5) ? true : undefined;
    const faults = Array.from({ length: 2 + Math.floor(rnd() * 5) }, fault);
    const inRound = Math.ceil((CAPTURES - planned) / (ROUNDS - round));
    planned += inRound;
    const captures = Array.from({ length: inRound }, () => {
      const c = capture();
      const trigger = chance(0.3) ? pick(['button', 'sync'] as const) : undefined;
      return { ...c, trigger, sleepMs: Math.floor(rnd() * 15) };
    });
    rounds.push({ stable, faults, captures, button: chance(0.5), refresh: chance(0.4) });
  }
  const restartCaptures = Array.from({ length: RESTART_CAPTURES }, capture);
  return { rounds, restartCaptures, crashAt: 1 + Math.floor(rnd() * 2) };
}

function faultName(spec: FaultSpec): string {
  return `${spec.action}${spec.handle ? '+handled' : ''}${spec.status ? ` ${spec.status}` : ''}`;
}

interface Capture {
  code: string;
  appId: string;
  sampleWeight: number;
  stage: number;
  sowing: string;
  form: AnalysisForm;
}

async function sowingsOf(h: TestRoot) {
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
  if (sowings.length !== SOWINGS) throw new Error('the plan draws from five sowings');
  return { device, sowings };
}

async function deliverThroughFaults(seed: number): Promise<void> {
  const plan = makePlan(seed);
  const h = await startTestRoot({ uploadTimeoutMs: FAULT_TIMEOUT_MS, analysisDelayMs: 20 });
  try {
    await h.signIn();
    const { device, sowings } = await sowingsOf(h);
    const captures: Capture[] = [];
    const outcomes: Record<string, number> = {};
    const faultCounts: Record<string, number> = {};
    const triggers: Promise<unknown>[] = [];
    const refreshes: Promise<unknown>[] = [];
    let runs = 0;
    const trigger = (why: 'button' | 'sync') => {
      runs += 1;
      if (why === 'button') h.queue.changeIsStable(true);
      triggers.push(h.queue.syncUp());
    };

    const capture = async (n: number, c: CapturePlan) => {
      const sowing = sowings[c.sowing];
      const code = `R${n}${c.refused ? 'X' : ''}`;
      const sampleWeight = sowing.phase === 'LARVAE' ? 0.25 + n / 100 : 5 + n / 10;
      const stage = 5 + (n % 12);
      const [id, picture] = [await sowing.id(), await h.picture()];
      // The form reads the shown sowing as it opens: set and read with no wait between, as
      // other captures set it too.
      h.currentPage.sowing = new Sowing({ id, code: sowing.key });
      const form = new AnalysisForm(h, sowing.phase, picture, {
        code,
        sampleWeight,
        stage,
        maturationId: fixtureMaturations.ecuador,
        maturationName: 'Ecuador',
      });
      captures.push({ code, appId: form.bloc.appId, sampleWeight, stage, sowing: sowing.key, form });
      if (c.locationMs !== undefined) form.readLocation(c.locationMs);
      form.open();
      await form.submit(c.typingMs);
      await form.settled();
      outcomes[form.outcome as FormOutcome] = (outcomes[form.outcome as FormOutcome] ?? 0) + 1;
    };

    /**
     * The faults stop: the runs under way end (their requests give up in time), then every
     * refresh, once its hanging request, if any, is dropped; requests keep their own time-outs.
     */
    const stopFaults = async () => {
      await Promise.allSettled(triggers.splice(0));
      h.backend.faults.clear();
      h.backend.dropHanging();
      await Promise.allSettled(refreshes.splice(0));
      h.http.uploadTimeoutMs = undefined;
    };

    const started = Date.now();
    let made = 0;
    let queuedAtRestart = 0;
    let killedMidRun = false;
    for (const [round, r] of plan.rounds.entries()) {
      if (r.stable !== undefined) h.queue.changeIsStable(r.stable);
      for (const f of r.faults) {
        faultCounts[faultName(f)] = (faultCounts[faultName(f)] ?? 0) + 1;
        h.backend.faults.add(f);
      }
      const forms: Promise<void>[] = [];
      for (const c of r.captures) {
        forms.push(capture(++made, c));
        if (c.trigger) trigger(c.trigger);
        await sleep(c.sleepMs);
      }
      await Promise.all(forms);
      if (r.button) trigger('button');
      if (r.refresh) {
        // Back in the foreground: the status refresh runs beside whatever else is going on.
        const refresh = h.refresh();
        refreshes.push(refresh.refreshAnalysisStatus().then(() => refresh.running));
      }

      if (round === RESTART_ROUND) {
        // Killed in the middle of a run, as one of its uploads, input-data requests or sowing
        // posts goes out: the request reaches the back-end, the old queue never hears back.
        await stopFaults();
        h.queue.changeIsStable(false);
        for (const c of plan.restartCaptures) await capture(++made, c);
        queuedAtRestart = await h.queue.getQuantityAnalysis();
        h.queue.changeIsStable(true);
        let sends = 0;
        let reached = false;
        h.http.onSend = (req) => {
          if (req.method === 'GET' || !new URL(req.url).pathname.startsWith('/analysis/')) return;
          if (++sends !== plan.crashAt) return;
          reached = true;
          h.crash();
        };
        runs += 1;
        // The old queue's next step after that request fails: the process has ended.
        const killed = await h.queue.syncUp().then(
          () => false,
          () => true,
        );
        h.http.onSend = undefined;
        killedMidRun = reached && killed;
        h.crash();
        await h.restart();
        h.http.uploadTimeoutMs = FAULT_TIMEOUT_MS;
      }
    }

    // The faults stop; one last run.
    await stopFaults();
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    runs += 1;

    const state = h.backend.world.state;
    const left = await h.analyses.select();
    const published = await firstValueFrom(h.queue.analysisProcessingStream);
    console.log(
      'queue reliability',
      JSON.stringify({
        seed,
        captures: captures.length,
        outcomes,
        refusedByCode: captures.filter((c) => c.code.endsWith('X')).length,
        onDeviceSowings: captures.filter((c) => c.sowing.startsWith('DEV')).length,
        faults: faultCounts,
        runs,
        queuedAtRestart,
        killedMidRun,
        requests: h.http.sent.length,
        localRowsLeft: left.length,
        published,
        ms: Date.now() - started,
      }),
    );

    // Delivery first: what the test is for. A capture on neither side is lost; one still queued
    // on the device was not sent by the last run.
    const lost: string[] = [];
    const unsent: string[] = [];
    const duplicated: string[] = [];
    const withoutInput: string[] = [];
    for (const c of captures) {
      const onServer = state.analyses.filter((a) => String(a.appId) === c.appId);
      if (onServer.length === 0) (left.some((r) => r.appId === c.appId) ? unsent : lost).push(c.code);
      if (onServer.length > 1) duplicated.push(c.code);
      const a = onServer[0];
      if (a && (a.code !== c.code || a.inputData?.sampleWeight !== c.sampleWeight || a.inputData?.stage !== c.stage))
        withoutInput.push(c.code);
    }
    expect({ lost, unsent, duplicated, withoutInput }).toEqual({
      lost: [],
      unsent: [],
      duplicated: [],
      withoutInput: [],
    });
    for (const row of device) {
      const made = state.sowings.filter((s) => s.code === row.code);
      expect(made, `sowing ${row.code}`).toHaveLength(1);
      expect((await h.sowings.selectOne(row.id!))?.objectId).toBe(made[0]._id);
    }
    // Only rows the back-end refused for reasons of their own may stay (none arise here).
    const stray = left.filter((r) => !r.campusInactive && !r.hasError);
    expect(stray.map((r) => ({ id: r.id, appId: r.appId, code: r.code, objectId: r.objectId }))).toEqual([]);
    expect(published).toBe(await h.queue.getQuantityAnalysis());
    // Then that the run was indeed killed among queued rows.
    expect({ rowsToKillAmong: queuedAtRestart >= RESTART_CAPTURES, killedMidRun }).toEqual({
      rowsToKillAmong: true,
      killedMidRun: true,
    });
  } finally {
    await h.close();
  }
}

describe('queue reliability', () => {
  it('draws the same plan from the same seed', () => {
    expect(makePlan(FIRST_SEED)).toEqual(makePlan(FIRST_SEED));
    expect(makePlan(FIRST_SEED)).not.toEqual(makePlan(FIRST_SEED + 1));
  });

  it.each(Array.from({ length: SEEDS }, (_, i) => FIRST_SEED + i))(
    'seed %i: delivers every capture exactly once, with its input data, through faults and a restart',
    (seed) => deliverThroughFaults(seed),
    60_000,
  );
});
