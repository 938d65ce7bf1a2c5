/*
 * Runs the search-history store against a SQLite database in a temporary directory that is made
 * anew for each test. Words are seeded and read back through a separate provider, `seeder`, so a
 * test can compare the list the store shows with the rows the table really holds. The cases cover
 * order, the limit of ten, deletes, separate module keys, overlapping operations and a database
 * that fails to open.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { SearchKeywordProvider } from '../../core/storage/SearchKeywordProvider';
import { ownerOf } from '../../core/storage/userDraft';
import { SearchKeywordEntity } from '../../model/local';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { SearchHistoryStore, SearchHistoryTexts } from './SearchHistoryStore';

const KEY = 'course_search';
let root: string;
let debug: string[];
let stopLog: () => void;
/**
 * Stores are collected here so that `afterEach` can close them. A test may close one itself as
 * well, since a second `close` finds `opened` false and returns.
 */
const stores: SearchHistoryStore[] = [];
let seeder: SearchKeywordProvider;
/** The history is the signed-in user's. */
const owner = ownerOf(() => ({ isLogin: true, userID: '10001' }));
/**
 * Each call makes a new provider, so `seeder` and each store have their own connection and can be
 * closed separately.
 */
const history = () => new SearchKeywordProvider(container, undefined, owner);

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'history-'));
  const files = new NodeFileSystem(root);
  container.reset();
  container.put(FileSystemToken, files);
  container.put(SqliteOpenerToken, createNodeSqlite(files));
  DirectoryUtil.reset();
  DirectoryUtil.enableAppDocDir = true;
  await DirectoryUtil.getInstance();
  seeder = history();
  await seeder.open();
  debug = [];
  Log.consoleEnabled = true;
  stopLog = Log.addListener((e) => {
    // The level tag is cut out so that a test can match a message from the start of its line.
    if (e.level === 'debug') debug.push(e.line.replace('[debug]', ''));
  });
});

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one go, so the next test starts with
  // none. They close before the directory is removed, because some systems refuse to delete files
  // that are still open.
  for (const s of stores.splice(0)) await s.close();
  await seeder.close();
  stopLog();
  Log.consoleEnabled = false;
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

/** Stores words oldest first, as if searched in that order. */
async function seed(words: string[], key = KEY) {
  // Inserts run one at a time so that ids rise in the given order. The list reads newest first, so
  // seeding 英语, 课程, 数学 shows 数学, 课程, 英语.
  for (const w of words) await seeder.insertIntoModule(key, SearchKeywordEntity.create({ word: w }));
}

async function store(key = KEY, db = history()): Promise<SearchHistoryStore> {
  const s = new SearchHistoryStore(db, key, 10);
  stores.push(s);
  await s.init();
  return s;
}

const shown = (s: SearchHistoryStore) => s.words.map((w) => w.word);
const stored = async (key = KEY) => (await seeder.getAllFromModule(key)).map((w) => w.word);
const numbered = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

describe('the history', () => {
  it.each([
    {
      name: 'adding "课程" to ["数学", "课程", "英语"] moves it to the front',
      seeded: ['英语', '课程', '数学'],
      act: (s: SearchHistoryStore) => s.addSearchKeyword('课程'),
      words: ['课程', '数学', '英语'],
    },
    {
      name: 'an eleventh word removes the oldest row',
      seeded: numbered(10),
      // The ten rows read 词10 down to 词1. Adding a word makes eleven, the last one (词1) is
      // deleted, and 词10 to 词2 stay behind the new word.
      act: (s: SearchHistoryStore) => s.addSearchKeyword('新词'),
      words: ['新词', ...numbered(10).reverse().slice(0, 9)],
    },
    {
      name: 'twelve stored rows load as ten; the two oldest are deleted',
      seeded: numbered(12),
      // Nothing to do here, since the trimming happens while `init` loads: 词12 to 词3 stay, and 词2
      // and 词1 are deleted from the table too.
      act: async () => {},
      words: numbered(12).reverse().slice(0, 10),
    },
    {
      name: 'words differing in case or spaces stay different',
      seeded: ['abc'],
      act: async (s: SearchHistoryStore) => {
        await s.addSearchKeyword('ABC');
        await s.addSearchKeyword(' abc ');
      },
      words: [' abc ', 'ABC', 'abc'],
    },
    {
      name: 'a delete by position',
      seeded: ['一', '二', '三'],
      // The list is 三, 二, 一, so position 1 is 二.
      act: (s: SearchHistoryStore) => s.deleteSearchHistoryItem(1),
      words: ['三', '一'],
    },
    {
      name: 'a position outside the list deletes nothing',
      seeded: ['一'],
      act: (s: SearchHistoryStore) => s.deleteSearchHistoryItem(4),
      words: ['一'],
    },
  ])('$name', async ({ seeded, act, words }) => {
    // Seeding comes before the store is made, because the store reads the table once, in `init`,
    // and would not see rows added later by another connection.
    await seed(seeded);
    const s = await store();
    await act(s);
    expect(shown(s)).toEqual(words);
    expect(await stored()).toEqual(words);
  });

  it('the moved word has a new, higher id', async () => {
    await seed(['英语', '课程', '数学']);
    const s = await store();
    // Moving a word deletes its row and inserts a new one, so its id must pass the highest one
    // loaded.
    const before = Math.max(...s.words.map((w) => Number(w.id)));
    await s.addSearchKeyword('课程');
    expect(Number(s.words[0].id)).toBeGreaterThan(before);
  });

  it('clear-all removes only its own module key', async () => {
    await seed(['一', '二']);
    await seed(['专家'], 'expert_search');
    const s = await store();
    await s.clearSearchHistory();
    expect(shown(s)).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(await stored('expert_search')).toEqual(['专家']);
  });

  it('with two blocks on one database, closing one leaves the other working', async () => {
    const a = await store();
    const b = await store('expert_search');
    await a.addSearchKeyword('一');
    await a.close();
    await b.addSearchKeyword('二');
    expect(shown(b)).toEqual(['二']);
    expect(await stored('expert_search')).toEqual(['二']);
    expect(await stored()).toEqual(['一']);
  });

  it('quick adds and a delete during the load keep the list and the table in step', async () => {
    await seed(numbered(9));
    // Built by hand because the `store` helper waits for `init`, and here the operations have to
    // be queued while the load is still pending.
    const s = new SearchHistoryStore(history(), KEY, 10);
    stores.push(s);
    const loading = s.init();
    const steps = [
      s.addSearchKeyword('甲'),
      s.addSearchKeyword('乙'),
      s.addSearchKeyword('甲'),
      s.deleteSearchHistoryItem(0),
      s.addSearchKeyword('丙'),
    ];
    // In queue order: nine words load; 甲 makes ten; 乙 makes eleven and drops 词1; the second 甲
    // moves to the front; the delete removes it; 丙 makes ten again. The result is 丙, 乙, 词9 to 词2.
    await Promise.all([loading, ...steps]);
    expect(shown(s)).toEqual(await stored());
    expect(shown(s)).toHaveLength(10);
    expect(shown(s).filter((w) => w === '乙')).toHaveLength(1);
    expect(shown(s)[0]).toBe('丙');
  });

  it('a database that cannot open is logged; the block shows an empty list', async () => {
    const s = await store(KEY, new SearchKeywordProvider(container, () => ''));
    await s.addSearchKeyword('一');
    expect(s.isLoading).toBe(false);
    expect(shown(s)).toEqual([]);
    // The insert fails before the list is changed, so the list stays empty. `some` is used because
    // the failed opening can leave a line of its own.
    expect(debug.some((l) => l.startsWith(`search history: ${SearchHistoryTexts.addFailed}`))).toBe(true);
  });
});
