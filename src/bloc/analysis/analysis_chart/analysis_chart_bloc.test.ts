// The charts tab's state holder and what its two charts show, against the local back-end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Analysis } from '../../../models/analysis';
import { Status, type ApiResponse } from '../../../utils/api_response';
import { deferred, startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { AnalysisChartBloc, type AnalysisChartsSource } from './analysis_chart_bloc';
import { groupCharts } from './group_charts';

/**
 * One fixture serves the whole file; tests add faults to its back-end and overwrite its results in
 * place, so the reset before each test keeps them independent.
 */
let f: DetailFixture;
beforeAll(async () => {
  f = await startDetailFixture();
});
afterAll(() => f.close());

let shown: ApiResponse<Analysis>[];
/**
 * Starts a fresh `shown` for each bloc. The subscriber pushes to the variable, not to a captured
 * array, so a late value from an earlier bloc would land in the newer bloc's list.
 */
function makeBloc(source: AnalysisChartsSource = f.repository()): AnalysisChartBloc {
  const bloc = new AnalysisChartBloc(source);
  shown = [];
  bloc.analysisChartStream.subscribe((r) => shown.push(r));
  return bloc;
}

beforeEach(() => f.t.backend.reset());

const larvae = () => f.completed('GENERAL_LARVAE_ANALYSIS');
const juvenile = () => f.completed('GENERAL_JUVENILE_ANALYSIS');

describe('AnalysisChartBloc', () => {
  it('publishes the weight groups without a loading value', async () => {
    const bloc = makeBloc();
    await bloc.showAnalysisCharts(larvae()._id);
    // The whole list is compared, so a loading value ahead of the result would fail here.
    expect(shown.map((r) => r.status)).toEqual([Status.COMPLETED]);
    const r = shown[0]!.data!.resultData!;
    expect(r.countGroup).toEqual(f.results(larvae()).countGroup);
    expect(r.labels).toEqual(f.results(larvae()).labels);
  });

  it('shows a failure as ERROR and a retry completes; an earlier answer arriving last is dropped', async () => {
    f.t.backend.faults.add({ method: 'GET', path: `analysis/analysis/${larvae()._id}`, action: 'status', status: 503 });
    const real = f.repository();
    const gate = deferred();
    let calls = 0;
    const bloc = makeBloc({
      fetchAnalysisCharts: async (id) => {
        const first = ++calls === 1;
        try {
          return await real.fetchAnalysisCharts(id);
        } finally {
          // Holds back the first call's outcome, be it an answer or an error, until the gate
          // opens; the second call passes straight through and finishes first.
          if (first) await gate.promise;
        }
      },
    });
    // Not awaited yet: this call cannot end before the gate opens, which happens only after the
    // second call is done.
    const failing = bloc.showAnalysisCharts(larvae()._id);
    await bloc.showAnalysisCharts(larvae()._id);
    gate.resolve();
    await failing;
    expect(shown.map((r) => r.status)).toEqual([Status.COMPLETED]);
    // The new bloc replaces `shown`, so the check below sees only the outcome of this id, which
    // the back-end does not find.
    await makeBloc().showAnalysisCharts('5eed0a1a00000000000000ff');
    expect(shown).toMatchObject([{ status: Status.ERROR, message: expect.stringMatching(/^Not Found: /) }]);
  });

  it('adds nothing once disposed', async () => {
    const gate = deferred();
    const real = f.repository();
    // The comma expression waits for the gate before fetching, so the answer can only come after
    // the bloc is disposed.
    const bloc = makeBloc({ fetchAnalysisCharts: async (id) => (await gate.promise, real.fetchAnalysisCharts(id)) });
    const pending = bloc.showAnalysisCharts(larvae()._id);
    await bloc.dispose();
    gate.resolve();
    await pending;
    expect(shown).toEqual([]);
  });
});

describe('groupCharts', () => {
  async function chartsOf(id: string) {
    const bloc = makeBloc();
    await bloc.showAnalysisCharts(id);
    return groupCharts(shown.at(-1)!.data!);
  }

  it('shows milligrams below an average of 100 mg, with the larvae title and "pl"', async () => {
    const a = larvae();
    // 99.9 lies just below the switch to grams. Three groups need only two bounds, so 12 and 37
    // appear in the labels and 55 does not.
    Object.assign(f.results(a), {
      averageWeight: 99.9,
      labels: [12, 37, 55],
      countGroup: [4, 9, 2],
      weightGroup: [8.5, 30.25, 60],
    });
    const { count, weight } = await chartsOf(a._id);
    expect(count).toEqual({
      title: 'graphic.number.larvae',
      values: [4, 9, 2],
      labels: ['< 12.0', '12.00 - 37.0', '> 37.0'],
      labelUnit: 'mg',
      valueUnit: 'pl',
      decimals: 0,
    });
    expect(weight).toMatchObject({
      title: 'graphic.group.weight',
      values: [8.5, 30.25, 60],
      valueUnit: 'mg',
      decimals: 2,
    });
  });

  it('shows grams rounded to 2 decimals from an average of 100 mg, even for a group below 100 mg', async () => {
    const a = juvenile();
    // Exactly 100 already counts as grams. The bounds are divided by 1000 and rounded: 85.5 mg
    // gives 0.09 and 1234.567 mg gives 1.23.
    Object.assign(f.results(a), {
      averageWeight: 100,
      labels: [85.5, 1234.567, 5000],
      weightGroup: [42.2, 900.4, 3000],
    });
    const { count, weight } = await chartsOf(a._id);
    expect(count).toMatchObject({
      title: 'graphic.number.juveniles',
      labels: ['< 0.09', '0.09 - 1.23', '> 1.23'],
      labelUnit: 'g',
      valueUnit: 'ind',
    });
    // The average decides the unit for all groups: 42.2 mg becomes 0.0422 g, shown as 0.04.
    expect(weight).toMatchObject({ values: [0.04, 0.9, 3], labelUnit: 'g', valueUnit: 'g' });
  });
});
