/*
 * Loads one teacher live, derives the page's texts from it and runs its purchase, viewing, sharing
 * and reporting. `onInit` takes the id from the route, the pull-down leads to
 * `request4LiveDetail`, and a success replaces `liveDetail`, from which the getters are computed.
 * A tap on the button buys or watches depending on `isOpen`. Closing the page aborts one shared
 * signal, which is checked after each await so that a late answer changes nothing.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type BaseResEntity, failureOf, type RequestFailure } from '../../../model/json/BaseResEntity';
import { formatReal } from '../../../model/json/jsonText';
import { type TeacherLiveEntity, TeacherLiveVo } from '../../../model/teacherLive';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { readTeacherLiveArgs } from '../liveRouteArgs';

export const LiveV3DetailTexts = {
  badArgs: '直播参数错误',
  detailFailed: '获取直播详情失败',
  urlFailed: '获取直播地址失败',
  noIntro: '暂无简介',
  watch: '立即观看',
  buy: '立即购买',
} as const;

/** A teacher live's purchase is of this business type. */
export const TEACHER_LIVE_BUSINESS_TYPE = '12';
/** Lives are reported with this source type. */
export const LIVE_REPORT_SOURCE = '8';

export interface LiveV3DetailDeps {
  teacher: {
    getTeacherLiveDetail(liveId: number | bigint): Promise<TeacherLiveEntity>;
    teacherLiveUrl(liveId: string): Promise<BaseResEntity>;
  };
  /** The pay sheet and payment; true only on the server's word, null when the page went meanwhile. */
  purchase(o: {
    businessId: string;
    businessType: string;
    price: string;
    /**
     * Aborted by `onClose`, so an open payment can learn that its page has gone.
     */
    signal: AbortSignal;
  }): Promise<boolean | null>;
  emitDetailUpdate(live: TeacherLiveVo): void;
  arguments(): unknown;
  navigation: { start(route: string, args: Record<string, unknown>): void; pop(): void };
  ui: {
    toast(msg: string): void;
    /**
     * `serverMsg` is empty when the server answered with success but its content could not be
     * used.
     */
    serverFailure(serverMsg: string, customMsg: string, failure: RequestFailure | undefined): void;
    share(o: { description: string; url: string; thumb: string; title: string; onReport(): void }): void;
  };
  report(reportedId: string, sourceId: string): void;
  h5Host(): string;
}

/** `LiveV3DetailLogic`: a content-backend live, bought (type "12") or watched as a web page. */
export class LiveV3DetailLogic {
  /**
   * 0 means no valid live. Both 0 and 0n are tested where it matters, because `0 === 0n` is false
   * in JavaScript.
   */
  liveId: number | bigint = 0;
  /**
   * Never null: an empty live until the first success, and the last loaded one after a failed
   * reload.
   */
  liveDetail = new TeacherLiveVo();
  /** The pull-down: idle, loading, or the last load failed. */
  loading: 'idle' | 'loading' | 'failed' = 'idle';
  /** The pull-down (page 1 only); its first build loads the live. */
  readonly refresh: RefreshMixin;
  private readonly abort = new AbortController();
  /**
   * Set from the tap until the reload after payment has ended, so a second tap can't start a
   * second purchase.
   */
  private buying = false;

  constructor(private readonly deps: LiveV3DetailDeps) {
    this.refresh = new RefreshMixin(this);
    // The ports and guards are left out of observation since no view depends on them. `autoBind`
    // is needed because methods are handed over bare, such as `onButtonTap` to the button and
    // `handleReport` to the share sheet.
    makeAutoObservable<LiveV3DetailLogic, 'deps' | 'abort' | 'buying'>(
      this,
      { deps: false, abort: false, buying: false, refresh: false },
      { autoBind: true },
    );
  }

  /** Free, or already paid for. */
  get isOpen(): boolean {
    return this.liveDetail.paymentStatus === '0' || this.liveDetail.canWatch;
  }

  get buttonText(): string {
    return this.isOpen ? LiveV3DetailTexts.watch : LiveV3DetailTexts.buy;
  }

  get showPrice(): boolean {
    // Independent of `isOpen`: a bought live of status "2" keeps its price, and status "1" shows
    // none even while the button says buy.
    return this.liveDetail.paymentStatus === '2';
  }

  get priceText(): string {
    // Whole amounts keep one decimal: 10 becomes "¥10.0" and 9.9 becomes "¥9.9".
    return `¥${formatReal(this.liveDetail.price)}`;
  }

  /** The original price, struck through, only when it differs. */
  get originPriceText(): string | null {
    const d = this.liveDetail;
    return d.originPrice !== d.price ? `¥${formatReal(d.originPrice)}` : null;
  }

  get introduction(): string {
    return this.liveDetail.introduction === '' ? LiveV3DetailTexts.noIntro : this.liveDetail.introduction;
  }

  get timeLine(): string {
    const d = this.liveDetail;
    // Keeps the date part only: "2024-05-01 19:30:00" with "19:30" and "21:00" gives "2024-05-01 -
    // 19:30 - 21:00".
    return `${d.startLiveTime.slice(0, 10)} - ${d.startTime} - ${d.endTime}`;
  }

  get coverUrl(): string {
    return this.liveDetail.coverPlatformVos.aliyunOss1.url;
  }

  get avatarUrl(): string {
    return this.liveDetail.liveUserAvatarPlatformVos.aliyunOss1.url;
  }

  /**
   * A bad id is told and the page closed at once. Should the pull-down still fire,
   * `request4LiveDetail` stops at the zero id before any request.
   */
  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    const { liveId } = readTeacherLiveArgs(this.deps.arguments());
    this.liveId = liveId;
    if (liveId === 0 || liveId === 0n) {
      this.deps.ui.toast(LiveV3DetailTexts.badArgs);
      this.deps.navigation.pop();
    }
  }

  /**
   * The detail and address requests are not given the signal; they run to their end and their
   * answers are dropped.
   */
  onClose(): void {
    this.abort.abort();
  }

  handleOnRefresh(): Promise<boolean> {
    return this.request4LiveDetail();
  }

  /** The page has no pull-up. */
  handleOnLoad(): void {}

  async request4LiveDetail(): Promise<boolean> {
    if (this.liveId === 0 || this.liveId === 0n) return false;
    this.loading = 'loading';
    const answer = await this.deps.teacher.getTeacherLiveDetail(this.liveId);
    // The page has closed: neither its state nor its pull-down may be touched any more.
    if (this.abort.signal.aborted) return false;
    if (!answer.isSuccess) {
      // After an await the code is outside the action MobX wrapped around the method, so changes
      // to observed fields need an action of their own.
      runInAction(() => {
        this.loading = 'failed';
      });
      this.refresh.finishRefreshLoad({ refreshFail: true });
      this.deps.ui.serverFailure(answer.msg, LiveV3DetailTexts.detailFailed, failureOf(answer));
      return false;
    }
    runInAction(() => {
      // Changed together with `loading`, so views never see the new live while it still counts as
      // loading.
      this.liveDetail = answer.data;
      this.loading = 'idle';
    });
    this.refresh.finishRefreshLoad({ noData: answer.rows.length === 0 });
    return true;
  }

  onButtonTap(): void {
    if (this.isOpen) void this.watchLive();
    else void this.buyLive();
  }

  async buyLive(): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    try {
      const paid = await this.deps.purchase({
        businessId: String(this.liveDetail.liveId),
        businessType: TEACHER_LIVE_BUSINESS_TYPE,
        price: formatReal(this.liveDetail.price),
        signal: this.abort.signal,
      });
      // Both false (not paid) and null (page gone) end here; nothing short of true leads to the
      // reload.
      if (paid !== true || this.abort.signal.aborted) return;
      // Comes before the event, so that listeners receive the live as the server reports it after
      // payment, with its new `canWatch`.
      await this.request4LiveDetail();
      if (!this.abort.signal.aborted) this.deps.emitDetailUpdate(this.liveDetail);
    } finally {
      // Runs on each way out, also when the purchase throws; otherwise the button would stay dead
      // for buying.
      this.buying = false;
    }
  }

  async watchLive(): Promise<void> {
    // Uses the route's id and not the loaded live's, so it works before the detail has arrived.
    const answer = await this.deps.teacher.teacherLiveUrl(String(this.liveId));
    if (this.abort.signal.aborted) return;
    // Data that is not a text becomes an empty one, which then fails the address test below.
    const url = typeof answer.data === 'string' ? answer.data : '';
    // Only a web address opens in the in-app page.
    if (!answer.isSuccess || !/^https?:\/\//i.test(url)) {
      this.deps.ui.serverFailure(
        answer.isSuccess ? '' : answer.msg,
        LiveV3DetailTexts.urlFailed,
        failureOf(answer),
      );
      return;
    }
    this.deps.navigation.start('/inAppWeb', { title: this.liveDetail.name, url });
  }

  handleShareTap(): void {
    const d = this.liveDetail;
    this.deps.ui.share({
      description: d.introduction,
      url: `${this.deps.h5Host()}/#/share/shopLiveDetail?id=${String(d.liveId)}`,
      thumb: this.coverUrl,
      title: d.name,
      onReport: this.handleReport,
    });
  }

  /**
   * Reads the live when the report item is chosen, not when the share sheet was opened.
   */
  handleReport(): void {
    this.deps.report(String(this.liveDetail.ownerId), String(this.liveDetail.liveId));
  }
}
