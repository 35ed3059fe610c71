// Which entry of the remote build numbers binds the running device: iOS reads "ios"; Android
// reads "android" in the default store flavour and "huawei" in any other; other platforms (a
// desktop browser) read none. Without any cached document the requirement counts as in force
// with build 0, which asks for nothing. A document that lacks the device's entry sets no
// requirement: build 0, not in force.
import type { BuildNumber, PlatformInfo } from '../../models/build_number';
import type { DevicePlatform } from '../../platform/device_info';

export interface RunningBuild {
  platform: DevicePlatform;
  /** The build's store flavour ("PLAY_STORE" by default). */
  store: string;
}

function entryOf(buildNumber: BuildNumber, { platform, store }: RunningBuild): PlatformInfo | undefined {
  if (platform === 'ios') return buildNumber.ios;
  if (platform === 'android') return store === 'PLAY_STORE' ? buildNumber.android : buildNumber.huawei;
  return undefined;
}

/** The required build of the running platform; 0 for none. */
export function getBuildNumber(buildNumber: BuildNumber | null | undefined, running: RunningBuild): number {
  if (!buildNumber) return 0;
  return entryOf(buildNumber, running)?.code ?? 0;
}

/** Whether the update check is in force on the running platform. */
export function getActiveBuildNumber(buildNumber: BuildNumber | null | undefined, running: RunningBuild): boolean {
  if (!buildNumber) return true;
  if (running.platform !== 'ios' && running.platform !== 'android') return true;
  return entryOf(buildNumber, running)?.active === true;
}
