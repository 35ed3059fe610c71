import type { LocationPermission, LocationService } from './location';

/** In memory: the permission, and how often it was asked for. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'prompt';
  answer: LocationPermission = 'whileInUse';
  requests = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
}
