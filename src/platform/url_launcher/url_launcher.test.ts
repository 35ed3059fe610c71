/*
 * Runs the shared launcher cases against the fake and against the web launcher over a stub window.
 * It then checks what only the web launcher does: clearing the new tab's opener and answering
 * false for a blocked pop-up. The stub keeps the tab objects it hands out, so a case sees what the
 * launcher changed on them.
 */
import { describe, expect, it } from 'vitest';
import { urlLauncherContract } from './url_launcher.contract';
import { FakeUrlLauncher } from './url_launcher.fake';
import { WebUrlLauncher, type Opener } from './url_launcher.web';

/** A window whose pop-ups are recorded; `blocked` declines them, as a pop-up blocker does. */
function windowStub(blocked = false) {
  const tabs: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const win: Opener = {
    open(url, target) {
      if (blocked) return null;
      // Starts out pointing at the window, so the null expected below can only come from the
      // launcher.
      const tab = { opener: win as unknown };
      tabs.push({ url, target, tab });
      return tab;
    },
  };
  return { win, tabs };
}

describe('FakeUrlLauncher', () => {
  urlLauncherContract(() => {
    const launcher = new FakeUrlLauncher();
    return { launcher, opened: () => launcher.opened };
  });
});

describe('WebUrlLauncher', () => {
  urlLauncherContract(() => {
    const { win, tabs } = windowStub();
    return { launcher: new WebUrlLauncher(win), opened: () => tabs.map((t) => t.url) };
  });

  it('opens a new tab that has no handle on the app', async () => {
    const { win, tabs } = windowStub();
    await new WebUrlLauncher(win).launch('https://store.tamsel.test/app');
    expect(tabs.map((t) => [t.target, t.tab.opener])).toEqual([['_blank', null]]);
  });

  it('answers false, without failing, when the pop-up is blocked', async () => {
    expect(await new WebUrlLauncher(windowStub(true).win).launch('https://store.tamsel.test/app')).toBe(false);
  });
});
