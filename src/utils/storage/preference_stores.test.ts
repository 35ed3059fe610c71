/*
 * Checks the preference stores against an in-memory secure storage, comparing the exact text they
 * write and the members they hold afterwards. A second instance over the same fake stands in for
 * the next run of the app, since the two share stored text but no fields. Preset texts, an emptied
 * map and failWrites produce the bad, missing and failing cases. The groups cover the plain
 * stores, the phase store with its clear, and the stores that cache whole records.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { AssignAnimalStorage } from './assign_animal_storage';
import { BalanceStorage } from './balance_storage';
import { ConnectivityStorage } from './connectivity_storage';
import { LanguageStorage } from './language_storage';
import { LocationStorage } from './location_storage';
import { OnboardingStorage } from './onboarding_storage';
import { PhaseAnimalStorage } from './phase_animal_storage';
import { SortSowingsStorage } from './sort_sowings_storage';
import { ThemeStorage } from './theme_storage';
import { BuildNumber } from '../../models/build_number';
import { SampleWeight } from '../../models/sample_weight';
import { VolumeRange } from '../../models/volume_range';
import { FirestoreStorage } from './firestore_storage';
import { SampleWeightStorage } from './sample_weight_storage';
import { VolumeRangeStorage } from './volume_range_storage';

describe('preference stores', () => {
  // Each row gives the storage key, a write through the store and the exact text expected. The
  // comparison is by string, so reordering the members of a stored object fails here even though
  // the JSON would mean the same.
  it.each([
    ['language', (s: FakeSecureStorage) => new LanguageStorage(s).set('es'), '{"languageCode":"es"}'],
    ['theme', (s: FakeSecureStorage) => new ThemeStorage(s).set('THEME_DARK'), '{"theme":"THEME_DARK"}'],
    [
      'sort-sowings',
      (s: FakeSecureStorage) => new SortSowingsStorage(s).set('SOWING_START_DATE', true),
      '{"sortDefault":"SOWING_START_DATE","sortContainer":true}',
    ],
    [
      'location',
      (s: FakeSecureStorage) => new LocationStorage(s).set(-2, 79.5, '2024-03-01 10:00:00.000'),
      '{"latitude":-2.0,"longitude":79.5,"dateTime":"2024-03-01 10:00:00.000"}',
    ],
    ['connectivity', (s: FakeSecureStorage) => new ConnectivityStorage(s).set(), '{"displayedDialog":true}'],
    ['assign-delete-animal', (s: FakeSecureStorage) => new AssignAnimalStorage(s).set(), '{"displayedPage":true}'],
    ['onboarding', (s: FakeSecureStorage) => new OnboardingStorage(s).set(), '{"displayed":true}'],
    [
      'balance',
      (s: FakeSecureStorage) => new BalanceStorage(s).set(10, 2, 5, 0, 3, 1),
      '{"quota":10,"quotaUsage":2,"prepaid":5,"prepaidUsed":0,"bonusQuota":3,"bonusQuotaUsed":1}',
    ],
  ])('writes the %s object in its fixed member order', async (key, write, text) => {
    const storage = new FakeSecureStorage();
    await write(storage);
    expect(storage.values.get(key)).toBe(text);
  });

  it('reads back what another process wrote', async () => {
    const storage = new FakeSecureStorage();
    // The time is any text to the store: "now" is neither parsed nor rejected. The longitude 2 is
    // written as 2.0 and comes back equal to 2.
    await new LocationStorage(storage).set(1.25, 2, 'now');
    const fresh = new LocationStorage(storage);
    await fresh.get();
    expect([fresh.latitude, fresh.longitude, fresh.dateTime]).toEqual([1.25, 2, 'now']);
  });

  it('leaves the members unchanged when the key holds nothing', async () => {
    const storage = new FakeSecureStorage();
    const language = new LanguageStorage(storage);
    await language.get();
    expect(language.languageCode).toBeNull();
    await language.set('en');
    // Empties the storage behind the store's back, so the "en" seen after get() can only come from
    // memory.
    storage.values.clear();
    await language.get();
    expect(language.languageCode).toBe('en');
  });

  it('sees the new values right after set, before the write completes', () => {
    const theme = new ThemeStorage(new FakeSecureStorage());
    // The promise is deliberately not awaited: the check runs in the same synchronous turn, so it
    // passes only if set() assigns the member before waiting for anything.
    void theme.set('THEME_LIGHT');
    expect(theme.theme).toBe('THEME_LIGHT');
  });

  // The rows fail at different depths: decoding the text, requiring an object, and reading the
  // member as text. Each failure comes before _init, so the member keeps its initial null.
  it.each([
    ['not JSON', 'not json'],
    ['a member of the wrong type', '{"languageCode":3}'],
    ['not an object', '[1]'],
  ])('fails get on %s and keeps the members', async (_, text) => {
    const language = new LanguageStorage(new FakeSecureStorage({ language: text }));
    await expect(language.get()).rejects.toThrow();
    expect(language.languageCode).toBeNull();
  });

  it('fails set when the storage fails, with the members already assigned', async () => {
    const storage = new FakeSecureStorage();
    storage.failWrites = true;
    const theme = new ThemeStorage(storage);
    // Memory and storage differ after this failure: the member already says THEME_DARK while the
    // write was refused. A caller that needs them equal has to handle the rejection.
    await expect(theme.set('THEME_DARK')).rejects.toThrow('write failed');
    expect(theme.theme).toBe('THEME_DARK');
  });

  // prepaidUsed is absent from the text and becomes 0, while quotaUsage is present as null and
  // stays null, so the two cases must not be merged.
  it('reads a missing balance counter as 0 and a null one as null', async () => {
    const balance = new BalanceStorage(
      new FakeSecureStorage({
        balance: '{"quota":10,"quotaUsage":null,"prepaid":1,"bonusQuota":0,"bonusQuotaUsed":0}',
      }),
    );
    await balance.get();
    expect(balance.prepaidUsed).toBe(0);
    expect(balance.quotaUsage).toBeNull();
    expect(balance.quota).toBe(10);
  });
});

describe('phase store', () => {
  it('writes an unset displayedDialog as null and keeps the phase when marking the dialog', async () => {
    const storage = new FakeSecureStorage();
    const phase = new PhaseAnimalStorage(storage);
    await phase.set('JUVENILE');
    // The flag was never set, so it is written as an explicit null rather than left out of the
    // object.
    expect(storage.values.get('stage-animal')).toBe('{"phase":"JUVENILE","displayedDialog":null}');
    await phase.setDisplayedDialog();
    expect(storage.values.get('stage-animal')).toBe('{"phase":"JUVENILE","displayedDialog":true}');
    // Changing the phase carries the flag along from memory, so the true set above survives the
    // move back to LARVAE.
    await phase.set('LARVAE');
    expect(storage.values.get('stage-animal')).toBe('{"phase":"LARVAE","displayedDialog":true}');
  });

  it('falls back to LARVAE after clear, also across a get', async () => {
    const storage = new FakeSecureStorage();
    const phase = new PhaseAnimalStorage(storage);
    await phase.set('JUVENILE');
    await phase.setDisplayedDialog();
    await phase.clear();
    // The key is gone by now, so this get() returns early and must not replace the LARVAE and
    // false that clear() put in memory.
    await phase.get();
    expect([phase.phase, phase.displayedDialog]).toEqual(['LARVAE', false]);
    expect(storage.values.has('stage-animal')).toBe(false);
  });

  it('keeps the phase when the delete fails', async () => {
    const storage = new FakeSecureStorage();
    const phase = new PhaseAnimalStorage(storage);
    await phase.set('JUVENILE');
    // failWrites makes the delete fail as well. clear() awaits the delete before touching its
    // members, which is why JUVENILE survives.
    storage.failWrites = true;
    await expect(phase.clear()).rejects.toThrow();
    expect(phase.phase).toBe('JUVENILE');
  });
});

describe('stores of cached records', () => {
  // Builds a new record on each call; the differing codes (10, 9, 11) let a check on ios tell it
  // apart from the other platforms.
  const build = () =>
    BuildNumber.fromJson({
      android: { code: 10, active: true },
      huawei: { code: 9, active: false },
      ios: { code: 11, active: true },
    });

  it('keeps the build numbers and maintenance state when only the dialog flag is set', async () => {
    const storage = new FakeSecureStorage();
    const firestore = new FirestoreStorage(storage);
    await firestore.set(
      false,
      3,
      { es: 'hola' },
      {
        buildNumber: build(),
        showMaintenancePage: true,
        previousShowMaintenancePage: false,
        messageMaintenance: { en: 'down' },
      },
    );
    // The fourth argument is left out here, which must keep the four values given above rather
    // than wipe them.
    await firestore.set(true, 3, { es: 'hola' });
    const fresh = new FirestoreStorage(storage);
    await fresh.get();
    // Checks both the instance that wrote and one that loaded the text, so values kept in memory
    // but dropped from storage would still fail.
    for (const s of [firestore, fresh]) {
      expect(s.displayedDialog).toBe(true);
      expect(s.buildNumber?.ios.code).toBe(11);
      expect(s.showMaintenancePage).toBe(true);
      expect(s.previousShowMaintenancePage).toBe(false);
      expect(s.messageMaintenance).toEqual({ en: 'down' });
    }
  });

  it('leaves unknown optional members out of the stored object', async () => {
    const storage = new FakeSecureStorage();
    await new FirestoreStorage(storage).set(false, 1, {});
    // Unlike the phase store's null flag, members that were never given are absent from this text
    // altogether.
    expect(storage.values.get('firestore')).toBe('{"displayedDialog":false,"version":1,"messages":{}}');
  });

  it('fails get when the stored messages are missing', async () => {
    // The version alone is not enough: messages is required, and its absence rejects instead of
    // yielding an empty map.
    const firestore = new FirestoreStorage(new FakeSecureStorage({ firestore: '{"version":1}' }));
    await expect(firestore.get()).rejects.toThrow();
  });

  it('writes the ranges as reals and keeps them in memory until the next process', async () => {
    const storage = new FakeSecureStorage();
    const volume = new VolumeRangeStorage(storage);
    const range = VolumeRange.fromJson({
      liters: { min: 1000, max: 300000 },
      cubicMeters: { min: 1000, max: 50000 },
      hectares: { min: 0.1, max: 10 },
    });
    await volume.set(range);
    expect(storage.values.get('volume-range')).toBe(
      '{"volumeRange":{"liters":{"min":1000.0,"max":300000.0},"cubicMeters":{"min":1000.0,"max":50000.0},"hectares":{"min":0.1,"max":10.0}}}',
    );
    // toBe compares identity: the store keeps the very record it was given, not a copy.
    expect(volume.volumeRange).toBe(range);
    // The text is in storage at this point, but the store has no get(), so a new instance starts
    // with null.
    expect(new VolumeRangeStorage(storage).volumeRange).toBeNull();
  });

  it('refuses to store no record, writing nothing', async () => {
    const storage = new FakeSecureStorage();
    const weights = new SampleWeightStorage(storage);
    // The cast gets null past the type checker. set() tests the instance before assigning or
    // writing, and reports the problem as a rejected promise rather than a synchronous throw.
    await expect(weights.set(null as unknown as SampleWeight)).rejects.toThrow(TypeError);
    expect(storage.values.size).toBe(0);
    await weights.set(SampleWeight.fromJson({ larvae: { min: 0.01, max: 3.5 }, juvenile: { min: 1, max: 100 } }));
    expect(storage.values.get('sample-weight')).toBe(
      '{"sampleWeight":{"larvae":{"min":0.01,"max":3.5},"juvenile":{"min":1.0,"max":100.0}}}',
    );
  });
});
