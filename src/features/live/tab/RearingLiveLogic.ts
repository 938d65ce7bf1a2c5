/*
 * Holds the observable state of the live top tab and turns events into banner requests, list
 * refreshes, toasts and route starts. The first click event carrying its own key starts the tab;
 * later ones refresh the list being shown. onInit has to run before events can arrive, and onClose
 * drops the subscriptions. Lists are reached by tag through the deps, so one that isn't registered
 * yet is skipped.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type {
  LiveBannerData,
  LiveDetailData,
  LiveDetailEntity,
  LiveHomeBannerEntity,
} from '../../../model/live';
import { LIVE_INFO_ERROR, LiveRoutes } from './LiveListSubLogic';

export const LIVE_TOP_TAB_KEY = 'mainPage.tab.live';
export const LIVE_SUB_TAB_TITLES = ['正在直播', '近期直播', '精彩回放'] as const;
export const LIVE_FILTER_NAMES = ['全部', '免费', '付费'] as const;

/** What the tab drives of a registered list (found by its tag "0", "1" or "2"). */
export interface LiveSubList {
  requestRefresh(): void;
}

export interface RearingLiveDeps {
  live: {
    fetchHomeBannerImages(): Promise<LiveHomeBannerEntity>;
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
  };
  onTopTabClick(listener: (key: unknown) => void): () => void;
  onListRefresh(listener: () => void): () => void;
  /** The list registered under a tag, if any. */
  list(tag: string): LiveSubList | undefined;
  start(route: string, args: Record<string, unknown>): Promise<unknown>;
  ui: { toast(msg: string): void };
}

const DETAIL_PREFIX = '/video/detail/';

/** `RearingLiveLogic`: the home page's "直播" top tab: banners, three sub-tabs and the price filter. */
export class RearingLiveLogic {
  tabIndex = 0;
  listFlag = 0;
  bannerList: LiveBannerData[] = [];
  tabTitles: string[] = [];
  isStarted = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly deps: RearingLiveDeps) {
    // `deps` and `cleanups` stay plain fields. autoBind is what lets onInit hand over
    // `this.onTopTab` as a bare function.
    makeAutoObservable<RearingLiveLogic, 'deps' | 'cleanups'>(
      this,
      { deps: false, cleanups: false },
      { autoBind: true },
    );
  }

  get filterName(): string {
    return LIVE_FILTER_NAMES[this.listFlag] ?? LIVE_FILTER_NAMES[0];
  }

  onInit(): void {
    this.cleanups.push(this.deps.onTopTabClick(this.onTopTab));
    this.cleanups.push(this.deps.onListRefresh(() => void this.requestHomeBanner()));
  }

  onClose(): void {
    // splice empties the array first, so a second call finds nothing to undo; the newest
    // subscription goes first.
    for (const clean of this.cleanups.splice(0).reverse()) clean();
  }

  onTopTab(key: unknown): void {
    if (key !== LIVE_TOP_TAB_KEY) return;
    if (!this.isStarted) {
      // Set before the banners are asked for, so an event arriving while they load refreshes the
      // list instead of starting again.
      this.isStarted = true;
      this.tabTitles = [...LIVE_SUB_TAB_TITLES];
      void this.requestHomeBanner();
      return;
    }
    this.refreshCurrentSubPage();
  }

  async requestHomeBanner(): Promise<void> {
    const answer = await this.deps.live.fetchHomeBannerImages();
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    // After an await the code is outside the action, so the write needs its own. A failed answer
    // returned above and leaves the old banners.
    runInAction(() => {
      this.bannerList = [...answer.data];
    });
  }

  changeTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2 || index === this.tabIndex) return;
    this.tabIndex = index;
    this.refreshCurrentSubPage();
  }

  changeListFlag(flag: number | null | undefined): void {
    if (flag === null || flag === undefined || flag === this.listFlag) return;
    if (!Number.isInteger(flag) || flag < 0 || flag > 2) return;
    this.listFlag = flag;
    // The filter applies to all three lists, so the hidden ones are refreshed as well.
    for (const tag of ['0', '1', '2']) this.deps.list(tag)?.requestRefresh();
  }

  /** The link must be all digits after "/video/detail/"; kept as text, so a 19-digit id stays exact. */
  async clickBanner(index: number): Promise<void> {
    const banner = this.bannerList[index];
    if (!banner) return;
    const link = banner.linkUrl;
    if (link === '') {
      this.deps.ui.toast(LIVE_INFO_ERROR);
      return;
    }
    // Cuts the prefix out: '/video/detail/3012' leaves '3012'. A link without the prefix stays
    // whole, so bare digits pass the test below and 'abc' fails it.
    const liveId = link.split(DETAIL_PREFIX).join('');
    Log.i(`liveId: ${liveId}`);
    if (!/^\d+$/.test(liveId)) {
      this.deps.ui.toast(LIVE_INFO_ERROR);
      return;
    }
    const answer = await this.deps.live.fetchLiveRoomDetail(liveId);
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    await this.doOther(answer.data);
  }

  async doOther(room: LiveDetailData): Promise<void> {
    await this.deps.start(LiveRoutes.subscribeOrPay, {
      liveId: room.id,
      groupId: room.groupId,
      image: room.fullImage,
      anchorId: room.anchorId,
    });
  }

  private refreshCurrentSubPage(): void {
    this.deps.list(String(this.tabIndex))?.requestRefresh();
  }
}
