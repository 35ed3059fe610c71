import type { Connectivity } from '../../platform/connectivity';

export type ConnectionType = 'MOBILE' | 'WIFI' | 'NONE';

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
