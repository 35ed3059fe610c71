// The runtime permissions the app asks for: the camera, and storage. Storage has no web
// counterpart: it counts as granted, and asking for it resolves at once.

export type RuntimePermission = 'camera' | 'storage';

export interface Permissions {
  isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the user; completes once answered. The answer is read with `isGranted`. */
  request(permission: RuntimePermission): Promise<void>;
}
