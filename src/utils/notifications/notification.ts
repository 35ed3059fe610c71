// The app's client of the push-notification service. Several instances exist side by side (the
// process-wide one of the root view, and one inside each AuthRepository, which only reads the
// player id); they share only the service. The root view's instance also:
// - shows a notification that arrives in front as the app's own banner (not while paused);
// - turns each opened notification into the home screen it names, which replaces the whole
//   stack (once more 300 ms later when the root navigator is not built yet);
// - registers each new subscription id with the back-end, ignoring a failure (the id goes
//   again with the next sign-in and the next online send).
// The class keeps the system's name although it shadows the browser's Notification here;
// import it under an alias where the browser's is needed as well.
import { Subject } from 'rxjs';
import type { DevicePlatform } from '../../platform/device_info';
import type { PushPayload, PushPermission, PushService } from '../../platform/push';
import { registered, registeredObject } from '../../platform/registered';
import { delay } from '../clock';
import type { HomeArgs } from '../navigation';
import { readPushData, readPushTitle, type NotificationData } from './push_payload';

/** What the push module needs of its `authRepository`: the registration of a player id. */
export interface PlayerIdRegistrar {
  addPlayerId(options: { playerId?: string }): Promise<void>;
}

/** The global `authRepository` of the push module, with a push client of its own. */
export const authRepository = registered<PlayerIdRegistrar>('push module auth repository');

/** The banners and deep links that notifications lead to (utils/toast). */
export interface NotificationBanners {
  showToastForAnalysisDetail(data: NotificationData, options: { title?: string }): void;
  showToastForSowing(id: string, title: string, info: string): Promise<unknown>;
  navigateToAnalysisDetail(data: NotificationData): HomeArgs;
  navigateToSowingForm(id: string): Promise<HomeArgs | undefined>;
}

export interface NotificationDeps {
  /** The push service's application id, a setting of the build. */
  appId: string | undefined;
  /** Where the title is read from (iOS has its own place). */
  platform: DevicePlatform;
  translate(key: string): string | null | undefined;
  banners: NotificationBanners;
  /** The root navigator: whether it is built, and the replacement of its whole stack by the home screen. */
  navigator: { readonly started: boolean; openHome(page: HomeArgs): void };
  /** Registers the player id for the signed-in user. */
  registrar(): PlayerIdRegistrar;
  /** Failures of the opening of a notification, which runs on its own. */
  reportError(error: unknown): Promise<unknown>;
}

export class Notification {
  /** Kept by the sign-in after reading it with `getPlayerId`; nothing else writes it. */
  playerId: string | undefined;
  /** The data of every opened notification. Never closed. */
  readonly openedNotifications = new Subject<NotificationData>();
  readonly iosSettings = { autoPrompt: false, inAppLaunchUrl: true };
  /** Cleared while the app is paused or inactive: a notification then shows no banner. */
  inForeground = true;

  constructor(
    private readonly push: PushService,
    private readonly deps?: NotificationDeps,
  ) {}

  get messages() {
    return this.openedNotifications.asObservable();
  }

  private get shell(): NotificationDeps {
    if (!this.deps) throw new Error('This push client only reads the player id');
    return this.deps;
  }

  /** Sets the handlers, then starts the service; from then on it shows nothing of its own in front. */
  async initPlatformState(): Promise<void> {
    this.push.setNotificationReceivedHandler(this.onReceived);
    this.push.setNotificationOpenedHandler(this.onOpened);
    await this.push.initialize(this.shell.appId, this.iosSettings);
    await this.push.setInFocusDisplayNone();
  }

  /** Each opened notification opens its page. */
  listenNotification(): void {
    this.messages.subscribe((data) => {
      this.openNotification(data).catch((e: unknown) => this.shell.reportError(e).catch(() => undefined));
    });
  }

  /** Each new subscription id is registered with the back-end; its failure is ignored. */
  async listenPlayerId(): Promise<void> {
    this.push.addSubscriptionObserver((change) => {
      if (!change.userId) return;
      this.shell
        .registrar()
        .addPlayerId({ playerId: change.userId })
        .catch(() => undefined);
    });
  }

  /** The device's push subscription id; none before the device is subscribed. */
  async getPlayerId(): Promise<string | undefined> {
    return (await this.push.getPlayerId()) ?? undefined;
  }

  static async requestPermission(push: PushService): Promise<void> {
    await push.requestPermission();
  }

  /** The push permission prompt of the process-wide client's service. */
  requestPermission(): Promise<void> {
    return Notification.requestPermission(this.push);
  }

  permission(): Promise<PushPermission> {
    return this.push.getPermission();
  }

  private readonly onReceived = (payload: PushPayload): void => {
    if (this.inForeground !== true) return;
    const data = readPushData(payload);
    const title = readPushTitle(payload, this.shell.platform);
    if (!data || !title.ok) return;
    const { banners, translate, reportError } = this.shell;
    if (data.info === 'SOWN') {
      if (data.id === undefined) return;
      banners
        .showToastForSowing(data.id, translate('sowing.tank.notAvailable') ?? '', 'SOWN')
        .catch((e: unknown) => reportError(e).catch(() => undefined));
      return;
    }
    banners.showToastForAnalysisDetail(data, { title: title.title });
  };

  private readonly onOpened = (payload: PushPayload): void => {
    const data = readPushData(payload);
    if (data) this.openedNotifications.next(data);
  };

  private async openNotification(data: NotificationData): Promise<void> {
    const { banners, navigator } = this.shell;
    let page: HomeArgs | undefined;
    if (data.info === 'SOWN') {
      if (data.id === undefined) return;
      page = await banners.navigateToSowingForm(data.id);
    } else {
      page = banners.navigateToAnalysisDetail(data);
    }
    if (!page) return;
    if (!navigator.started) await delay(300);
    navigator.openHome(page);
  }
}

/** The process-wide push client of the root view, as the composition root made it. */
export const notification: Notification = registeredObject<Notification>('push client');
