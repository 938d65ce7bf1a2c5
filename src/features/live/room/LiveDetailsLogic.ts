/*
 * Holds the state and actions behind the page of an ended live. `LiveDetailsLogic.onInit` reads
 * the route arguments and builds one object per tab, handing each the same live id and
 * dependencies; the payment tab is built only when the live belongs to the current user. The
 * details tab loads from `onReady`, while the two list tabs load page by page through their own
 * `RefreshMixin`. `onInit` has to run before the other calls, because until then the tab objects
 * are null and those calls pass over them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import type { LiveOrderRecordEntity } from '../../../model/live';
import { LiveDetailData, type LiveDetailEntity, type LiveOrderRecordDetail } from '../../../model/live';
import type { LiveIMMsgData, LiveRoomIMMsgEntity } from '../../../model/liveChat';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { readLiveDetailsArgs } from '../liveRouteArgs';
import { type LiveShareCard, liveShareCard } from '../liveShare';

export const LiveDetailsTexts = {
  details: '详情',
  interact: '互动',
  charge: '付费记录',
  speaker: '主讲人',
  follow: '关注',
  followed: '已关注',
  total: '总额',
} as const;

/** The interactions tab asks for pages of this many messages. */
export const LIVE_MSG_PAGE = 30;

export interface LiveDetailsDeps {
  live: {
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
    isFollowedLiveAnchor(anchorId: number | bigint): Promise<BaseResEntity>;
    /**
     * `followed` is the state before the call, not the wanted one: true asks to unfollow.
     */
    collectLiveAnchor(anchorId: number | bigint, followed: boolean): Promise<BaseResEntity>;
    liveOrderList(liveId: string, page: number): Promise<LiveOrderRecordEntity>;
    liveRoomIMMsgList(liveId: string, page: number): Promise<LiveRoomIMMsgEntity>;
  };
  arguments(): unknown;
  shopUserId(): number | bigint;
  navigation: { pop(): void; start(route: string, args: Record<string, unknown>): void };
  toast(msg: string): void;
  share(o: LiveShareCard): void;
  h5Host(): string;
  delay(ms: number): Promise<void>;
}

/**
 * Ids may come as number or bigint, and `5 === 5n` is false in JavaScript; as strings both are
 * "5".
 */
const sameId = (a: number | bigint, b: number | bigint) => String(a) === String(b);

/** `LiveDetailsTabDetailsLogic`: the live's texts, its speaker and the follow button. */
export class LiveDetailsTabDetailsLogic {
  /**
   * Starts as a default object, so the view can read its fields before the answer, and is replaced
   * whole on success.
   */
  liveDetail = new LiveDetailData();
  isFollowed = false;

  constructor(
    readonly liveId: string,
    private readonly deps: LiveDetailsDeps,
  ) {
    // `autoBind` lets the view pass `followLiver` straight to `onClick` without losing `this`.
    makeAutoObservable<LiveDetailsTabDetailsLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get followText(): string {
    return this.isFollowed ? LiveDetailsTexts.followed : LiveDetailsTexts.follow;
  }

  /**
   * Judged by the anchor id in the loaded detail, not the one from the route, so the result can
   * change once the detail arrives.
   */
  get showFollow(): boolean {
    return !sameId(this.liveDetail.anchorId, this.deps.shopUserId());
  }

  onReady(): Promise<void> {
    return this.requestLiveDetails();
  }

  /**
   * The two requests run in sequence because the follow question needs the anchor id from the
   * detail. If the detail fails, its message is shown, the old values stay and the follow state is
   * not asked for.
   */
  async requestLiveDetails(): Promise<void> {
    const answer = await this.deps.live.fetchLiveRoomDetail(this.liveId);
    if (!answer.isSuccess) {
      this.deps.toast(answer.msg);
      return;
    }
    // Code after an `await` no longer runs inside the MobX action, so each change there is wrapped
    // again.
    runInAction(() => {
      this.liveDetail = answer.data;
    });
    await this.requestIsFollowed();
  }

  async requestIsFollowed(): Promise<void> {
    const answer = await this.deps.live.isFollowedLiveAnchor(this.liveDetail.anchorId);
    if (!answer.isSuccess) {
      this.deps.toast(answer.msg);
      return;
    }
    runInAction(() => {
      // Accepts the flag as a boolean or as the text "true"; any other value counts as not
      // followed.
      this.isFollowed = answer.data === true || answer.data === 'true';
    });
  }

  /**
   * Sends the current state and flips it only after the server agrees, so a refused request leaves
   * the button as it was.
   */
  async followLiver(): Promise<void> {
    const answer = await this.deps.live.collectLiveAnchor(this.liveDetail.anchorId, this.isFollowed);
    if (!answer.isSuccess) {
      this.deps.toast(answer.msg);
      return;
    }
    runInAction(() => {
      this.isFollowed = !this.isFollowed;
    });
  }
}

/** `LiveDetailsTabChargeRecordLogic`: who paid and how much in all, paged by "rowsCount". */
export class LiveDetailsTabChargeRecordLogic {
  orders: LiveOrderRecordDetail[] = [];
  /**
   * How many orders the live has in all, by the last answer. It is 0 before the first load, so a
   * pull-up made then ends without a request.
   */
  rowsCount = 0;
  allMoney = 0;
  readonly refresh: RefreshMixin;

  constructor(
    readonly liveId: string,
    private readonly deps: LiveDetailsDeps,
  ) {
    // Has to be assigned before `makeAutoObservable`, which looks at the fields already on the
    // instance; `refresh: false` then keeps the mixin itself out of the observation.
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<LiveDetailsTabChargeRecordLogic, 'deps'>(
      this,
      { deps: false, refresh: false },
      { autoBind: true },
    );
  }

  /** The total with at least one digit after the point. */
  get totalText(): string {
    return moneyText(this.allMoney);
  }

  onInit(): void {
    this.refresh.initRefreshLogic();
  }

  /**
   * Going back to page 1 also makes the coming rows replace the list instead of being added to it.
   */
  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.requestOrderList();
  }

  /**
   * With 10 of 12 orders loaded it asks for the next page; with 12 of 12 it reports the end and
   * returns false without a request.
   */
  async handleOnLoad(): Promise<boolean> {
    if (this.orders.length >= this.rowsCount) {
      this.refresh.finishRefreshLoad({ noData: true });
      return false;
    }
    return this.requestOrderList();
  }

  requestOrderList(): Promise<boolean> {
    return this.refresh.runPagedLoad<LiveOrderRecordDetail>({
      fetch: async (page) => {
        const answer = await this.deps.live.liveOrderList(this.liveId, page);
        if (answer.isSuccess) {
          const d = answer.data;
          // On page 1 the old rows do not count, as they are about to be replaced. With 10 rows
          // loaded, a page 2 of 2 rows gives 12.
          const loadedAfter = (page === 1 ? 0 : this.orders.length) + d.liveOrdersList.length;
          runInAction(() => {
            this.allMoney = d.allMoney ?? 0;
            // An answer without a count counts what is loaded: nothing more is asked for.
            this.rowsCount = d.rowsCount ?? loadedAfter;
          });
        }
        return { isSuccess: answer.isSuccess, msg: answer.msg ?? '', rows: answer.data.liveOrdersList };
      },
      // Builds a new array each time and leaves the answer's own array untouched.
      apply: (rows, first) => {
        this.orders = first ? [...rows] : [...this.orders, ...rows];
      },
    });
  }
}

/** `LiveDetailsTabInteractLogic`: the chat messages stored for the live, in pages of 30. */
export class LiveDetailsTabInteractLogic {
  messages: LiveIMMsgData[] = [];
  /** Bumped when the list should scroll to its end. */
  scrollSeq = 0;
  readonly refresh: RefreshMixin;
  /**
   * Read only by the delayed scroll request. Nothing is drawn from it, so it is not observable.
   */
  private closed = false;

  constructor(
    readonly liveId: string,
    private readonly deps: LiveDetailsDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<LiveDetailsTabInteractLogic, 'deps' | 'closed'>(
      this,
      { deps: false, refresh: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic();
  }

  /**
   * Only marks the tab as closed; a request already under way still finishes and applies its rows.
   */
  onClose(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.requestLiveMsgList();
  }

  /**
   * No total is used here, so a page that is not full marks the end: 45 messages leave 15 over and
   * stop, while 60 leave 0 and ask once more. An empty list also leaves 0 and therefore asks.
   */
  async handleOnLoad(): Promise<boolean> {
    if (this.messages.length % LIVE_MSG_PAGE !== 0) {
      this.refresh.finishRefreshLoad({ noData: true });
      return false;
    }
    return this.requestLiveMsgList();
  }

  async requestLiveMsgList(): Promise<boolean> {
    // Taken before the load, because the page number has moved on by the time the rows are in.
    const page = this.refresh.pageNum;
    const ok = await this.refresh.runPagedLoad<LiveIMMsgData>({
      fetch: async (p) => {
        const answer = await this.deps.live.liveRoomIMMsgList(this.liveId, p);
        return { isSuccess: answer.isSuccess, msg: answer.msg ?? '', rows: answer.data };
      },
      apply: (rows, first) => {
        this.messages = first ? [...rows] : [...this.messages, ...rows];
      },
      report: false,
    });
    if (ok && page === 1 && this.messages.length > 0) {
      // Not awaited, so the load reports its result without the extra half second.
      void this.deps.delay(500).then(() =>
        runInAction(() => {
          // The page may have been closed during the wait; the request to scroll is then dropped.
          if (!this.closed) this.scrollSeq += 1;
        }),
      );
    }
    return ok;
  }
}

/** `LiveDetailsLogic`: the cover with the replay button, the share and two or three tabs. */
export class LiveDetailsLogic {
  liveId = '-1';
  image = '';
  anchorId: number | bigint = -1;
  groupId = '';
  titles: string[] = [];
  selectedIndex = 0;
  /**
   * The tab objects stay null until `onInit`, and `charge` stays null for somebody else's live.
   */
  details: LiveDetailsTabDetailsLogic | null = null;
  interact: LiveDetailsTabInteractLogic | null = null;
  charge: LiveDetailsTabChargeRecordLogic | null = null;

  constructor(private readonly deps: LiveDetailsDeps) {
    // The three tab references are not observable, so assigning one does not redraw the page by
    // itself. They must be set before the first render, which `onInit` does.
    makeAutoObservable<LiveDetailsLogic, 'deps'>(
      this,
      { deps: false, details: false, interact: false, charge: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = readLiveDetailsArgs(this.deps.arguments());
    Log.e(
      `anchorId: ${args.close ? '' : String(args.anchorId)} shopUserId: ${String(this.deps.shopUserId())}`,
    );
    // Without usable arguments the page closes and no tab is built; `onReady` and `onClose` then
    // do nothing.
    if (args.close) {
      this.deps.navigation.pop();
      return;
    }
    this.liveId = args.liveId;
    this.image = args.image;
    this.anchorId = args.anchorId;
    this.groupId = args.groupId;
    this.titles = [LiveDetailsTexts.details, LiveDetailsTexts.interact];
    this.details = new LiveDetailsTabDetailsLogic(this.liveId, this.deps);
    this.interact = new LiveDetailsTabInteractLogic(this.liveId, this.deps);
    this.interact.onInit();
    // Uses the route's anchor id, since the detail has not been requested yet. The title is pushed
    // together with the tab so that titles and panes keep the same order.
    if (sameId(this.anchorId, this.deps.shopUserId())) {
      this.titles.push(LiveDetailsTexts.charge);
      this.charge = new LiveDetailsTabChargeRecordLogic(this.liveId, this.deps);
      this.charge.onInit();
    }
  }

  onReady(): void {
    void this.details?.onReady();
  }

  onClose(): void {
    this.interact?.onClose();
  }

  back(): void {
    this.deps.navigation.pop();
  }

  /**
   * Ignores the current index and any index without a title, so with two tabs a call with 2
   * changes nothing.
   */
  changeTabIndex(index: number): void {
    if (index !== this.selectedIndex && index >= 0 && index < this.titles.length) this.selectedIndex = index;
  }

  liveReplayTap(): void {
    this.deps.navigation.start('/live/replay', { liveId: this.liveId, groupId: this.groupId });
  }

  shareLiveDetails(): void {
    // Before the detail has loaded the card is made from default values, though still with the
    // right live id.
    const d = this.details?.liveDetail ?? new LiveDetailData();
    this.deps.share(liveShareCard(this.deps.h5Host(), 'shopLiveReplay', this.liveId, d));
  }
}

/** A money amount with at least one digit after the point: 0 → "0.0", 9.9 → "9.9", 12.35 → "12.35". */
export function moneyText(value: number): string {
  // NaN and the infinities would otherwise be shown as words.
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
