/*
 * Checks, through sign-in requests to a running back-end, that a named scenario adds its account
 * to the seed and that a reset removes it. Both tests share one back-end, so the reset before each
 * keeps their records apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from './scenarios.ts';
import { startBackend, type RunningBackend } from './server.ts';
import { signIn } from './test_client.ts';

let backend: RunningBackend;
beforeAll(async () => {
  // Without this option every "/__test/" path answers 404, even from loopback.
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('named scenarios', () => {
  it('the demonstration account signs in once its scenario is laid, and is gone after a reset', async () => {
    await expect(signIn(backend, demoAccount)).rejects.toThrow('401');
    backend.scenario('demoAccount');
    // Laid twice on purpose: the scenario returns early when the account's id is already present,
    // so the count below stays 1.
    backend.scenario('demoAccount');
    expect((await signIn(backend, demoAccount)).user._id).toBe(demoAccount._id);
    expect(backend.world.state.users.filter((u) => u._id === demoAccount._id)).toHaveLength(1);
    backend.reset();
    await expect(signIn(backend, demoAccount)).rejects.toThrow('401');
  });

  it('are laid over the test-control route, and an unknown name is refused', async () => {
    // The JSON content type is required: a control POST without it gets 415 before any route is
    // matched.
    const post = (name: string) =>
      fetch(`${backend.url}/__test/scenarios/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    expect((await post('demoAccount')).status).toBe(204);
    expect((await signIn(backend, demoAccount)).user._id).toBe(demoAccount._id);
    expect((await post('nothing')).status).toBe(404);
  });
});
