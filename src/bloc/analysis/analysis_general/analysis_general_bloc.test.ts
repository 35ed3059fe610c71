// The general tab's state holder against the local back-end: what each tab, type and bin
// toggle publishes, the unit thresholds, overlapping fetches, failures and the map tile.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_LOCATION_ANALYSIS_ID } from '../../../../local-backend/seed';
import type { Analysis } from '../../../models/analysis';
import type { Bin } from '../../../models/result_data';
import { FakeMapLauncher } from '../../../platform/map_launcher';
import { ApiResponse, Status } from '../../../utils/api_response';
import { deferred, startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { AnalysisGeneralBloc, pigmentationColors, type AnalysisSource } from './analysis_general_bloc';
import { generalTiles } from './general_tiles';

/**
 * Started once for the whole file and shared by its tests, which edit its stored results and add
 * faults. A test that deletes a histogram would spoil the next one without the reset in
 * beforeEach.
 */
let f: DetailFixture;
beforeAll(async () => {
  f = await startDetailFixture();
});
afterAll(() => f.close());

let maps: FakeMapLauncher;
let bloc: AnalysisGeneralBloc;
let bins: Bin[];
let shown: ApiResponse<Analysis>[];

/**
 * The listeners look up bins and shown each time a value arrives, so they write to whichever
 * arrays are current. A bloc made earlier would therefore also record into the new arrays; tests
 * that call this again must stop using the earlier bloc.
 */
function makeBloc(source: AnalysisSource = f.repository()): AnalysisGeneralBloc {
  const b = new AnalysisGeneralBloc(source, maps);
  bins = [];
  shown = [];
  b.dataSourceStream.subscribe((bin) => bins.push(bin));
  b.analysisShowStream.subscribe((r) => shown.push(r));
  return b;
}

beforeEach(() => {
  f.t.backend.reset();
  f.dialogs.alerts.length = 0;
  f.dialogs.snackbars.length = 0;
  // Has to come before makeBloc, which hands the current launcher to the constructor. In the other
  // order the bloc would hold the previous test's launcher and the assertions on maps would watch
  // the wrong one.
  maps = new FakeMapLauncher();
  bloc = makeBloc();
});

const larvae = () => f.completed('GENERAL_LARVAE_ANALYSIS');
const juvenile = () => f.completed('GENERAL_JUVENILE_ANALYSIS');
const lastBin = () => bins.at(-1)!;

/** What a new general tab does: loading first, then the fetch. */
async function openTab(id: string): Promise<void> {
  // showDetail publishes outcomes only, so the loading value is sent here by hand. Tests that call
  // showDetail directly therefore record no LOADING entry.
  bloc.analysisShowSink(ApiResponse.loading());
  await bloc.showDetail(id);
}

describe('showDetail', () => {
  it('publishes the analysis with its weight histogram of 6 bins in display units', async () => {
    const a = larvae();
    await openTab(a._id);
    expect(shown.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(bloc.analysis?.id).toBe(a._id);
    expect(bloc.histogram).toBe('HISTOGRAM_WEIGHT');
    const stored = (f.results(a).histogramBins as Record<string, { frequencies: number[]; limits: number[] }>)['6']!;
    expect(lastBin().frequencies).toEqual(stored.frequencies);
    // The expected unit is worked out from the stored average, so the test holds whichever side of
    // 100 mg that average lies.
    const grams = (f.results(a).averageWeight as number) >= 100;
    // Only the limits are converted, to grams with 2 decimals: 123 mg becomes 0.12. The
    // frequencies are compared unconverted.
    expect(lastBin().limits).toEqual(stored.limits.map((l) => (grams ? Number((l / 1000).toFixed(2)) : l)));
    expect(bloc.unitAxisX).toBe(grams ? 'g' : 'mg');
    expect(bloc.labelAxisX).toBe('graphic.histogram.axisX.weigth');
  });

  it('puts every new tab back to the weight histogram, 6 bins and the first toggles', async () => {
    await openTab(larvae()._id);
    bloc.updateTypeHistogram(1);
    bloc.updateData(1);
    bloc.updateData(1);
    // Two presses of plus take the count from 6 to 8, and the change of type keeps it. Type, count
    // and toggles thus all differ from their defaults before the next tab opens, apart from what
    // the reset must restore.
    expect([bloc.histogram, bloc.bin]).toEqual(['HISTOGRAM_LENGTH', 8]);
    await openTab(juvenile()._id);
    expect(bloc.analysis?.type).toBe('GENERAL_JUVENILE_ANALYSIS');
    expect([bloc.histogram, bloc.bin, bloc.isSelectedHistogram, bloc.isSelectedBin]).toEqual([
      'HISTOGRAM_WEIGHT',
      6,
      [true, false, false],
      [true, false],
    ]);
    expect(lastBin().frequencies).toHaveLength(6);
  });

  it('publishes only the latest fetch: an earlier answer arriving last is dropped', async () => {
    const real = f.repository();
    const gate = deferred();
    const first = larvae()._id;
    bloc = makeBloc({
      fetchAnalysisGeneral: async (id) => {
        const answer = await real.fetchAnalysisGeneral(id);
        // Only the larvae answer is held back, and only after it has really been fetched. This
        // fixes the order of the two answers without timers.
        if (id === first) await gate.promise;
        return answer;
      },
    });
    // Not awaited, because it cannot finish before the gate opens. The call takes request number 1
    // at once and the next takes 2, so when this answer arrives its number no longer matches and
    // it is dropped.
    const a = bloc.showDetail(first);
    await bloc.showDetail(juvenile()._id);
    gate.resolve();
    // Waits until the late answer has been handled; without this the expectations could pass
    // before it had any chance to publish.
    await a;
    expect(shown.map((r) => r.data?.type)).toEqual(['GENERAL_JUVENILE_ANALYSIS']);
    expect(bloc.analysis?.id).toBe(juvenile()._id);
  });

  it('shows a failed fetch as ERROR with the failure text, and a retry completes', async () => {
    f.t.backend.faults.add({ method: 'GET', path: `analysis/analysis/${larvae()._id}`, action: 'status', status: 500 });
    await openTab(larvae()._id);
    expect(shown.at(-1)).toMatchObject({ status: Status.ERROR });
    expect(shown.at(-1)!.message).toBe('Internal Server Error: {}');
    // The fault is not removed before this retry, so the test also depends on it applying to a
    // single request.
    await bloc.showDetail(larvae()._id);
    expect(shown.at(-1)!.status).toBe(Status.COMPLETED);
  });

  it('fails the first histogram when its bin count is missing', async () => {
    // With the "6" entry gone, updateBins throws inside showDetail before the completed value is
    // sent. The first load has no earlier bars to keep, so the missing histogram becomes an ERROR,
    // unlike a toggle press.
    delete (f.results(larvae()).histogramBins as Record<string, unknown>)['6'];
    await openTab(larvae()._id);
    expect(shown.at(-1)).toMatchObject({ status: Status.ERROR });
    expect(shown.at(-1)!.message).toContain('6 bins');
  });

  it('adds nothing once disposed', async () => {
    const real = f.repository();
    const gate = deferred();
    // The comma expression waits for the gate first and fetches afterwards, so the answer comes
    // after dispose. showDetail then finds the stream closed and returns.
    bloc = makeBloc({ fetchAnalysisGeneral: async (id) => (await gate.promise, real.fetchAnalysisGeneral(id)) });
    const pending = bloc.showDetail(larvae()._id);
    await bloc.dispose();
    gate.resolve();
    await pending;
    expect(shown).toEqual([]);
  });
});

describe('the toggles', () => {
  beforeEach(async () => {
    // Runs after the file-level beforeEach, so it opens the tab on the new bloc and the reset
    // data.
    await openTab(larvae()._id);
  });

  it('reaches 10 bins in four presses of plus; a fifth changes nothing but selects plus', () => {
    for (let i = 0; i < 4; i++) bloc.updateData(1);
    expect(bloc.bin).toBe(10);
    expect(lastBin().frequencies).toHaveLength(10);
    expect(bloc.binControls.addKey).toBe('disabledAddDataSource');
    // From 10 the presses give 9, 10 and 10 again. The minus press first moves the selection away,
    // so the final [false, true] shows that the press without effect still selects plus.
    bloc.updateData(0);
    bloc.updateData(1);
    bloc.updateData(1);
    expect(bloc.bin).toBe(10);
    expect(bloc.isSelectedBin).toEqual([false, true]);
  });

  it('at 6 bins a press on minus changes nothing but marks minus selected', () => {
    bloc.updateData(1);
    bloc.updateData(0);
    const before = lastBin();
    bloc.updateData(0);
    expect(bloc.bin).toBe(6);
    expect(bloc.isSelectedBin).toEqual([true, false]);
    // Compared by content, since a press without a step publishes a new Bin holding the same
    // arrays.
    expect(lastBin()).toEqual(before);
    expect(bloc.binControls).toMatchObject({ removeKey: 'disabledRemoveDataSource', addKey: 'addDataSource' });
    expect(bloc.binControls.greyBorder).toBe(true);
  });

  it('switches to pigmentation with five pigment bars, no unit and both bin keys disabled, then back at the bin count chosen', () => {
    // Leaves the count at 7, away from both ends of the range. The disabled keys and grey border
    // expected below can then come only from the pigmentation type, and the return to weight must
    // show 7 bars and not 6.
    bloc.updateData(1);
    bloc.updateTypeHistogram(2);
    expect(lastBin()).toEqual({
      frequencies: f.results(larvae()).histogramPigmentation,
      limits: [0.0, 0.2, 0.4, 0.6, 0.8, 1.0],
    });
    // The primary colour passed in is ignored for pigmentation; for weight it is repeated once for
    // each bar.
    expect(bloc.barColors(0xff1b62e6)).toEqual(pigmentationColors);
    expect([bloc.unitAxisX, bloc.labelAxisX]).toEqual(['', 'graphic.histogram.axisX.pigmentation']);
    expect(bloc.binControls).toEqual({
      removeKey: 'disabledRemoveDataSource',
      addKey: 'disabledAddDataSource',
      enabled: false,
      greyBorder: true,
    });
    expect(bloc.isSelectedHistogram).toEqual([false, false, true]);
    bloc.updateTypeHistogram(0);
    expect(bloc.bin).toBe(7);
    expect(lastBin().frequencies).toHaveLength(7);
    expect(bloc.barColors(0xff1b62e6)).toEqual(Array(7).fill(0xff1b62e6));
    expect(bloc.binControls).toMatchObject({ removeKey: 'removeDataSource', addKey: 'addDataSource', enabled: true });
  });

  it('keeps the bars shown when the histogram of the next bin count is missing', async () => {
    delete (f.results(larvae()).histogramLengthBins as Record<string, unknown>)['7'];
    // The analysis opened by beforeEach was fetched before the deletion, so the tab is opened
    // again to get one without the 7-bin length histogram.
    await openTab(larvae()._id);
    bloc.updateTypeHistogram(1);
    const before = { bin: lastBin(), unit: bloc.unitAxisX, count: bins.length };
    // The count goes to 7 for a moment, the lookup throws before any bars are sent, and the undo
    // puts it back to 6. updateData still counts this as a step, so it does not send the old bars
    // again either, and the number of published bins stays the same.
    bloc.updateData(1);
    expect(bloc.bin).toBe(6);
    expect(bins.length).toBe(before.count);
    expect(bloc.unitAxisX).toBe(before.unit);
    expect(lastBin()).toBe(before.bin);
  });
});

describe('units at the thresholds', () => {
  // The threshold is inclusive: 99.9 stays in mg, while exactly 100 becomes 0.1 g.
  it.each([
    { averageWeight: 99.9, tile: '99.9 mg', unit: 'mg' },
    { averageWeight: 100, tile: '0.1 g', unit: 'g' },
  ])('an average weight of $averageWeight shows $tile and the unit $unit', async ({ averageWeight, tile, unit }) => {
    const a = larvae();
    f.results(a).averageWeight = averageWeight;
    await openTab(a._id);
    expect(bloc.unitAxisX).toBe(unit);
    // Tiles are read by position: index 3 is the average weight and, in the next test, index 6 the
    // average length.
    expect(generalTiles(bloc.analysis!, 'days', { languageCode: 'en' })[3]).toMatchObject({ value: tile });
    const limits = (f.results(a).histogramBins as Record<string, { limits: number[] }>)['6']!.limits;
    expect(lastBin().limits[0]).toBe(unit === 'g' ? Number((limits[0]! / 1000).toFixed(2)) : limits[0]);
  });

  it('an average length of 10 mm shows 1.0 cm and the length histogram in cm', async () => {
    const a = larvae();
    f.results(a).averageLength = 10;
    await openTab(a._id);
    expect(generalTiles(bloc.analysis!, 'days', { languageCode: 'en' })[6]).toMatchObject({ value: '1.0 cm' });
    bloc.updateTypeHistogram(1);
    // The average is the plain number 10 / 10 = 1; only the tile writes it as 1.0.
    expect([bloc.unitAxisX, bloc.average]).toEqual(['cm', 1]);
  });
});

describe('the map tile', () => {
  // The ids are functions because this table is built while the tests are collected, before
  // beforeAll has set f. Both rows end alike, as showLocation turns a missing location into (0, 0)
  // and treats that pair as no place.
  it.each([
    { why: 'no location', id: () => NO_LOCATION_ANALYSIS_ID, location: undefined },
    { why: 'a location of (0, 0)', id: () => larvae()._id, location: [0, 0] },
  ])('shows the snackbar and calls no launcher for $why', async ({ id, location }) => {
    const analysisId = id();
    if (location)
      f.t.backend.world.state.analyses.find((a) => a._id === analysisId)!.imageData.original.location = location;
    await openTab(analysisId);
    bloc.showLocation(bloc.analysis!);
    expect(f.dialogs.snackbars).toEqual([
      expect.objectContaining({ key: 'mapSnackbar', text: 'This analysis has no location' }),
    ]);
    expect(maps.calls).toBe(0);
  });

  it('shows the marker at the analysis place in the first map application', async () => {
    const a = larvae();
    await openTab(a._id);
    const [latitude, longitude] = a.imageData.original.location as [number, number];
    // Called directly because showLocation starts openMap without returning its promise, which
    // would leave nothing to await here.
    await bloc.openMap(latitude, longitude);
    // The fake reports no Google Maps, so openMap takes the first entry of the installed list.
    expect(maps.markers).toEqual([
      {
        map: { mapType: 'device', mapName: 'Maps' },
        marker: {
          latitude: a.imageData.original.location[0],
          longitude: a.imageData.original.location[1],
          title: 'Location',
          description: 'Place where the sample was taken',
        },
      },
    ]);
  });

  // Each arrange runs inside the test, when maps is already set. Refusal makes showMarker fail,
  // while splice(0) empties the list in place so that openMap finds no map and throws; both end in
  // the same catch.
  it.each([
    { why: 'the launch is refused', arrange: () => (maps.refuse = true) },
    { why: 'no map application is installed', arrange: () => maps.maps.splice(0) },
  ])('shows the "error.browser" alert when $why', async ({ arrange }) => {
    arrange();
    await bloc.openMap(-2.15, -79.9);
    expect(f.dialogs.alerts.map((a) => a.content)).toEqual([['The address could not be opened']]);
  });
});
