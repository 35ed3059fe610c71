/*
 * Runs the shared migration cases on the in-memory engine, then checks how DBProvider handles its
 * opening: concurrent callers get one connection, and a failed opening is forgotten so that a
 * later call can succeed.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../platform/sqlite/sqlite.memory';
import { DBProvider } from './provider';
import { migrationCases, providerOver } from './provider_cases.testing';

migrationCases('memory', openMemoryDatabase);

describe('DBProvider', () => {
  it('shares one opening between operations that start before it completes', async () => {
    const { provider, opened } = providerOver(await openMemoryDatabase());
    // The first call stores the opening promise before any await, so the other two receive that
    // same promise.
    const [a, b, c] = await Promise.all([provider.getDatabase(), provider.getDatabase(), provider.getDatabase()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(opened()).toBe(1);
  });

  it('rolls a failed upgrade back, reports it, and opens again at the next use', async () => {
    const db = await openMemoryDatabase();
    await db.execute('CREATE TABLE sowing (id INTEGER PRIMARY KEY, naupliusNumber INTEGER)');
    await db.execute("INSERT INTO sowing (id, naupliusNumber) VALUES (4, 'many')");
    await db.setUserVersion(84);
    const reopen = await openMemoryDatabase();
    let calls = 0;
    // The first opening gets the file whose upgrade fails, the second an empty database at version
    // 0, which takes the create path.
    const provider = new DBProvider(async () => (calls++ === 0 ? db : reopen));
    await expect(provider.getDatabase()).rejects.toThrow(TypeError);
    expect(calls).toBe(1);
    // The failed connection was closed; the next use opens again.
    const next = await provider.getDatabase();
    expect(next).toBe(reopen);
    expect(calls).toBe(2);
  });
});
