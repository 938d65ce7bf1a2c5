/*
 * Loads the first items of the list player's feed into the host it is given and keeps no state of
 * its own. After the credentials arrive, the source type picks one of two branches, and both
 * append through the same helper, which gives an item its uuid and registers its vid with the
 * player. The host can close during an await, so both branches look at isClosed before they add
 * anything. The outcome is either a filled feed or a load message.
 */
import { runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { PlayerRepository } from '../../../core/repository/PlayerRepository';
import type { ResourceDetailData } from '../../../model/resource';
import type { ListPlayer } from '../../../platform/vodPlayer/listPlayer';
import type { VerticalPagerController } from '../../../ui/VerticalPager/VerticalPagerController';
import type { VodStsMixin } from '../../../ui/VodStsMixin/VodStsMixin';
import { vidOf } from '../feed/feedItems';
import { feedLoadMessage } from '../feed/feedLoadMessage';
import type { FeedTimers } from '../feedTimers';

/** What the first load reads and writes of the list player's controller. */
export interface ListFeedHost {
  readonly deps: {
    player: Pick<PlayerRepository, 'getResourcesBySourceType' | 'getResourceDetail'>;
    newUuid(): string;
  };
  readonly vodSts: VodStsMixin;
  readonly listPlayer: ListPlayer;
  readonly pageController: VerticalPagerController;
  readonly timers: FeedTimers;
  readonly isClosed: boolean;
  readonly sourceType: number;
  readonly sourceId: string;
  readonly videoId: string;
  readonly currentIndex: number;
  readonly resources: ResourceDetailData[];
  isPageLoading: boolean;
  loadMessage: string;
  loadMoreEnabled: boolean;
  startVideoIndex: number;
  isScrolling: boolean;
  loadMoreResources(): Promise<void>;
  raiseReady(): void;
  _playerMoveToVideoViaVid(uid: string): Promise<void>;
}

/**
 * The first load by source type: a subject's or topic's videos (jumping to the tapped one), or one
 * resource followed by recommendations. The page spinner goes whatever happened.
 */
export async function loadListFeed(l: ListFeedHost): Promise<void> {
  runInAction(() => {
    l.isPageLoading = true;
  });
  try {
    // Awaited before the requests and before a vid is added. If it rejects, neither branch runs,
    // the finally block still clears the spinner, and the caller gets the rejection.
    await l.vodSts.getVodSts();
    if (l.sourceType === 0 || l.sourceType === 1) await loadSource(l);
    else if (l.sourceType === 2) {
      const answer = await l.deps.player.getResourceDetail(l.sourceId);
      if (answer.isSuccess && answer.data && !l.isClosed) {
        const detail = answer.data;
        runInAction(() => {
          addListItem(l, detail, true);
          l.loadMoreEnabled = true;
        });
        // Not awaited, so the spinner goes once the requested resource is in, without waiting for
        // the recommendations.
        void l.loadMoreResources();
      } else setLoadMessage(l, feedLoadMessage(answer));
    }
  } finally {
    runInAction(() => {
      l.isPageLoading = false;
    });
  }
}

async function loadSource(l: ListFeedHost): Promise<void> {
  runInAction(() => {
    l.loadMoreEnabled = false;
  });
  const answer = await l.deps.player.getResourcesBySourceType(String(l.sourceType), l.sourceId);
  const list = answer.isSuccess ? (answer.data ?? []) : [];
  // A failed answer has become an empty list above, so failure, no data and an empty source all
  // end here.
  if (list.length === 0 || l.isClosed) {
    setLoadMessage(l, feedLoadMessage(answer));
    return;
  }
  runInAction(() => {
    addListItems(l, list);
    if (l.videoId !== '' && list.length > 1) {
      // Ids are compared as text, and the index counts from the start of the whole feed. A videoId
      // matching the third resource gives 2, and one that matches nothing gives -1.
      l.startVideoIndex = l.resources.findIndex((r) => String(r.resourceId) === l.videoId);
      Log.e(`videoId=====>${l.videoId}`);
      Log.e(`currentVideoIndex=====>${l.startVideoIndex}`);
    }
  });
  // Both 0 and -1 start the current item directly, as no page move is needed. An index of 2
  // instead waits 500 ms and then animates the pager there.
  if (l.startVideoIndex < 1) {
    const item = l.resources[l.currentIndex];
    if (item) await l._playerMoveToVideoViaVid(item.uuid);
    runInAction(() => {
      l.isScrolling = false;
    });
  } else {
    const to = l.startVideoIndex;
    l.timers.later(500, () => l.pageController.animateToPage(to, 100));
  }
}

function setLoadMessage(l: ListFeedHost, text: string): void {
  if (!l.isClosed)
    runInAction(() => {
      l.loadMessage = text;
    });
}

/**
 * Opens no action itself, so call it inside runInAction, as loadSource does.
 */
export function addListItems(l: ListFeedHost, list: readonly ResourceDetailData[]): void {
  for (const item of list) addListItem(l, item, false);
}

/** A new uuid for the item, its source added to the list player under it; `playUrl` moves there. */
function addListItem(l: ListFeedHost, item: ResourceDetailData, playUrl: boolean): void {
  // Written onto the item itself before its source is added, because the uuid is the key the
  // player gets.
  item.uuid = l.deps.newUuid();
  const vid = vidOf(item);
  Log.w(`addUrl===>${item.uniqueId}==${vid}==`);
  l.resources.push(item);
  try {
    l.listPlayer.addVidSource(vid, item.uuid);
  } catch (e) {
    // The item stays in the feed even when its source is refused, and the loop goes on with the
    // next one.
    Log.e(`addVid======>${String(e)}`);
  }
  if (playUrl) l.raiseReady();
}
