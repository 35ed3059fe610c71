// The browser cannot list the phone's map applications nor start a chosen one: it offers one
// map, the device's, and shows a marker by opening a "geo:" address, which the phone hands to
// its map application. The address carries the title as the marker's label; a geo: address has
// no place for a description. A browser that refuses the address (null from window.open, or a
// throw) makes the launch fail.
import { MapLauncherError, type AvailableMap, type MapLauncher, type MapType, type Marker } from './map_launcher';

type Open = (url: string, target: string) => unknown;

const deviceMap: AvailableMap = { mapType: 'device', mapName: 'Maps' };

/** geo:<lat>,<lng>?q=<lat>,<lng>(<title>) with the title percent-encoded. */
export function geoAddress({ latitude, longitude, title }: Pick<Marker, 'latitude' | 'longitude' | 'title'>): string {
  const at = `${latitude},${longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(title)})`;
}

export class WebMapLauncher implements MapLauncher {
  constructor(private readonly open: Open = (url, target) => window.open(url, target)) {}

  async installedMaps(): Promise<AvailableMap[]> {
    return [deviceMap];
  }

  async isMapAvailable(mapType: MapType): Promise<boolean> {
    return mapType === deviceMap.mapType;
  }

  async showMarker(map: AvailableMap, marker: Marker): Promise<void> {
    if (map.mapType !== deviceMap.mapType) throw new MapLauncherError('unavailable', `no ${map.mapType} map here`);
    let opened: unknown;
    try {
      opened = this.open(geoAddress(marker), '_blank');
    } catch (e) {
      throw new MapLauncherError('unavailable', `the browser refused the map address: ${String(e)}`);
    }
    if (opened === null || opened === undefined) {
      throw new MapLauncherError('unavailable', 'the browser refused the map address');
    }
  }
}
