import { DeviceInfo } from '../models/device';
import type { DeviceData, DeviceInfoReader } from '../platform/device_info';
import { WebDeviceInfoReader } from '../platform/device_info/device_info.web';
import { reportError } from './crash_report';

let reader: DeviceInfoReader | undefined;

export function bindDeviceInfoReader(r: DeviceInfoReader): void {
  reader = r;
}

export const deviceReader = (): DeviceInfoReader => (reader ??= new WebDeviceInfoReader());

/** The device as the sign-in, the uploads and the crash reports describe it. */
export function deviceInfoOf(data: DeviceData): DeviceInfo {
  if (data.platform === 'android') return DeviceInfo.fromAndroidDevice(data.model, data.brand, data.osVersion);
  if (data.platform === 'ios') return DeviceInfo.fromIosDevice(data.model, data.osVersion);
  return DeviceInfo.empty();
}

/** Never fails: when the platform cannot be read the failure is reported and the record has no values. */
export async function getDeviceInfo(r: DeviceInfoReader = deviceReader()): Promise<DeviceInfo> {
  try {
    return deviceInfoOf(await r.read());
  } catch (e) {
    void reportError(e).catch(() => undefined);
    return DeviceInfo.empty();
  }
}
