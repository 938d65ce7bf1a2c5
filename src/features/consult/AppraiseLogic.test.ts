/*
 * Checks writing a review and reading the review list against the sandbox. The first group takes a
 * finished order from the sandbox, fills in the form and compares the posted body, the notices and
 * the close result. The second group looks at the query of each list request to see which tag and
 * page were asked for. Both go through the app's real repository, so the request format is tested
 * along with the controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { DictDetail } from '../../model/config';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import { AppointmentAppraiseLogic } from './AppointmentAppraiseLogic';
import { type ConsultApp, consultAppForTests } from './consultTestKit';
import { UserAppraiseListLogic } from './UserAppraiseListLogic';

const env = sandboxPerFile();
const REVIEW = '/prod-api/content/app/review';
const LIST = '/prod-api/content/app/review/list';
let app: ConsultApp;

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
});
afterEach(() => app.dispose());

/**
 * The values are the positions from one: '1', '2' and '3'. The request carries these values, not
 * the labels.
 */
const tags = ['专业', '回复快', '有帮助'].map((l, i) =>
  DictDetail.fromJson({ dictLabel: l, dictValue: String(i + 1) }),
);

/**
 * Picks the first order whose reviewStatus is '1' from the user's list and loads its detail, which
 * supplies the expert, order and method ids. The test fails here if the sandbox has no such order.
 */
async function reviewableOrder(): Promise<ConsultQaDetailVo> {
  const list = await app.repo.fetchMyConsultList('', 1, { methodType: '4' });
  const id = list.rows.find((o) => o.reviewStatus === '1')!.consultId;
  return (await app.repo.fetchUserPicTxtConsultQuestionDetail(id)).data!;
}

/**
 * Replaces the notice, the failure message and the closing of the page with lists, so a test can
 * tell which of them happened and how often.
 */
function appraise(order: ConsultQaDetailVo) {
  const seen = { closed: [] as boolean[], failures: [] as string[], notes: [] as string[] };
  const logic = new AppointmentAppraiseLogic({
    readArguments: () => order,
    summaryOptions: () => tags,
    addNewReview: (c, o, r, s, i, t) => app.repo.addNewReview(c, o, r, s, i, t),
    successNotify: async (t) => void seen.notes.push(t),
    serverFailure: (_m, c) => seen.failures.push(c),
    close: (r) => seen.closed.push(r),
  });
  logic.onInit();
  return { logic, seen };
}

/**
 * The path is compared whole, so requests for the list or the statistics beneath it are not
 * counted.
 */
const posts = () => env.sandbox.state.requests.filter((r) => r.path === REVIEW && r.method === 'POST');

describe('appraisal', () => {
  it('an empty text sends nothing; then rating "5", tags in choosing order, not anonymous, the method as the item', async () => {
    const order = await reviewableOrder();
    const { logic, seen } = appraise(order);
    await logic.request4AddReview();
    expect(posts()).toEqual([]);
    // The taps build up 3, then 3 1, then 3 1 2; the second tap on the first tag removes it again.
    // What remains is 3 2, in the order of choosing and not of the tag list.
    logic.handleSummaryItemTap(tags[2]);
    logic.handleSummaryItemTap(tags[0]);
    logic.handleSummaryItemTap(tags[1]);
    logic.handleSummaryItemTap(tags[0]);
    logic.onReviewTextChange(' 很有帮助 ');
    await logic.request4AddReview();
    // No star was tapped, so '5' is the starting rating. The text goes out as typed, with its
    // outer spaces.
    expect(posts().at(-1)?.json).toEqual({
      rating: '5',
      sourceType: '1',
      sourceId: order.expertId,
      content: ' 很有帮助 ',
      orderId: order.orderId,
      summarys: ['3', '2'],
      sourceItemId: order.methodId,
      isAnonymity: false,
    });
    expect(seen.notes).toEqual(['评价成功']);
    expect(seen.closed).toEqual([true]);
  });

  it('the 301st character is refused; a refused review keeps the input', async () => {
    const { logic, seen } = appraise(await reviewableOrder());
    logic.onReviewTextChange('字'.repeat(300));
    // The longer text is refused as a whole, so the 300 characters from the call before must still
    // be there.
    logic.onReviewTextChange('字'.repeat(301));
    expect([...logic.reviewText]).toHaveLength(300);
    // Only the POST fails, and the order was already loaded, so the failure belongs to the review
    // alone.
    env.sandbox.faults.set({ path: REVIEW, method: 'POST', status: 500 });
    logic.handleStarSelect(3);
    await logic.request4AddReview();
    expect(seen.failures).toEqual(['评价失败']);
    expect(seen.closed).toEqual([]);
    // Nothing was closed or reset, so the user can send the same review again.
    expect([logic.rating, [...logic.reviewText].length]).toEqual([3, 300]);
  });
});

describe('review list', () => {
  // Reduces each list request to its tag and page number, for example ['1', '1'] for the first
  // page of tag 1.
  const summaries = () =>
    env.sandbox.state.requests
      .filter((r) => r.path === LIST)
      .map((r) => [
        new URLSearchParams(r.rawQuery).get('summarys'),
        new URLSearchParams(r.rawQuery).get('pageNum'),
      ]);

  // The route argument is the bare expert id. Only onInit runs here; the test calls onReady itself
  // so that it can wait for the first load.
  function list(expertId: string) {
    const logic = new UserAppraiseListLogic({
      readArguments: () => expertId,
      reviewList: (id, o) => app.repo.reviewList(id, o),
      reviewSummaryStatistics: (id, o) => app.repo.reviewSummaryStatistics(id, o),
    });
    logic.onInit();
    return logic;
  }

  it('the first tag reloads page 1; another tag replaces the rows with its first page', async () => {
    const logic = list('1001');
    await logic.onReady();
    expect(logic.summaryList[0].summaryName).toBe('全部');
    expect(logic.currentSummary).toBe(logic.summaryList[0].summary);
    expect(summaries().at(-1)).toEqual([logic.summaryList[0].summary, '1']);
    expect(logic.reviews.length).toBeGreaterThan(0);
    // Asks for more rows first, so the tag change has to go back to page 1 instead of counting on.
    await logic.handleOnLoad();
    const tag = logic.summaryList.find((s) => s.summary === '1')!;
    await logic.handleTagItemTap(tag);
    expect(summaries().at(-1)).toEqual(['1', '1']);
    // At most one page of rows may remain, which shows that the tag's rows took the place of the
    // earlier ones.
    await vi.waitFor(() => expect(logic.reviews.length).toBeLessThanOrEqual(10));
  });
});
