/*
 * Serves settable device data, by default an Android phone. The `fail` switch makes `read` reject,
 * while `platform` still answers.
 */
import type { DeviceData, DeviceInfoReader, DevicePlatform } from './device_info';

export class FakeDeviceInfoReader implements DeviceInfoReader {
  fail = false;

  constructor(
    public data: DeviceData = {
      platform: 'android',
      model: 'Pixel 7',
      brand: 'google',
      osName: 'Android',
      osVersion: '14',
      locale: 'es_EC',
    },
  ) {}

  platform(): DevicePlatform {
    return this.data.platform;
  }

  async read(): Promise<DeviceData> {
    if (this.fail) throw Object.assign(new Error('device data unavailable'), { code: 'unavailable' });
    // A shallow copy is enough, as the fields are all texts: a caller's edits do not reach `data`.
    return { ...this.data };
  }
}
