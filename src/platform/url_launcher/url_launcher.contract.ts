// One table of cases, run against the fake and the web class.
import { expect, it } from 'vitest';
import type { UrlLauncher } from './url_launcher';

/**
 * What a launcher under test comes with: `opened` is a function, so a case reads the record after
 * its launches.
 */
export interface UrlLauncherRig {
  launcher: UrlLauncher;
  /** The addresses opened so far. */
  opened(): string[];
}

/**
 * `make` runs inside each case, so an address opened in one cannot spoil the empty record another
 * expects.
 */
export function urlLauncherContract(make: () => UrlLauncherRig): void {
  it("opens an absolute address, another application's scheme included", async () => {
    const { launcher, opened } = make();
    expect(await launcher.launch('https://web.tamsel.test/password/forgot')).toBe(true);
    expect(await launcher.launch('whatsapp://send?phone=%2B593%2099')).toBe(true);
    expect(opened()).toEqual(['https://web.tamsel.test/password/forgot', 'whatsapp://send?phone=%2B593%2099']);
  });

  // The first two fail to parse without a base address; the last two parse and are refused for
  // their scheme.
  it.each(['', '/password/forgot', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'refuses %j without opening anything',
    async (url) => {
      const { launcher, opened } = make();
      await expect(launcher.launch(url)).rejects.toMatchObject({ name: 'UrlLauncherError', code: 'invalid-data' });
      expect(opened()).toEqual([]);
    },
  );
}
