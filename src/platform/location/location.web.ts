import { LocationError, type LocationPermission, type LocationPlatform, type Position } from './location';

/** What the class reads of the browser's navigator; tests hand in a scripted one. */
export interface LocationNavigator {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// The browser says "prompt" while the user may still be asked (a plain denial on a phone) and
// "denied" once refused: only the site settings change that.
const byState: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

/** `navigator.geolocation` and the Permissions API. */
export class WebLocationPlatform implements LocationPlatform {
  constructor(private readonly nav: LocationNavigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.nav.permissions;
    if (!permissions) throw new LocationError('unavailable', 'this browser cannot tell the location permission');
    try {
      return byState[(await permissions.query({ name: 'geolocation' })).state];
    } catch (e) {
      throw new LocationError('unavailable', e instanceof Error ? e.message : String(e));
    }
  }

  /** The browser asks the user on the first position request: one request, its answer unused. */
  async requestPermission(): Promise<LocationPermission> {
    await this.getCurrentPosition();
    return this.checkPermission();
  }

  getCurrentPosition(): Promise<Position | null> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          // No time limit and never a cached reading: the watcher keeps its own for ten minutes.
          { enableHighAccuracy: true, maximumAge: 0, timeout: Infinity },
        );
      } catch {
        resolve(null);
      }
    });
  }
}
