/*
 * Checks how `feedRows` flattens the feed's lists into rows: which kinds appear, where the shared
 * card opens and closes, and that row keys stay unique. The cases build small lists, and `shape`
 * reduces the rows to short strings that can be compared at a glance.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDetail } from '../../../model/activity';
import type { DiaryDynamicVo } from '../../../model/community';
import type { ConsultExpertVo } from '../../../model/consult';
import type { Product } from '../../../model/homeSummary';
import { type FeedLists, feedRows } from './RecommendRows';

/**
 * Only the id is filled; the cast hides the other fields, so a row builder that reads more would
 * meet undefined.
 */
const experts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ expertId: `e${i}` }) as ConsultExpertVo);
const activities = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ activityId: `a${i}` }) as ActivityDetail);
const lists = (o: Partial<FeedLists>): FeedLists => ({
  recommendExperts: [],
  recommendActivities: [],
  recommendGoods: [],
  communityDynamics: [],
  ...o,
});
/**
 * Writes `<` after a row that opens the card and `>` after one that closes it. With one expert and
 * one activity the expert gets no `>`, since the activity ends the card.
 */
const shape = (l: FeedLists) =>
  feedRows(l).map((r) => ('first' in r ? `${r.kind}${r.first ? '<' : ''}${r.last ? '>' : ''}` : r.kind));

describe('the recommend feed as rows', () => {
  it.each([
    ['no blocks keep the empty card', lists({}), ['noBlocks', 'middle', 'more']],
    [
      'one block is one card: its title opens it, its last card closes it',
      lists({ recommendExperts: experts(2) }),
      ['title<', 'expert', 'expert>', 'middle', 'more'],
    ],
    [
      'blocks share one card',
      lists({ recommendExperts: experts(1), recommendActivities: activities(1) }),
      ['title<', 'expert', 'title', 'activity>', 'middle', 'more'],
    ],
    [
      'a title alone would not be a block',
      lists({ recommendActivities: activities(1) }),
      ['title<', 'activity>', 'middle', 'more'],
    ],
  ])('%s', (_, l, expected) => {
    expect(shape(l)).toEqual(expected);
  });

  it('keys every row apart, though goods and posts repeat', () => {
    const product = { productId: '9' } as Product;
    const post = { dynamicId: 7n } as unknown as DiaryDynamicVo;
    // The same objects go in twice, so keys made from the ids alone would collide here.
    const rows = feedRows(
      lists({
        recommendGoods: [product, product],
        communityDynamics: [post, post],
        recommendExperts: experts(3),
      }),
    );
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
