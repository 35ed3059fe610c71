import { expect, it } from 'vitest';
import { FakePushService } from '../../platform/push';
import { Notification } from './notification';

it('starts without a player id, with an open stream and in the foreground', async () => {
  const push = new FakePushService();
  const n = new Notification(push);
  expect([n.playerId, n.inForeground, n.openedNotifications.closed]).toEqual([undefined, true, false]);
  expect(await n.getPlayerId()).toBeUndefined();
  push.playerId = 'sub-1';
  expect(await n.getPlayerId()).toBe('sub-1');
  await Notification.requestPermission(push);
  expect(push.permissionPrompts).toBe(1);
});
