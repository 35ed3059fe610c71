import type { LocationPermission, LocationService } from './location';

/** `navigator.geolocation` with the Permissions API: a granted permission counts as while in use. */
export class WebLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return 'denied';
    // High accuracy, no time limit, no cached position; the answer is the permission's.
    await new Promise<void>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
    return this.checkPermission();
  }
}
