import type { ActivityDetail } from '../../../model/activity';
import type { DiaryDynamicVo } from '../../../model/community';
import type { ConsultExpertVo } from '../../../model/consult';
import type { Product } from '../../../model/homeSummary';

/** Where a row stands in its white card: the first and the last rows carry its rounded edges. */
export type CardEdge = { first: boolean; last: boolean };

/**
 * The recommend feed below its heading "为您推荐" as one flat run of rows: each block's title and
 * cards, the tiles and the posts' title, each post, and "查看更多". Cards of one white card are rows
 * of their own, with no box that only holds them.
 */
export type FeedRow =
  | { kind: 'noBlocks'; key: string }
  | ({ kind: 'title'; key: string; block: 'expert' | 'activity' | 'goods' } & CardEdge)
  | ({ kind: 'expert'; key: string; expert: ConsultExpertVo } & CardEdge)
  | ({ kind: 'activity'; key: string; activity: ActivityDetail } & CardEdge)
  | ({ kind: 'goods'; key: string; product: Product } & CardEdge)
  | { kind: 'middle'; key: string }
  | { kind: 'post'; key: string; post: DiaryDynamicVo }
  | { kind: 'more'; key: string };

export interface FeedLists {
  recommendExperts: readonly ConsultExpertVo[];
  recommendActivities: readonly ActivityDetail[];
  recommendGoods: readonly Product[];
  communityDynamics: readonly DiaryDynamicVo[];
}

type Unplaced<R> = R extends CardEdge ? Omit<R, keyof CardEdge> : never;

export function feedRows(lists: FeedLists): FeedRow[] {
  const blocks: Unplaced<FeedRow>[] = [];
  if (lists.recommendExperts.length > 0) {
    blocks.push({ kind: 'title', key: 'title-expert', block: 'expert' });
    for (const expert of lists.recommendExperts)
      blocks.push({ kind: 'expert', key: `expert-${expert.expertId}`, expert });
  }
  if (lists.recommendActivities.length > 0) {
    blocks.push({ kind: 'title', key: 'title-activity', block: 'activity' });
    for (const activity of lists.recommendActivities)
      blocks.push({ kind: 'activity', key: `activity-${activity.activityId}`, activity });
  }
  if (lists.recommendGoods.length > 0) {
    blocks.push({ kind: 'title', key: 'title-goods', block: 'goods' });
    // A product may be listed twice: its place keys it too.
    lists.recommendGoods.forEach((product, i) => {
      blocks.push({ kind: 'goods', key: `goods-${product.productId}-${i}`, product });
    });
  }
  const rows: FeedRow[] = [];
  if (blocks.length === 0) rows.push({ kind: 'noBlocks', key: 'no-blocks' });
  blocks.forEach((row, i) => {
    rows.push({ ...row, first: i === 0, last: i === blocks.length - 1 } as FeedRow);
  });
  rows.push({ kind: 'middle', key: 'middle' });
  // Two pages may hold the same post: its place keys it too.
  lists.communityDynamics.forEach((post, i) => {
    rows.push({ kind: 'post', key: `post-${post.dynamicId}-${i}`, post });
  });
  rows.push({ kind: 'more', key: 'more' });
  return rows;
}
