// A navigator's stack view in Chromium: a pushed page enters with the page transition over the
// page it covers, which stays drawn beneath and untouchable until the entry ends; the first
// route, a reset and a pop show at once.
import { StrictMode, act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../utils/navigation';
import '../widgets.css';
import { StackView } from './stack_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Routes {
  '/': undefined;
  '/next': undefined;
}

let root: Root;
let host: HTMLElement;
let navigation: NavigationService<Routes>;

beforeEach(async () => {
  host = document.body.appendChild(document.createElement('div'));
  host.style.cssText = 'position: relative; width: 412px; height: 839px';
  navigation = new NavigationService<Routes>();
  navigation.start('/');
  root = createRoot(host);
  await act(async () =>
    root.render(
      <StrictMode>
        <StackView
          navigation={navigation as NavigationService<object>}
          renderNamed={(r) => <p style={{ height: 100, margin: 0 }}>{r.name}</p>}
        />
      </StrictMode>,
    ),
  );
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const boxes = () => [...host.querySelectorAll<HTMLElement>('.route')];
const drawn = () =>
  boxes()
    .filter((b) => getComputedStyle(b).display !== 'none')
    .map((b) => b.textContent);
const running = () => boxes().flatMap((b) => b.getAnimations().map((a) => ({ box: b.textContent, a })));

describe('StackView', () => {
  it('enters a pushed page with the page transition over the page it covers, then shows it alone', async () => {
    expect(running()).toEqual([]);
    await act(async () => void navigation.pushNamed('/next'));

    const [entry, ...others] = running();
    expect(others).toEqual([]);
    expect(entry!.box).toBe('/next');
    const frames = (entry!.a.effect as KeyframeEffect).getKeyframes();
    expect([frames[0]!.transform, frames.at(-1)!.transform]).toEqual(['translateY(40px)', 'translateY(0px)']);
    expect(drawn()).toEqual(['/', '/next']);
    // The covered page is only drawn: it takes neither taps nor focus.
    expect(boxes()[0]!.inert).toBe(true);
    // Over it, not after it in the flow.
    expect(boxes()[1]!.offsetTop).toBe(0);

    await act(async () => void (await entry!.a.finished));
    expect(drawn()).toEqual(['/next']);
    expect(boxes().map((b) => b.inert)).toEqual([false, false]);
  });

  it.each([
    ['a pop', () => navigation.pop()],
    ['a reset', () => navigation.replaceAll('/next')],
  ])('shows the page at once after %s', async (_what, change) => {
    await act(async () => void navigation.pushNamed('/next'));
    await act(async () => void (await running()[0]!.a.finished));
    await act(async () => change());
    expect(running()).toEqual([]);
    expect(drawn()).toHaveLength(1);
  });
});
