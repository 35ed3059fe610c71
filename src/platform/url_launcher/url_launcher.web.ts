// Opens a link in a new tab (or, for another application's scheme, hands it to the system).
// The new tab gets no handle on this one: its opener is cleared, so a page it shows cannot
// navigate the app.
import { checkedUrl, UrlLauncherError, type UrlLauncher } from './url_launcher';

/** The part of the window used here; tests give their own. */
export interface Opener {
  open(url: string, target: string): { opener: unknown } | null;
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly window: Opener = globalThis.window) {}

  async launch(url: string): Promise<boolean> {
    const address = checkedUrl(url).href;
    let opened: { opener: unknown } | null;
    try {
      opened = this.window.open(address, '_blank');
    } catch (e) {
      throw new UrlLauncherError('unavailable', e instanceof Error ? e.message : 'The address could not be opened');
    }
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
