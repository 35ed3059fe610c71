import { expect, type Locator, type Page } from '@playwright/test';
import { fingerDragDown } from '../../scripts/finger_drag.ts';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { SowingListCalls } from '../../src/app/e2e_hooks';
import { withHooks, writeStored } from '../support/app_hook';

export type Theme = 'light' | 'dark';
export type Language = 'es' | 'en';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * The phase the device last worked in, as the user's own choice leaves it stored, and the app
 * opened again in it (the phase switch waits for the company's beta flag, which a device that
 * has shown the juvenile introduction already does not fetch).
 */
export async function workIn(page: Page, phase: 'LARVAE' | 'JUVENILE'): Promise<void> {
  await writeStored(page, 'stage-animal', { phase, displayedDialog: true });
  await page.reload();
  await expect(page.getByTestId('sowingListTitle')).toContainText(phase === 'LARVAE' ? /LARVA/i : /JUVEN/i);
}

/** Calls a sowing-list hook of the screen-test build (`window.__tamselE2E.sowingList`). */
export function sowingListHook<K extends keyof SowingListCalls>(
  page: Page,
  name: K,
  ...args: SowingListCalls[K]
): Promise<unknown> {
  return withHooks(page, (h, [n, a]) => h.sowingList(n, ...(a as never)), [name, args] as const);
}

/** The settings tab's data synchronisation, run to its end; back on the list tab. */
export async function synchronizeData(page: Page): Promise<void> {
  await page.getByTestId('bottomNavigationSetting').click();
  await page.getByTestId('syncEntry').click();
  await expect(page.getByTestId('toastSync')).toHaveAttribute('data-state', 'updateIcon', { timeout: 15_000 });
  await page.getByTestId('bottomNavigationList').click();
  await expect(page.getByTestId('sowingListPage')).toBeVisible();
}

/** The list tab's first page, the sowing list, in the phase if one is given. */
export async function toSowingList(page: Page, phase?: 'LARVAE' | 'JUVENILE'): Promise<void> {
  const title = page.getByTestId('sowingListTitle');
  // A tap on the list tab selects it, a tap on the selected tab pops its stack.
  await expect(async () => {
    if (!(await page.getByTestId('sowingListPage').isVisible())) await page.getByTestId('bottomNavigationList').click();
    await expect(title).toBeVisible({ timeout: 2000 });
  }).toPass();
  if (phase && !(await title.textContent())?.match(phase === 'LARVAE' ? /LARVA/i : /JUVEN/i)) await workIn(page, phase);
}

/**
 * Signs the user in with the theme stored. The language is the device's (the context's locale),
 * which the app takes at start.
 */
export async function signIn(page: Page, user: Credentials, theme: Theme = 'light'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  const stored = theme === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT';
  await writeStored(page, 'theme', { theme: stored });
  await page.reload();
  await page.getByTestId('emailInput').locator('input').fill(user.email);
  await page.getByTestId('passwordInput').locator('input').fill(user.password);
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
}

/** A pull down from the top of the element and a release, with the touch events of a finger. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  // A refresher still closing from the last pull takes no new one.
  await expect(target.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await fingerDragDown(page, (await target.boundingBox())!, 20);
  await expect(target.locator('ion-refresher.refresher-active')).toHaveCount(0);
}

/** The sowing list screen and its panels. */
export class SowingListScreen {
  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
    readonly theme: Theme = 'light',
    readonly language: Language = 'en',
  ) {}

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The list, as the home screen shows it once signed in. */
  async open(): Promise<void> {
    await expect(this.byId('sowingListPage')).toBeVisible();
  }

  get cards(): Locator {
    return this.page.getByTestId('sowingCard');
  }

  /** The names on the cards of a section ("mySowings" or "othersSowings"), in order. */
  names(section: 'mySowings' | 'othersSowings'): Promise<string[]> {
    return this.page
      .locator('section', { has: this.byId(section) })
      .locator('.app-sowing-card-name')
      .allTextContents();
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('.app-sowing-card-name', { hasText: new RegExp(`^${name}$`) }) });
  }

  get list(): Locator {
    return this.byId('sowingList');
  }

  /** Scrolls the list's scroll element to a place (-1: the end). */
  async scrollTo(top: number): Promise<void> {
    await this.list.evaluate(async (el, y) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = y < 0 ? scroller.scrollHeight : y;
    }, top);
  }

  /** Whether the element's top lies at the list's top: pinned. */
  async isPinned(target: Locator): Promise<boolean> {
    const list = (await this.list.boundingBox())!;
    const box = (await target.boundingBox())!;
    return Math.abs(box.y - list.y) < 1.5;
  }

  async pull(): Promise<void> {
    await pullDown(this.page, this.byId('sowingListPage').locator('ion-content'));
  }

  /** Waits until the top overlay has finished its entry animation (taps during it are ignored). */
  async presented(): Promise<void> {
    await expect(this.page.locator('ion-modal').last()).toHaveAttribute('data-presented', 'true');
  }

  /** Closes the open panel by a tap on its barrier, under the panel. */
  async closePanel(): Promise<void> {
    await this.page
      .locator('ion-modal.app-panel')
      .last()
      .getByTestId('panelBarrier')
      .click({ position: { x: 8, y: 820 } });
    await expect(this.page.locator('ion-modal.app-panel')).toHaveCount(0);
  }

  /** Picks the named item of an open drop-down's selection dialog. */
  async choose(dropdown: string, item: string): Promise<void> {
    await expect(this.byId(dropdown)).not.toHaveClass(/disabled/);
    await this.byId(dropdown).click();
    await expect(this.page.locator('ion-modal.app-select').last()).toHaveAttribute('data-presented', 'true');
    await this.page.getByRole('option', { name: item, exact: true }).click();
    await expect(this.page.locator('ion-modal.app-select')).toHaveCount(0);
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(300);
    await this.page.screenshot({ path: `test-results/screens/sowing_list/${name}-${this.theme}-${this.language}.png` });
  }
}
