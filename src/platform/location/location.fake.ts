import { LocationError, type LocationPermission, type LocationPlatform, type Position } from './location';

/** In memory: the permission, the service switch and the next position are set by the test. */
export class FakeLocationPlatform implements LocationPlatform {
  permission: LocationPermission = 'whileInUse';
  /** The permission a request leads to; the current one when unset. */
  permissionAfterRequest: LocationPermission | undefined;
  serviceEnabled = true;
  /** The next reading; none stands for a failed request. */
  position: Position | null = { latitude: -2.1894, longitude: -79.8891 };
  failQueries = false;
  positionRequests = 0;
  permissionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.failQueries) throw new LocationError('unavailable', 'service query failed');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.failQueries) throw new LocationError('unavailable', 'permission query failed');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.checkPermission();
  }

  async getCurrentPosition(): Promise<Position | null> {
    this.positionRequests += 1;
    return this.position;
  }
}
