// The app's client of the push-notification service. Several instances exist side by side
// (the process-wide one and one inside each AuthRepository); they share only the service.
// The class keeps the system's name although it shadows the browser's Notification here;
// import it under an alias where the browser's is needed as well.
import { Subject } from 'rxjs';
import type { PushService } from '../../platform/push';
import { registeredObject } from '../../platform/registered';
import type { JsonMap } from '../json';

export class Notification {
  /** Kept by the sign-in after reading it with `getPlayerId`; nothing else writes it. */
  playerId: string | undefined;
  /** The data of every opened notification. Never closed. */
  readonly openedNotifications = new Subject<JsonMap>();
  readonly iosSettings = { autoPrompt: false, inAppLaunchUrl: true };
  inForeground = true;

  constructor(private readonly push: PushService) {}

  get messages() {
    return this.openedNotifications.asObservable();
  }

  /** The device's push subscription id; none before the device is subscribed. */
  async getPlayerId(): Promise<string | undefined> {
    return (await this.push.getPlayerId()) ?? undefined;
  }

  static async requestPermission(push: PushService): Promise<void> {
    await push.requestPermission();
  }
}

/** The process-wide push client of the root view, as the composition root made it. */
export const notification: Notification = registeredObject<Notification>('push client');
