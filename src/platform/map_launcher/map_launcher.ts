// Map-application launcher: lists the map applications, tells whether one is installed, and
// shows a marker in one. A phone's browser can do none of that itself; it can only hand a
// "geo:" address to whatever map application the phone has (see map_launcher.web.ts).

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class MapLauncherError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'MapLauncherError';
  }
}

/** "google" is the one application callers ask for by name; "device" is whatever the device hands a marker to. */
export type MapType = 'google' | 'device';

export interface AvailableMap {
  readonly mapType: MapType;
  readonly mapName: string;
}

export interface Marker {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly description: string;
}

export interface MapLauncher {
  installedMaps(): Promise<AvailableMap[]>;
  isMapAvailable(mapType: MapType): Promise<boolean>;
  /** Fails with a MapLauncherError when the application cannot be started. */
  showMarker(map: AvailableMap, marker: Marker): Promise<void>;
}
