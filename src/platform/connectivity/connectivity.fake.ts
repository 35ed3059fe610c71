/*
 * Answers connectivity checks from a settable value: each call reads `result` and `fail` afresh,
 * so a change between calls shows at the next one.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

export class FakeConnectivity implements Connectivity {
  fail = false;

  constructor(public result: ConnectivityResult = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (this.fail) throw Object.assign(new Error('connectivity failed'), { code: 'unavailable' });
    return this.result;
  }
}
