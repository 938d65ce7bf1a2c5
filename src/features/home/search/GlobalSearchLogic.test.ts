/*
 * Runs `GlobalSearchLogic` against the sandbox's home app and a real SQLite database, with the tab
 * pages and their controllers replaced by recorders. `global` builds and starts a logic; `made`
 * notes the sub pages it creates and `pushes` the keywords each tab receives. A second provider,
 * `seeder`, writes and reads the stored history from outside the logic. History work runs in the
 * background, so tests wait with `idle` before they look at stored words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seed } from '../../../../sandbox/state';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { groupDictionaries } from '../../../core/services/ConfigService';
import { DirectoryUtil } from '../../../core/storage/DirectoryUtil';
import { SearchKeywordProvider } from '../../../core/storage/SearchKeywordProvider';
import { DictDetail } from '../../../model/config';
import { SearchKeywordEntity } from '../../../model/local';
import { FileSystemToken } from '../../../platform/files/types';
import { createNodeSqlite } from '../../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../../platform/sqlite/types';
import type { AppPage } from '../../../shell/navigation/AppPage';
import { type HomeApp, homeAppForTests } from '../homeTestKit';
import {
  type GlobalSearchDeps,
  GlobalSearchLogic,
  type KeywordTarget,
  type SearchType,
} from './GlobalSearchLogic';

const env = sandboxPerFile();
/**
 * Read once for the file but grouped again before each test, so a test may replace or delete
 * entries of `dictionaries` without touching the next one.
 */
const seededDictionaries = seed<{ dictionaries: Record<string, unknown>[] }>('config.json').dictionaries;
let app: HomeApp;
let dictionaries: Map<string, DictDetail[]>;
/** Keyword pushes each tab controller received, by tag. */
let pushes: Map<string, string[]>;
/**
 * Also decides which tabs have a controller: the fakes in `global` find a target only for a tag
 * that was created.
 */
let made: { type: SearchType; keyword: string }[];
let seeder: SearchKeywordProvider;
/**
 * Read when the logic asks for its history provider, so a test sets it before calling `global`.
 */
let failingInsert: boolean;

beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  // The opener takes its file system from the container, which must therefore already hold one.
  container.put(SqliteOpenerToken, createNodeSqlite(container.find(FileSystemToken)));
  container.put(ResourceRepository.token, new ResourceRepository());
  // This is static state that outlives a test, so it is reset before the directories are set up
  // again.
  DirectoryUtil.reset();
  DirectoryUtil.enableAppDocDir = true;
  await DirectoryUtil.getInstance();
  // The sandbox's seeded dictionary, as the configuration service groups it.
  dictionaries = groupDictionaries(seededDictionaries.map((d) => DictDetail.fromJson(d)));
  pushes = new Map();
  made = [];
  failingInsert = false;
  seeder = new SearchKeywordProvider();
  await seeder.open();
});
afterEach(async () => {
  await seeder.close();
  await app.dispose();
});

/**
 * Appends instead of replacing, so a test can check how often and in which order a tab was
 * searched: `绘本` pushed twice gives two entries.
 */
const target = (tag: string): KeywordTarget => ({
  refreshKeyword: (k) => pushes.set(tag, [...(pushes.get(tag) ?? []), k]),
});

/** The keyword lists' requests, to wait until each has been answered and taken in. */
const keywordLoads = new PendingCalls();

/**
 * Runs `onInit` but not `onReady`; a test that wants the keyword lists starts them itself.
 */
function global(routeKeyword?: unknown, tag = 'page-1') {
  const deps: GlobalSearchDeps = {
    history: () => {
      const p = new SearchKeywordProvider();
      // Replaces `insert` on this one instance, so its other methods stay real and `seeder` can
      // still read the database.
      if (failingInsert) p.insert = async () => Promise.reject(new Error('disk full'));
      return p;
    },
    dictionary: (type) => dictionaries.get(type),
    commonKeywords: () => keywordLoads.add(ResourceRepository.to.fetchCommonSearchKeywords()),
    hotKeywords: () => keywordLoads.add(ResourceRepository.to.fetchHotSearchKeywords()),
    createSubPage: (type, keyword): AppPage => {
      made.push({ type, keyword });
      return { build: () => type.tag };
    },
    // Tabs with a value below 3 are found here and the rest through `questionList`. For the seeded
    // values, 1 and 2 answer here, while 4 gets undefined here and a target there.
    singleType: (t) => (made.some((m) => m.type.tag === t && m.type.value < 3) ? target(t) : undefined),
    questionList: (t) => (made.some((m) => m.type.tag === t && m.type.value >= 3) ? target(t) : undefined),
    routeKeyword: () => routeKeyword,
    close: () => {},
  };
  const logic = new GlobalSearchLogic(deps, tag);
  logic.onInit();
  return logic;
}

const stored = async () => (await seeder.get()).map((e) => e.word);

/**
 * Waits twice, so that history work begun as a result of the first wait is finished as well.
 */
async function idle(logic: GlobalSearchLogic) {
  await logic.whenHistoryIdle();
  await logic.whenHistoryIdle();
}

describe('opening', () => {
  it('"  数学 " from the route becomes "数学", opens in the tabs state, and is stored once after the load', async () => {
    await seeder.insert(SearchKeywordEntity.create({ word: '英语' }));
    const logic = global('  数学 ');
    expect(logic.keyword).toBe('数学');
    expect(made.map((m) => m.keyword)).toEqual(['数学', '数学', '数学']);
    await idle(logic);
    // The history list was loaded before the opening word was stored, so it shows only the older
    // word although the database holds both.
    expect(logic.historyKeywords).toEqual(['英语']);
    expect(await stored()).toEqual(['英语', '数学']);
    // Committing the word that opened the page must not add a second row.
    logic.searchTextCommit('数学');
    await idle(logic);
    expect(await stored()).toEqual(['英语', '数学']);
    logic.onClose();
    await idle(logic);
  });

  // A tag is the page's tag, a hyphen and the dictionary value, not the position: the third tab
  // ends in 4.
  it('"1", "2" and "4" give three tabs with their labels and the right pages under the page\'s own tags', () => {
    const logic = global(undefined, 'page-7');
    expect(logic.tabTitles).toEqual(['资源', '专题', '问答']);
    expect(made.map((m) => [m.type.tag, m.type.value])).toEqual([
      ['page-7-1', 1],
      ['page-7-2', 2],
      ['page-7-4', 4],
    ]);
    expect(logic.tabController.length).toBe(3);
  });

  it('two searches in the stack keep their own tab controllers', () => {
    global(undefined, 'a');
    global(undefined, 'b');
    // Two pages with three tabs each give six tags; a shared tag would make the set smaller.
    expect(new Set(made.map((m) => m.type.tag)).size).toBe(6);
  });

  it('an item whose value is not an integer is skipped; a missing dictionary gives no tabs', () => {
    const item = (dictValue: string, dictLabel: string) =>
      DictDetail.fromJson({ dictValue, dictLabel, dictType: 'app_global_search_data_type' });
    // `x` is no number and `2.5` no integer, so only the first and last items become tabs.
    dictionaries.set('app_global_search_data_type', [
      item('1', '资源'),
      item('x', '坏'),
      item('2.5', '坏'),
      item('4', '问答'),
    ]);
    expect(global().tabTitles).toEqual(['资源', '问答']);
    dictionaries.delete('app_global_search_data_type');
    made = [];
    expect(global().tabTitles).toEqual([]);
  });
});

describe('searching', () => {
  it('a commit of white space returns to the chips and stores and searches nothing', async () => {
    const logic = global('数学');
    await idle(logic);
    // Forgets what opening the page pushed, so the empty map below speaks for the blank commit
    // alone.
    pushes.clear();
    logic.searchTextCommit('   ');
    await idle(logic);
    expect(logic.keyword).toBe('');
    expect(pushes.size).toBe(0);
    expect(await stored()).toEqual(['数学']);
  });

  it('a word committed twice is stored once, and goes only to the current tab', async () => {
    const logic = global(undefined, 'p');
    await idle(logic);
    logic.searchTextCommit('绘本');
    logic.searchTextCommit('绘本');
    await idle(logic);
    expect(await stored()).toEqual(['绘本']);
    // The repeat is searched again though it is stored once, and the missing `p-2` and `p-4` show
    // that the other tabs were left alone.
    expect([...pushes.entries()]).toEqual([['p-1', ['绘本', '绘本']]]);
  });

  it('a chip tap while on the second tab searches there; a swipe to the third pushes it there', async () => {
    const logic = global(undefined, 'p');
    logic.onTabBarTap(1);
    logic.handleSearch(' 故事 ');
    logic.onTabBarTap(2);
    await idle(logic);
    // Moving to the second tab before any search pushes the empty keyword there; the chip then
    // pushes the trimmed word. Moving to index 2 hands the same word to `p-4`, and the first tab
    // receives nothing.
    expect(Object.fromEntries(pushes)).toEqual({ 'p-2': ['', '故事'], 'p-4': ['故事'] });
    expect(logic.tabController.index).toBe(2);
  });

  it('words are stored as typed: quotes, "%", "&" and 200 characters', async () => {
    // A quote could end an SQL literal and `%` is a wildcard in LIKE, so the word must come back
    // exactly as it went in.
    const word = `a'b"c%d&e${'长'.repeat(190)}`;
    const logic = global();
    await idle(logic);
    logic.searchTextCommit(word);
    await idle(logic);
    expect(await stored()).toEqual([word]);
  });

  it('a failing database still searches', async () => {
    failingInsert = true;
    const logic = global(undefined, 'p');
    await idle(logic);
    logic.searchTextCommit('数学');
    await idle(logic);
    // The search must not depend on the insert: the tab gets its word while the history stays
    // empty.
    expect(pushes.get('p-1')).toEqual(['数学']);
    expect(await stored()).toEqual([]);
  });

  it('clearing returns to the chips with the history read again', async () => {
    const logic = global('数学');
    await idle(logic);
    logic.searchTextClear();
    await idle(logic);
    expect(logic.keyword).toBe('');
    // The word was stored after the first load, so it can appear here only because clearing reads
    // the history again.
    expect(logic.historyKeywords).toEqual(['数学']);
  });
});

describe('keywords', () => {
  it('common keywords replace, hot keywords are appended with repeats', async () => {
    const logic = global();
    logic.onReady();
    await vi.waitFor(() => expect(logic.hotKeywords.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(logic.commonKeywords.length).toBeGreaterThan(0));
    // Copied before the second request, so the comparison rests on the first answer and not on a
    // list that has grown since.
    const hot = [...logic.hotKeywords];
    await logic.request4HotSearchKeywords();
    expect(logic.hotKeywords).toEqual([...hot, ...hot]);
  });

  it('HTTP 500 leaves both sections empty', async () => {
    // The faults are in place before the logic exists, so no request can succeed first.
    env.sandbox.faults.set({ path: '/prod-api/content/app/commonSearch/list', status: 500 });
    env.sandbox.faults.set({ path: '/prod-api/content/app/userKeywordSearch/selectTopN', status: 500 });
    const logic = global();
    await logic.requestCommonSearchKeywords();
    await logic.request4HotSearchKeywords();
    // Waits for the recorded requests to settle, so the lists are not found empty merely because
    // an answer is still on its way.
    await quiet(keywordLoads);
    expect(logic.commonKeywords).toEqual([]);
    expect(logic.hotKeywords).toEqual([]);
  });
});
