import type { ResourceDetailData } from '../../model/resource';

/** The requests behind the buttons (the feeds' item deps). */
interface Actions {
  like(resourceId: string, likeType: string): Promise<unknown>;
  favourite(resourceId: string, businessType: string): Promise<unknown>;
  follow(topDeptId: string): Promise<unknown>;
}

/**
 * The feeds' like, favourite and follow: the request goes out unawaited and its answer never undoes
 * the change made at once to the item.
 */
export function toggleLike(actions: Actions, r: ResourceDetailData, likeType: string): void {
  void actions.like(String(r.resourceId), likeType).catch(() => undefined);
  r.isLike = !r.isLike;
  r.upvoteCount += r.isLike ? 1 : -1;
}

export function toggleFavourite(actions: Actions, r: ResourceDetailData, businessType: string): void {
  void actions.favourite(String(r.resourceId), businessType).catch(() => undefined);
  r.isFavorite = !r.isFavorite;
  r.favoriteCount += r.isFavorite ? 1 : -1;
}

export function toggleFollow(actions: Actions, r: ResourceDetailData): void {
  void actions.follow(r.topDeptId).catch(() => undefined);
  r.isInterest = !r.isInterest;
}

/** The same item under a new reference, so views holding the old one redraw. */
export function renewed(r: ResourceDetailData): ResourceDetailData {
  return Object.assign(Object.create(Object.getPrototypeOf(r)), r) as ResourceDetailData;
}
