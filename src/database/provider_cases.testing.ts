// The opening and migration cases, run on the in-memory engine and on files in Chromium.
import { afterEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform/sqlite';
import { DBAnalysis } from './crud_analysis';
import { DBSowing } from './crud_sowing';
import { DBProvider } from './provider';
import { CREATE_TABLE } from './tables';
import { ANALYSIS_COLUMNS } from './analysis_schema';
import { SOWING_COLUMNS } from './sowing_schema';

/**
 * Set while migrationCases collects its describe block, so that oldFile reaches the engine under
 * test. The tests run after collection, so a second migrationCases call in one test file would
 * replace the opener for the first group too.
 */
let openEmpty: () => Promise<SqliteDatabase>;
/**
 * The databases oldFile opened during the current test; afterEach closes them and empties the
 * list.
 */
const opened: SqliteDatabase[] = [];

/** A database file as an older version of the app left it, written with plain SQL. */
async function oldFile(version: number, statements: string[]): Promise<SqliteDatabase> {
  const db = await openEmpty();
  opened.push(db);
  for (const sql of statements) await db.execute(sql);
  await db.setUserVersion(version);
  return db;
}

/**
 * Wraps a database that is already open as the provider's opener and counts the openings. The
 * count is returned as a function, since a plain number would stay at the 0 it had when the object
 * was built.
 */
export function providerOver(db: SqliteDatabase): { provider: DBProvider; opened: () => number } {
  let opens = 0;
  const provider = new DBProvider(async () => {
    opens += 1;
    return db;
  });
  return { provider, opened: () => opens };
}

/**
 * In a new file the rowid order of sqlite_master is the order of creation, which the exact list
 * comparisons below depend on.
 */
const tables = async (db: SqliteDatabase) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r.name);
/**
 * table_info lists columns in their stored order, so comparing with the column lists checks the
 * order as well as the names.
 */
const columns = async (db: SqliteDatabase, table: string) =>
  (await db.query(`PRAGMA table_info(${table})`)).map((r) => r.name);

/**
 * Lacks many present columns and has one, oldColumn, that the records do not know: an upgrade must
 * fill in the former and drop the latter.
 */
const OLD_SOWING =
  'CREATE TABLE sowing (id INTEGER PRIMARY KEY, objectId TEXT, code TEXT, name TEXT, naupliusNumber INTEGER, status TEXT, oldColumn TEXT)';
const OLD_ANALYSIS =
  'CREATE TABLE analysis (id INTEGER PRIMARY KEY, objectId TEXT, sowingId TEXT, code TEXT, stage INTEGER, isOnline INTEGER)';

/** `open` gives an empty database (no tables, user version 0) each time. */
export function migrationCases(name: string, open: () => Promise<SqliteDatabase>): void {
  describe(`DBProvider on ${name}`, () => {
    openEmpty = open;
    afterEach(async () => {
      // splice(0) empties the list as it hands over its items, so no database is carried into the
      // next test. A close that fails, as on a connection the provider already closed, must not
      // fail the test.
      for (const db of opened.splice(0)) await db.close().catch(() => undefined);
    });

    it('creates the six tables of a new file at version 85, columns as the records have them, and the owners', async () => {
      const { provider } = providerOver(await oldFile(0, []));
      const db = await provider.getDatabase();
      // row_owner comes last because the owner steps run after onCreate has made the other six.
      expect(await tables(db)).toEqual(['analysis', 'sowing', 'maturation', 'campus', 'module', 'tank', 'row_owner']);
      expect(await columns(db, 'analysis')).toEqual([...ANALYSIS_COLUMNS]);
      expect(await columns(db, 'sowing')).toEqual([...SOWING_COLUMNS]);
      expect(await db.getUserVersion()).toBe(85);
    });

    it('opens a file at version 85 with no step', async () => {
      // The stored version equals SCHEMA_VERSION, so nothing is copied. An upgrade would show
      // here: id 5 would become 0 and oldColumn would be gone.
      const db = await oldFile(85, [OLD_SOWING, "INSERT INTO sowing (id, code) VALUES (5, 'x')"]);
      await providerOver(db).provider.getDatabase();
      expect(await db.query('SELECT id, code, oldColumn FROM sowing')).toEqual([{ id: 5, code: 'x', oldColumn: null }]);
    });

    it('leaves the tables of a newer file untouched and sets its version to 85', async () => {
      // 86 is above 85, so neither onCreate nor onUpgrade runs; only the version is written back.
      const db = await oldFile(86, [
        OLD_SOWING,
        "INSERT INTO sowing (id, code) VALUES (3, 'x')",
        'CREATE TABLE extra (a TEXT)',
      ]);
      await providerOver(db).provider.getDatabase();
      // No analysis table appears, since only tables found in the file count as present, but
      // row_owner is still added.
      expect(await tables(db)).toEqual(['sowing', 'extra', 'row_owner']);
      expect(await db.query('SELECT id FROM sowing')).toEqual([{ id: 3 }]);
      expect(await db.getUserVersion()).toBe(85);
    });

    it('renumbers sowings and analyses of an older file and keeps every analysis on its sowing', async () => {
      // The ids have gaps on purpose: sowings 0, 1, 3 become 0, 1, 2 and analyses 0, 2, 5, 6, 7
      // become 0 to 4. The '1' given to isOnline is stored as the integer 1 by the column's
      // INTEGER affinity, so the flag reads true.
      const db = await oldFile(84, [
        OLD_SOWING,
        OLD_ANALYSIS,
        CREATE_TABLE.tank,
        "INSERT INTO tank (id) VALUES ('t1')",
        "INSERT INTO sowing (id, objectId, code, naupliusNumber, status, oldColumn) VALUES (0, 'srv-a', 'A', 10, 'ACTIVE', 'gone')",
        "INSERT INTO sowing (id, objectId, code) VALUES (1, '', 'B')",
        "INSERT INTO sowing (id, objectId, code) VALUES (3, NULL, 'D')",
        "INSERT INTO analysis (id, sowingId, code, stage, isOnline) VALUES (0, 'srv-a', 'x', 4, '1')",
        "INSERT INTO analysis (id, sowingId, code) VALUES (2, '3', 'y')",
        "INSERT INTO analysis (id, sowingId, code) VALUES (5, '1', 'z')",
        "INSERT INTO analysis (id, sowingId, code) VALUES (6, '9', 'w')",
        // Sowing 2 was deleted: once D is renumbered to 2, this one must not become D's.
        "INSERT INTO analysis (id, sowingId, code) VALUES (7, '2', 'v')",
      ]);
      await providerOver(db).provider.getDatabase();

      // Columns the old table lacked take the reader's defaults.
      const defaults = { cubicMeters: 0, hectares: 0, isUpdated: 0, phaseType: '' };
      // An objectId of '' and one of NULL both mark a device-only sowing, yet the copy keeps each
      // as it was stored.
      expect(
        await db.query(
          'SELECT id, objectId, code, naupliusNumber, status, cubicMeters, hectares, isUpdated, phaseType FROM sowing',
        ),
      ).toEqual([
        { id: 0, objectId: 'srv-a', code: 'A', naupliusNumber: 10, status: 'ACTIVE', ...defaults },
        { id: 1, objectId: '', code: 'B', naupliusNumber: null, status: null, ...defaults },
        { id: 2, objectId: null, code: 'D', naupliusNumber: null, status: null, ...defaults },
      ]);
      // '3' was sowing D, now 2; '1' kept its id; '9' and '2' named no sowing and now name no row.
      expect(
        await db.query('SELECT id, sowingId, code, stage, isOnline, hasError, horizontalPhoto FROM analysis'),
      ).toEqual([
        { id: 0, sowingId: 'srv-a', code: 'x', stage: 4, isOnline: 1, hasError: 0, horizontalPhoto: 0 },
        { id: 1, sowingId: '2', code: 'y', stage: null, isOnline: 0, hasError: 0, horizontalPhoto: 0 },
        { id: 2, sowingId: '1', code: 'z', stage: null, isOnline: 0, hasError: 0, horizontalPhoto: 0 },
        { id: 3, sowingId: '-1', code: 'w', stage: null, isOnline: 0, hasError: 0, horizontalPhoto: 0 },
        { id: 4, sowingId: '-1', code: 'v', stage: null, isOnline: 0, hasError: 0, horizontalPhoto: 0 },
      ]);
      expect(await columns(db, 'sowing')).not.toContain('oldColumn');
      // The tank 't1' is gone: lookup tables are dropped and made again at an upgrade, without
      // copying their rows.
      for (const t of ['maturation', 'campus', 'module', 'tank'])
        expect(await db.query(`SELECT * FROM ${t}`)).toEqual([]);
      expect(await db.getUserVersion()).toBe(85);
    });

    // 2^53 + 1 and 2^60 + 1: the engine gives them as bigints.
    const BIG = '9007199254740993';
    // As doubles these round to 9007199254740992 and 1152921504606846976, each one below the
    // stored value, so a lost digit shows in the assertions.
    const HUGE = '1152921504606846977';

    it('opens a file holding integers beyond 2^53: ids kept exact as text, counts read as the nearest number and kept exact in the file', async () => {
      // The two sowing ids, 2^53 and 2^53 + 1, round to the same double. Old ids matched as
      // numbers would merge them, and the analysis could land on the wrong sowing.
      const db = await oldFile(84, [
        'CREATE TABLE sowing (id INTEGER PRIMARY KEY, code TEXT, naupliusNumber INTEGER)',
        // An old analysis table whose appId column was an integer one.
        'CREATE TABLE analysis (id INTEGER PRIMARY KEY, sowingId TEXT, code TEXT, appId INTEGER, stage INTEGER)',
        `INSERT INTO sowing (id, code, naupliusNumber) VALUES (${BIG} - 1, 'A', ${HUGE})`,
        `INSERT INTO sowing (id, code) VALUES (${BIG}, 'B')`,
        `INSERT INTO analysis (id, sowingId, code, appId, stage) VALUES (${BIG}, '${BIG}', 'x', ${BIG}, ${HUGE})`,
      ]);
      const { provider } = providerOver(db);
      // This first read opens the file, so the upgrade runs here, before the rows are converted.
      const sowings = await new DBSowing(provider).select();
      expect(sowings.map((r) => [r.id, r.code, r.naupliusNumber])).toEqual([
        [0, 'A', 1152921504606846976],
        [1, 'B', null],
      ]);
      const [analysis] = await new DBAnalysis(provider).select();
      // Still on sowing B, which 2^53 + 1 named (the nearest number would be A's 2^53).
      expect([analysis.id, analysis.sowingId, analysis.appId, analysis.stage]).toEqual([
        0,
        '1',
        BIG,
        1152921504606846976,
      ]);
      // The copy wrote every digit: only reading rounds.
      expect(
        await db.query('SELECT CAST(naupliusNumber AS TEXT) AS n, typeof(naupliusNumber) AS type FROM sowing'),
      ).toEqual([
        { n: HUGE, type: 'integer' },
        { n: null, type: 'null' },
      ]);
      // The cast to text lets the test compare all digits without going through a JavaScript
      // number.
      expect(await db.query('SELECT CAST(stage AS TEXT) AS stage FROM analysis')).toEqual([{ stage: HUGE }]);
      expect(await db.getUserVersion()).toBe(85);
    });

    it('copies 2^53 + 1 exactly in every integer field of an older file', async () => {
      // The extra columns are needed because exactCopy can take a bigint only from a column the
      // old row holds. The negative value checks the sign, and 7 takes the other path, where a
      // safe integer is turned into a BigInt.
      const db = await oldFile(84, [
        OLD_SOWING.replace(
          'naupliusNumber INTEGER',
          'naupliusNumber INTEGER, juvenilesNumber INTEGER, litersNumber INTEGER, harvestQuantity INTEGER',
        ),
        OLD_ANALYSIS,
        `INSERT INTO sowing (id, code, naupliusNumber, juvenilesNumber, litersNumber, harvestQuantity) VALUES (0, 'A', ${BIG}, -${BIG}, 7, ${BIG})`,
        `INSERT INTO analysis (id, sowingId, stage) VALUES (0, '0', ${BIG})`,
      ]);
      await providerOver(db).provider.getDatabase();
      const exact = (c: string) => `CAST(${c} AS TEXT) AS ${c}`;
      expect(
        await db.query(
          `SELECT ${['naupliusNumber', 'juvenilesNumber', 'litersNumber', 'harvestQuantity'].map(exact).join(', ')} FROM sowing`,
        ),
      ).toEqual([{ naupliusNumber: BIG, juvenilesNumber: `-${BIG}`, litersNumber: '7', harvestQuantity: BIG }]);
      // The only sowing had id 0 and keeps it, so sowingId '0' is rewritten to the same text.
      expect(await db.query(`SELECT sowingId, ${exact('stage')} FROM analysis`)).toEqual([
        { sowingId: '0', stage: BIG },
      ]);
    });

    it('reads rows of a current file holding an integer beyond 2^53', async () => {
      // At version 85 no copy runs, so the result rests on the record readers alone, which must
      // give the nearest number for a bigint instead of a type error.
      const db = await oldFile(85, [
        CREATE_TABLE.analysis,
        `INSERT INTO analysis (id, appId, stage, sampleWeight) VALUES (0, '1', ${HUGE}, ${HUGE})`,
      ]);
      const [row] = await new DBAnalysis(providerOver(db).provider).select();
      expect([row.stage, row.sampleWeight]).toEqual([1152921504606846976, 1152921504606846976]);
    });

    it('recreates an empty sowing table and makes missing tables at upgrade', async () => {
      // With no analysis table in the file, the copy treats it as empty, and DROP TABLE IF EXISTS
      // passes over it.
      const db = await oldFile(40, [OLD_SOWING]);
      await providerOver(db).provider.getDatabase();
      expect(await tables(db)).toEqual(
        expect.arrayContaining(['analysis', 'sowing', 'maturation', 'campus', 'module', 'tank']),
      );
      // MAX(id) is NULL in an empty table, so IFNULL gives 0. Getting id 0 shows that the new
      // table holds no rows.
      await db.execute("INSERT INTO sowing (id, code) VALUES ((SELECT IFNULL(MAX(id)+1, 0) FROM sowing), 'n')");
      expect(await db.query('SELECT id FROM sowing')).toEqual([{ id: 0 }]);
    });

    it('keeps tables, rows and version of a file whose upgrade fails', async () => {
      // An INTEGER column keeps 'many' as text because it does not look like a number. The integer
      // reader then throws a TypeError while the upgrade reads the old rows.
      const db = await oldFile(84, [OLD_SOWING, "INSERT INTO sowing (id, naupliusNumber) VALUES (4, 'many')"]);
      // The real close is kept aside and replaced by one that only records the call. The provider
      // closes the connection after a failure, and the checks below still have to query it.
      const closing = db.close.bind(db);
      let closed = false;
      db.close = async () => {
        closed = true;
      };
      await expect(providerOver(db).provider.getDatabase()).rejects.toThrow(TypeError);
      expect(closed).toBe(true);
      // No row_owner either: the owner steps come after the upgrade, in the same transaction, and
      // were never reached.
      expect(await tables(db)).toEqual(['sowing']);
      expect(await db.query('SELECT id, naupliusNumber FROM sowing')).toEqual([{ id: 4, naupliusNumber: 'many' }]);
      expect(await db.getUserVersion()).toBe(84);
      // afterEach would call only the replacement, so the real close has to run here.
      await closing();
    });
  });
}
