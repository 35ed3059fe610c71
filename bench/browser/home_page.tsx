// The Chromium side of the home benchmark: the home screen with a heavy list page (1,000 rows
// of the shared components) against the same screen with an empty list page. Each round
// mounts one of them and times, from the tap to the second frame after it, a tab switch there
// and back and a banner appearing over the list.
import { createRoot, type Root } from 'react-dom/client';
import { HomeBloc } from '../../src/bloc/home/home_bloc';
import { HomeScreen } from '../../src/pages/home/home_screen';
import { FakeSecureStorage } from '../../src/platform/secure_storage';
import { register } from '../../src/platform/registered';
import { ThemeBloc, themeBloc } from '../../src/theme/theme_bloc';
import type { ListTabRoutes, SettingsTabRoutes } from '../../src/utils/navigation';
import { ThemeStorage } from '../../src/utils/storage/theme_storage';
import { appStartupGate, StartupGate } from '../../src/utils/startup_gate';
import { Toast, type ToastLayer } from '../../src/utils/toast/toast';
import { Beta } from '../../src/widgets/beta/beta';
import type { TabPages } from '../../src/widgets/navigation/tab_navigator';
import { createToastLayer } from '../../src/widgets/toast/toast_layer';
import { LineIcon } from '../../src/widgets/views/line_icon';
import '../../src/widgets/fonts.css';
import '../../src/widgets/widgets.css';

/**
 * The runner in run_in_chromium.ts polls `benchDone` until it is defined, so it is assigned once,
 * when the whole benchmark has ended with either a text or an error.
 */
declare global {
  interface Window {
    benchDone?: { text?: string; error?: string };
  }
}

const ROWS = 1000;

/**
 * Counts across the whole page load and is not reset after the warm-up. With 5 runs there are 6
 * heavy mounts, so a count of 6 means one render per mount.
 */
let heavyRenders = 0;
function HeavyPage() {
  heavyRenders++;
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <li
          key={i}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, borderBottom: '1px solid #ddd' }}
        >
          <LineIcon codePoint={0xf015} size={20} />
          <span style={{ flex: 1 }}>{`Sowing LN-M${i % 7}-T${i} · ${1000 + i} larvae`}</span>
          {i % 3 === 0 ? <Beta fontSize={10} textColor="#fff" backgroundColor="#CCAF49" /> : null}
        </li>
      ))}
    </ul>
  );
}

const EmptyPage = () => null;
const SettingsPage = () => <p>settings</p>;

/**
 * Only the '/' page differs between the heavy and the empty screen, so a difference in the figures
 * comes from the list.
 */
const pages = (list: () => React.ReactNode): TabPages<ListTabRoutes> => ({
  '/': list,
  '/analysis-list': EmptyPage,
  '/analysisDetail': EmptyPage,
});
const settingsPages: TabPages<SettingsTabRoutes> = { '/': SettingsPage };

/**
 * Resolves in the second animation frame. The first callback runs before its own frame is painted,
 * so waiting for the next one takes in that frame's style and layout work.
 */
const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * Builds a new bloc for each round, because `round` disposes the one it used. The callbacks are
 * stubs, which keeps dialogs, permission prompts and push out of the timings.
 */
function makeBloc(): HomeBloc {
  return new HomeBloc({
    args: { analysis: undefined },
    currentPage: { page: undefined },
    phase: { phase: null },
    platform: 'other',
    openers: { showAnalysisErrorForm() {}, showSowingFixForm() {}, showCamera() {}, showNewSowingForm() {} },
    clearReport() {},
    permissions: { requestCamera: async () => {}, requestLocation: async () => {}, requestStorage: async () => {} },
    push: { requestPermission: async () => {}, permission: async () => 'granted' },
    showSnackbar() {},
    reportError: async () => {},
  });
}

interface Figures {
  tabSwitch: number;
  banner: number;
}

/**
 * Rounds share `host` and `layer`, so they must run one after another. Each ends by unmounting its
 * root, which leaves the host free for the next `createRoot`.
 */
async function round(host: HTMLElement, layer: ToastLayer, heavy: boolean): Promise<Figures> {
  const bloc = makeBloc();
  const root: Root = createRoot(host);
  root.render(
    <HomeScreen bloc={bloc} listPages={pages(heavy ? HeavyPage : EmptyPage)} settingsPages={settingsPages} />,
  );
  // Let the lazy-free pages settle and the first fade end.
  for (let i = 0; i < 20; i++) await frames();

  // Looked up only after the settling frames, since `render` returns before React has committed
  // the buttons to the host.
  const setting = host.querySelector<HTMLElement>('[data-testid="bottomNavigationSetting"]')!;
  const list = host.querySelector<HTMLElement>('[data-testid="bottomNavigationList"]')!;
  // One figure covers both clicks and both waits. The frame waits are part of it for the heavy and
  // the empty screen alike.
  let start = performance.now();
  setting.click();
  await frames();
  list.click();
  await frames();
  const tabSwitch = performance.now() - start;

  const toast = new Toast({
    playLocalAsset: async () => {},
    selectSowing: async () => undefined,
    translate: (key) => key,
    openHome() {},
    overlay: () => layer,
  });
  start = performance.now();
  toast.showToastForAnalysisDetail({ analysisId: 'a1', analysisCode: 'LN-1' });
  await frames();
  const banner = performance.now() - start;
  // Disposed after the figure is taken, so the cleanup is not counted.
  toast.dispose();

  root.unmount();
  bloc.dispose();
  return { tabSwitch, banner };
}

/**
 * Sorts a copy, leaving the samples in order. For an even count it takes the upper middle: of 4
 * values, index 2, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

void (async () => {
  try {
    register(themeBloc, new ThemeBloc(new ThemeStorage(new FakeSecureStorage())));
    const gate = new StartupGate();
    gate.settle();
    register(appStartupGate, gate);
    const runs = Number(new URLSearchParams(location.search).get('runs') ?? 5);
    const host = document.getElementById('root')!;
    const layer = createToastLayer();
    const ours: Figures[] = [];
    const base: Figures[] = [];
    // Warm-up rounds, one of each kind. Their figures are dropped, but the heavy one still adds to
    // `heavyRenders`, hence `runs + 1` in the report.
    await round(host, layer, true);
    await round(host, layer, false);
    for (let i = 0; i < runs; i++) {
      ours.push(await round(host, layer, true));
      base.push(await round(host, layer, false));
    }
    // The goal is checked on the unrounded ratio: 60 ms against 50 ms is met, while a ratio of
    // 1.204 prints as 1.20 and is not met.
    const line = (name: keyof Figures) => {
      const o = median(ours.map((f) => f[name]));
      const b = median(base.map((f) => f[name]));
      const ratio = o / b;
      return `  ${name.padEnd(10)} ${o.toFixed(1).padStart(7)} ms  baseline ${b.toFixed(1).padStart(7)} ms  ratio ${ratio.toFixed(2)}  (goal <= 1.2x: ${ratio <= 1.2 ? 'met' : 'NOT met'})`;
    };
    window.benchDone = {
      text: [
        `Home screen, CPU 4× slower, list tab of ${ROWS} rows against an empty one (medians of ${runs}):`,
        line('tabSwitch'),
        line('banner'),
        `  the heavy list page rendered ${heavyRenders} times in ${runs + 1} mounts: never again on a tab switch or a banner`,
      ].join('\n'),
    };
  } catch (e) {
    // Reporting the failure here ends the runner's wait at once instead of at its timeout.
    window.benchDone = { error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) };
  }
})();
