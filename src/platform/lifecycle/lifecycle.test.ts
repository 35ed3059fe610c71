/*
 * Runs the shared lifecycle cases in Node, handing each page event straight to the fake's state
 * machine.
 */
import { describe } from 'vitest';
import { lifecycleContract } from './lifecycle.contract';
import { FakeAppLifecycle } from './lifecycle.fake';

describe('FakeAppLifecycle', () =>
  lifecycleContract(() => {
    const lifecycle = new FakeAppLifecycle();
    return { lifecycle, send: (event, visible) => lifecycle.send(event, visible) };
  }));
