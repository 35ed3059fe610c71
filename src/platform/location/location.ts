// The device's position and the location permission. The web has no location-service switch
// of its own: the service counts as on, and a position request that fails gives no position.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class LocationError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** As a phone's location platform reports it; "deniedForever" can only be changed in the settings. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A reading of the device's position, in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails with a LocationError when the permission cannot be asked about. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission and answers the state that follows. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh reading at high accuracy, however long it takes; none when the request fails. */
  getCurrentPosition(): Promise<Position | null>;
}
