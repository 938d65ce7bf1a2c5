import type { LiveDetailData } from '../../model/live';

/** The service's share pages of a room: before and during it, and its replay. */
export type LiveSharePage = 'shopLiveDetail' | 'shopLiveReplay';

export interface LiveShareCard {
  description: string;
  url: string;
  thumb: string;
  title: string;
}

/** The share sheet's card of a room: its remark, name and cover, and the page of `liveId`. */
export function liveShareCard(
  h5Host: string,
  page: LiveSharePage,
  liveId: string,
  detail: LiveDetailData,
): LiveShareCard {
  return {
    description: detail.remark,
    url: `${h5Host}/#/share/${page}?id=${encodeURIComponent(liveId)}`,
    thumb: detail.fullImage,
    title: detail.videoName,
  };
}
