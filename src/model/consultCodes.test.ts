/*
 * Pins how consultation code texts are classified, so that a changed or newly added code cannot
 * quietly shift into another state. A table gives the full expected result for each status text,
 * and one parameterised test runs it through the order getters, the media groups and the two
 * numeric thresholds. The order and question checks go through models read from JSON, which covers
 * the wiring from key to predicate as well. Smaller tables then cover kinds, complaints, reviews,
 * methods and price text, with unknown or empty codes included to fix their fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  canComplain,
  canceled,
  complaintNotPossible,
  completed,
  confirmOrNotAnswer,
  consultPriceText,
  hasComplained,
  isCallMethod,
  isFieldStatus,
  isPicTxtMethod,
  isReviewed,
  rejectedOrTimeout,
  statusIsOverTime,
  waitConfirm,
  waitPay,
} from './consultCodes';
import { ConsultQaDetailVo, ConsultQaVo } from './consultOrder';

/**
 * The shorthand keys double as the group names that the table rows use, so renaming an import here
 * also changes the names that `Group` accepts.
 */
const GROUPS = { waitPay, waitConfirm, confirmOrNotAnswer, rejectedOrTimeout, canceled, completed };
type Group = keyof typeof GROUPS;
/**
 * The literal names let the test index the order by getter with type checking. Their order
 * matters: the filtered result follows it, so a row with two true predicates would have to list
 * them in this order.
 */
const ORDER_PREDICATES = [
  'waitForPay',
  'waitingForReply',
  'waitingForSupplement',
  'canQuestionDetail',
  'userCanceled',
  'refund',
] as const;
type OrderPredicate = (typeof ORDER_PREDICATES)[number];

interface StatusCase {
  status: string;
  /** The picture-and-text predicates of an order that are true. */
  order: OrderPredicate[];
  /** The media group that holds the code, if any. */
  group: Group | null;
  /**
   * Expected archived state: a whole number of 11 or more.
   */
  field: boolean;
  /**
   * Expected expired state: a whole number of 14 or more, so "13" is archived but not yet expired.
   */
  overTime: boolean;
}

/**
 * The flags default to false, so rows below 11 and texts that are not whole numbers leave them
 * out.
 */
const c = (
  status: string,
  order: OrderPredicate[],
  group: Group | null,
  field = false,
  overTime = false,
): StatusCase => ({ status, order, group, field, overTime });

// Every status text of the picture-and-text and the call and face-to-face tables, and some that are none.
const STATUSES: StatusCase[] = [
  c('1', [], null),
  c('2', ['waitForPay'], null),
  c('3', ['waitingForReply'], null),
  c('4', ['waitingForSupplement'], null),
  c('5', ['canQuestionDetail'], null),
  c('6', ['waitingForReply'], null),
  c('7', ['waitingForSupplement'], null),
  c('8', ['canQuestionDetail'], null),
  c('9', ['waitingForReply'], null),
  c('10', ['waitingForSupplement'], null),
  c('11', [], null, true),
  c('12', ['userCanceled'], null, true),
  c('13', ['refund'], null, true),
  c('14', ['refund'], null, true, true),
  c('15', [], null, true, true),
  c('102', [], 'waitPay', true, true),
  c('103', [], 'waitConfirm', true, true),
  c('104', [], 'confirmOrNotAnswer', true, true),
  c('105', [], 'completed', true, true),
  c('106', [], 'canceled', true, true),
  c('107', [], 'rejectedOrTimeout', true, true),
  c('108', [], 'rejectedOrTimeout', true, true),
  c('109', [], 'rejectedOrTimeout', true, true),
  c('110', [], null, true, true),
  c('111', [], 'confirmOrNotAnswer', true, true),
  c('112', [], 'rejectedOrTimeout', true, true),
  c('113', [], 'rejectedOrTimeout', true, true),
  c('114', [], 'rejectedOrTimeout', true, true),
  c('115', [], 'rejectedOrTimeout', true, true),
  c('116', [], 'confirmOrNotAnswer', true, true),
  c('202', [], 'waitPay', true, true),
  c('203', [], 'waitConfirm', true, true),
  c('204', [], null, true, true),
  c('206', [], 'completed', true, true),
  c('210', [], 'canceled', true, true),
  c('211', [], null, true, true),
  c('212', [], 'rejectedOrTimeout', true, true),
  c('213', [], 'rejectedOrTimeout', true, true),
  c('214', [], 'rejectedOrTimeout', true, true),
  c('215', [], 'rejectedOrTimeout', true, true),
  c('216', [], null, true, true),
  c('217', [], null, true, true),
  c('', [], null),
  c('02', [], null),
  c(' 2', [], null),
  c('abc', [], null),
  c('11.5', [], null),
  c('014', [], null, true, true),
];

describe('consultation status codes', () => {
  it.each(STATUSES)('$status', ({ status, order, group, field, overTime }) => {
    const detail = ConsultQaDetailVo.fromJson({ consultStatus: status });
    // Comparing the whole list also catches extra matches: "3" must give waitingForReply and
    // nothing else.
    expect(ORDER_PREDICATES.filter((p) => detail[p])).toEqual(order);
    const groups = (Object.keys(GROUPS) as Group[]).filter((g) => GROUPS[g](status));
    // A code found in two groups would give a list of two names and fail, which keeps the groups
    // disjoint for the codes listed.
    expect(groups).toEqual(group === null ? [] : [group]);
    // Exact matching and numeric reading part ways here: "014" belongs to no group yet counts as
    // 14, while "11.5" is no whole number and stays unarchived.
    const question = ConsultQaVo.fromJson({ consultConsultStatus: status });
    expect([question.isField, isFieldStatus(status)]).toEqual([field, field]);
    expect(statusIsOverTime(status)).toBe(overTime);
  });

  it('keeps a new question unarchived at its default status "1"', () => {
    expect(new ConsultQaVo().isField).toBe(false);
  });
});

describe('other consultation codes', () => {
  it.each([
    { type: '1', immediate: true },
    { type: '2', immediate: false },
    { type: '0', immediate: false },
    { type: '', immediate: false },
  ])('kind $type is immediate: $immediate', ({ type, immediate }) => {
    expect(ConsultQaDetailVo.fromJson({ type }).isImmediateType).toBe(immediate);
  });

  // hasComplained is what remains when the other two are false, so an empty state counts as
  // already complained.
  it.each([
    { complaint: '1', can: true, never: false, done: false },
    { complaint: '3', can: true, never: false, done: false },
    { complaint: '0', can: false, never: true, done: false },
    { complaint: '2', can: false, never: false, done: true },
    { complaint: '', can: false, never: false, done: true },
  ])('complaint state "$complaint"', ({ complaint, can, never, done }) => {
    expect([canComplain(complaint), complaintNotPossible(complaint), hasComplained(complaint)]).toEqual([
      can,
      never,
      done,
    ]);
  });

  it('counts review state "5" as not reviewed', () => {
    expect(isReviewed('5')).toBe(false);
    expect(isReviewed('2')).toBe(true);
  });

  // Picture and text is the remainder, so the unknown "9" lands there, while "4" is neither
  // because face to face has its own predicate.
  it.each([
    ['1', false, true],
    ['2', true, false],
    ['3', true, false],
    ['4', false, false],
    ['9', false, true],
  ])('method %s: call %s, picture and text %s', (method, call, picTxt) => {
    expect([isCallMethod(method), isPicTxtMethod(method)]).toEqual([call, picTxt]);
  });
});

describe('consultation price text', () => {
  // Whole amounts, zero included, keep one decimal; fractions stay at their shortest form.
  it.each([
    [30, '30.0'],
    [30.5, '30.5'],
    [19.9, '19.9'],
    [0.5, '0.5'],
    [0, '0.0'],
    [9999, '9999.0'],
  ])('%s shows as %s', (price, shown) => {
    expect(consultPriceText(price)).toBe(shown);
  });
});
