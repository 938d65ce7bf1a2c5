import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { eventually, gate } from '../../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { ShortVideoSearchLogic } from './ShortVideoSearchLogic';

const env = repositoryTestEnv();
const PAGE = '/prod-api/content/app/shortVideo/selectPage';

/** The requests and history writes of the latest page, awaited instead of a guessed delay. */
let calls = new PendingCalls();

/** Holds the answers of one keyword's requests until `opened` resolves. */
function made(held?: { keyword: string; opened: Promise<void> }) {
  calls = new PendingCalls();
  const opened: ShortVideoVo[] = [];
  const words: string[] = [];
  const logic = new ShortVideoSearchLogic({
    fetchShortVideoPage: (pageNum, keyword) =>
      calls.add(
        (async () => {
          const answer = new VideoCourseV3Repository().fetchShortVideoPage(pageNum, keyword);
          if (keyword === held?.keyword) await held.opened;
          return answer;
        })(),
      ),
    player: {
      playV3ShortVideo: async (v) => {
        opened.push(v);
        return true;
      },
    },
  });
  logic.onInit();
  const history = {
    addSearchKeyword: (w: string) =>
      calls.add(
        (async () => {
          words.push(w);
        })(),
      ),
  };
  // As the page does: the history block is mounted only while no results show.
  const mountAsPage = () => logic.attachHistory(logic.showsHistory ? history : null);
  mountAsPage();
  return { logic, opened, words, mountAsPage };
}

const asked = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === PAGE)
    .map((r) => {
      const q = Object.fromEntries(r.query);
      return `${q.keyword}#${q.pageNum}`;
    });
const settle = () => calls.settled();

describe('ShortVideoSearchLogic', () => {
  it('runs the keyword table: requests, history and view', async () => {
    const { logic, words, mountAsPage } = made();
    const steps: [string, () => unknown, { history: boolean; sent: string[]; words: string[] }][] = [
      ['an empty submit', () => logic.searchTextCommit('  '), { history: true, sent: [], words: [] }],
      [
        'a keyword from the history view',
        () => logic.searchTextCommit('启蒙'),
        { history: false, sent: ['启蒙#1'], words: ['启蒙'] },
      ],
      [
        'the same keyword',
        () => logic.searchTextCommit('启蒙'),
        { history: false, sent: ['启蒙#1'], words: ['启蒙'] },
      ],
      [
        'another keyword while results show',
        () => logic.searchTextCommit('户外活动'),
        { history: false, sent: ['启蒙#1', '户外活动#1'], words: ['启蒙'] },
      ],
      [
        'a pull-down',
        () => logic.handleOnRefresh(),
        { history: false, sent: ['启蒙#1', '户外活动#1'], words: ['启蒙'] },
      ],
      [
        '"取消"',
        () => logic.searchTextClear(),
        { history: true, sent: ['启蒙#1', '户外活动#1'], words: ['启蒙'] },
      ],
      [
        'a history word',
        () => logic.handleTapHistoryItem('启蒙'),
        { history: false, sent: ['启蒙#1', '户外活动#1', '启蒙#1'], words: ['启蒙', '启蒙'] },
      ],
    ];
    for (const [name, act, expected] of steps) {
      act();
      await settle();
      mountAsPage();
      expect([name, logic.showsHistory, asked(), words]).toEqual([
        name,
        expected.history,
        expected.sent,
        expected.words,
      ]);
    }
    expect(logic.fieldText).toBe('启蒙');
    expect(logic.shortVideoList.map((v) => v.name)).toEqual(['英语儿歌：Twinkle Twinkle', '数字儿歌1到10']);
  });

  it('pages on while rows come, marks the end at an empty page and keeps its page number', async () => {
    const { logic } = made();
    logic.searchTextCommit('文新幼儿园的一天');
    await settle();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    expect(asked()).toEqual([
      '文新幼儿园的一天#1',
      '文新幼儿园的一天#2',
      '文新幼儿园的一天#3',
      '文新幼儿园的一天#4',
    ]);
    expect(logic.shortVideoList).toHaveLength(21);
    expect(logic.refresh.pageNum).toBe(4);
    // the footer follows a frame after the load
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
  });

  it('an HTTP 500 keeps the results and fails the footer', async () => {
    const { logic } = made();
    logic.searchTextCommit('文新幼儿园的一天');
    await settle();
    env.sandbox.faults.set({ path: PAGE, status: 500, times: 10 });
    expect(await logic.handleOnLoad()).toBe(false);
    expect(logic.shortVideoList).toHaveLength(10);
    expect(logic.refresh.pageNum).toBe(2);
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
  });

  it('drops a late page 1 of the old keyword', async () => {
    // The old keyword's answer is held until the new keyword's list is in.
    const held = { keyword: '户外活动', ...gate() };
    const { logic } = made(held);
    logic.searchTextCommit('户外活动');
    logic.searchTextCommit('启蒙');
    await eventually(() => expect(logic.shortVideoList.map((v) => v.shortVideoId)).toEqual(['5309', '5312']));
    held.open();
    await settle();
    expect(logic.shortVideoList.map((v) => v.shortVideoId)).toEqual(['5309', '5312']);
  });

  it('a keyword without results leaves an empty list', async () => {
    const { logic } = made();
    logic.searchTextCommit('没有这个词');
    await settle();
    expect([logic.showsHistory, logic.shortVideoList]).toEqual([false, []]);
  });

  it('a tapped result opens the feed with it', async () => {
    const { logic, opened } = made();
    logic.searchTextCommit('启蒙');
    await settle();
    logic.handleTapShortVideo(logic.shortVideoList[1]);
    expect(opened.map((v) => v.shortVideoId)).toEqual(['5312']);
  });
});
