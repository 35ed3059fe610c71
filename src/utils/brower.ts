// Links out of the app: any address through the URL launcher (a failure ends in an alert naming
// the address; a launch the platform merely declined shows nothing), and this app's page in the
// store of the device. The store addresses are settings of the build; with none configured the
// store button opens nothing.
import { translate } from '../languages/translate';
import type { DevicePlatform } from '../platform/device_info';
import { registered } from '../platform/registered';
import type { UrlLauncher } from '../platform/url_launcher';
import { Dialogs } from './dialogs';

export interface StorePages {
  /** The default Android store's page ("PLAY_STORE" flavour). */
  android: string;
  /** The alternative Android store's page (any other flavour). */
  androidAlt: string;
  ios: string;
}

export interface LinksDeps {
  launcher: UrlLauncher;
  platform: () => DevicePlatform;
  /** The build's store flavour. */
  store: string;
  storePages: StorePages;
}

export class Links {
  constructor(private readonly deps: LinksDeps) {}

  /** Opens the address; a failure shows the "error.browser" alert with the address. */
  openUrl = async (url: string): Promise<void> => {
    try {
      await this.deps.launcher.launch(url);
    } catch {
      Dialogs.showDefaultAlert([`${translate('error.browser') ?? ''}: ${url}`]);
    }
  };

  /** Android: the default store's page, or the alternative store's for another flavour; else the iOS one. */
  storePage(): string {
    const { platform, store, storePages } = this.deps;
    if (platform() === 'android') return store === 'PLAY_STORE' ? storePages.android : storePages.androidAlt;
    return storePages.ios;
  }

  goToStore = async (): Promise<void> => {
    const page = this.storePage();
    if (page) await this.openUrl(page);
  };
}

/** The process-wide links, as the composition root made them. */
export const links = registered<Links>('links');

export const openUrl = (url: string): Promise<void> => links().openUrl(url);

export const goToStore = (): Promise<void> => links().goToStore();
