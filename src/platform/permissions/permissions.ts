// The runtime permissions the app asks for beside the location: the camera and the storage of
// downloaded reports. The web keeps no storage permission (downloads need none): it counts as
// granted.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class PermissionsError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PermissionsError';
  }
}

export interface RuntimePermissions {
  isCameraGranted(): Promise<boolean>;
  /** Asks the user for the camera when they have not answered yet; resolves once answered. */
  requestCamera(): Promise<void>;
  isStorageGranted(): Promise<boolean>;
  requestStorage(): Promise<void>;
}
