// One table of behaviours, run against the in-memory engine (Node) and the Worker (Chromium).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteError, type SqliteDatabase } from './sqlite';

/**
 * Registers the tests for one engine under its name. `open` is called before each test, and it may
 * return a fresh database or one that kept its contents, so nothing here may rely on a new file.
 */
export function sqliteContract(name: string, open: () => Promise<SqliteDatabase>): void {
  describe(`SQLite contract: ${name}`, () => {
    let db: SqliteDatabase;
    beforeEach(async () => {
      db = await open();
      // A stored file still has the table and user version of the previous test; resetting both
      // gives either engine the same start.
      await db.execute('DROP TABLE IF EXISTS t');
      await db.setUserVersion(0);
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, flag INTEGER, amount REAL, label TEXT)');
    });
    afterEach(async () => {
      await db.close();
    });

    // Each case gives its title, the column, the value written, the storage type SQLite should
    // report and the value read back.
    it.each([
      ['flag text "1"', 'flag', '1', 'integer', 1],
      ['flag text "0"', 'flag', '0', 'integer', 0],
      ['integer into REAL', 'amount', 3, 'real', 3],
      ['NULL', 'label', null, 'null', null],
    ])('stores %s with its column affinity', async (_case, column, value, type, read) => {
      await db.insert('t', { id: 1, [column]: value });
      // The type is asked of SQLite itself because JavaScript reads an integer 3 and a real 3 as
      // the same number.
      const [row] = await db.query(`SELECT ${column} AS v, typeof(${column}) AS type FROM t`);
      expect(row).toEqual({ v: read, type });
    });

    it('replaces a row with the same key only when asked to', async () => {
      await db.insert('t', { id: 1, label: 'a' });
      // Without the option the conflict algorithm is 'abort', so the existing row stays and the
      // insert fails.
      await expect(db.insert('t', { id: 1, label: 'b' })).rejects.toMatchObject({ code: 'constraint' });
      await db.insert('t', { id: 1, label: 'c' }, { conflict: 'replace' });
      expect(await db.query('SELECT id, label FROM t')).toEqual([{ id: 1, label: 'c' }]);
    });

    it('updates and deletes by condition and reports the rows changed', async () => {
      await db.batch([1, 2, 3].map((id) => ({ sql: 'INSERT INTO t (id, flag) VALUES (?, 1)', args: [id] })));
      // No condition means all three rows change. The text '0' is stored as the integer 0, as the
      // final query shows.
      expect(await db.update('t', { flag: '0' })).toBe(3);
      // The text '2' still matches id 2, because SQLite applies the column's integer affinity to
      // the compared value.
      expect(await db.update('t', { label: 'x' }, 'id = ?', ['2'])).toBe(1);
      expect(await db.delete('t', 'label = ?', ['x'])).toBe(1);
      expect(await db.query('SELECT id, flag, label FROM t ORDER BY id')).toEqual([
        { id: 1, flag: 0, label: null },
        { id: 3, flag: 0, label: null },
      ]);
    });

    it('undoes an atomic batch that fails part-way, keeps a plain one up to the failure', async () => {
      // The second step repeats the key of the first, and the third shows whether anything runs
      // after a failure. Atomic, the first insert is undone and the table is empty; plain, row 1
      // stays and row 2 is never written.
      const steps = [
        { sql: 'INSERT INTO t (id) VALUES (1)' },
        { sql: 'INSERT INTO t (id) VALUES (1)' },
        { sql: 'INSERT INTO t (id) VALUES (2)' },
      ];
      await expect(db.batch(steps)).rejects.toBeInstanceOf(SqliteError);
      expect(await db.query('SELECT id FROM t')).toEqual([]);
      await expect(db.batch(steps, { atomic: false })).rejects.toMatchObject({ code: 'constraint' });
      expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }]);
    });

    it('returns the rows of the steps that ask for them, in one round trip', async () => {
      // Results come in step order, one per step, so the select's rows are in the third even
      // though the inserts asked for none.
      const [, , read] = await db.batch([
        { sql: 'INSERT INTO t (id, label) VALUES (1, ?)', args: ['a'] },
        { sql: 'INSERT INTO t (id, label) VALUES (2, ?)', args: ['b'] },
        { sql: 'SELECT label FROM t ORDER BY id', rows: true },
      ]);
      expect(read.rows).toEqual([{ label: 'a' }, { label: 'b' }]);
    });

    it('rolls a failed transaction back while calls made meanwhile wait and then run', async () => {
      let meanwhile: Promise<void> | undefined;
      await expect(
        db.transaction(async (tx) => {
          await tx.insert('t', { id: 1 });
          // Issued on the connection, not on `tx`, so it waits for the transaction to end.
          // Awaiting it inside the body would leave the two waiting for each other; the promise is
          // kept and awaited afterwards.
          meanwhile = db.insert('t', { id: 2 });
          // SQLite keeps the user version in the database file, so the rollback takes the 7 back
          // along with row 1, and the version reads 0 again.
          await tx.setUserVersion(7);
          throw new Error('give up');
        }),
      ).rejects.toThrow('give up');
      await meanwhile;
      expect(await db.query('SELECT id FROM t')).toEqual([{ id: 2 }]);
      expect(await db.getUserVersion()).toBe(0);
    });

    it('commits a transaction and keeps the user version it set', async () => {
      const value = await db.transaction(async (tx) => {
        await tx.insert('t', { id: 5 });
        await tx.setUserVersion(85);
        // The count runs before the commit and already sees the transaction's own insert; what the
        // body returns becomes the result of the transaction.
        return tx.query('SELECT COUNT(*) AS n FROM t');
      });
      expect(value).toEqual([{ n: 1 }]);
      expect(await db.getUserVersion()).toBe(85);
    });

    // The first statement is a case of its own because BEGIN travels in the same round trip, and
    // its failure must not end the transaction. Row 1 exists beforehand and row 3 is written after
    // the failure: a body that goes on keeps 1 and 3, one that throws keeps 1. Had the transaction
    // been lost, row 3 would survive the throw.
    it.each([
      ['first', 'goes on', [1, 3]],
      ['a later', 'goes on', [1, 3]],
      ['first', 'throws', [1]],
      ['a later', 'throws', [1]],
    ] as const)(
      'a transaction whose %s statement fails holds the rest of a body that %s',
      async (failing, end, kept) => {
        await db.insert('t', { id: 1 });
        const body = db.transaction(async (tx) => {
          if (failing === 'a later') await tx.insert('t', { id: 2 });
          // The body handles this failure itself, so it does not reach the transaction. A
          // constraint failure undoes its own statement and leaves the earlier ones in place.
          await expect(tx.insert('t', { id: 1 })).rejects.toMatchObject({ code: 'constraint' });
          if (failing === 'a later') await tx.delete('t', 'id = ?', ['2']);
          await tx.batch([{ sql: 'INSERT INTO t (id) VALUES (3)' }]);
          if (end === 'throws') throw new Error('give up');
        });
        if (end === 'throws') await expect(body).rejects.toThrow('give up');
        else await body;
        expect((await db.query('SELECT id FROM t ORDER BY id')).map((r) => r.id)).toEqual(kept);
      },
    );

    it.each([['t; DROP TABLE t'], ['t"'], ['']])('refuses the table name %j', async (table) => {
      await expect(db.insert(table, { id: 1 })).rejects.toMatchObject({ code: 'invalid-data' });
      // The added space makes the column name invalid in all three cases, including the empty one,
      // where it becomes "x y".
      await expect(db.insert('t', { [`${table}x y`]: 1 })).rejects.toMatchObject({ code: 'invalid-data' });
    });

    it('fails a bad statement with an SqliteError and keeps working', async () => {
      await expect(db.query('SELECT nope FROM t')).rejects.toMatchObject({ name: 'SqliteError', code: 'sql' });
      expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    });
  });
}
