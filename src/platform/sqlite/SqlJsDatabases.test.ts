/*
 * Checks the shared in-memory databases against real files in a temporary directory, and once
 * against the browser's record-based file store. A second `SqlJsDatabases` over the same files
 * stands for a new process: it shares no open database with the first, so what it reads must have
 * been saved. Opens through the same instance test the other side, where handles share one
 * database and are counted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../files/node';
import { type FileRecord, RecordFileSystem } from '../files/web';
import { MemoryRecordStore } from '../indexedDb/memory';
import { loadSqlJsNode } from './node';
import { SqlJsDatabases } from './SqlJsDatabases';
import type { SqlOpenOptions } from './types';

/**
 * Directories made by `setUp` and still to be removed.
 */
const roots: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next test's cleanup does not
  // meet them again. The retries cover a file that is still briefly held when the removal starts.
  for (const root of roots.splice(0))
    await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

async function setUp() {
  const root = await mkdtemp(path.join(tmpdir(), 'sqlite-'));
  roots.push(root);
  const files = new NodeFileSystem(root);
  const dbPath = path.join((await files.documentsDirectory())!, 'test.db');
  return { files, dbPath, sqlite: new SqlJsDatabases(loadSqlJsNode, files) };
}

/**
 * The create step has no `IF NOT EXISTS`, so running it twice on one database would fail the test
 * that did it.
 */
const schema: SqlOpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  },
};

describe('SqlJsDatabases', () => {
  it('creates the file at open and keeps rows across a reopen by a new engine (a new process)', async () => {
    const { files, dbPath, sqlite } = await setUp();
    const db = await sqlite.open(dbPath, schema);
    // No row has been written yet: the file exists because `open` itself saves a new or migrated
    // database.
    expect(await files.exists(dbPath)).toBe(true);
    const { lastInsertRowId, changes } = await db.execute('INSERT INTO t (v) VALUES (?)', ['一']);
    expect([lastInsertRowId, changes]).toEqual([1, 1]);
    await db.close();

    const again = await new SqlJsDatabases(loadSqlJsNode, files).open(dbPath, schema);
    expect(await again.query('SELECT id, v FROM t')).toEqual([{ id: 1, v: '一' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await again.close();
  });

  it('saves every write before it completes, without a close', async () => {
    const { files, dbPath, sqlite } = await setUp();
    const db = await sqlite.open(dbPath, schema);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['x']);
    // The first handle is still open, so no closing step can have written the row; it reaches this
    // copy only through the save that `execute` awaited.
    const copy = await new SqlJsDatabases(loadSqlJsNode, files).open(dbPath, schema);
    expect(await copy.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await Promise.all([db.close(), copy.close()]);
  });

  it('shares one database between handles; closing one leaves the other working', async () => {
    const { dbPath, sqlite } = await setUp();
    // Both opens start before either finishes. The first puts its entry in the map before it
    // awaits anything, so the second finds it and raises the count to 2. Their setup steps run in
    // turn, and the second sees version 1 and skips the create step.
    const [a, b] = await Promise.all([sqlite.open(dbPath, schema), sqlite.open(dbPath, schema)]);
    expect(sqlite.handlesOn(dbPath)).toBe(2);
    await a.execute('INSERT INTO t (v) VALUES (?)', ['from a']);
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 'from a' }]);
    await a.close();
    // The repeated close must not count again: a second decrement would bring the count from 1 to
    // 0 and close the database under `b`.
    await a.close();
    expect(sqlite.handlesOn(dbPath)).toBe(1);
    expect(a.isOpen).toBe(false);
    await expect(a.query('SELECT 1')).rejects.toThrow(/closed/);
    await b.execute('INSERT INTO t (v) VALUES (?)', ['from b']);
    expect((await b.query('SELECT v FROM t')).length).toBe(2);
    await b.close();
    expect(sqlite.handlesOn(dbPath)).toBe(0);
  });

  it('reopens after the last close with everything the closed handles wrote', async () => {
    const { dbPath, sqlite } = await setUp();
    const db = await sqlite.open(dbPath, schema);
    // Left unawaited on purpose for the order it gives: the insert runs and its save is queued
    // before `execute` first yields, so the close that follows waits for that save. The reopen in
    // turn waits for the close before it reads the file, otherwise it could load the bytes from
    // before the insert.
    void db.execute('INSERT INTO t (v) VALUES (?)', ['late']);
    const closing = db.close();
    const again = await sqlite.open(dbPath, schema);
    await closing;
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'late' }]);
    await again.close();
  });

  it('runs the create step only for a new database and the upgrade step for an older version', async () => {
    const { dbPath, sqlite } = await setUp();
    const steps: string[] = [];
    const v1: SqlOpenOptions = {
      ...schema,
      onCreate: async (db, v) => {
        steps.push(`create ${v}`);
        await schema.onCreate!(db, v);
      },
    };
    await (await sqlite.open(dbPath, v1)).close();
    // The stored version is already 1, so this open adds nothing to `steps`.
    await (await sqlite.open(dbPath, v1)).close();
    const v2: SqlOpenOptions = {
      version: 2,
      // Passed along with the higher version to show that the choice rests on the stored version:
      // 1 is not 0, so the upgrade step runs and this one does not.
      onCreate: () => void steps.push('create again'),
      onUpgrade: async (db, from, to) => {
        steps.push(`upgrade ${from}->${to}`);
        await db.execute('ALTER TABLE t ADD COLUMN w TEXT');
      },
    };
    const db = await sqlite.open(dbPath, v2);
    expect(steps).toEqual(['create 1', 'upgrade 1->2']);
    expect((await db.query('PRAGMA table_info(t)')).map((c) => c.name)).toEqual(['id', 'v', 'w']);
    await db.close();
  });

  it('rolls back a failing create step and reports the SQLite error unchanged', async () => {
    const { dbPath, sqlite } = await setUp();
    const broken: SqlOpenOptions = {
      version: 1,
      onCreate: async (db) => {
        // This statement succeeds, so there is a table to undo when the next one fails.
        await db.execute('CREATE TABLE a (x)');
        await db.execute('CREATE TABLE oops (');
      },
    };
    await expect(sqlite.open(dbPath, broken)).rejects.toThrow(/syntax error|incomplete input/);
    expect(sqlite.handlesOn(dbPath)).toBe(0);
    // The failed open released its handle and never reached its save, so this one starts again
    // from version 0 and runs the working create step.
    const db = await sqlite.open(dbPath, schema);
    expect(
      (await db.query("SELECT name FROM sqlite_master WHERE type='table'")).map((r) => r.name),
    ).not.toContain('a');
    await db.close();
  });

  it('binds parameters, so text with quotes is stored as it is', async () => {
    const { dbPath, sqlite } = await setUp();
    const db = await sqlite.open(dbPath, schema);
    // Pasted into the statement, this text would end the string literal and begin a second
    // statement; bound, it is one value, both when stored and when compared.
    const word = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (v) VALUES (?)', [word]);
    expect(await db.query('SELECT v FROM t WHERE v = ?', [word])).toEqual([{ v: word }]);
    await db.close();
  });

  it('persists through the browser file store as well', async () => {
    const records = new MemoryRecordStore<FileRecord>();
    const files = new RecordFileSystem(records);
    const dbPath = `${await files.documentsDirectory()}/app.db`;
    const db = await new SqlJsDatabases(loadSqlJsNode, files).open(dbPath, schema);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['web']);
    // A new file system over the same records acts as a page reload: the records are all that the
    // two sides share.
    const reloaded = new SqlJsDatabases(loadSqlJsNode, new RecordFileSystem(records));
    const again = await reloaded.open(dbPath, schema);
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'web' }]);
    await Promise.all([db.close(), again.close()]);
  });
});
