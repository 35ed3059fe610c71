// The version check: applies the cached remote configuration after every snapshot and every
// sign-in. For a signed-in user other than the demonstration account, half a second after it
// has read the cache and the installed build, it replaces the current route with the
// maintenance page while the maintenance lasts, with the home screen once when it has just
// ended, and with the update page while a build other than the installed one is required (the
// test is for equality, so a faulty newer build can be stopped too). Overlays close first: a
// dialog or a full-screen page would otherwise stay open over the page that replaced the route.
import { Maintenance } from '../models/maintenance';
import type { BuildNumber } from '../models/build_number';
import { registered } from '../platform/registered';
import { delay } from '../utils/clock';
import { getActiveBuildNumber, getBuildNumber, type RunningBuild } from '../utils/firestore/required_build';
import type { JsonMap } from '../utils/json';
import type { RouteArgs } from '../utils/navigation';
import type { PackageInfo } from '../utils/package';

/** The cached remote configuration, as far as the check reads it. */
export interface CachedConfiguration {
  get(): Promise<void>;
  readonly buildNumber: BuildNumber | null;
  readonly showMaintenancePage: boolean | null;
  readonly previousShowMaintenancePage: boolean | null;
  readonly messageMaintenance: JsonMap | null;
}

export interface VersionCheckNavigator {
  /** Whether the root navigator exists yet. */
  readonly started: boolean;
  pushReplacementNamed(name: '/maintenance', args: RouteArgs['/maintenance']): void;
  pushReplacementNamed(name: '/home' | '/update-app'): void;
}

export interface VersionCheckDeps {
  storage: CachedConfiguration;
  session: { readonly user?: { readonly email?: string } | null };
  language: { readonly languageCode: string | null };
  getVersion: () => Promise<PackageInfo>;
  running: () => RunningBuild;
  /** The demonstration account's address; empty when the build names none. */
  demoEmail: string;
  /** Its replacements close every overlay first (the root navigator does). */
  navigator: VersionCheckNavigator;
}

/** How long the check waits before it redirects. */
export const REDIRECT_DELAY_MS = 500;

export class VersionCheck {
  constructor(private readonly deps: VersionCheckDeps) {}

  checkLatestVersion = async (): Promise<void> => {
    const { storage, session, navigator } = this.deps;
    await storage.get();
    const { buildNumber, showMaintenancePage, previousShowMaintenancePage } = storage;
    const running = this.deps.running();
    const active = getActiveBuildNumber(buildNumber, running);
    const required = getBuildNumber(buildNumber, running);
    const installed = (await this.deps.getVersion()).buildNumber;
    const user = session.user;
    if (!user || (this.deps.demoEmail !== '' && user.email === this.deps.demoEmail)) return;
    await delay(REDIRECT_DELAY_MS);
    if (!navigator.started) return;
    if (showMaintenancePage === true) {
      const message = this.maintenanceMessage();
      navigator.pushReplacementNamed('/maintenance', new Maintenance(message));
    } else if (previousShowMaintenancePage === true) {
      navigator.pushReplacementNamed('/home');
    } else if (active && required !== 0 && installed !== String(required)) {
      navigator.pushReplacementNamed('/update-app');
    }
  };

  /** The message of the stored language ("en" when none is stored); none when it lacks one. */
  private maintenanceMessage(): string | null {
    const texts = this.deps.storage.messageMaintenance ?? {};
    const text = texts[this.deps.language.languageCode ?? 'en'];
    return typeof text === 'string' ? text : null;
  }
}

/** The process-wide check, as the composition root made it. */
export const versionCheck = registered<VersionCheck>('version check');

export const checkLatestVersion = (): Promise<void> => versionCheck().checkLatestVersion();
