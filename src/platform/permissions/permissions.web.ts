import type { Permissions, RuntimePermission } from './permissions';

/**
 * The camera through the Permissions API; asking is a camera request whose tracks stop at once
 * (the browser has no prompt of its own for it). Storage is always granted on the web.
 */
export class WebPermissions implements Permissions {
  async isGranted(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'storage') return true;
    return (await cameraState()) === 'granted';
  }

  async request(permission: RuntimePermission): Promise<void> {
    if (permission === 'storage' || (await cameraState()) !== 'prompt') return;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia) return;
    const stream = await devices.getUserMedia({ video: true }).catch(() => undefined);
    stream?.getTracks().forEach((track) => track.stop());
  }
}

async function cameraState(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // A browser without the camera in its Permissions API: asking tells.
    return 'prompt';
  }
}
