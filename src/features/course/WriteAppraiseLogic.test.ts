/*
 * Tests the appraisal form's logic through the real course repository against a sandbox server, so
 * the request body is checked as well as the state. Navigation and messages are replaced by
 * recorders, and each test builds its own logic through made().
 */
import { describe, expect, it } from 'vitest';
import { courseOf } from '../../../sandbox/routes/course';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { ratingWord, WriteAppraiseLogic } from './WriteAppraiseLogic';

const env = repositoryTestEnv();
const REVIEW = '/prod-api/content/app/review';

/**
 * Runs onInit before returning, because that is where the route argument becomes the course id.
 * The recorders keep what was popped, notified and reported as a failure.
 */
function made(arg: unknown = '6101') {
  const rec = { pops: [] as unknown[], notes: [] as string[], failures: [] as string[] };
  const logic = new WriteAppraiseLogic({
    reviews: new VideoCourseV3Repository(),
    arguments: () => arg,
    navigation: { pop: (r) => rec.pops.push(r) },
    ui: {
      successNotify: async (m) => {
        rec.notes.push(m);
      },
      serverFailure: (m) => rec.failures.push(m),
    },
  });
  logic.onInit();
  return { logic, rec };
}

/**
 * Evaluated at each call, so it sees requests sent since the last one.
 */
const posted = () => env.sandbox.state.requests.filter((r) => r.path === REVIEW && r.method === 'POST');

describe('WriteAppraiseLogic', () => {
  it.each([
    [5, '超赞'],
    [4, '满意'],
    [3, '还行'],
    [2, '较差'],
    [1, '很差'],
  ])('%i stars read "%s"', (n, word) => {
    const { logic } = made();
    logic.handleStarSelect(n);
    expect([logic.ratingString, ratingWord(n)]).toEqual([word, word]);
  });

  it('sends nothing for an empty text, though the rating is 5 already', async () => {
    const { logic } = made();
    await logic.request4AddReview();
    expect([logic.rating, posted().length]).toEqual([5, 0]);
  });

  it('posts exactly five keys, says "评价成功", closes with true and the course lists it', async () => {
    const { logic, rec } = made();
    logic.handleStarSelect(4);
    logic.onReviewTextChange('孩子很喜欢，讲得很细。');
    // Both calls start before either is awaited. The first sets loading to "sending"
    // synchronously, so the second returns at once and one request remains.
    const twice = [logic.request4AddReview(), logic.request4AddReview()];
    await Promise.all(twice);
    expect(posted()).toHaveLength(1);
    // Comparing entries instead of the object also fixes the key order, and shows that the rating
    // travels as the text "4".
    expect(Object.entries(posted()[0].json as object)).toEqual([
      ['rating', '4'],
      ['sourceType', '3'],
      ['sourceId', '6101'],
      ['content', '孩子很喜欢，讲得很细。'],
      ['isAnonymity', false],
    ]);
    expect([rec.notes, rec.pops]).toEqual([['评价成功'], [true]]);
    expect(courseOf(env.sandbox.state).reviews[0].content).toBe('孩子很喜欢，讲得很细。');
  });

  it('keeps the input and shows the failure when the server refuses', async () => {
    // The refusal must arrive as an unsuccessful answer; a rejected promise would fail the test at
    // the await below.
    env.sandbox.faults.set({ path: REVIEW, method: 'POST', status: 500 });
    const { logic, rec } = made();
    logic.onReviewTextChange('很好');
    await logic.request4AddReview();
    expect([logic.content, logic.loading, rec.failures.length, rec.pops]).toEqual(['很好', 'idle', 1, []]);
  });

  it('keeps at most 500 characters', () => {
    const { logic } = made();
    // Each of these characters is one UTF-16 unit, so 600 of them are cut to exactly 500.
    logic.onReviewTextChange('好'.repeat(600));
    expect(logic.content).toHaveLength(500);
  });
});
