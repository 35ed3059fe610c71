import { expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { Connection } from './connectivity';

it.each([
  ['wifi', 'WIFI'],
  ['mobile', 'MOBILE'],
  ['none', 'NONE'],
  ['other', null],
] as const)('names %s as %s, asking anew each time', async (result, type) => {
  const reader = new FakeConnectivity('wifi');
  const connection = new Connection(reader);
  await connection.getConnectionType();
  reader.result = result;
  expect(await connection.getConnectionType()).toBe(type);
});
