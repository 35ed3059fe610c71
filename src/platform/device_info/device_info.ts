// What the platform tells of the device: its kind (the Android and iOS rules apply on phones),
// model, brand, operating system and locale. Empty texts for what it does not know.
export type DevicePlatform = 'android' | 'ios' | 'other';

export interface DeviceData {
  platform: DevicePlatform;
  model: string;
  brand: string;
  /** Operating system name ("Android", "iOS", "Linux", ...). */
  osName: string;
  /** Operating system version text ("14", "17.4"). */
  osVersion: string;
  /** Locale name ("es_EC"). */
  locale: string;
}

export interface DeviceInfoReader {
  read(): Promise<DeviceData>;
  /** The device's kind alone, known at once: the rules that differ by platform read it synchronously. */
  platform(): DevicePlatform;
}
