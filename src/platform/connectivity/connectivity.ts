// The device's current network connection type, as the platform reports it.
export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}
