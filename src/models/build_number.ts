import { readFlag, readInt, readMap, type JsonMap } from '../utils/json';

/** The build code of one store platform, with whether the update check obeys it. */
export class PlatformInfo {
  constructor(
    public code: number | null = null,
    public active: boolean | null = null,
  ) {}

  static fromJson(m: JsonMap): PlatformInfo {
    return new PlatformInfo(readInt(m, 'code', null), readFlag(m, 'active', null));
  }

  toJson(): JsonMap {
    return { code: this.code, active: this.active };
  }
}

/** Build codes of the remote configuration, per store platform. */
export class BuildNumber {
  constructor(
    public android: PlatformInfo,
    public huawei: PlatformInfo,
    public ios: PlatformInfo,
  ) {}

  static fromJson(m: JsonMap): BuildNumber {
    return new BuildNumber(
      PlatformInfo.fromJson(readMap(m, 'android')),
      PlatformInfo.fromJson(readMap(m, 'huawei')),
      PlatformInfo.fromJson(readMap(m, 'ios')),
    );
  }

  toJson(): JsonMap {
    return { android: this.android.toJson(), huawei: this.huawei.toJson(), ios: this.ios.toJson() };
  }
}
