// The company settings against the local back-end: what reaches the session and the phase
// holder for each answer, and what a failure leaves alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../exceptions/app_exception';
import { CompanyRepository } from '../../repositories/company_repository';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { SESSION_KEY } from '../../utils/storage/session';
import { CompanyBloc, type AllowBetaSink } from './company_bloc';

/**
 * Started once for the whole file, so the cases share one back-end, storage and session; the
 * preparation before each case returns them to a signed-in start.
 */
let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());

/**
 * Keeps the published values in order, so a case can tell "published false" from "published
 * nothing". The closed flag is writable here, which lets a case close the holder.
 */
class Phase implements AllowBetaSink {
  isAllowBetaControllerClosed = false;
  readonly published: boolean[] = [];
  changeAllowBeta(allowBeta: boolean): void {
    this.published.push(allowBeta);
  }
}

let phase: Phase;
let bloc: CompanyBloc;
const company = () => t.backend.world.state.companies[0];
/**
 * Parsed from the stored text, not read from the session object, so these expectations show that a
 * value was persisted. A stored session must exist, hence the sign-in first.
 */
const stored = () => JSON.parse(t.storage.values.get(SESSION_KEY)!) as { allowBeta: unknown; maxStage: unknown };

beforeEach(async () => {
  // The order matters: clearing after the sign-in would drop the session the cases rely on.
  t.backend.reset();
  await t.session.clear();
  await t.signIn();
  phase = new Phase();
  bloc = new CompanyBloc(new CompanyRepository(t.api, t.session), t.session, phase);
});

describe('CompanyBloc.checkAllowBeta', () => {
  it.each([
    { name: 'an allowed company', arrange: () => void (company().allowBeta = true), expected: true },
    { name: 'a company without beta', arrange: () => void (company().allowBeta = false), expected: false },
    {
      name: 'an answer without the flag',
      // The request succeeds but carries no flag. The strict comparison below demands a real
      // false, not undefined.
      arrange: () => void t.backend.faults.add({ path: 'auth/companies/*', action: 'status', status: 200, body: {} }),
      expected: false,
    },
    {
      name: 'no connection',
      arrange: () => void t.backend.faults.add({ path: 'auth/companies/*', action: 'drop' }),
      expected: false,
    },
  ])('$name: yields, stores and publishes $expected', async ({ arrange, expected }) => {
    // Runs after the sign-in, so the changed company or the fault meets the check itself.
    arrange();
    expect(await bloc.checkAllowBeta()).toBe(expected);
    expect(t.session.allowBeta).toBe(expected);
    expect(stored().allowBeta).toBe(expected);
    expect(phase.published).toEqual([expected]);
  });

  it('stores the flag but publishes nothing once the phase holder is closed', async () => {
    phase.isAllowBetaControllerClosed = true;
    // Nothing is arranged, so this true is what the company holds after the reset.
    expect(await bloc.checkAllowBeta()).toBe(true);
    expect(stored().allowBeta).toBe(true);
    expect(phase.published).toEqual([]);
  });

  it('lets any other failure reach the caller and stores nothing', async () => {
    t.backend.faults.add({ path: 'auth/companies/*', action: 'status', status: 500, body: {} });
    await expect(bloc.checkAllowBeta()).rejects.toBeInstanceOf(AppException);
    // A flag that was never set is undefined in memory but null in the stored JSON.
    expect(t.session.allowBeta).toBeUndefined();
    expect(stored().allowBeta).toBeNull();
    expect(phase.published).toEqual([]);
  });
});

describe('CompanyBloc.synchronize', () => {
  it("stores the company's maximum stage", async () => {
    company().maxStage = 30;
    await bloc.synchronize();
    expect(t.session.maxStage).toBe(30);
    expect(stored().maxStage).toBe(30);
  });

  it.each([
    { name: 'the stored one', before: 25, after: 25 },
    { name: '22 when none was ever stored', before: undefined, after: 22 },
  ])('keeps the maximum stage without a connection: $name', async ({ before, after }) => {
    if (before !== undefined) await t.session.setMaxStage(before);
    else t.session.maxStage = undefined;
    company().maxStage = 30;
    t.backend.faults.add({ path: 'auth/companies/*', action: 'drop' });
    await bloc.synchronize();
    // With nothing stored the stage stays undefined; 22 comes only from reading it through the
    // default, and is not written back.
    expect(t.session.maxStage).toBe(before);
    expect(t.session.maxStageOrDefault).toBe(after);
  });

  it('lets a refused read reach the caller and keeps the stage', async () => {
    company().maxStage = 30;
    t.backend.faults.add({ path: 'auth/companies/*', action: 'status', status: 500, body: {} });
    await expect(bloc.synchronize()).rejects.toBeInstanceOf(AppException);
    // The 22 was already held when the case began; the company's 30 never arrived.
    expect(t.session.maxStage).toBe(22);
  });
});
