// The signed-in user's roles, and the device permissions the app asks for. Failures of the
// platform are not caught here: they reach the caller.
import type { LocationService } from '../platform/location';
import type { Permissions } from '../platform/permissions';
import { registered } from '../platform/registered';
import { session } from './storage/session';

/** The process-wide permission adapters, as the composition root made them. */
export const runtimePermissions = registered<Permissions>('runtime permissions');
export const locationService = registered<LocationService>('location service');

export class HandlerPermissions {
  /** Whether the session's roles hold the role, compared as exact texts. */
  static hasPermission(role: string): boolean {
    return (session.roles ?? []).includes(role);
  }

  static async hasLocationPermition(): Promise<boolean> {
    const state = await locationService().checkPermission();
    return state === 'whileInUse' || state === 'always';
  }

  static checkCameraPermissions(): Promise<boolean> {
    return runtimePermissions().isGranted('camera');
  }

  static checkStoragePermissions(): Promise<boolean> {
    return runtimePermissions().isGranted('storage');
  }

  static requestCamera(): Promise<void> {
    return runtimePermissions().request('camera');
  }

  static async requestLocation(): Promise<void> {
    await locationService().requestPermission();
  }

  static requestStorage(): Promise<void> {
    return runtimePermissions().request('storage');
  }
}
