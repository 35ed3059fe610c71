import type { PushService } from './push';

/** In memory: a settable player id, and a count of permission prompts. */
export class FakePushService implements PushService {
  permissionPrompts = 0;
  fail = false;

  constructor(public playerId: string | null = null) {}

  async getPlayerId(): Promise<string | null> {
    if (this.fail) throw Object.assign(new Error('push service failed'), { code: 'unavailable' });
    return this.playerId;
  }

  async requestPermission(): Promise<void> {
    this.permissionPrompts++;
  }
}
