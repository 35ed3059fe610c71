// A version that waits, or none; records the checks and the take-over.
import type { AppUpdate } from './app_update';

export class FakeAppUpdate implements AppUpdate {
  /** A newer version is installed and waiting. */
  waiting = false;
  /** A check finds a newer version, which then waits. */
  newerOnServer = false;
  checks = 0;
  tookOver = false;

  async lookForNewVersion(): Promise<void> {
    this.checks++;
    if (this.newerOnServer) this.waiting = true;
  }

  async takeOverWaitingVersion(): Promise<boolean> {
    if (!this.waiting) return false;
    this.tookOver = true;
    return true;
  }
}
