/*
 * Checks the user agent parser on an Android phone that names its model, one that says only "K",
 * an iPhone and a Linux desktop.
 */
import { expect, it } from 'vitest';
import { parseUserAgent } from './device_info.web';

it.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    { platform: 'android', model: 'Pixel 7', osName: 'Android', osVersion: '14' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    { platform: 'android', model: '', osName: 'Android', osVersion: '10' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    { platform: 'ios', model: 'iPhone', osName: 'iOS', osVersion: '17.4' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
    { platform: 'other', model: '', osName: 'Linux', osVersion: '' },
  ],
])('reads %s', (ua, expected) => {
  // `toMatchObject` compares only the listed fields, so `brand` is left out of the comparison.
  expect(parseUserAgent(ua)).toMatchObject(expected);
});
