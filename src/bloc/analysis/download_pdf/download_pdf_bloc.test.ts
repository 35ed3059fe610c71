// The report download against the local back-end: the address as the back-end receives it, the
// file's name and folder, the bar's states, the viewer's document and the share.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reportPdf, reportPdfLines } from '../../../../local-backend/routes_files';
import { samplePdf } from '../../../platform/pdf_viewer/pdf_viewer.contract';
import type { FilePdf } from '../../../models/file_pdf';
import { startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { androidReportFolder, reportFileName, type DownloadPdfBloc, type ViewerDocument } from './download_pdf_bloc';

/**
 * One fixture serves the whole suite, so whatever a test changes on it stays for the next one
 * unless beforeEach or the test itself puts it back.
 */
let f: DetailFixture;
let bloc: DownloadPdfBloc;
/**
 * Read while the module loads, before a test sets TZ, so afterEach can restore the zone the run
 * started with.
 */
const zone = process.env.TZ;
// Short, so that a stalled download fails quickly; long beside a loaded machine's pauses.
const IDLE_MS = 2000;
const REPORT = 'reports/analysis-detail-pdf';

beforeAll(async () => {
  f = await startDetailFixture({ downloadIdleTimeoutMs: IDLE_MS });
});
afterAll(() => f.close());
beforeEach(() => {
  f.t.backend.reset();
  f.t.backend.faults.clear();
  // Emptied in place, so the fixture's dialogs and these tests keep using the same array.
  f.dialogs.alerts.length = 0;
  f.t.http.clear();
  // Android is the starting point for every test; the one that needs the documents directory
  // switches to iOS itself.
  f.t.platform.deviceInfo.data.platform = 'android';
  bloc = f.t.root.downloadPdfBloc;
  // Publishes null, so a report left in the bar by the preceding test is gone before the next one
  // subscribes.
  bloc.closeBar();
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Every bar state published from now on. */
function barStates(): (FilePdf | null)[] {
  const seen: (FilePdf | null)[] = [];
  bloc.filePdfStream.subscribe((s) => seen.push(s));
  // Drops whatever the subscription delivered at once, such as the null from closeBar, so that the
  // expected lists hold only what the test itself causes.
  seen.length = 0;
  return seen;
}

/**
 * Each alert's content is itself a list of lines, which is why the expectations are nested arrays.
 */
const alerts = () => f.dialogs.alerts.map((a) => a.content);

describe('the report address', () => {
  it('carries the bin shown, the analysis, the token, the language and the zone, each encoded', async () => {
    process.env.TZ = 'Asia/Bangkok';
    const a = f.completed('GENERAL_LARVAE_ANALYSIS');
    // The slash must become "_" in the file name only; the report's own text still has to show the
    // code with its slash.
    a.code = 'LN/M1 2024';
    f.t.root.analysisGeneralBloc.bin = 8;
    await f.t.root.languageStorage.set('es');
    const states = barStates();
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code ?? null });

    const path = '/external/Tamsel/LN_M1 2024.pdf';
    expect(states.map((s) => s && { ...s })).toEqual([
      { path: null, isDownloading: true },
      { path, isDownloading: false },
    ]);
    expect(reportPdfLines(await f.t.files.read(path))).toEqual([
      'Analysis LN/M1 2024',
      'bin 8',
      'language es',
      'hoursOffset GMT+7',
    ]);
    // The token goes only to the plain client, in the address, and with no authorization header.
    const download = f.t.http.sent.at(-1)!;
    expect(download.url).toContain(`&accessToken=${encodeURIComponent(f.t.session.token!)}&`);
    expect(download.url).toContain('&hoursOffset=GMT%2B7');
    expect(download.headers.authorization).toBeUndefined();
    expect(alerts()).toEqual([]);
    // The bin count lives on the shared root, so it is set back for the tests that follow.
    f.t.root.analysisGeneralBloc.bin = 6;
  });
});

describe('the report file', () => {
  // The replacement runs before the leading dots are cut, and the rows depend on that order: "./x"
  // becomes "._x" and then "_x.pdf". In the row with tab, newline and delete, each control
  // character gives its own "_". A code left empty falls back to "_".
  it.each([
    ['AB-12', 'AB-12.pdf'],
    ['L1/2024', 'L1_2024.pdf'],
    ['a\\b/c', 'a_b_c.pdf'],
    ['..hidden', 'hidden.pdf'],
    ['tab\tnew\nline\u007f', 'tab_new_line_.pdf'],
    ['./x', '_x.pdf'],
    ['..', '_.pdf'],
    ['...', '_.pdf'],
    ['', '_.pdf'],
    [null, '_.pdf'],
    [undefined, '_.pdf'],
  ])('the code %j is saved as %j', (code, name) => {
    expect(reportFileName(code)).toBe(name);
  });

  // The walk stops at the first segment that is exactly "Android". A path without one is kept
  // whole, and "/Android/data" stops at once with nothing collected, which leaves "/Tamsel".
  it.each([
    ['/storage/emulated/0/Android/data/app/files', '/storage/emulated/0/Tamsel'],
    ['/mnt/sdcard', '/mnt/sdcard/Tamsel'],
    ['/external', '/external/Tamsel'],
    ['/Android/data', '/Tamsel'],
  ])('on Android the external path %j gives the folder %j', (external, folder) => {
    expect(androidReportFolder(external)).toBe(folder);
  });

  it('saves a code of dots only as the visible "_.pdf" and shows that name in the bar', async () => {
    const a = f.completed('GENERAL_LARVAE_ANALYSIS');
    a.code = '..';
    const names: string[] = [];
    const seen = bloc.analysisCodeStream.subscribe((n) => names.push(n));
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code });
    seen.unsubscribe();
    expect(bloc.filePdf).toEqual({ path: '/external/Tamsel/_.pdf', isDownloading: false });
    // Only the file name is made safe; the analysis itself keeps the code "..", and the report
    // prints it unchanged.
    expect(reportPdfLines(await f.t.files.read('/external/Tamsel/_.pdf'))[0]).toBe('Analysis ..');
    expect(names.at(-1)).toBe('_.pdf');
  });

  it('fetches the viewer with the report, so the report opens offline afterwards', async () => {
    const before = f.t.platform.pdfViewer.prepared;
    const a = f.completed('GENERAL_JUVENILE_ANALYSIS');
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code ?? null });
    // Compared with the count taken before, since earlier downloads on the shared fixture have
    // called prepare as well.
    expect(f.t.platform.pdfViewer.prepared).toBe(before + 1);
  });

  it('goes into the documents directory elsewhere, and a second download replaces the file', async () => {
    f.t.platform.deviceInfo.data.platform = 'ios';
    const a = f.completed('GENERAL_JUVENILE_ANALYSIS');
    // An older file under the same name, so that reading the new report back proves the write
    // replaced it.
    await f.t.files.write(`/documents/${a.code}.pdf`, new TextEncoder().encode('old'));
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code ?? null });
    const saved = await f.t.files.read(`/documents/${a.code}.pdf`);
    expect(reportPdfLines(saved)[0]).toBe(`Analysis ${a.code}`);
    expect(bloc.filePdf).toEqual({ path: `/documents/${a.code}.pdf`, isDownloading: false });
  });
});

describe('a failed download', () => {
  // The fault hits the request for the address, so downloadAnalysisReport returns before
  // downloadPdf publishes anything. That is why no state is expected here, while the failures
  // below show downloading and then null.
  it('without an address alerts "download.tryAgain" and leaves the bar as it was', async () => {
    f.t.backend.faults.add({ method: 'GET', path: 'auth/url-analysis-detail-pdf', action: 'status', status: 500 });
    const states = barStates();
    await bloc.downloadAnalysisReport({ id: 'x', code: 'x' });
    expect(states).toEqual([]);
    expect(alerts()).toEqual([['The report could not be downloaded. Try again.']]);
  });

  // The first four rows make downloadFile answer null; the last fails earlier, while the folder is
  // being made. Both ways _downloadPdf gives null, so one set of expectations fits all the rows.
  it.each([
    [
      'an error answer',
      () =>
        f.t.backend.faults.add({ method: 'GET', path: 'reports/analysis-detail-pdf', action: 'status', status: 404 }),
    ],
    [
      'a lost connection',
      () => f.t.backend.faults.add({ method: 'GET', path: 'reports/analysis-detail-pdf', action: 'drop' }),
    ],
    [
      'an answer that never comes, at the idle time-out',
      () => f.t.backend.faults.add({ method: 'GET', path: REPORT, action: 'hang' }),
    ],
    [
      'an answer that stops after its first bytes, at the idle time-out',
      () => f.t.backend.faults.add({ method: 'GET', path: REPORT, action: 'stall', bytes: 100 }),
    ],
    [
      'a folder that cannot be made',
      async () => {
        // A file where the folder should be.
        await f.t.files.createDirectory('/blocked');
        // "/blocked" has no "Android" segment, so the report folder is "/blocked/Tamsel". A file
        // there is not a directory, so the bloc tries to create the folder and that attempt fails.
        await f.t.files.write('/blocked/Tamsel', new Uint8Array([1]));
        f.t.files.externalDirectory = async () => '/blocked' as '/external';
      },
    ],
  ])('after %s hides the bar, alerts, saves nothing and reports nothing', async (_what, arrange) => {
    await arrange();
    const a = f.completed('GENERAL_LARVAE_ANALYSIS');
    const states = barStates();
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code ?? null });
    expect(states.map((s) => s && { ...s })).toEqual([{ path: null, isDownloading: true }, null]);
    expect(alerts()).toEqual([['The report could not be downloaded. Try again.']]);
    expect(await f.t.files.kindOf(`/external/Tamsel/${a.code}.pdf`)).toBeNull();
    expect(f.t.platform.crashReporter.reports).toEqual([]);
    // Put back by hand, because beforeEach does not restore this replaced method.
    f.t.files.externalDirectory = async () => '/external';
  });
});

describe('a slow download', () => {
  // The pause between pieces is 100 ms against an idle limit of 2000 ms, so only a limit on the
  // total time could end this download. The check below guards that premise: more than 3000 ms
  // means over 30 pieces of 20 bytes, a report of more than 600 bytes. The test gets its own 20
  // second limit because the trickle alone takes several seconds.
  it('that still receives bytes is never cut off, however long it takes in all', async () => {
    const [bytes, ms] = [20, 100];
    // The trickle lasts well beyond the idle time-out.
    expect(
      Math.ceil(reportPdf(['Analysis x', 'bin 6', 'language en', 'hoursOffset GMT']).length / bytes) * ms,
    ).toBeGreaterThan(1.5 * IDLE_MS);
    f.t.backend.faults.add({ method: 'GET', path: REPORT, action: 'trickle', bytes, ms });
    const a = f.completed('GENERAL_LARVAE_ANALYSIS');
    const states = barStates();
    await bloc.downloadAnalysisReport({ id: a._id, code: a.code ?? null });
    const path = `/external/Tamsel/${a.code}.pdf`;
    expect(states.map((s) => s && { ...s })).toEqual([
      { path: null, isDownloading: true },
      { path, isDownloading: false },
    ]);
    expect(reportPdfLines(await f.t.files.read(path))[0]).toBe(`Analysis ${a.code}`);
    expect(alerts()).toEqual([]);
  }, 20_000);
});

describe('the viewer and the share', () => {
  /** The documents published from now on, 'doc' standing for a loaded one. */
  function documents(): string[] {
    const seen: string[] = [];
    bloc.documentStream.subscribe((d: ViewerDocument) =>
      seen.push(d === null ? 'none' : d === 'failed' ? 'failed' : `doc ${d.numPages}`),
    );
    seen.length = 0;
    return seen;
  }

  it('shows none first, then the document; a file that is no PDF fails, and a retry loads again', async () => {
    await f.t.files.write('/documents/two.pdf', samplePdf(2));
    await f.t.files.write('/documents/broken.pdf', new TextEncoder().encode('<html>404</html>'));
    const seen = documents();
    await bloc.loadDocument('/documents/two.pdf');
    // Kept so that its release can be checked later; the load of the broken file already lets it
    // go, before reading anything.
    const first = f.t.platform.pdfViewer.opened.at(-1)!;
    await bloc.loadDocument('/documents/broken.pdf');
    await bloc.loadDocument('/documents/two.pdf');
    // Every load publishes none before it reads, so "none" stands ahead of each result, the failed
    // one included.
    expect(seen).toEqual(['none', 'doc 2', 'none', 'failed', 'none', 'doc 2']);
    // The document a new viewer replaces is let go.
    expect(first.destroyed).toBe(true);
  });

  it('a slower earlier load never replaces the latest one', async () => {
    await f.t.files.write('/documents/one.pdf', samplePdf(1));
    await f.t.files.write('/documents/three.pdf', samplePdf(3));
    const seen = documents();
    // Both calls raise the load counter before their first await, so the first is already outdated
    // when its document opens. It destroys that document without publishing it, whichever of the
    // two files is ready first.
    await Promise.all([bloc.loadDocument('/documents/one.pdf'), bloc.loadDocument('/documents/three.pdf')]);
    expect(seen.at(-1)).toBe('doc 3');
    expect(f.t.platform.pdfViewer.opened.filter((d) => !d.destroyed).map((d) => d.numPages)).toEqual([3]);
  });

  it('shares the saved file under its name; a refused share alerts "error"', async () => {
    await f.t.files.write('/external/Tamsel/AB-1.pdf', samplePdf(1));
    await bloc.shareFile('/external/Tamsel/AB-1.pdf', { left: 0, top: 0, width: 48, height: 48 });
    const shared = f.t.platform.share.files.at(-1)!;
    expect(shared.map((s) => [s.name, s.type, s.data.length])).toEqual([
      ['AB-1.pdf', 'application/pdf', samplePdf(1).length],
    ]);
    f.t.platform.share.refuse = true;
    await bloc.shareFile('/external/Tamsel/AB-1.pdf');
    // Reading the missing file fails before the share sheet is reached, so this alert comes from
    // the file error and the one before it from the refusal. shareFile rethrows errors of any
    // other kind.
    await bloc.shareFile('/external/Tamsel/missing.pdf');
    f.t.platform.share.refuse = false;
    expect(alerts()).toEqual([['Something went wrong. Try again.'], ['Something went wrong. Try again.']]);
  });
});
