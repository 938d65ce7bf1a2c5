/*
 * Checks the favourites logic through a real ResourceRepository whose requests are answered by a
 * sandbox. The tests read the recorded requests to see what was asked, and plant faults to see
 * what survives a failure. Dialog and navigation are replaced by a scripted answer and a list of
 * openings, so a tap can be followed from the logic to its effect without any screen.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { holdable } from '../../../base/testing/waitsForTests';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { DictDetail } from '../../../model/config';
import { CollectionListLogic, CollectionSubLogic } from './CollectionLogic';

const env = repositoryTestEnv();
const LIST = '/prod-api/content/app/favorite/listBySelfV3';
const TOGGLE = '/prod-api/content/app/favorite/favorite';

/**
 * Builds the map in the shape configTabTitles reads: one dictionary name holding an entry for each
 * [value, label] pair.
 */
const dicts = (pairs: [string, string][]) =>
  new Map([
    [
      'my_collection_tab_names',
      pairs.map(([dictValue, dictLabel]) =>
        DictDetail.fromJson({ dictType: 'my_collection_tab_names', dictValue, dictLabel }),
      ),
    ],
  ]);

/**
 * Signs in, builds one tab's logic and runs onInit. The confirm flag plays the dialog's answer,
 * true for "是" and false for "否", and the wrapped repository lets a test hold back an answer of
 * collectAction.
 */
function sub(type: '2' | '3', confirm = true) {
  env.signIn(10006);
  const opened: unknown[] = [];
  const toggles = holdable(new ResourceRepository(), 'collectAction');
  const logic = new CollectionSubLogic(type, {
    resources: toggles.target,
    confirm: async () => confirm,
    openShortVideo: (v) => opened.push(['video', v.shortVideoId]),
    openCourse: (c) => opened.push(['course', c.courseId]),
  });
  logic.onInit();
  return { logic, opened, toggles };
}

/**
 * Gives the list requests as [businessType, pageNum] pairs in the order they were sent. Query
 * values are text, so page 1 reads '1'.
 */
const asked = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === LIST)
    .map((r) => [Object.fromEntries(r.query).businessType, Object.fromEntries(r.query).pageNum]);

describe('CollectionListLogic', () => {
  // The fallback works for each tab by itself: with only "short_video" labelled the second title
  // stays "课程", and a value the logic does not look up changes neither.
  it.each([
    { name: 'none', d: new Map(), titles: ['视频', '课程'] },
    { name: 'only "short_video"', d: dicts([['short_video', '短视频']]), titles: ['短视频', '课程'] },
    { name: 'another value', d: dicts([['live', '直播']]), titles: ['视频', '课程'] },
    {
      name: 'equal labels',
      d: dicts([
        ['short_video', '收藏'],
        ['video_course', '收藏'],
      ]),
      titles: ['收藏', '收藏'],
    },
  ])('titles with $name', ({ d, titles }) => {
    // With deep off the box stores the map as it is, so only replacing the whole value notifies
    // the logic's reaction.
    const box = observable.box(d, { deep: false });
    const logic = new CollectionListLogic({ dictionaries: () => box.get() });
    logic.onInit();
    expect(logic.tabTitles).toEqual(titles);
    // The pages are tagged by business type, so equal titles never share a controller.
    expect(logic.businessTypes).toEqual(['2', '3']);
    // The change comes after onInit, so it can reach the titles only through the reaction.
    runInAction(() => box.set(dicts([['video_course', '好课']])));
    expect(logic.tabTitles[1]).toBe('好课');
  });
});

describe('CollectionSubLogic', () => {
  it('pages the short videos: 10, 2, then none; a refresh asks page 1 again', async () => {
    const { logic } = sub('2');
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // Page 1 brings 10 rows and page 2 brings 2; the empty page 3 adds none.
    expect(logic.shortVideos).toHaveLength(12);
    expect(logic.courses).toEqual([]);
    await logic.handleOnRefresh();
    expect(logic.shortVideos).toHaveLength(10);
    // The refresh sets the number back to 1, so the fourth request asks for page 1 and not for
    // page 3 again.
    expect(asked()).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '3'],
      ['2', '1'],
    ]);
  });

  it('reads courses for type "3"', async () => {
    const { logic } = sub('3');
    await logic.handleOnRefresh();
    // Sorted first, so the check does not depend on the order of the rows.
    expect(logic.courses.map((c) => c.courseId).sort()).toEqual(['6101', '6102', '6104']);
  });

  // The second case answers with code 200 but an object in place of the list. The logic reads rows
  // only from an array, so it must leave the list alone just as after the HTTP error.
  it.each([
    { name: 'HTTP 500', f: { status: 500 } },
    { name: 'rows not a list', f: { body: '{"code":200,"msg":"","rows":{"a":1}}' } },
  ])('a page with $name keeps the rows', async ({ f }) => {
    const { logic } = sub('2');
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: LIST, ...f });
    await logic.handleOnLoad();
    // The number is still 2, so the next load asks for the failed page again instead of skipping
    // it.
    expect([logic.shortVideos.length, logic.refresh.pageNum]).toEqual([10, 2]);
  });

  it('removing a favourite removes every row with its id after the server agreed; "否" sends nothing', async () => {
    const { logic } = sub('2');
    // The id 5301 comes twice, with 5302 between, so the test sees both that reading keeps
    // duplicates and that one removal takes out both copies.
    const rows = [
      { shortVideoId: '5301', name: 'a' },
      { shortVideoId: '5302', name: 'b' },
      { shortVideoId: '5301', name: 'a again' },
    ];
    env.sandbox.faults.set({
      path: LIST,
      body: JSON.stringify({ code: 200, msg: '', total: 3, rows }),
      times: 1,
    });
    await logic.handleOnRefresh();
    expect(logic.shortVideos.map((v) => v.shortVideoId)).toEqual(['5301', '5302', '5301']);
    await logic.handleCollectTap(logic.shortVideos[0]);
    expect(logic.shortVideos.map((v) => v.shortVideoId)).toEqual(['5302']);
    const seen = env.sandbox.state.requests.filter((r) => r.path === TOGGLE);
    // One request covers both removed rows, since the removal is sent by id and not by row.
    expect(seen.map((r) => r.json)).toEqual([{ businessType: '2', businessId: '5301' }]);
    const no = sub('2', false);
    await no.logic.handleOnRefresh();
    await no.logic.handleCollectTap(no.logic.shortVideos[0]);
    // The count still holds just the first logic's request: the second logic's confirm resolved
    // false, so its tap ended before the server call.
    expect(env.sandbox.state.requests.filter((r) => r.path === TOGGLE)).toHaveLength(1);
  });

  it('a second tap while a removal runs is ignored: the favourite stays removed', async () => {
    const { logic, toggles } = sub('2');
    await logic.handleOnRefresh();
    const id = String(logic.shortVideos[0].shortVideoId);
    // The removal's answer is held while the second tap comes.
    const removal = toggles.holdNext();
    const first = logic.handleCollectTap(logic.shortVideos[0]);
    // Waits until the request has gone out. The logic sets its removing flag before sending, so
    // the next tap surely finds a removal running.
    await expect.poll(() => env.sandbox.state.requests.some((r) => r.path === TOGGLE)).toBe(true);
    await logic.handleCollectTap(logic.shortVideos[0]);
    await removal.handled();
    await first;
    // The favourite call switches: a second one would have put the video back.
    await logic.handleOnRefresh();
    expect(logic.shortVideos.map((v) => String(v.shortVideoId))).not.toContain(id);
    expect(env.sandbox.state.requests.filter((r) => r.path === TOGGLE)).toHaveLength(1);
  });

  it('a failed removal keeps the row; a body tap opens the feed or the course', async () => {
    const v = sub('2');
    await v.logic.handleOnRefresh();
    env.sandbox.faults.set({ path: TOGGLE, status: 500 });
    await v.logic.handleCollectTap(v.logic.shortVideos[0]);
    // After the failed answer the logic returns before it filters, so all ten rows of page 1
    // remain.
    expect(v.logic.shortVideos).toHaveLength(10);
    v.logic.handleCardTap(v.logic.shortVideos[0]);
    const c = sub('3');
    await c.logic.handleOnRefresh();
    c.logic.handleCardTap(c.logic.courses[0]);
    // Each call of sub has its own list of openings, so index 0 is the first opening of that tab.
    expect([v.opened[0], c.opened[0]]).toEqual([
      ['video', v.logic.shortVideos[0].shortVideoId],
      ['course', c.logic.courses[0].courseId],
    ]);
  });
});
