import { describe, expect, it } from 'vitest';
import { BuildNumber } from '../../models/build_number';
import type { DevicePlatform } from '../../platform/device_info';
import { getActiveBuildNumber, getBuildNumber } from './required_build';

// Each entry distinct, so the table shows which one was read.
const buildNumber = BuildNumber.fromJson({
  android: { code: 120, active: true },
  huawei: { code: 95, active: false },
  ios: { code: 44, active: true },
});
// A document without entries for Huawei and iOS.
const androidOnly = BuildNumber.fromJson({ android: { code: 120, active: true }, huawei: {}, ios: {} });

describe('the build entry of the running device', () => {
  it.each<[DevicePlatform, string, BuildNumber | null, number, boolean]>([
    ['android', 'PLAY_STORE', buildNumber, 120, true],
    ['android', 'APP_GALLERY', buildNumber, 95, false],
    ['ios', 'PLAY_STORE', buildNumber, 44, true],
    ['ios', 'APP_GALLERY', buildNumber, 44, true],
    ['other', 'PLAY_STORE', buildNumber, 0, true],
    ['other', 'APP_GALLERY', buildNumber, 0, true],
    // Nothing cached yet: in force, asking for nothing.
    ['android', 'PLAY_STORE', null, 0, true],
    ['ios', 'PLAY_STORE', null, 0, true],
    // A missing entry sets no requirement.
    ['android', 'APP_GALLERY', androidOnly, 0, false],
    ['ios', 'PLAY_STORE', androidOnly, 0, false],
  ])('%s in the %s flavour: build %#', (platform, store, entries, code, active) => {
    const running = { platform, store };
    expect([getBuildNumber(entries, running), getActiveBuildNumber(entries, running)]).toEqual([code, active]);
  });
});
