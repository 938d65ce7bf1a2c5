/*
 * Drives `CourseSearchLogic` against the sandbox server and a real SQLite search history kept in a
 * temporary folder. `made` builds the logic with requests that pass through `track`, and `settle`
 * drains those promises, so the assertions run after the answers are applied. What was asked is
 * read back from the requests the sandbox recorded, through `keywords`. The two stale-answer tests
 * hold one chosen answer behind a gate and release it once another keyword is active.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { eventually, gate } from '../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { SearchKeywordProvider } from '../../core/storage/SearchKeywordProvider';
import { ownerOf } from '../../core/storage/userDraft';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { SearchHistoryStore } from '../../ui/SearchHistoryWidget/SearchHistoryStore';
import { COURSE_SEARCH_HISTORY_MAX, COURSE_SEARCH_MODULE, CourseSearchLogic } from './CourseSearchLogic';

const env = repositoryTestEnv();
const PAGE = '/prod-api/content/app/course/page';
let root: string;

beforeEach(async () => {
  // A new folder for each test keeps the history rows of one test out of the next.
  root = await mkdtemp(path.join(tmpdir(), 'course-search-'));
  const files = new NodeFileSystem(root);
  container.put(FileSystemToken, files);
  container.put(SqliteOpenerToken, createNodeSqlite(files));
  // `DirectoryUtil` is shared between tests, so it is reset before `getInstance` sets it up again
  // on the file system just registered. Without the reset it could go on pointing into a folder
  // already removed.
  DirectoryUtil.reset();
  DirectoryUtil.enableAppDocDir = true;
  await DirectoryUtil.getInstance();
});

afterEach(async () => {
  // Requests and history writes still running must end before their folder is deleted under them.
  await settle();
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

async function openStore() {
  const store = new SearchHistoryStore(
    // The history is the signed-in user's.
    new SearchKeywordProvider(
      container,
      undefined,
      ownerOf(() => ({ isLogin: true, userID: '10001' })),
    ),
    COURSE_SEARCH_MODULE,
    COURSE_SEARCH_HISTORY_MAX,
  );
  await store.init();
  return store;
}

/** The requests the logic started (and the history writes), awaited instead of a guessed delay. */
const started: Promise<unknown>[] = [];
/**
 * Hands back the very promise it was given, so the logic sees the same result or rejection as
 * without tracking.
 */
function track<T>(p: Promise<T>): Promise<T> {
  started.push(p);
  return p;
}

/** Answers held back until their gate opens: the keyword and page of the request they hold. */
interface Held {
  keyword: string;
  pageNum: number;
  opened: Promise<void>;
}

function made(o: { held?: Held } = {}) {
  const starts: unknown[] = [];
  const courses = new VideoCourseV3Repository();
  // The request is sent before the gate is awaited: the server sees it at once and only its answer
  // comes late. Awaiting first would delay the request itself and test a different order.
  const fetchCourseList = async (keyword: string, onTop: number, pageNum: number) => {
    const answer = courses.fetchCourseList(keyword, onTop, pageNum);
    if (keyword === o.held?.keyword && pageNum === o.held.pageNum) await o.held.opened;
    return answer;
  };
  const logic = new CourseSearchLogic({
    courses: {
      fetchCourseList: (keyword, onTop, pageNum) => track(fetchCourseList(keyword, onTop, pageNum)),
    },
    navigation: {
      start: async (route, args) => {
        starts.push({ route, args });
      },
    },
  });
  logic.onInit();
  return { logic, starts };
}

/**
 * Keywords of the course page requests in the order the sandbox received them, over the whole
 * test.
 */
const keywords = () =>
  env.sandbox.state.requests.filter((r) => r.path === PAGE).map((r) => Object.fromEntries(r.query).keyword);
/** Until every started request has its answer applied (the rows go in on the answer's own turn). */
async function settle(): Promise<void> {
  // `splice(0)` takes the current batch and empties the list, and the loop runs again for promises
  // tracked meanwhile. `allSettled` lets a failed request count as finished instead of ending the
  // wait.
  while (started.length > 0) await Promise.allSettled(started.splice(0));
  // A tracked promise settles before the code awaiting it has run, so one more turn of the event
  // loop lets the logic take the rows in.
  await new Promise((r) => setImmediate(r));
}

describe('CourseSearchLogic', () => {
  it('runs the keyword state table against the history and the results', async () => {
    const { logic } = made();
    const store = await openStore();
    // The history write is tracked too, which lets `settle` wait for it before the stored words
    // are compared.
    logic.attachHistory({ addSearchKeyword: (w) => track(store.addSearchKeyword(w)) });
    // Each step gives the action, whether the history shows afterwards, and the keywords sent
    // since the start. The list is cumulative: submitting "管教" twice leaves one entry, while
    // tapping it after "取消" adds a third, because no keyword was active by then. The pull-down
    // adds none.
    const steps: [string, () => void, { history: boolean; sent: (string | undefined)[] }][] = [
      ['an empty submit', () => logic.searchTextCommit('  '), { history: true, sent: [] }],
      ['a keyword', () => logic.searchTextCommit('管教'), { history: false, sent: ['管教'] }],
      ['the same keyword', () => logic.searchTextCommit('管教'), { history: false, sent: ['管教'] }],
      ['another keyword', () => logic.searchTextCommit('启蒙'), { history: false, sent: ['管教', '启蒙'] }],
      ['"取消"', () => logic.searchTextClear(), { history: true, sent: ['管教', '启蒙'] }],
      [
        'a history word',
        () => logic.handleTapHistoryItem('管教'),
        { history: false, sent: ['管教', '启蒙', '管教'] },
      ],
      ['a pull-down', () => logic.handleOnRefresh(), { history: false, sent: ['管教', '启蒙', '管教'] }],
    ];
    for (const [name, act, expected] of steps) {
      act();
      await settle();
      // The step's name is part of the compared value, so a failure tells which row of the table
      // broke.
      expect([name, logic.showsHistory, keywords()]).toEqual([name, expected.history, expected.sent]);
    }
    expect(logic.fieldText).toBe('管教');
    expect(logic.courseList.every((c) => c.name.includes('管教'))).toBe(true);
    // "管教" was recorded twice but stands once, moved to the front by its second search.
    expect(store.words.map((w) => w.word)).toEqual(['管教', '启蒙']);
    await store.close();
  });

  it('"取消" keeps the field text; submitting it again searches again', async () => {
    const { logic } = made();
    logic.setFieldText('拼音');
    logic.searchTextCommit(logic.fieldText);
    await settle();
    logic.searchTextClear();
    expect([logic.showsHistory, logic.fieldText]).toEqual([true, '拼音']);
    // The text is unchanged, but "取消" left no active keyword, so this submit counts as a change
    // and sends a second request.
    logic.searchTextCommit(logic.fieldText);
    await settle();
    expect(keywords()).toEqual(['拼音', '拼音']);
  });

  it('keeps the history across a restart, newest first and at most 10', async () => {
    const first = await openStore();
    // Twelve words against a limit of 10 leave 词3 to 词12. Adding 词5 again moves it to the front
    // without pushing another word out, so 词3 is still last.
    for (let i = 1; i <= 12; i += 1) await first.addSearchKeyword(`词${i}`);
    await first.addSearchKeyword('词5');
    await first.close();
    // The second store opens the same folder after the first was closed, so its words can only
    // come from the database.
    const again = await openStore();
    expect(again.words.map((w) => w.word)).toEqual([
      '词5',
      '词12',
      '词11',
      '词10',
      '词9',
      '词8',
      '词7',
      '词6',
      '词4',
      '词3',
    ]);
    await again.close();
  });

  it('drops the answer of a keyword no longer active', async () => {
    // The first keyword's answer is held until the second one's list is in.
    const held = { keyword: '管教', pageNum: 1, ...gate() };
    const { logic } = made({ held });
    logic.searchTextCommit('管教');
    logic.searchTextCommit('拼音');
    // The second list has to be in before the gate opens, otherwise the late answer would not be
    // the last one to arrive.
    await eventually(() => expect(logic.courseList.map((c) => c.name)).toEqual(['一年级拼音速成']));
    held.open();
    await settle();
    // Both sides are sorted because the two requests run side by side and their order of arrival
    // is not what is tested.
    expect(keywords().sort()).toEqual(['拼音', '管教'].sort());
    expect(logic.courseList.map((c) => c.name)).toEqual(['一年级拼音速成']);
  });

  it("a load-more of the old keyword answering after the change moves neither the new keyword's page nor its list", async () => {
    const held = { keyword: '管教', pageNum: 2, ...gate() };
    const { logic } = made({ held });
    logic.searchTextCommit('管教');
    // Page 1 has to be applied first, so the load that follows asks for page 2, the one the gate
    // holds.
    await settle();
    const stale = logic.handleOnLoad();
    // the old keyword's page 2 reaches the server before the keyword changes, its answer after
    await eventually(() => expect(keywords()).toEqual(['管教', '管教']));
    logic.searchTextCommit('拼音');
    held.open();
    expect(await stale).toBe(false);
    await settle();
    // Had the stale answer advanced the page, this load would ask for page 3 of "拼音" instead of
    // page 2.
    await logic.handleOnLoad();
    const asked = env.sandbox.state.requests
      .filter((r) => r.path === PAGE)
      .map((r) => [Object.fromEntries(r.query).keyword, Object.fromEntries(r.query).pageNum]);
    expect(asked).toEqual([
      ['管教', '1'],
      ['管教', '2'],
      ['拼音', '1'],
      ['拼音', '2'],
    ]);
    expect(logic.courseList.map((c) => c.name)).toEqual(['一年级拼音速成']);
  });

  it('opens a result on "/short_video/course/detail"', async () => {
    const { logic, starts } = made();
    logic.searchTextCommit('拼音');
    await settle();
    logic.handleTapVideoCourse(logic.courseList[0]);
    expect(starts).toEqual([{ route: '/short_video/course/detail', args: { courseId: '6111' } }]);
  });
});
