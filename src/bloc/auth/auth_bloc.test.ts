// The range holders against the local back-end: the answer lands in its store; a failure
// reaches the caller and stores nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException, FetchDataException } from '../../exceptions/app_exception';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { SampleWeightStorage } from '../../utils/storage/sample_weight_storage';
import { VolumeRangeStorage } from '../../utils/storage/volume_range_storage';
import { AuthBloc } from './auth_bloc';

/**
 * Drives each AuthBloc method against the back-end and looks at both ends of the copy: the text
 * written to secure storage and the value the store holds in memory. One test root serves the
 * whole file, while the storage, the two stores and the bloc are made anew before each test. That
 * fresh start is what lets the failure cases expect an empty storage.
 */
let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());

let storage: FakeSecureStorage;
let sampleWeights: SampleWeightStorage;
let volumeRanges: VolumeRangeStorage;
let bloc: AuthBloc;

beforeEach(async () => {
  t.backend.reset();
  await t.signIn();
  storage = new FakeSecureStorage();
  sampleWeights = new SampleWeightStorage(storage);
  volumeRanges = new VolumeRangeStorage(storage);
  // These stores are the test's own, not the root's, so what the sign-in saves elsewhere cannot
  // show up in storage.values.
  bloc = new AuthBloc(t.root.repositories.makeAuthRepository(), sampleWeights, volumeRanges);
});

/**
 * A function, so the record is looked up after the reset and not while the file loads, when t is
 * still unset.
 */
const company = () => t.backend.world.state.companies[0];

describe('AuthBloc', () => {
  it('stores the sample-weight ranges under "sample-weight"', async () => {
    await bloc.synchronizeSampleWeight();
    expect(JSON.parse(storage.values.get('sample-weight')!)).toEqual({ sampleWeight: company().sampleWeight });
    expect(sampleWeights.sampleWeight?.larvae.max).toBe(company().sampleWeight.larvae.max);
  });

  it('stores the volume ranges under "volume-range"', async () => {
    await bloc.synchronizeVolumeRange();
    expect(JSON.parse(storage.values.get('volume-range')!)).toEqual({ volumeRange: company().volumeRange });
    expect(volumeRanges.volumeRange).not.toBeNull();
  });

  it.each([
    {
      name: 'sample weight, no connection',
      // Wrapped in an arrow because the table is built before beforeEach has assigned bloc; the
      // variable is read only when the case runs.
      run: () => bloc.synchronizeSampleWeight(),
      path: 'auth/sample-weight',
      fault: 'drop',
      error: FetchDataException,
    },
    {
      name: 'sample weight, refused',
      run: () => bloc.synchronizeSampleWeight(),
      path: 'auth/sample-weight',
      fault: 'status',
      error: AppException,
    },
    {
      name: 'volume range, no connection',
      run: () => bloc.synchronizeVolumeRange(),
      path: 'auth/volume-range',
      fault: 'drop',
      error: FetchDataException,
    },
    {
      name: 'volume range, refused',
      run: () => bloc.synchronizeVolumeRange(),
      path: 'auth/volume-range',
      fault: 'status',
      error: AppException,
    },
  ] as const)('$name: the failure reaches the caller and nothing is stored', async ({ run, path, fault, error }) => {
    t.backend.faults.add({ path, action: fault, status: 500, body: {} });
    await expect(run()).rejects.toBeInstanceOf(error);
    expect(storage.values.size).toBe(0);
    // The in-memory values count too: a store set in spite of the failed request would show here.
    expect([sampleWeights.sampleWeight, volumeRanges.volumeRange]).toEqual([null, null]);
  });
});
