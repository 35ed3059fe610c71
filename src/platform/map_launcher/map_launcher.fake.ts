/*
 * A map launcher for tests that keeps its maps and shown markers in memory and fails a launch on
 * demand or for a map type it was not given.
 */
import { MapLauncherError, type AvailableMap, type MapLauncher, type MapType, type Marker } from './map_launcher';

/** In memory: the maps it is given, the markers shown, and a switch to refuse them. */
export class FakeMapLauncher implements MapLauncher {
  readonly markers: { map: AvailableMap; marker: Marker }[] = [];
  calls = 0;
  refuse = false;

  constructor(readonly maps: AvailableMap[] = [{ mapType: 'device', mapName: 'Maps' }]) {}

  async installedMaps(): Promise<AvailableMap[]> {
    this.calls += 1;
    // A copy, so a caller that sorts or empties the result leaves the fake's own list as it was.
    return [...this.maps];
  }

  async isMapAvailable(mapType: MapType): Promise<boolean> {
    this.calls += 1;
    return this.maps.some((m) => m.mapType === mapType);
  }

  async showMarker(map: AvailableMap, marker: Marker): Promise<void> {
    this.calls += 1;
    // Only mapType is compared, not the object or its name. A refused launch still counts in calls
    // but leaves no entry in markers.
    if (this.refuse || !this.maps.some((m) => m.mapType === map.mapType)) {
      throw new MapLauncherError('unavailable', `cannot start ${map.mapName}`);
    }
    this.markers.push({ map, marker });
  }
}
