// The sowing list title's three states, drawn in Chromium: no phase yet (the subtitle alone, not
// pressable), a phase without the beta flag (its icon, no arrow, not pressable) and with it.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { Responsive } from '../../utils/responsive';
import { SowingListTitle } from './sowing_list_title';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const host = document.body.appendChild(document.createElement('div'));
const root = createRoot(host);
afterEach(() => act(() => root.render(null)));

const r = new Responsive({ width: 412, height: 839 });
const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

it.each([
  [undefined, false, { icon: false, arrow: false, pressable: false }],
  ['LARVAE', false, { icon: true, arrow: false, pressable: false }],
  ['JUVENILE', true, { icon: true, arrow: true, pressable: true }],
])('phase %s with beta %s', async (phase, allowBeta, expected) => {
  let opened = 0;
  await act(() =>
    root.render(
      <SowingListTitle
        phase={phase}
        allowBeta={allowBeta}
        padding={{ title: 0, iconRow: 6 }}
        responsive={r}
        onOpenPhase={() => opened++}
      />,
    ),
  );
  expect(q('phaseIcon') !== null).toBe(expected.icon);
  expect(q('phaseArrow') !== null).toBe(expected.arrow);
  await act(() => q('sowingListTitle')!.click());
  expect(opened).toBe(expected.pressable ? 1 : 0);
  if (phase) {
    expect(q('phaseIcon')!.dataset.icon).toBe(
      phase === 'LARVAE' ? 'assets/icons/larvae.svg' : 'assets/icons/juvenile.svg',
    );
    // The icon and the arrow flank the main title, the row 6 px under its top.
    const mainBox = host.querySelector('.app-sowing-list-title-main')!.getBoundingClientRect();
    const iconBox = q('phaseIcon')!.getBoundingClientRect();
    expect(iconBox.right).toBeLessThanOrEqual(mainBox.left);
    if (expected.arrow) expect(q('phaseArrow')!.getBoundingClientRect().left).toBeGreaterThanOrEqual(mainBox.right);
    expect(q('phaseIconRow')!.getBoundingClientRect().top - mainBox.top).toBeCloseTo(6, 0);
  }
});
