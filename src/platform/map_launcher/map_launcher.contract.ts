// One table of cases, run against the fake and the browser class (with a recorded window.open).
import { expect, it } from 'vitest';
import { MapLauncherError, type MapLauncher } from './map_launcher';

export interface MapLauncherUnderTest {
  launcher: MapLauncher;
  /** Makes the next launches fail as the platform would refuse them. */
  refuse(): void;
}

const marker = { latitude: -2.151, longitude: -79.901, title: 'Ubicación', description: 'Lugar del análisis' };

export function mapLauncherContract(make: () => MapLauncherUnderTest): void {
  it('lists at least one map, which can show a marker', async () => {
    const { launcher } = make();
    const [first] = await launcher.installedMaps();
    expect(first).toBeDefined();
    expect(await launcher.isMapAvailable(first!.mapType)).toBe(true);
    await launcher.showMarker(first!, marker);
  });

  it('fails with "unavailable" when the launch is refused', async () => {
    const under = make();
    const [first] = await under.launcher.installedMaps();
    under.refuse();
    const failure = await under.launcher.showMarker(first!, marker).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MapLauncherError);
    expect((failure as MapLauncherError).code).toBe('unavailable');
  });
}
