// The device's location permission. The web has no location-service state of its own, so the
// service counts as on; asking for the permission is one position request.

/** Denied, denied for good, while in use, always; "prompt" while not asked yet. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'prompt';

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; completes once answered. */
  requestPermission(): Promise<LocationPermission>;
}
