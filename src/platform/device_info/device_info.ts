// What the platform tells of the device: its kind (the Android and iOS rules apply on phones),
// model, brand, operating system and locale. Empty texts for what it does not know.
import { registered } from '../registered';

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
}

/** The process-wide reader, as the composition root picked it. */
export const deviceInfoReader = registered<DeviceInfoReader>('device info reader');
