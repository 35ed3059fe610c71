// Records what it opened; switches make it decline or fail.
import { checkedUrl, UrlLauncherError, type UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Declines without an error, as a blocked pop-up does. */
  decline = false;
  /** Fails, as a platform without a handler for the address does. */
  fail = false;

  async launch(url: string): Promise<boolean> {
    const address = checkedUrl(url).href;
    if (this.fail) throw new UrlLauncherError('unavailable', 'No application opens this address');
    if (this.decline) return false;
    this.opened.push(address);
    return true;
  }
}
