// The push-notification service as the app uses it: the received and opened handlers, which
// hand over the raw payload; the start of the service, which subscribes once the user allows
// notifications; the subscription observer with the device's subscription id (the "player
// id"); and the permission state and prompt. What a payload means is the app's business: this
// layer only carries it.

/** A notification's raw payload, as the back-end sent it. */
export type PushPayload = Record<string, unknown>;

/** The permission to show notifications: not asked yet ("default"), allowed or refused. */
export type PushPermission = 'default' | 'granted' | 'denied';

/** A change of the push subscription: the new subscription's id, none once unsubscribed. */
export interface PushSubscriptionChange {
  readonly userId: string | null;
}

/** Handed to the service at its start; only an iOS client reads them. */
export interface PushIosSettings {
  readonly autoPrompt: boolean;
  readonly inAppLaunchUrl: boolean;
}

export type PushHandler = (payload: PushPayload) => void;

export class PushError extends Error {
  constructor(
    readonly code: 'unavailable' | 'denied',
    message: string,
  ) {
    super(message);
    this.name = 'PushError';
  }
}

export interface PushService {
  /** A notification arrived while a window of the app is visible; the service showed nothing. */
  setNotificationReceivedHandler(handler: PushHandler): void;
  /** The user opened a notification, in any state of the app. */
  setNotificationOpenedHandler(handler: PushHandler): void;
  /**
   * Starts the service: subscribes when notifications are allowed, and from then on hands over
   * the notifications opened before the app listened. Set the handlers first.
   */
  initialize(appId: string | undefined, iosSettings: PushIosSettings): Promise<void>;
  /** Shows nothing of its own while a window of the app is visible: the app shows its banner. */
  setInFocusDisplayNone(): Promise<void>;
  /** Called at each change of the subscription (a new one, or a renewed one). */
  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
  /** The subscription's id, or null before the device is subscribed to push. */
  getPlayerId(): Promise<string | null>;
  getPermission(): Promise<PushPermission>;
  /** Asks the user for the push permission; completes when answered. */
  requestPermission(): Promise<void>;
}
