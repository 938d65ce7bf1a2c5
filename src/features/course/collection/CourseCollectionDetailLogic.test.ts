/*
 * Tests the collection detail logic with real repositories against the sandbox server, while
 * purchase, navigation and messages are recorded. Each scenario opens a collection by its id,
 * waits until the page's loads are applied, then taps and inspects what was recorded or requested.
 * The purchase callback's answer, true, false or null, steers whether the detail is loaded again.
 * Small tables at the end cover the saving text and the reading of the id.
 */
import { describe, expect, it } from 'vitest';
import { collectionPaid } from '../../../../sandbox/routes/collection';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import {
  NO_END_REMAIN_SECONDS,
  RecommendHomeRepository,
} from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import {
  type CollectionPurchase,
  CourseCollectionDetailLogic,
  collectionIdOf,
} from './CourseCollectionDetailLogic';
import { savingText } from './collectionTexts';

const env = repositoryTestEnv();
/**
 * Prefix of the detail request, used both to count loads and to make them fail.
 */
const DETAIL = '/prod-api/content/app/courseCollection/';

/**
 * Opens a collection and returns once its first loads have settled. Without a pay option a
 * purchase answers null, the same as a cancelled one.
 */
async function opened(
  collectionId: unknown,
  o: { pay?: (p: CollectionPurchase) => boolean | null; now?: number } = {},
) {
  const rec = {
    purchases: [] as CollectionPurchase[],
    toasts: [] as string[],
    failures: [] as string[],
    starts: [] as unknown[],
  };
  const calls = new PendingCalls();
  const logic = new CourseCollectionDetailLogic({
    home: calls.track(new RecommendHomeRepository({ config: () => new ConfigRepository() })),
    purchase: async (p) => {
      // Recorded before the answer is worked out, so cancelled and failed attempts are counted
      // too.
      rec.purchases.push(p);
      return o.pay ? o.pay(p) : null;
    },
    arguments: () => ({ collectionId }),
    navigation: { start: async (route, args) => void rec.starts.push([route, args]) },
    ui: { serverFailure: (m) => rec.failures.push(m), toast: (m) => rec.toasts.push(m) },
  });
  logic.onInit();
  // the page's own loads, answered and applied
  await calls.settled();
  return { logic, rec };
}

/**
 * Counts the detail loads since the test began, so tests compare it before and after a tap and do
 * not expect a fixed number.
 */
const detailLoads = () => env.sandbox.state.requests.filter((r) => r.path.startsWith(DETAIL)).length;

describe('CourseCollectionDetailLogic', () => {
  it('loads the collection with its time left, the notice and the related offers without itself', async () => {
    const { logic } = await opened('6151');
    expect(logic.isLoaded).toBe(true);
    expect(logic.collection.name).toBe('家庭教育必修组合');
    // 40 × 86400 is 3,456,000 seconds, a lower bound of forty days, so the test does not depend on
    // the exact time left.
    expect(logic.collection.remainSeconds).toBeGreaterThan(40 * 86400);
    expect(logic.payNotice).not.toBe('');
    expect(logic.relatedCollections.map((c) => c.collectionId)).not.toContain('6151');
  });

  it('an offer without end is unlimited and can be bought: "11", the price text, iOS pay, one reload on true', async () => {
    const { logic, rec } = await opened('6153', {
      pay: (p) => {
        // Books the purchase in the sandbox before answering true; without it the reload would
        // still find a collection that cannot be watched.
        collectionPaid(env.sandbox.state, TEST_USER_ID, p.businessId);
        return true;
      },
    });
    expect(logic.collection.remainSeconds).toBe(NO_END_REMAIN_SECONDS);
    const before = detailLoads();
    await logic.handlePurchaseTap();
    // The signal is taken out before comparing, so the remaining fields can be matched exactly.
    expect(rec.purchases.map(({ signal: _s, ...p }) => p)).toEqual([
      {
        businessId: '6153',
        businessType: '11',
        price: '49.0',
        needIosPay: true,
        iosProductId: logic.collection.iosProductId,
      },
    ]);
    expect(detailLoads()).toBe(before + 1);
    expect(logic.collection.canWatch).toBe(true);
    // Bought: the buttons do nothing.
    await logic.handlePurchaseTap();
    expect(rec.purchases).toHaveLength(1);
  });

  // Null stands for a cancelled purchase and false for a failed one; neither may trigger a reload.
  it.each([
    { name: 'cancelled', pay: null },
    { name: 'failed', pay: false },
  ])('a $name purchase reloads nothing', async ({ pay }) => {
    const { logic } = await opened('6152', { pay: () => pay });
    const before = detailLoads();
    await logic.handlePurchaseTap();
    expect(detailLoads()).toBe(before);
    expect(logic.collection.canWatch).toBe(false);
  });

  it('an ended offer, or one whose countdown finished, refuses with "特惠已过期" and sends nothing', async () => {
    const { logic, rec } = await opened('6154');
    expect(logic.collection.remainSeconds).toBeLessThan(1);
    await logic.handlePurchaseTap();
    const live = await opened('6152');
    // Ends an offer that is still running according to the server, so the refusal here comes from
    // the finished countdown.
    live.logic.onCountDownFinish();
    await live.logic.handlePurchaseTap();
    expect([rec.toasts, live.rec.toasts]).toEqual([['特惠已过期'], ['特惠已过期']]);
    expect([rec.purchases.length, live.rec.purchases.length]).toEqual([0, 0]);
  });

  it('an unreadable server time counts from the device clock', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/system/getSystemTime',
      body: '{"code":200,"msg":"","data":"昨天"}',
    });
    const { logic } = await opened('6152');
    // Nine days are 777,600 seconds; a time left above that shows the countdown was still worked
    // out although the server time could not be read.
    expect(logic.collection.remainSeconds).toBeGreaterThan(9 * 86400);
  });

  it('a failed detail keeps the fresh collection and shows no countdown', async () => {
    // HTTP succeeds with 200 while the body carries code 500, so the failure has to be recognised
    // from the body.
    env.sandbox.faults.set({ path: `${DETAIL}*`, status: 200, bodyCode: 500, bodyMsg: '服务繁忙' });
    const { logic, rec } = await opened('6152');
    // The value −1 is what an unloaded collection holds, as distinct from the time left of a
    // loaded one.
    expect([logic.isLoaded, logic.collection.remainSeconds]).toEqual([false, -1]);
    expect(rec.failures).toContain('服务繁忙');
  });

  it('courses open by the course-tap rule, related offers by their id', async () => {
    const { logic, rec } = await opened('6151');
    logic.handleCourseDetailTap(logic.collection.courseVos[0]);
    logic.handleCollectionCardTap(logic.relatedCollections[0]);
    expect(rec.starts).toEqual([
      ['/short_video/course/detail/new', { courseId: logic.collection.courseVos[0].courseId }],
      ['/course/collection/detail', { collectionId: logic.relatedCollections[0].collectionId }],
    ]);
  });

  // The difference is shown with one decimal, which hides binary rounding: 0.3 − 0.1 is slightly
  // below 0.2 in floating point but reads 0.2. No saving still gives a text.
  it.each([
    [139.99, 99.99, '立省¥40.0'],
    [357, 159, '立省¥198.0'],
    [99, 99, '立省¥0.0'],
    [0.3, 0.1, '立省¥0.2'],
  ])('the saving of %d − %d reads %s', (origin, price, text) => expect(savingText(origin, price)).toBe(text));

  // A numeric id becomes text. A null id, a bare string or absent arguments give the empty string,
  // since the id is read only from an object's collectionId.
  it.each([
    [{ collectionId: '6151' }, '6151'],
    [{ collectionId: 6151 }, '6151'],
    [{ collectionId: null }, ''],
    ['6151', ''],
    [undefined, ''],
  ])('reads the id of %j as %j', (args, id) => expect(collectionIdOf(args)).toBe(id));
});
