/*
 * Runs SearchKeywordProvider against a real SQLite file in a temporary directory made anew for
 * each test. `start` builds the container and resolves the directories, `provider` opens an
 * instance for the current user and records it for closing, and `signIn` changes who that user is
 * while instances stay open. Tests call `start` again to act out a restart over the same files,
 * and some open the database directly to prepare an older schema or to see rows without the owner
 * filter. Debug log lines are captured because they tell which tables an `open` created.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { SearchKeywordEntity } from '../../model/local';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { DirectoryUtil } from './DirectoryUtil';
import { SearchKeywordProvider, SearchKeywordProviderToken, SearchModuleKeys } from './SearchKeywordProvider';
import { ownerOf } from './userDraft';

let root: string;
let files: NodeFileSystem;
let debugLines: string[];
let stopLog: () => void;
/**
 * Instances the clean-up hook has to close. A test may close one itself, since a second `close`
 * finds no database and does nothing.
 */
const open: SearchKeywordProvider[] = [];

/** A fresh process over the same files: new engine handles, directories resolved again. */
async function start(): Promise<void> {
  // `files` is deliberately kept, so a database written before this call is found again after it.
  container.reset();
  container.put(FileSystemToken, files);
  container.put(SqliteOpenerToken, createNodeSqlite(files));
  // The provider's default path comes from DirectoryUtil. After a reset that path is empty until
  // `getInstance` has run, and `open` would then give up without a database.
  DirectoryUtil.reset();
  DirectoryUtil.enableAppDocDir = true;
  await DirectoryUtil.getInstance();
}

/** The signed-in user, observable as the user service's fields are. */
const user = observable({ isLogin: true, userID: '10001' });
/**
 * Takes a function, so the user is looked up when the owner is asked and a later `signIn` affects
 * providers that are already open.
 */
const owner = ownerOf(() => user);
/**
 * An empty id means nobody: `isLogin` turns false and `userID` becomes `'0'`. The action groups
 * both changes, so a MobX reaction does not see one without the other.
 */
const signIn = (id: string) =>
  runInAction(() => {
    user.isLogin = id !== '';
    user.userID = id === '' ? '0' : id;
  });

async function provider(): Promise<SearchKeywordProvider> {
  // Passing `undefined` for the path selects the constructor's default, the app documents
  // directory set up by `start`.
  const p = new SearchKeywordProvider(container, undefined, owner);
  await p.open();
  open.push(p);
  return p;
}

const word = (w: string) => SearchKeywordEntity.create({ word: w });

beforeEach(async () => {
  signIn('10001');
  root = await mkdtemp(path.join(tmpdir(), 'search-'));
  files = new NodeFileSystem(root);
  debugLines = [];
  Log.consoleEnabled = true;
  stopLog = Log.addListener((e) => {
    // The level mark is cut off so that tests can compare whole messages.
    if (e.level === 'debug') debugLines.push(e.line.replace('[debug]', ''));
  });
  await start();
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test starts
  // with none. Closing comes before the directory is removed because some platforms refuse to
  // delete a file that is still open.
  for (const p of open.splice(0)) await p.close();
  stopLog();
  Log.consoleEnabled = false;
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

describe('SearchKeywordProvider.open', () => {
  it('creates app.db in the documents directory with both tables, by the exact statements', async () => {
    const p = await provider();
    expect(await files.exists(`${root}/documents/app.db`)).toBe(true);
    // SQLite adds `sqlite_sequence` by itself for tables with `autoincrement`. Sorting keeps the
    // check independent of the order in which the tables are listed.
    expect((await p.getTableNames()).sort()).toEqual([
      'module_search_keyword',
      'search_keyword',
      'sqlite_sequence',
    ]);
    // A separate connection, opened without a version or callbacks so that it merely looks; it is
    // not in `open` and must be closed here.
    const db = await container.find(SqliteOpenerToken).open(`${root}/documents/app.db`);
    const sql = (await db.query("SELECT name, sql FROM sqlite_master WHERE name LIKE '%search_keyword'")).map(
      (r) => [r.name, r.sql],
    );
    await db.close();
    // SQLite keeps the statement as given, only upper-casing its leading "CREATE TABLE".
    expect(sql).toEqual([
      [
        'search_keyword',
        "CREATE TABLE search_keyword ( id integer primary key autoincrement, word text not null, user_id text not null default '' )",
      ],
      [
        'module_search_keyword',
        "CREATE TABLE module_search_keyword ( id integer primary key autoincrement, module_key text not null, word text not null, user_id text not null default '' )",
      ],
    ]);
    // The first line comes from `onCreate`, the second from the check for the module table that
    // `open` makes after the database is there.
    expect(debugLines.filter((l) => l.endsWith('表创建成功'))).toEqual([
      'search_keyword表创建成功',
      'module_search_keyword表创建成功',
    ]);
    expect(debugLines.some((l) => l.startsWith('数据库创建打开成功===>'))).toBe(true);
    expect(debugLines.some((l) => l.startsWith('数据库表名===>'))).toBe(true);
  });

  it('creates nothing on a later start and finds the earlier rows', async () => {
    const p = await provider();
    await p.insert(word('绘本'));
    await p.insertIntoModule(SearchModuleKeys.course, word('英语'));
    await p.close();
    await start();
    // Drops the messages of the first start, so the check below sees what the second `open` logs.
    debugLines.length = 0;
    const again = await provider();
    expect(debugLines.filter((l) => l.endsWith('表创建成功'))).toEqual([]);
    expect((await again.get()).map((e) => e.word)).toEqual(['绘本']);
    expect((await again.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word)).toEqual(['英语']);
  });

  it("adds the module table to a database of an older version that lacks it; the old words are nobody's", async () => {
    const sqlite = container.find(SqliteOpenerToken);
    // Version 1 with one table and no `user_id`. Opening it at version 2 runs the upgrade, which
    // adds the column to the table it finds and passes over the missing one; the module table is
    // then created with the column already in it.
    const old = await sqlite.open(`${root}/documents/app.db`, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'create table search_keyword ( id integer primary key autoincrement, word text not null )',
        );
        await db.execute("INSERT INTO search_keyword (word) VALUES ('旧词')");
      },
    });
    await old.close();
    await start();
    const p = await provider();
    expect(await p.getTableNames()).toContain('module_search_keyword');
    expect(debugLines).toContain('module_search_keyword表创建成功');
    // `onCreate` belongs to a new database, so its message must be absent when an existing one is
    // upgraded.
    expect(debugLines).not.toContain('search_keyword表创建成功');
    // The added column gives the old row an empty owner, and `open` deletes such rows.
    expect((await p.get()).map((e) => e.word)).toEqual([]);
  });

  it('upgrades a database of the first version: the owner column is added, the words without one are deleted', async () => {
    const sqlite = container.find(SqliteOpenerToken);
    // Both tables exist here but lack `user_id`, so the upgrade has to alter each of them.
    const old = await sqlite.open(`${root}/documents/app.db`, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'create table search_keyword ( id integer primary key autoincrement, word text not null )',
        );
        await db.execute(
          'create table module_search_keyword ( id integer primary key autoincrement, module_key text not null, word text not null )',
        );
        await db.execute("INSERT INTO search_keyword (word) VALUES ('旧词')");
        await db.execute(
          "INSERT INTO module_search_keyword (module_key, word) VALUES ('course_search', '旧课')",
        );
      },
    });
    await old.close();
    await start();
    const p = await provider();
    expect([await p.get(), await p.getAllFromModule(SearchModuleKeys.course)]).toEqual([[], []]);
    // The insert names the `user_id` column, so it would fail if the upgrade had missed the module
    // table.
    await p.insertIntoModule(SearchModuleKeys.course, word('新课'));
    expect((await p.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word)).toEqual(['新课']);
    // Reading past the provider shows that the old words are gone from the file and not just
    // hidden by the owner filter.
    const db = await sqlite.open(`${root}/documents/app.db`);
    const rows = await db.query(
      'SELECT word, user_id FROM module_search_keyword UNION ALL SELECT word, user_id FROM search_keyword',
    );
    const version = await db.query('PRAGMA user_version');
    await db.close();
    // The stored version must now be 2; were it still 1, the next `open` would try to add the same
    // column again.
    expect([rows, version[0].user_version]).toEqual([[{ word: '新课', user_id: '10001' }], 2]);
  });

  it('stays unopened without a documents directory, and later calls fail', async () => {
    // Undoes what `start` prepared, leaving no documents path. `open` then logs and returns
    // normally, so a caller has to look at `isOpen`.
    DirectoryUtil.reset();
    const p = new SearchKeywordProvider();
    await p.open();
    expect(debugLines).toContain('路径为空，db打开、创建错误！');
    expect(p.isOpen).toBe(false);
    // The database is checked before the owner is asked, so the call fails instead of giving the
    // empty list of a signed-out user.
    await expect(p.get()).rejects.toThrow('搜索记录数据库未打开');
  });
});

describe('SearchKeywordProvider rows', () => {
  it('gives inserted entities their new ids, keeps duplicates and never reuses ids', async () => {
    const p = await provider();
    const a = word('数学');
    // The same object comes back with its `id` filled in, not a copy.
    expect(await p.insert(a)).toBe(a);
    expect(a.id).toBe(1);
    // The table has no unique constraint, so leaving out repeated words is up to the caller.
    await p.insert(word('数学'));
    expect((await p.get()).map((e) => [e.id, e.word])).toEqual([
      [1, '数学'],
      [2, '数学'],
    ]);
    const m1 = await p.insertIntoModule(SearchModuleKeys.expert, word('心理'));
    await p.deleteFromModule(SearchModuleKeys.expert, m1.id as number);
    const m2 = await p.insertIntoModule(SearchModuleKeys.expert, word('心理'));
    // Row 1 is deleted and the next gets id 2. Without `autoincrement` SQLite could hand out 1
    // again once the highest row is gone, and an old id would then point at a different word.
    expect(m2.id).toBe((m1.id as number) + 1);
  });

  it('keeps module histories apart, newest first', async () => {
    const p = await provider();
    // Awaited one by one so that the ids rise as a, b, c; the query sorts by id downwards and
    // gives c, b, a.
    for (const w of ['a', 'b', 'c']) await p.insertIntoModule(SearchModuleKeys.community, word(w));
    await p.insertIntoModule(SearchModuleKeys.shortVideo, word('other'));
    expect((await p.getAllFromModule(SearchModuleKeys.community)).map((e) => e.word)).toEqual([
      'c',
      'b',
      'a',
    ]);
    expect(await p.getAllFromModule(SearchModuleKeys.course)).toEqual([]);
  });

  it('deletes by module and id, giving the number deleted', async () => {
    const p = await provider();
    const own = await p.insertIntoModule(SearchModuleKeys.course, word('x'));
    const foreign = await p.insertIntoModule(SearchModuleKeys.expert, word('y'));
    // The id exists but under the expert module. Module, id and user must all match, so nothing is
    // deleted and the count is 0.
    expect(await p.deleteFromModule(SearchModuleKeys.course, foreign.id as number)).toBe(0);
    expect(await p.deleteFromModule(SearchModuleKeys.course, own.id as number)).toBe(1);
    await p.insertIntoModule(SearchModuleKeys.expert, word('z'));
    // The row `y` survived the mismatched delete above, so with `z` there are two to clear.
    expect(await p.deleteAllFromModule(SearchModuleKeys.expert)).toBe(2);
    expect(await p.deleteAllFromModule(SearchModuleKeys.expert)).toBe(0);
  });

  it('stores words with quotes as they are', async () => {
    const p = await provider();
    // The quote would end a SQL string literal if the word were pasted into the statement. Both
    // inserts bind it as a parameter, so it comes back unchanged.
    const tricky = "'); DROP TABLE search_keyword; --";
    await p.insertIntoModule(SearchModuleKeys.course, word(tricky));
    await p.insert(word(tricky));
    expect((await p.get())[0].word).toBe(tricky);
    expect((await p.getAllFromModule(SearchModuleKeys.course))[0].word).toBe(tricky);
  });
});

describe('SearchKeywordProvider owners', () => {
  it.each([
    { name: 'another user sees, deletes and clears none of them', next: '10002' },
    { name: 'nobody signed in: no history and nothing kept', next: '' },
  ])("one user's words: $name", async ({ next }) => {
    const p = await provider();
    await p.insert(word('绘本'));
    const mine = await p.insertIntoModule(SearchModuleKeys.course, word('英语'));
    // The provider stays open across the switch, so this also checks that the owner is looked up
    // again per call and not fixed at `open`.
    signIn(next);
    expect([await p.get(), await p.getAllFromModule(SearchModuleKeys.course)]).toEqual([[], []]);
    // The module and id are right, yet the row belongs to 10001, so the count stays 0.
    expect(await p.deleteFromModule(SearchModuleKeys.course, mine.id as number)).toBe(0);
    expect(await p.deleteAllFromModule(SearchModuleKeys.course)).toBe(0);
    const theirs = await p.insertIntoModule(SearchModuleKeys.course, word('数学'));
    await p.insert(word('科学'));
    expect((await p.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word)).toEqual(
      next === '' ? [] : ['数学'],
    );
    // With nobody signed in the entity is returned without touching the database, so it gets no
    // id; for 10002 a row was written and the id is set.
    expect(theirs.id === null || theirs.id === undefined).toBe(next === '');
    signIn('10001');
    // The first user's rows outlived the other's delete and clear, and `科学` was not added to this
    // list.
    expect((await p.get()).map((e) => e.word)).toEqual(['绘本']);
    expect((await p.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word)).toEqual(['英语']);
  });
});

describe('SearchKeywordProvider instances', () => {
  it('share the file: the registered one and a module component, each closing its own', async () => {
    const registered = await provider();
    // `SearchKeywordProvider.to` looks in the global container, so the instance must be registered
    // before it is used below.
    container.put(SearchKeywordProviderToken, registered);
    const component = await provider();
    await component.insertIntoModule(SearchModuleKeys.course, word('共享'));
    expect(
      (await SearchKeywordProvider.to.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word),
    ).toEqual(['共享']);
    // Closing releases this instance's own handle; the registered one holds another on the same
    // file and goes on working.
    await component.close();
    await registered.insert(word('still open'));
    expect((await registered.get()).map((e) => e.word)).toEqual(['still open']);
    await expect(component.get()).rejects.toThrow('搜索记录数据库未打开');
  });

  it('survive a new engine on the same file (the database is on disk after each write)', async () => {
    const p = await provider();
    await p.insertIntoModule(SearchModuleKeys.course, word('持久'));
    const other = new SearchKeywordProvider(container, () => `${root}/documents/app.db`, owner);
    // `open` looks the engine up in the container, so replacing it after construction but before
    // `open` is enough. The first provider stays open on the old engine, so the word can be found
    // only if its write has already reached the file.
    container.put(SqliteOpenerToken, createNodeSqlite(files));
    await other.open();
    // Built without the `provider` helper, so it has to be listed by hand for the clean-up to
    // close it.
    open.push(other);
    expect((await other.getAllFromModule(SearchModuleKeys.course)).map((e) => e.word)).toEqual(['持久']);
  });
});
