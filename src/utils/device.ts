// The device as the sign-in, the uploads and the crash reports describe it. The failure of an
// unreadable device goes to the caller's reporter: this module knows nothing of crash reports,
// which themselves describe the device through `deviceInfoOf`.
import { DeviceInfo } from '../models/device';
import type { DeviceData, DeviceInfoReader, DevicePlatform } from '../platform/device_info';
import { registered } from '../platform/registered';

/** The device reader the composition root picked. */
export const deviceInfoReader = registered<DeviceInfoReader>('device information');

/** The running platform: "android", "ios" or "other" (a desktop browser). */
export const devicePlatform = (): DevicePlatform => deviceInfoReader().platform();

export function deviceInfoOf(data: DeviceData): DeviceInfo {
  if (data.platform === 'android') return DeviceInfo.fromAndroidDevice(data.model, data.brand, data.osVersion);
  if (data.platform === 'ios') return DeviceInfo.fromIosDevice(data.model, data.osVersion);
  return DeviceInfo.empty();
}

/** Never fails: when the platform cannot be read the failure is reported and the record has no values. */
export async function getDeviceInfo(
  reader: DeviceInfoReader,
  report: (error: unknown) => Promise<unknown>,
): Promise<DeviceInfo> {
  try {
    return deviceInfoOf(await reader.read());
  } catch (e) {
    void report(e).catch(() => undefined);
    return DeviceInfo.empty();
  }
}
