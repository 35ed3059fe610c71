import { expect, type Locator, type Page } from '@playwright/test';

/** The introduction pages. */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('onboardingPage');
  }

  get button(): Locator {
    return this.page.getByTestId('skipOnboardingButton');
  }

  get pager(): Locator {
    return this.page.getByTestId('onboardingPager');
  }

  /** Swipes to a page (0-based), as a finger on the pager would. */
  async swipeTo(index: number): Promise<void> {
    await this.pager.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' }), index);
    await expect(this.page.locator('.onboarding-dot').nth(index)).toHaveClass(/current/);
    // The marks' change of width and colour runs to its end. One cancelled on a busy machine
    // (the route's entry replacing it) is gone, not failed: whatever runs next is waited for.
    await this.page.evaluate(async () => {
      for (let running; (running = document.getAnimations().filter((a) => a.playState !== 'finished')).length > 0;)
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    });
  }
}
