/*
 * Tests the offer list's paging, its handling of ended offers and its countdowns. The logic runs
 * on the real repository against the sandbox server, whose recorded requests show which pages were
 * asked for and whose faults replace chosen answers. Navigation and toasts are recorded in arrays
 * instead of being carried out. Time in the countdown test moves only through a hand-driven timer,
 * so minutes pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseOf } from '../../../../sandbox/routes/course';
import { Broadcast } from '../../../core/events/Broadcast';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { CourseCollectionListLogic } from './CourseCollectionListLogic';

const env = repositoryTestEnv();
const LIST = '/prod-api/content/app/courseCollection/list';

/** A tick the test moves by hand. */
function handTimer() {
  const ticks = new Broadcast<number>();
  const timer = {
    elapsedSeconds: 0,
    // Does nothing, because the test itself sends the ticks.
    startTimer() {},
    timerStream: ticks,
    // Sends every second separately, as a running timer would: from 0, tick(3) emits 1, 2 and 3. A
    // jump straight to 3 would not exercise the countdowns second by second.
    tick(seconds: number) {
      for (let i = 0; i < seconds; i++) ticks.add(++timer.elapsedSeconds);
    },
  };
  return timer;
}

/**
 * Builds a logic with fresh recorders and runs onInit; the tests then load the first page
 * themselves through handleOnRefresh.
 */
function opened(timer?: ReturnType<typeof handTimer>) {
  DialogUtil.resetForTests();
  const rec = { toasts: [] as string[], starts: [] as unknown[] };
  const logic = new CourseCollectionListLogic({
    home: new RecommendHomeRepository({ config: () => new ConfigRepository() }),
    navigation: { start: async (route, args) => void rec.starts.push([route, args]) },
    ui: { toast: (m) => rec.toasts.push(m) },
    timer,
  });
  logic.onInit();
  return { logic, rec };
}

/**
 * The page numbers of the list requests in the order they were sent, as the query's text, so the
 * tests compare with '1' and not 1.
 */
const pagesAsked = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query).pageNum);

describe('CourseCollectionListLogic', () => {
  it('pages with a failed page in between: rows kept, the same page asked again, then no more', async () => {
    const { logic } = opened();
    await logic.handleOnRefresh();
    const first = logic.collections.map((c) => c.collectionId);
    expect(first.length).toBeGreaterThan(0);
    expect(logic.collections.every((c) => c.remainSeconds !== -1)).toBe(true);
    // The HTTP status is fine but the body's code reports a failure, and for one request only, so
    // the next load succeeds.
    env.sandbox.faults.set({ path: LIST, status: 200, bodyCode: 500, bodyMsg: '服务繁忙', times: 1 });
    expect(await logic.handleOnLoad()).toBe(false);
    expect(logic.collections.map((c) => c.collectionId)).toEqual(first);
    expect(await logic.handleOnLoad()).toBe(true);
    // The second '2' is the retry: the failed load did not move the page number on.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(logic.pageNum).toBe(2);
  });

  it('a card that finishes twice asks for more once; listed offers are not appended again', async () => {
    const { logic } = opened();
    await logic.handleOnRefresh();
    const card = logic.collections[0];
    // The next page repeats the first one's rows.
    env.sandbox.faults.set({
      path: LIST,
      body: JSON.stringify({
        code: 200,
        msg: '',
        rows: [{ collectionId: card.collectionId, name: card.name }],
        total: 9,
      }),
    });
    logic.onCardCountDownFinish(card);
    // This second call stops at the finished set. The first has already queued its request as a
    // microtask, hence the wait for page 2 below.
    logic.onCardCountDownFinish(card);
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    expect(logic.collections.filter((c) => c.collectionId === card.collectionId)).toHaveLength(1);
    expect(card.remainSeconds).toBe(0);
  });

  it('a later page of offers already listed leaves the list as it is, so no card is drawn again', async () => {
    const { logic } = opened();
    await logic.handleOnRefresh();
    // Keeps the array itself, since toBe below checks that it is the same one and not merely an
    // equal one.
    const listed = logic.collections;
    const card = listed[0];
    env.sandbox.faults.set({
      path: LIST,
      body: JSON.stringify({
        code: 200,
        msg: '',
        rows: [{ collectionId: card.collectionId, name: card.name }],
        total: 9,
      }),
    });
    await logic.handleOnLoad();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(logic.collections).toBe(listed);
  });

  it('a tap opens an offer on sale and refuses an ended one', async () => {
    const { logic, rec } = opened();
    await logic.handleOnRefresh();
    const [live] = logic.collections;
    logic.handleCourseCollectionTap(live);
    // Ends the offer in place, so the same object is first opened and then refused.
    live.remainSeconds = 0;
    logic.handleCourseCollectionTap(live);
    expect(rec.starts).toEqual([['/course/collection/detail', { collectionId: live.collectionId }]]);
    expect(rec.toasts).toEqual(['特惠已过期']);
  });

  it('every listed offer counts down with no card shown, ends once a minute after 0, and stops at the close', async () => {
    // The offers on sale end two minutes from now, in the same second: a few hundred ticks, not days of them.
    const end = Date.now() + 120_000;
    // Only offers with a positive endsInDays are moved; the others keep the end they had.
    for (const col of courseOf(env.sandbox.state).collections)
      if (typeof col.endsInDays === 'number' && col.endsInDays > 0) col.endsAt = end;
    const timer = handTimer();
    const { logic } = opened(timer);
    await logic.handleOnRefresh();
    const running = logic.collections.find((c) => c.remainSeconds > 0 && c.remainSeconds < 3153600000)!;
    expect(running).toBeDefined();
    const seconds = running.remainSeconds;
    timer.tick(5);
    expect(logic.countdownOf(running).remaining).toBe(seconds - 5);
    // Asked again, the offer's countdown is the same one, still counting.
    expect(logic.countdownOf(running)).toBe(logic.countdownOf(running));
    // Brings the total to seconds + 59 ticks, one short of the 60-second delay after 0. With 120
    // seconds that is 179 ticks and no request yet; the single tick below is the 180th and ends
    // the offer.
    timer.tick(seconds - 5 + 59);
    expect(pagesAsked()).toEqual(['1']);
    timer.tick(1);
    expect(running.remainSeconds).toBe(0);
    // Offers ending in the same second ask for the next page once between them.
    const ending = logic.collections.filter((c) => c.remainSeconds === 0).length;
    expect(ending).toBeGreaterThan(1);
    // The request leaves in a microtask after the tick, so it has to be waited for; just one '2'
    // may follow the first page.
    await vi.waitFor(() => expect(pagesAsked().slice(1)).toEqual(['2']));
    logic.onClose();
    const after = logic.countdownOf(logic.collections[0]);
    // The offer may have ended or have a count of 3153600000 or more; in both cases the ticks
    // leave it unchanged, otherwise three ticks take off 3.
    const left = after.remaining;
    timer.tick(3);
    // A countdown asked for after the close is a new one; the closed ones no longer listen.
    expect(after.remaining).toBe(left > 0 && left < 3153600000 ? left - 3 : left);
  });
});
