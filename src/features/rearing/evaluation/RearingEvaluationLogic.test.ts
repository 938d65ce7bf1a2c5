/*
 * Exercises the evaluation tab's logic against the sandbox server, with an in-memory cache and
 * recorded navigation. The first load waits for a tab event on the bus, so made() gives a logic
 * that has asked nothing, and loaded() emits that event and lets the requests settle. The tests
 * then read the queries that arrived at the server and compare them with the cards, the page
 * number and the refresh control's state. Where the order of answers matters, `list` can hold one
 * answer back until a newer one is in.
 */
import { describe, expect, it } from 'vitest';
import { contentOf } from '../../../../sandbox/routes/content';
import { eventually, holdable } from '../../../base/testing/waitsForTests';
import { EventBus } from '../../../core/events/EventBus';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { EvaluationDetail } from '../../../model/evaluation';
import { EVALUATION_TAB_CACHE, RearingEvaluationLogic } from './RearingEvaluationLogic';
import { MemoryCache, recordingNavigation, sentTo, settle, tracked } from './rearingTestKit';

const env = repositoryTestEnv();
const LIST = '/content/app/evaluation/list';
const CATEGORIES = '/content/app/categoryOfEvaluation/list';
const BANNERS = '/content/app/carousel/list';

/**
 * Passing a cache in lets two logics share it, which is how a second start of the app is imitated.
 * Without one, each call begins with an empty cache.
 */
function made(o: { cache?: MemoryCache } = {}) {
  const bus = new EventBus();
  const cache = o.cache ?? new MemoryCache();
  const { rec, navigation } = recordingNavigation();
  // Wraps the repository so that a single fetchEvaluationList answer can be held; calls pass as
  // usual until holdNext is used.
  const list = holdable(tracked(new ResourceRepository()), 'fetchEvaluationList');
  const logic = new RearingEvaluationLogic({
    evaluations: list.target,
    carousel: {
      fetch: (position) =>
        tracked(new RearingRepository()).fetchCarouselImageList({ deptId: '101', position }),
      open: () => undefined,
    },
    bus,
    cache,
    navigation,
  });
  logic.onInit();
  return { logic, bus, cache, rec, list };
}

/**
 * Emits the tab's key, as a tap on the tab would, because onInit does not load the list by itself.
 */
async function loaded(o: Parameters<typeof made>[0] = {}) {
  const m = made(o);
  m.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.evaluation');
  await settle(env);
  return m;
}

/**
 * Each list request's query as a plain object, oldest first. The values are text, hence '1' and
 * '10' in the expectations.
 */
const listQueries = () => sentTo(env, LIST).map((r) => Object.fromEntries(r.query));
const names = (logic: RearingEvaluationLogic) => logic.evaluationList.map((e) => e.evaluationName);

/** Seeds more evaluations so that the list has `count` rows. */
function seedEvaluations(count: number) {
  // Copies the first evaluation under new ids and names. The sandbox starts with six, so a count
  // of 13 adds 5907 to 5913, named 测评7 to 测评13. With enough rows already there, nothing is added.
  const c = contentOf(env.sandbox.state);
  const base = c.evaluations[0];
  while (c.evaluations.length < count) {
    const n = c.evaluations.length + 1;
    c.evaluations.push({ ...base, evaluationId: String(5900 + n), evaluationName: `测评${n}` });
  }
}

describe('RearingEvaluationLogic first load', () => {
  it('asks nothing before its key, loads once on the first, never again', async () => {
    const { logic, bus } = made();
    // Another tab's key and an event without a key must both be ignored; only this tab's own key
    // starts the load.
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
    bus.emit('eventHomeTopTabsItemClick');
    await settle(env);
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('evaluation'))).toHaveLength(0);
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.evaluation');
    await settle(env);
    // The first query has no orderByColumn: until a sort is tapped, only the direction is sent.
    expect(listQueries()).toEqual([{ pageNum: '1', pageSize: '10', orderType: 'desc' }]);
    expect(sentTo(env, CATEGORIES)).toHaveLength(1);
    expect(sentTo(env, BANNERS).map((r) => Object.fromEntries(r.query).position)).toEqual(['307']);
    expect(logic.carousel.banners.length).toBeGreaterThan(0);
    expect(logic.categoryList.map((c) => c.categoryName)).toContain('性格测评');
    expect(logic.evaluationList.length).toBe(6);
    // The same key again: the count staying at one shows that coming back to the tab does not load
    // a second time.
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.evaluation');
    await settle(env);
    expect(sentTo(env, LIST)).toHaveLength(1);
  });

  it('routes a card by its id as text', async () => {
    const { logic, rec } = await loaded();
    logic.handleTapDetail(logic.evaluationList[0]);
    expect(rec.starts).toEqual([
      { route: '/evaluation/detail', args: { id: logic.evaluationList[0].evaluationId } },
    ]);
  });
});

describe('RearingEvaluationLogic sorting and paging', () => {
  // Price turns its direction with each tap in a row and starts at desc. Coming to it from another
  // sort also starts at desc, and the newest and hottest sorts are sent as desc in these cases.
  const cases: { name: string; taps: ('price' | 'hot' | 'new')[]; want: Record<string, string>[] }[] = [
    {
      name: '"价格" three times',
      taps: ['price', 'price', 'price'],
      want: [
        { orderByColumn: 'price', orderType: 'desc' },
        { orderByColumn: 'price', orderType: 'asc' },
        { orderByColumn: 'price', orderType: 'desc' },
      ],
    },
    {
      name: '"最新" then "价格"',
      taps: ['new', 'price'],
      want: [
        { orderByColumn: 'updateTime', orderType: 'desc' },
        { orderByColumn: 'price', orderType: 'desc' },
      ],
    },
    {
      name: '"最热" after a price sort',
      taps: ['price', 'hot'],
      want: [
        { orderByColumn: 'price', orderType: 'desc' },
        { orderByColumn: 'evaluationCount', orderType: 'desc' },
      ],
    },
  ];
  it.each(cases)('$name', async ({ taps, want }) => {
    const { logic } = await loaded();
    for (const tap of taps) {
      // The flag picks between the two single-direction sorts: true sorts by updateTime, false by
      // evaluationCount.
      if (tap === 'price') await logic.handlePriceItemTap();
      else await logic.handleOrderSingleItem(tap === 'new');
    }
    // Drops the first load's query, which came from loaded() and not from a tap.
    const sent = listQueries().slice(1);
    expect(sent.map((q) => ({ orderByColumn: q.orderByColumn, orderType: q.orderType }))).toEqual(want);
    // A new order makes the old pages meaningless, so each sort has to start again at page 1.
    expect(sent.every((q) => q.pageNum === '1')).toBe(true);
  });

  it('orders by price both ways as the server answers', async () => {
    const { logic } = await loaded();
    await logic.handlePriceItemTap();
    const desc = logic.evaluationList.map((e) => e.price);
    await logic.handlePriceItemTap();
    // The copy is needed because reverse() turns the array in place, and `desc` is read again on
    // the next line. That last check rules out a list of equal prices, which would pass the
    // reversal without proving any order.
    expect(logic.evaluationList.map((e) => e.price)).toEqual([...desc].reverse());
    expect(desc[0]).toBeGreaterThan(desc[desc.length - 1]);
  });

  it('pages of 10, 3 and 0 rows leave page 3; a tag asks page 1 with its category', async () => {
    // Thirteen rows at ten a page give 10, then 3, then none. pageNum names the page to ask next:
    // it goes from 1 to 2 to 3, and the empty third answer does not move it on.
    seedEvaluations(13);
    const { logic } = await loaded();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(logic.evaluationList).toHaveLength(13);
    expect(logic.refresh.pageNum).toBe(3);
    // The footer changes after the frame.
    await eventually(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
    // Choosing a category starts over at page 1 although pageNum stood at 3, and the cards are
    // replaced by that category's own.
    await logic.handleTagItemTap('1102');
    expect(listQueries().at(-1)).toEqual({
      pageNum: '1',
      pageSize: '10',
      orderType: 'desc',
      categoryId: '1102',
    });
    expect(names(logic)).toEqual(['3-6岁能力发展评估', '儿童专注力测评']);
    await logic.handleTagItemTap('');
    expect(listQueries().at(-1)).not.toHaveProperty('categoryId');
  });

  it('a failed page 2 keeps the page and the cards and is not the end', async () => {
    seedEvaluations(13);
    const { logic } = await loaded();
    // Set after the first page is in, so only the request for page 2 fails. pageNum stays at 2,
    // which lets the next load-more ask for the same page again, and the footer says "failed"
    // rather than "noMore".
    env.sandbox.faults.set({ path: `/prod-api${LIST}`, status: 500 });
    await logic.handleOnLoad();
    // The footer changes after the frame.
    await eventually(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
    expect([logic.refresh.pageNum, logic.evaluationList.length]).toEqual([2, 10]);
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500 } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ])('a refresh answered with $name marks the refresh failed and keeps the cards', async ({ fault }) => {
    const { logic } = await loaded();
    env.sandbox.faults.set({ path: `/prod-api${LIST}`, ...fault });
    // Puts the control into its refreshing state first, so that the failed answer has a running
    // refresh to end.
    logic.refresh.smartRefreshController.beginRefresh();
    await logic.handleOnRefresh();
    expect(logic.refresh.smartRefreshController.header).toBe('failed');
    expect(logic.evaluationList).toHaveLength(6);
  });

  it('a newer sort supersedes a slower one, and an old load-more is dropped after a refresh', async () => {
    seedEvaluations(13);
    const { logic, list } = await loaded();
    // Each older answer is held until the newer one is in.
    const price = list.holdNext();
    const slow = logic.handlePriceItemTap();
    await logic.handleOrderSingleItem(true);
    // The late price answer is let in only now, after the newest sort has finished. It must change
    // neither the cards nor pageNum, which stands at 2 after one page.
    await price.handled();
    await slow;
    const afterRace = names(logic);
    expect(logic.refresh.pageNum).toBe(2);
    // The same sort is asked once more without a rival, and its cards serve as the reference for
    // what the race left behind.
    await logic.handleOrderSingleItem(true);
    expect(afterRace).toEqual(names(logic));
    expect(logic.orderType).toBe('newest');

    const more = list.holdNext();
    // This asks for page 2 of the old order and is still under way when the new sort loads page 1.
    // Had its three rows been appended, there would be 13 cards and pageNum 3 instead of 10 and 2.
    const oldMore = logic.handleOnLoad();
    await logic.handleOrderSingleItem(false);
    await more.handled();
    await oldMore;
    expect([logic.evaluationList.length, logic.refresh.pageNum]).toEqual([10, 2]);
  });
});

describe('RearingEvaluationLogic cache', () => {
  it('writes the cards after a refresh and shows them first on the next start', async () => {
    const cache = new MemoryCache();
    const { logic } = await loaded({ cache });
    const file = cache.files.get(EVALUATION_TAB_CACHE)!;
    expect(file.version0).toBe(1);
    // The cards are stored as JSON text next to a version number, one entry for each card shown.
    expect(JSON.parse(String(file.file0))).toHaveLength(logic.evaluationList.length);

    // made() and not loaded(): the hold must be in place before the event, or the server's cards
    // could arrive first and hide the snapshot.
    const next = made({ cache });
    // The server's cards are held: what shows meanwhile is the snapshot.
    const server = next.list.holdNext();
    next.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.evaluation');
    await eventually(() => expect(names(next.logic)).toEqual(names(logic)));
    // Compares a whole card, so the fields besides the name must survive the trip through JSON
    // too.
    expect(next.logic.evaluationList[0]).toEqual(logic.evaluationList[0]);
    // Lets the held answer through, so that no request is still open when the test ends.
    await server.handled();
    await settle(env);
  });

  it('never writes an empty list and never reads over cards that came first', async () => {
    const cache = new MemoryCache();
    const old = [EvaluationDetail.create({ evaluationId: '1', evaluationName: '旧卡片' }).toJson()];
    cache.files.set(EVALUATION_TAB_CACHE, { file0: JSON.stringify(old), version0: 1 });
    // The server now answers with no evaluations. The list ends up empty, yet the stored text must
    // stay as it was, since an empty answer is not worth a snapshot.
    contentOf(env.sandbox.state).evaluations = [];
    const { logic } = await loaded({ cache });
    expect(names(logic)).toEqual([]);
    expect(cache.files.get(EVALUATION_TAB_CACHE)!.file0).toBe(JSON.stringify(old));
  });

  // Each file fails at a different step: the first is cut off and cannot be parsed, the second
  // carries version 2 where 1 is written, and the third parses to an object instead of an array.
  it.each([
    { name: 'damaged text', file: { file0: '[{"evaluationId":', version0: 1 } },
    { name: 'another version', file: { file0: '[{"evaluationName":"x"}]', version0: 2 } },
    { name: 'not a list', file: { file0: '{"a":1}', version0: 1 } },
  ])('a cache with $name gives no cards', async ({ file }) => {
    const cache = new MemoryCache();
    cache.files.set(EVALUATION_TAB_CACHE, file);
    // With the server failing as well, a card on the screen could only have come from the cache.
    env.sandbox.faults.set({ path: `/prod-api${LIST}`, status: 500 });
    const { logic } = await loaded({ cache });
    expect(logic.evaluationList).toEqual([]);
  });
});
