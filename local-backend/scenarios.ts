// Named seed scenarios: small arrangements laid over the seed, so that a test names the case it
// starts from rather than editing records by hand. `backend.scenario(name)` (or
// `POST /__test/scenarios/<name>`) applies one; `reset()` returns to the bare seed.
import { COMPANY_ID, fixtureId } from './fixture.ts';
import type { State } from './state.ts';

/**
 * The demonstration account: a working account of the main company, which the remote
 * configuration never redirects. The screen-test build names its address (VITE_DEMO_EMAIL in
 * scripts/build_e2e.mjs).
 */
export const demoAccount = {
  _id: fixtureId('0a00', 9),
  email: 'demo@hatchery.test',
  password: 'demo-pass-1',
  firstName: 'Demo',
  lastName: 'Tamsel',
  roles: ['CLIENT_OWNER'],
} as const;

export const scenarios = {
  demoAccount(state: State): void {
    if (state.users.some((u) => u._id === demoAccount._id)) return;
    state.users.push({ ...demoAccount, roles: [...demoAccount.roles], companyId: COMPANY_ID, playerIds: [] });
    state.balances.push({
      _id: fixtureId('0ba1', 9),
      companyId: COMPANY_ID,
      userId: demoAccount._id,
      quota: 50,
      bonusQuota: 0,
      quotaUsage: 0,
      bonusQuotaUsed: 0,
      prepaid: 0,
      prepaidUsed: 0,
      expirationDatePrepaidBalance: new Date(Date.now() + 90 * 86_400_000).toISOString(),
    });
  },
} satisfies Record<string, (state: State) => void>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}
