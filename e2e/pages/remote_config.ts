import { expect, type Locator, type Page } from '@playwright/test';
import { pushRemoteConfig } from '../support/app_hook';

/** A remote-configuration document, with the screen-test build's filter value. */
export function remoteDocument(fields: Record<string, unknown>): Record<string, unknown> {
  return { visibility: 'field-app-test', ...fields };
}

/** Build entries: the tests run with an Android user agent, so "android" decides. */
export function androidBuild(code: number, active: boolean): Record<string, unknown> {
  return {
    android: { code, active },
    huawei: { code: 0, active: false },
    ios: { code: 0, active: false },
  };
}

/** The maintenance and update pages, the what's-new dialog, and the snapshots that lead there. */
export class RemoteConfig {
  constructor(readonly page: Page) {}

  push(fields: Record<string, unknown>, fromCache = false): Promise<void> {
    return pushRemoteConfig(this.page, [remoteDocument(fields)], fromCache);
  }

  /** A snapshot without any document change. */
  pushEmpty(fromCache: boolean): Promise<void> {
    return pushRemoteConfig(this.page, [], fromCache);
  }

  get maintenancePage(): Locator {
    return this.page.getByTestId('maintenancePage');
  }

  get maintenanceMessage(): Locator {
    return this.page.getByTestId('maintenanceMessage');
  }

  get updatePage(): Locator {
    return this.page.getByTestId('updateAppPage');
  }

  get updateButton(): Locator {
    return this.page.getByTestId('updateAppButton');
  }

  get homePage(): Locator {
    return this.page.getByTestId('homePage');
  }

  get newsDialog(): Locator {
    return this.page.getByTestId('alertDialog');
  }

  /** Waits until the maintenance animation has drawn its frame. */
  async animationDrawn(): Promise<void> {
    await expect(this.maintenancePage.locator('[data-animation="coding"] svg')).toBeVisible();
  }
}
