// The push-notification service as the app uses it now: the device's subscription id (the
// "player id") and the permission prompt. Received and opened notifications come later.
export interface PushService {
  /** The subscription's id, or null before the device is subscribed to push. */
  getPlayerId(): Promise<string | null>;
  /** Asks the user for the push permission; completes when answered. */
  requestPermission(): Promise<void>;
}
