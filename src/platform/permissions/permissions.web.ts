import { PermissionsError, type RuntimePermissions } from './permissions';

/** What the class reads of the browser's navigator; tests hand in a scripted one. */
export interface PermissionsNavigator {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

// The user's answers to a camera request: refused, or no camera to give.
const answers = new Set(['NotAllowedError', 'NotFoundError', 'OverconstrainedError']);

/**
 * The camera by the Permissions API. A browser that cannot tell ("camera" is not a name it
 * knows) counts as not yet asked; asking is a camera request whose tracks are stopped at once.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  constructor(private readonly nav: PermissionsNavigator = navigator) {}

  private async cameraState(): Promise<PermissionState> {
    try {
      const status = await this.nav.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async isCameraGranted(): Promise<boolean> {
    return (await this.cameraState()) === 'granted';
  }

  async requestCamera(): Promise<void> {
    if ((await this.cameraState()) !== 'prompt') return;
    const media = this.nav.mediaDevices;
    if (!media) throw new PermissionsError('unavailable', 'this browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: true, audio: false });
    } catch (e) {
      if (e instanceof Error && answers.has(e.name)) return;
      throw new PermissionsError('unavailable', e instanceof Error ? e.message : String(e));
    }
    for (const track of stream.getTracks()) track.stop();
  }

  async isStorageGranted(): Promise<boolean> {
    return true;
  }

  async requestStorage(): Promise<void> {}
}
