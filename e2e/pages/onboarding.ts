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
    // The marks' change of width and colour runs to its end.
    await this.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  }
}
