import { expect, it } from 'vitest';
import { WebConnectivity } from './connectivity.web';
import { WebDeviceInfoReader } from '../device_info/device_info.web';
import { WebPushService } from '../push/push.web';

it('reads the connection, the device and the push id in a real browser without failing', async () => {
  expect(['wifi', 'mobile', 'none']).toContain(await new WebConnectivity().checkConnectivity());
  const device = await new WebDeviceInfoReader().read();
  expect(['android', 'ios', 'other']).toContain(device.platform);
  // No service worker is registered here: no subscription, and no waiting for one.
  expect(await new WebPushService().getPlayerId()).toBeNull();
});
