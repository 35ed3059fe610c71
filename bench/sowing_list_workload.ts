// The sowing list benchmark's workload, shared by the Node run and the Chromium page: generated
// lists of active larvae sowings (half of them the user's, several per day, tank names with
// numbers), sorted and grouped by the list's state holder against a plain sort on keys computed
// beforehand, and the list rebuilt from a real table against a raw select of the same rows.
import { SowingListBloc, type SowingListDeps } from '../src/bloc/sowing/list_bloc';
import type { DBSowing } from '../src/database/crud_sowing';
import { SowingSchema } from '../src/database/sowing_schema';
import { Campus } from '../src/models/campus';
import { Module } from '../src/models/module';
import { Sowing, SowingsList } from '../src/models/sowing';
import { Tank } from '../src/models/tank';
import { FakeSecureStorage } from '../src/platform/secure_storage/secure_storage.fake';
import { compareNatural } from '../src/repositories/natural_order';
import { SortSowingsStorage } from '../src/utils/storage/sort_sowings_storage';

export const SIZES = [1000, 5000];
export const USER = 'user-1';
const DAY = 86_400_000;
const PER_DAY = 4;

/** A deterministic generator, so every run sorts the same lists. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** `n` active larvae sowings in a shuffled order, as the back-end answers them. */
export function generateSowings(n: number): Sowing[] {
  const next = random(n);
  const base = Date.UTC(2025, 0, 1, 9);
  const list: Sowing[] = [];
  for (let i = 0; i < n; i++) {
    const day = Math.floor(i / PER_DAY);
    const created = new Date(base - day * DAY - Math.floor(next() * 8) * 3_600_000).toISOString();
    const start = new Date(base - (day + Math.floor(next() * 3)) * DAY).toISOString();
    const t = 1 + Math.floor(next() * 40);
    list.push(
      new Sowing({
        id: `srv-${i}`,
        code: `S${i}`,
        name: `Sowing ${i}`,
        userId: i % 2 === 0 ? USER : `other-${i % 7}`,
        campus: new Campus({ id: `c${i % 3}`, code: `C${i % 3}`, name: `Campus ${i % 3}` }),
        module: new Module({ id: `m${i % 6}`, code: `M${i % 6}`, name: `Module ${i % 6}` }),
        tank: new Tank({ id: `t${t}`, code: `T${t}`, name: `T${t}`, type: 'RACEWAY', volume: 1000 }),
        naupliusNumber: 100000 + i,
        litersNumber: 2000,
        status: 'ACTIVE',
        startDate: start,
        createdAt: created,
        phaseType: 'LARVAE',
        stage: 3,
      }),
    );
  }
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

export const sowingRows = (sowings: Sowing[]): SowingSchema[] => sowings.map((s) => SowingSchema.fromMapInsert(s));

const unused = new Proxy(
  {},
  {
    get() {
      throw new Error('not used by the benchmark');
    },
  },
);

export interface BenchList {
  bloc: SowingListBloc;
  /** Stores the sort field (with the tie-break on) the next sort reads. */
  prefer(field: string): Promise<void>;
}

/** The table as the app's list reads it: the rows the signed-in user may see. */
export function signedIn(sowings: DBSowing): Pick<DBSowing, 'select' | 'replaceServerSowings'> {
  return {
    select: () => sowings.selectFor({ userId: USER, companyId: 'company-1' }),
    replaceServerSowings: (rows, spareIds) => sowings.replaceServerSowings(rows, spareIds),
  };
}

/** The list's state holder with only the parts the sort, the grouping and the local rebuild use. */
export function benchList(sowings: Pick<DBSowing, 'select' | 'replaceServerSowings'> = unused as never): BenchList {
  const sortStorage = new SortSowingsStorage(new FakeSecureStorage());
  const deps = {
    sowingRepository: unused,
    campusRepository: unused,
    modulesRepository: unused,
    tanksRepository: unused,
    campusListBloc: unused,
    moduleListBloc: unused,
    tankListBloc: unused,
    fetchSowings: () => Promise.reject(new Error('not used by the benchmark')),
    queue: unused,
    sowings,
    session: { user: { id: USER, companyId: 'company-1' }, maxStage: 22 },
    phaseStore: { phase: 'LARVAE' },
    sortStorage,
  } as unknown as SowingListDeps;
  return { bloc: new SowingListBloc(deps), prefer: (field) => sortStorage.set(field, true) };
}

/** Ours: `sortSowings` then `groupSowings`, by creation day and by start day, the tie-break on. */
export async function timeSortOurs(list: BenchList, sowings: Sowing[], now: () => number): Promise<number> {
  let total = 0;
  for (const field of ['SOWING_CREATED', 'SOWING_START_DATE']) {
    await list.prefer(field);
    const copy = SowingsList.fromSowing([...sowings]);
    const t = now();
    const group = list.bloc.groupSowings(await list.bloc.sortSowings(copy, 'LARVAE'));
    total += now() - t;
    if (group.mySowings.length + group.othersSowings.length !== sowings.length) throw new Error('lost sowings');
  }
  return total;
}

interface PlainKeys {
  sowing: Sowing;
  day: string;
  tank: string;
  mine: boolean;
}

const day = (text: string | null) => (text ?? '').slice(0, 10);

/** The keys the baseline sorts on, computed before it is timed. */
export function baselineKeys(sowings: Sowing[]): { created: PlainKeys[]; start: PlainKeys[] } {
  const keys = (date: (s: Sowing) => string | null) =>
    sowings.map((s) => ({ sowing: s, day: day(date(s)), tank: s.tank?.name ?? '', mine: s.userId === USER }));
  return { created: keys((s) => s.createdAt), start: keys((s) => s.startDate) };
}

/** The baseline: Array.prototype.sort on the prepared keys (ties by natural order), one split pass. */
export function timeSortBaseline(keys: { created: PlainKeys[]; start: PlainKeys[] }, now: () => number): number {
  let total = 0;
  for (const prepared of [keys.created, keys.start]) {
    const copy = [...prepared];
    const t = now();
    copy.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : compareNatural(a.tank, b.tank)));
    const mine: Sowing[] = [];
    const others: Sowing[] = [];
    for (const k of copy) (k.mine ? mine : others).push(k.sowing);
    total += now() - t;
    if (mine.length + others.length !== prepared.length) throw new Error('lost sowings');
  }
  return total;
}

/** Ours: the list rebuilt from the local table (`selectSortSowings(false)`). */
export async function timeLocalOurs(list: BenchList, n: number, now: () => number): Promise<number> {
  await list.prefer('SOWING_CREATED');
  let shown = -1;
  const subscription = list.bloc.sowingStream.subscribe((g) => {
    if (g) shown = g.mySowings.length + g.othersSowings.length;
  });
  const t = now();
  await list.bloc.selectSortSowings(false);
  const elapsed = now() - t;
  subscription.unsubscribe();
  if (shown !== n) throw new Error(`showed ${shown} sowings of ${n}`);
  return elapsed;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface SizeTimings {
  n: number;
  sortOurs: number[];
  sortBase: number[];
  localOurs: number[];
  localRaw: number[];
}

/** Medians and ratios, with the goals. */
export function report(where: string, sizes: SizeTimings[]): string {
  const line = (name: string, ours: number[], base: number[], goal: number) => {
    const o = median(ours);
    const b = median(base);
    const r = o / b;
    return (
      `    ${name.padEnd(30)} ours ${o.toFixed(2).padStart(8)} ms   baseline ${b.toFixed(2).padStart(8)} ms   ` +
      `ratio ${r.toFixed(2).padStart(5)}x   (goal <= ${goal}x: ${r <= goal ? 'met' : 'NOT met'})`
    );
  };
  const out = [`${where}: median of ${sizes[0]?.sortOurs.length ?? 0} runs`];
  for (const s of sizes) {
    out.push(`  ${s.n} active sowings`);
    out.push(line('sort + group (both fields)', s.sortOurs, s.sortBase, 2.5));
    out.push(line('rebuild from the local table', s.localOurs, s.localRaw, 4));
  }
  return out.join('\n');
}
