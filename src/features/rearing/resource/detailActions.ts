import { runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';

/** What the paid resource's and the special subject's detail pages both need. */
export interface DetailCommonDeps {
  favourites: { collectAction(businessType: string, businessId: string): Promise<BaseResEntity> };
  ui: {
    failure(text: string): void;
    share(s: { description: string; url: string; thumb: string; title: string; onReport: () => void }): void;
  };
  report(reportedUserId: string, sourceId: string, sourceType: string): void;
  h5Host(): string;
  trackCode(): string;
}

/** The H5 share address of an item, with the user's track code. */
export function detailShareUrl(deps: DetailCommonDeps, path: string, id: string): string {
  return `${deps.h5Host()}${path}${encodeURIComponent(id)}&trackCode=${encodeURIComponent(deps.trackCode())}`;
}

/** The share sheet of an item. */
export function shareDetail(
  deps: DetailCommonDeps,
  item: { introduction: string; name: string; cover1PlatformVos: { defaultUrl: string } },
  url: string,
  onReport: () => void,
): void {
  deps.ui.share({
    description: item.introduction,
    url,
    thumb: item.cover1PlatformVos.defaultUrl,
    title: item.name,
    onReport,
  });
}

/** Flipped at once, flipped back with "操作错误" when the server refuses. */
export async function toggleDetailFavorite(
  deps: DetailCommonDeps,
  businessType: string,
  businessId: string,
  flip: () => void,
): Promise<void> {
  runInAction(flip);
  const answer = await deps.favourites.collectAction(businessType, businessId);
  if (answer.isSuccess) return;
  deps.ui.failure('操作错误');
  runInAction(flip);
}
