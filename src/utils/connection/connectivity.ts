import type { Connectivity } from '../../platform/connectivity';

export type ConnectionType = 'MOBILE' | 'WIFI' | 'NONE';

/** Seconds a picture upload waits for its answer, by connection type. */
export const UPLOAD_TIMEOUT_SECONDS: Readonly<Record<ConnectionType, number>> = { MOBILE: 120, WIFI: 60, NONE: 60 };

/** The upload time-out of this connection type; none for a type that is not one of ours. */
export function uploadTimeoutSeconds(type: string | null | undefined): number | undefined {
  return type === 'MOBILE' || type === 'WIFI' || type === 'NONE' ? UPLOAD_TIMEOUT_SECONDS[type] : undefined;
}

/** Names the device's current connection type; asks the platform anew on every call. */
export class Connection {
  constructor(private readonly connectivity: Connectivity) {}

  async getConnectionType(): Promise<ConnectionType | null> {
    switch (await this.connectivity.checkConnectivity()) {
      case 'mobile':
        return 'MOBILE';
      case 'wifi':
        return 'WIFI';
      case 'none':
        return 'NONE';
      default:
        return null;
    }
  }
}
