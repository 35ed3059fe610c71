/** The device as sent at sign-in and written into crash reports. */
export class DeviceInfo {
  /**
   * Private, so outside code gets instances only through the factories below, which decide what
   * stays undefined.
   */
  private constructor(
    readonly model?: string,
    readonly brand?: string,
    readonly version?: string,
  ) {}

  static empty(): DeviceInfo {
    return new DeviceInfo();
  }

  static fromAndroidDevice(model: string, brand: string, release: string): DeviceInfo {
    return new DeviceInfo(model, brand, release);
  }

  /**
   * With no brand passed, toString gives the model followed by "null"; the version is not part of
   * that text.
   */
  static fromIosDevice(model: string, systemVersion: string): DeviceInfo {
    return new DeviceInfo(model, undefined, systemVersion);
  }

  toString(): string {
    return `${this.model ?? 'null'} ${this.brand ?? 'null'}`;
  }
}
