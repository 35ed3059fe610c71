// Whether the signed-in user holds a role, and the camera, storage and location permissions:
// asked of the platforms, and asked for. Platform failures reach the caller.
import type { LocationPlatform } from '../platform/location';
import type { RuntimePermissions } from '../platform/permissions';
import { registered } from '../platform/registered';

export interface PermissionsParts {
  /** The signed-in session's roles (the "roles" claim of its token). */
  session: { readonly roles?: readonly string[] | null };
  location: Pick<LocationPlatform, 'checkPermission' | 'requestPermission'>;
  runtime: RuntimePermissions;
}

export class HandlerPermissions {
  constructor(private readonly parts: PermissionsParts) {}

  /** Exact text comparison: "sales" is not "SALES". */
  hasPermission(role: string): boolean {
    return this.parts.session.roles?.includes(role) ?? false;
  }

  /** Granted while in use or always; denied, for now or for good, is no permission. */
  async hasLocationPermition(): Promise<boolean> {
    const permission = await this.parts.location.checkPermission();
    return permission === 'whileInUse' || permission === 'always';
  }

  /** Granted: true. Not asked yet: the user is asked, and the answer counts. Refused: false, unasked. */
  async checkCameraPermissions(): Promise<boolean> {
    const { runtime } = this.parts;
    if (await runtime.isCameraGranted()) return true;
    // The platform asks only while it still can; a refusal stays a refusal.
    await runtime.requestCamera();
    return runtime.isCameraGranted();
  }

  checkStoragePermissions(): Promise<boolean> {
    return this.parts.runtime.isStorageGranted();
  }

  /** The answers are not used: each screen asks again when it needs the permission. */
  async requestCamera(): Promise<void> {
    await this.parts.runtime.requestCamera();
  }

  async requestLocation(): Promise<void> {
    await this.parts.location.requestPermission();
  }

  async requestStorage(): Promise<void> {
    await this.parts.runtime.requestStorage();
  }
}

/** The process-wide permission handler, as the composition root made it. */
export const handlerPermissions = registered<HandlerPermissions>('permission handler');
