import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { LiveDetailData, type LiveListEntity } from '../../../model/live';
import { CACHE_ENTRY_VERSION, CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const LIVE_LIST_CACHE = 'live_page.cache';
export const LIVE_INFO_ERROR = '直播信息异常';
const LIST_FAILED = '请求出错,请稍后重试~';

export const LiveRoutes = {
  watch: '/live/watch',
  subscribeOrPay: '/live/subscribeOrPay',
  details: '/live/details',
} as const;

/** The pay sheet of a paid room: true paid and confirmed, false not, null/undefined closed otherwise. */
export type LivePayDialogOpener = (
  imageUrl: string,
  liveId: string,
  title: string,
  price: number,
) => Promise<boolean | null | undefined>;

export interface LiveListDeps {
  live: {
    myHomeLiveList(page: number, payFlag: number, timeFlag: number): Promise<LiveListEntity>;
    checkPaidForLiveRoom(liveId: string): Promise<BaseResEntity>;
    liveRoomIsCollectOrNot(liveId: string): Promise<BaseResEntity>;
  };
  /** The tab's price filter; 0 when the tab's controller is not registered. */
  payFlag(): number;
  cache: ConstructorParameters<typeof CacheDataMixin>[1];
  /** Opens a route and completes when it closes; "singleTask" for the audience room. */
  start(route: string, args: Record<string, unknown>, launch?: 'singleTask'): Promise<unknown>;
  payDialog: LivePayDialogOpener;
  emitListRefresh(): void;
  onCollectLiveRoom(listener: (liveId: string) => void): () => void;
  ui: { toast(msg: string): void };
}

const isYes = (answer: BaseResEntity) => answer.data === true || answer.data === 'true';

/** `LiveListSubLogic`: one sub-tab's rooms (0 on air, 1 upcoming, 2 replays) with its page-1 snapshot. */
export class LiveListSubLogic {
  liveList: LiveDetailData[] = [];
  total = 0;
  readonly refresh: RefreshMixin;
  /** Set once the list's view has been built; before that a refresh waits for the first build. */
  viewBuilt = false;
  private readonly cacheMixin: CacheDataMixin;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly type: number,
    private readonly deps: LiveListDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    this.cacheMixin = new CacheDataMixin('LiveListSubLogic', deps.cache);
    makeAutoObservable<LiveListSubLogic, 'deps' | 'cacheMixin' | 'cleanups'>(
      this,
      {
        deps: false,
        refresh: false,
        cacheMixin: false,
        cleanups: false,
        type: false,
        liveList: observableRef,
      },
      { autoBind: true },
    );
  }

  get timeFlag(): number {
    return this.type + 1;
  }

  get cacheFileName(): string {
    return `${LIVE_LIST_CACHE}${this.type}`;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.cleanups.push(this.deps.onCollectLiveRoom(this.markReserved));
    // Read ahead: the snapshot is in the list by the time the tab is first shown.
    void this.reloadLocalCache();
  }

  onClose(): void {
    for (const clean of this.cleanups.splice(0).reverse()) clean();
  }

  setViewBuilt(): void {
    this.viewBuilt = true;
  }

  /** A pull-down from code; nothing while one runs or before the list's first build. */
  requestRefresh(): void {
    if (!this.viewBuilt || !this.refresh.isInitialised) return;
    this.refresh.startRefresh();
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    this.deps.emitListRefresh();
    void this.reloadLocalCache();
    await this.requestHomeLiveList();
    await this.write2LocalCache();
  }

  async handleOnLoad(): Promise<void> {
    if (this.liveList.length >= this.total) {
      this.refresh.finishRefreshLoad({ noData: true });
      return;
    }
    await this.requestHomeLiveList();
  }

  /** Page `pageNum`: it moves on only with an applied success, so a failed page is asked again. */
  async requestHomeLiveList(): Promise<boolean> {
    let total: number | null = null;
    return this.refresh.runPagedLoad<LiveDetailData>({
      fetch: async (page) => {
        const answer = await this.deps.live.myHomeLiveList(page, this.deps.payFlag(), this.timeFlag);
        total = answer.total;
        return { isSuccess: answer.isSuccess, msg: answer.msg ?? '', rows: answer.data };
      },
      apply: (rows, firstPage) => {
        if (firstPage) this.liveList = [...rows];
        else if (rows.length > 0) this.liveList = [...this.liveList, ...rows];
        if (rows.length > 0) this.total = total ?? this.liveList.length;
      },
      failureMsg: LIST_FAILED,
    });
  }

  /** The snapshot fills the list only while it is still empty: rooms from the server always win. */
  reloadLocalCache(): Promise<void> {
    return this.cacheMixin.reloadInto(this.cacheFileName, [
      {
        keyIndex: 0,
        kind: 'list',
        isEmpty: () => this.liveList.length === 0,
        apply: (rows) => {
          const rooms: LiveDetailData[] = [];
          for (const row of rows as Record<string, unknown>[]) {
            try {
              rooms.push(LiveDetailData.fromJson(row));
            } catch {
              Log.w('live: a cached room could not be read');
            }
          }
          runInAction(() => {
            if (this.liveList.length === 0) this.liveList = rooms;
          });
        },
      },
    ]);
  }

  write2LocalCache(): Promise<void> {
    if (this.liveList.length === 0) return Promise.resolve();
    return this.cacheMixin.commonSaveMultiKeys2Local(
      this.cacheFileName,
      [this.liveList],
      [CACHE_ENTRY_VERSION],
    );
  }

  markReserved(liveId: string): void {
    if (!this.liveList.some((r) => r.id === liveId)) return;
    this.liveList = this.liveList.map((r) => {
      if (r.id !== liveId) return r;
      const copy = LiveDetailData.fromJson(r.toJson());
      copy.isReservation = true;
      return copy;
    });
  }

  /** On air: free rooms open at once; paid ones after the paid query, and the pay sheet when it says no. */
  async livingItemTap(room: LiveDetailData): Promise<void> {
    if (!room.isPaid) {
      await this.toWatchLive(room.groupId, room.pullUrlFlv, room.id);
      return;
    }
    const paid = await this.deps.live.checkPaidForLiveRoom(room.id);
    if (!paid.isSuccess) {
      this.toastMsg(paid.msg);
      return;
    }
    if (isYes(paid) || (await this.pay(room)) === true)
      await this.toWatchLive(room.groupId, room.pullUrlFlv, room.id);
  }

  async liveRecentItemTap(room: LiveDetailData): Promise<void> {
    await this.deps.start(LiveRoutes.subscribeOrPay, { liveId: room.id });
    this.requestRefresh();
  }

  /**
   * Replays: a paid one asks the paid query first; when it says no, the reservation query (the
   * backend may still rely on it) can admit; the pay sheet opens only when both say no.
   */
  async liveReplayItemTap(room: LiveDetailData): Promise<void> {
    if (!room.isPaid) {
      await this.go2LiveDetailPage(room);
      return;
    }
    const paid = await this.deps.live.checkPaidForLiveRoom(room.id);
    if (!paid.isSuccess) {
      this.toastMsg(paid.msg);
      return;
    }
    if (isYes(paid)) {
      await this.go2LiveDetailPage(room);
      return;
    }
    const reserved = await this.deps.live.liveRoomIsCollectOrNot(room.id);
    if (!reserved.isSuccess) {
      this.toastMsg(reserved.msg);
      return;
    }
    if (isYes(reserved) || (await this.pay(room)) === true) await this.go2LiveDetailPage(room);
  }

  async toWatchLive(groupId: string, pullUrl: string, videoId: string): Promise<void> {
    await this.deps.start(LiveRoutes.watch, { videoId, pullUrl, groupId }, 'singleTask');
    this.requestRefresh();
  }

  async go2LiveDetailPage(room: LiveDetailData): Promise<void> {
    await this.deps.start(LiveRoutes.details, {
      liveId: room.id,
      groupId: room.groupId,
      image: room.fullImage,
      anchorId: room.anchorId,
    });
    this.requestRefresh();
  }

  private pay(room: LiveDetailData) {
    return this.deps.payDialog(room.fullImage, room.id, room.videoName, room.price);
  }

  private toastMsg(msg: string): void {
    if (msg !== '') this.deps.ui.toast(msg);
  }
}
