import type { Connectivity, ConnectivityResult } from './connectivity';

interface NetworkInformation {
  type?: string;
}

/**
 * `navigator.onLine` and the Network Information API. Only phones say "cellular"; a
 * connection of unknown or wired type counts as Wi-Fi (the longer mobile time-out is for slow
 * mobile data only).
 */
export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    if (typeof navigator === 'undefined') return 'wifi';
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'none') return 'none';
    return 'wifi';
  }
}
