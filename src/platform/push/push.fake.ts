import type {
  PushHandler,
  PushIosSettings,
  PushPayload,
  PushPermission,
  PushService,
  PushSubscriptionChange,
} from './push';

/**
 * In memory, and what the screen tests drive: `receive` is a notification arriving while the
 * app is in front, `open` a notification the user opened (one opened before the service
 * started waits for it, as the worker keeps it), `setPlayerId` a new subscription.
 */
export class FakePushService implements PushService {
  permissionPrompts = 0;
  fail = false;
  initializations = 0;
  inFocusDisplayNone = false;
  /** What a prompt answers. */
  answer: PushPermission = 'granted';
  private received: PushHandler | undefined;
  private opened: PushHandler | undefined;
  private started = false;
  private readonly waiting: PushPayload[] = [];
  private readonly observers: ((change: PushSubscriptionChange) => void)[] = [];

  constructor(
    public playerId: string | null = null,
    public permission: PushPermission = 'default',
  ) {}

  setNotificationReceivedHandler(handler: PushHandler): void {
    this.received = handler;
  }

  setNotificationOpenedHandler(handler: PushHandler): void {
    this.opened = handler;
  }

  async initialize(_appId: string | undefined, _ios: PushIosSettings): Promise<void> {
    this.initializations++;
    if (this.fail) throw Object.assign(new Error('push service failed'), { code: 'unavailable' });
    this.started = true;
    for (const payload of this.waiting.splice(0)) this.opened?.(payload);
  }

  async setInFocusDisplayNone(): Promise<void> {
    this.inFocusDisplayNone = true;
  }

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void {
    this.observers.push(observer);
  }

  async getPlayerId(): Promise<string | null> {
    if (this.fail) throw Object.assign(new Error('push service failed'), { code: 'unavailable' });
    return this.playerId;
  }

  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<void> {
    this.permissionPrompts++;
    if (this.permission === 'default') this.permission = this.answer;
  }

  /** A notification arrives while the app is in front. */
  receive(payload: PushPayload): void {
    this.received?.(payload);
  }

  /** The user opens a notification. */
  open(payload: PushPayload): void {
    if (this.started && this.opened) this.opened(payload);
    else this.waiting.push(payload);
  }

  /** The device gets a (new) subscription. */
  setPlayerId(id: string | null): void {
    this.playerId = id;
    for (const observer of this.observers) observer({ userId: id });
  }
}
