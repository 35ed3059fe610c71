/*
 * Runs the shared launcher cases against the fake and against the browser class with a recorded
 * open function, then checks the exact geo: address and the browser class's own failures.
 */
import { describe, expect, it } from 'vitest';
import { mapLauncherContract } from './map_launcher.contract';
import { FakeMapLauncher } from './map_launcher.fake';
import { WebMapLauncher, geoAddress } from './map_launcher.web';

describe('FakeMapLauncher', () =>
  mapLauncherContract(() => {
    const launcher = new FakeMapLauncher();
    return { launcher, refuse: () => (launcher.refuse = true) };
  }));

function recordedWeb() {
  const opened: string[] = [];
  // Any object stands for an opened window, so launches succeed by default. The launcher calls
  // through this variable each time, so replacing it later changes the next launch; null or a
  // throw refuses it.
  let answer: () => unknown = () => ({});
  const launcher = new WebMapLauncher((url) => {
    opened.push(url);
    return answer();
  });
  return { launcher, opened, answer: (a: () => unknown) => (answer = a) };
}

describe('WebMapLauncher', () => {
  mapLauncherContract(() => {
    const web = recordedWeb();
    return { launcher: web.launcher, refuse: () => web.answer(() => null) };
  });

  it('opens the geo: address with the title as its label and no description', async () => {
    const web = recordedWeb();
    await web.launcher.showMarker((await web.launcher.installedMaps())[0]!, {
      latitude: -2.151,
      longitude: -79.9,
      title: 'Ubicación (lote)',
      description: 'Lugar del análisis',
    });
    // encodeURIComponent turns "ó" into %C3%B3 and the space into %20 but leaves parentheses
    // alone, so the title's own pair stays inside the label's.
    expect(web.opened).toEqual(['geo:-2.151,-79.9?q=-2.151,-79.9(Ubicaci%C3%B3n%20(lote))']);
  });

  it('cannot tell whether Google Maps is installed, and a throwing browser fails the launch', async () => {
    const web = recordedWeb();
    expect(await web.launcher.isMapAvailable('google')).toBe(false);
    web.answer(() => {
      throw new Error('blocked');
    });
    await expect(web.launcher.showMarker({ mapType: 'device', mapName: 'Maps' }, { ...pin })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('writes the coordinates in their shortest form', () => {
    expect(geoAddress({ latitude: 10, longitude: -0.5, title: 'x' })).toBe('geo:10,-0.5?q=10,-0.5(x)');
  });
});

/**
 * Declared after the describe that uses it, which works because test bodies run once the module
 * has been evaluated. Reading it straight in the describe callback would throw, as that callback
 * runs at once.
 */
const pin = { latitude: 1, longitude: 2, title: 't', description: 'd' };
