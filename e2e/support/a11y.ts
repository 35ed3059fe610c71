// Accessibility scans of the screen tests, with axe. A scan fails the test on every serious or
// critical violation, and on rules that every screen keeps whatever axe rates them: zoom allowed
// ("meta-viewport"), touch targets of at least 48 px ("target-size", set to 48 here in place of
// axe's 24), and landmarks a screen reader can walk (one top-level main, one banner). Contrast
// findings that come from the app's fixed brand and status colours (its two themes, dialogs,
// snackbars, badges) are named once, with their reason, in A11Y_EXCEPTIONS and left out; every
// other colour is ours to mend.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

/** Touch targets smaller than this fail, as do zoom limits. */
export const TOUCH_TARGET_PX = 48;

/** Rules that fail a scan at any impact. */
const BLOCKING_RULES = new Set([
  'meta-viewport',
  'target-size',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
]);

/** Impacts that fail a scan, whatever the rule. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface A11yException {
  rule: string;
  /** Text and background colours, as axe reports them ("#f0f0f0"). */
  colours: readonly [foreground: string, background: string];
  reason: string;
}

/** Contrast findings that the app's fixed colours cause; a scan leaves these out, and only these. */
export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  {
    rule: 'color-contrast',
    colours: ['#f0f0f0', '#696ffb'],
    reason: 'the dark theme fixes text, titles and icons on its primary colour (app bar, raised buttons) at #F0F0F0',
  },
  {
    rule: 'color-contrast',
    colours: ['#ffffff', '#696ffb'],
    reason: "dialogs fix their confirm button's text white on the theme's primary colour, #696FFB in the dark theme",
  },
  {
    rule: 'color-contrast',
    colours: ['#696ffb', '#1f2940'],
    reason: "the dark theme's primary colour as text on its page background, both fixed (outlined buttons)",
  },
  {
    rule: 'color-contrast',
    colours: ['#666666', '#1f2940'],
    reason: "dialogs fix their cancel button's text grey #666666, also on the dark theme's dialog background",
  },
  {
    rule: 'color-contrast',
    colours: ['#ffffff', '#ff5252'],
    reason: "the delete confirmations fix the red accent #FF5252 under the confirm button's white text",
  },
  {
    rule: 'color-contrast',
    colours: ['#ffffff', '#4caf50'],
    reason: 'snackbars are fixed white on the standard green #4CAF50',
  },
  {
    rule: 'color-contrast',
    colours: ['#ffffff', '#9e9e9e'],
    reason: "the in-app banner's card is fixed grey #9E9E9E under white text",
  },
  {
    rule: 'color-contrast',
    colours: ['#e2e2e2', '#9e9e9e'],
    reason: "the in-app banner's product name and time are fixed white at 70 % on its grey card",
  },
  {
    rule: 'color-contrast',
    colours: ['#9d9d9d', '#ffffff'],
    reason: "the analysis list's day headers are fixed grey #9D9D9D on the light theme's card colour",
  },
  {
    rule: 'color-contrast',
    colours: ['#888888', '#ffffff'],
    reason: "the sowing list's sort and filter panels fix their titles and sort labels grey #888888",
  },
  {
    rule: 'color-contrast',
    colours: ['#737373', '#efefef'],
    reason: "the sowing card's stage cell is fixed #EFEFEF under the light theme's subtitle colour",
  },
  {
    rule: 'color-contrast',
    colours: ['#e2a624', '#efefef'],
    reason: "a sowing due to finish shows its stage in the fixed warning colour #E2A624 on the stage cell's #EFEFEF",
  },
  {
    rule: 'color-contrast',
    colours: ['#519456', '#e8f3ea'],
    reason: 'the share page fixes its public link green #519456 on the pale green #E8F3EA',
  },
  {
    rule: 'color-contrast',
    colours: ['#ccaf49', '#ffffff'],
    reason:
      "the juvenile introduction fixes its bold word in the juvenile colour #CCAF49 (the BETA badge's), on the dialog's white",
  },
  {
    rule: 'color-contrast',
    colours: ['#ef8484', '#fce6e6'],
    reason: 'the refusal band fixes its reason in the ERROR status colour #EF8484 on the same colour at 20 %',
  },
  {
    rule: 'color-contrast',
    colours: ['#ef8484', '#493b4e'],
    reason: "the same fixed refusal band on the dark theme's page, #EF8484 at 20 % over #1F2940",
  },
  {
    rule: 'color-contrast',
    colours: ['#777777', '#ffffff'],
    reason:
      "the themes fix input labels, the PIN show button and the group sheet's delete and cancel buttons at #777777",
  },
  {
    rule: 'color-contrast',
    colours: ['#777777', '#1f2940'],
    reason: "the same fixed #777777 on the dark theme's sheets and dialogs, #1F2940",
  },
  {
    rule: 'color-contrast',
    colours: ['#696ffb', '#141b2d'],
    reason: "the dark theme's primary colour as text on its background colour #141B2D, both fixed",
  },
  {
    rule: 'color-contrast',
    colours: ['#2196f3', '#ffffff'],
    reason: "the light theme fixes text buttons in the standard blue #2196F3 (the group sheet's save)",
  },
];

const axeSource =
  readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8') +
  `;axe.configure(${JSON.stringify({
    checks: [{ id: 'target-size', options: { minSize: TOUCH_TARGET_PX } }],
    rules: [{ id: 'target-size', any: ['target-size'] }],
  })});`;

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
}

export interface A11yOptions {
  /** A CSS selector of the part to scan (an open dialog's); the whole page by default. */
  within?: string;
  /** Names the scanned state in the output ("alert", "after search"). */
  label?: string;
}

function colourPair(node: NodeResult): [string, string] | undefined {
  const data = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()] : undefined;
}

function isExcepted(rule: string, node: NodeResult): boolean {
  const pair = colourPair(node);
  return A11Y_EXCEPTIONS.some(
    (e) => e.rule === rule && pair !== undefined && e.colours[0] === pair[0] && e.colours[1] === pair[1],
  );
}

function findings(violations: Result[]): A11yFinding[] {
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !isExcepted(v.id, n))
      .map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? 'minor',
        help: v.help,
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
  );
}

const format = (f: A11yFinding) => `${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`;

/** Printed once per worker: every scan of the same screen would repeat them. */
const printed = new Set<string>();

/**
 * Lets the hover colours, ripples and transitions of earlier taps end, so that colours are the
 * resting ones. A ripple starts its fade only once its growth ends: a few passes, each after
 * the next style pass, until no finite animation is left.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
  await page.evaluate(async () => {
    for (let pass = 0; pass < 10; pass++) {
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      // The document's own list leaves out what runs inside Ionic's (nested) shadow roots.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      const finite = roots
        .flatMap((r) => r.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (finite.length === 0) return;
      // An animation under a hidden tab (content-visibility: hidden) may never advance: each pass
      // waits a bounded time, not for ever.
      await Promise.race([
        Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
        new Promise((done) => setTimeout(done, 1000)),
      ]);
    }
  });
}

/**
 * Scans the page (or `within` it) and fails on serious, critical and blocking violations; lists
 * the lesser ones. Gives every finding, for a test that wants to look closer.
 */
export async function expectAccessible(page: Page, options: A11yOptions = {}): Promise<A11yFinding[]> {
  await settle(page);
  let builder = new AxeBuilder({ page, axeSource }).options({ rules: { 'target-size': { enabled: true } } });
  if (options.within) builder = builder.include(options.within);
  const all = findings((await builder.analyze()).violations);
  const label = options.label ?? options.within ?? 'page';
  const fails = (f: A11yFinding) => FAILING_IMPACTS.has(f.impact) || BLOCKING_RULES.has(f.rule);
  for (const f of all.filter((f) => !fails(f))) {
    const line = `a11y ${f.impact} [${label}] ${format(f)}`;
    test.info().annotations.push({ type: 'a11y', description: line });
    if (!printed.has(line)) console.log(line);
    printed.add(line);
  }
  expect(all.filter(fails).map(format), `accessibility of ${label}`).toEqual([]);
  return all;
}

/** The top overlay (alert, selection dialog, sheet, full-screen page): what is open over the page. */
export const TOP_OVERLAY = 'ion-modal:last-of-type';

/** Scans the open dialog alone. */
export function expectDialogAccessible(page: Page, label = 'dialog'): Promise<A11yFinding[]> {
  return expectAccessible(page, { within: TOP_OVERLAY, label });
}
