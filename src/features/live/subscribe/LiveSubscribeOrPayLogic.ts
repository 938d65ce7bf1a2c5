/*
 * Holds the state of the page shown before a live room is entered and decides what its button
 * does. `onInit` reads the route argument, loads the detail, then starts the countdown and asks
 * whether the user has reserved; the order matters because the countdown needs the loaded start
 * time. A press goes through `subscribeLive` to `act`, which either enters the room, with a paid
 * check and dialog when due, or reserves it. After each await, `closed` is checked so that a late
 * answer changes nothing once the page is gone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { LiveDetailData, type LiveDetailEntity, sameLiveId } from '../../../model/live';
import { parseLiveTime } from '../liveFormat';
import { readSubscribeOrPayArgs } from '../liveRouteArgs';
import { type LiveShareCard, liveShareCard } from '../liveShare';
import type { LivePayDialogOpener } from '../tab/LiveListSubLogic';

export const SubscribeTexts = {
  watch: '观看直播',
  reserved: '已预约',
  reserve: '预约直播',
  ownRoom: '主播不能预约自己的直播',
} as const;

export interface SubscribeTimer {
  /**
   * Returns a function that stops the interval; `cancelTimer` relies on it.
   */
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

export interface LiveSubscribeOrPayDeps {
  live: {
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
    liveRoomIsCollectOrNot(liveId: string): Promise<BaseResEntity>;
    liveRoomCollectOrCancel(reserved: boolean, liveId: string): Promise<BaseResEntity>;
    checkPaidForLiveRoom(liveId: string): Promise<BaseResEntity>;
  };
  shopUserId(): number | bigint;
  emitReserved(liveId: string): void;
  timer: SubscribeTimer;
  arguments(): unknown;
  navigation: { startWatch(args: Record<string, unknown>): void; pop(): void };
  payDialog: LivePayDialogOpener;
  ui: {
    toast(msg: string): void;
    share(card: LiveShareCard): void;
  };
  h5Host(): string;
}

/**
 * Pads to at least two digits: 7 gives "07", while 100 stays "100".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The answer may carry the boolean or its text form; any other value, such as 1 or null, counts as
 * no.
 */
const isYes = (answer: BaseResEntity) => answer.data === true || answer.data === 'true';

/** `LiveSubscribeOrPayLogic`: one room before it is entered: countdown, reservation, entry and payment. */
export class LiveSubscribeOrPayLogic {
  liveId = '-1';
  liveDetail = new LiveDetailData();
  isReserved = false;
  days = '00';
  hours = '00';
  minutes = '00';
  seconds = '00';
  private stopTimer: (() => void) | null = null;
  private closed = false;
  /**
   * True from a press until its work ends, including the time the pay dialog is open. No view
   * reads it, so it is kept out of MobX.
   */
  private busy = false;

  constructor(private readonly deps: LiveSubscribeOrPayDeps) {
    // `autoBind` lets the view pass methods such as `back` directly as click handlers without
    // losing `this`.
    makeAutoObservable<LiveSubscribeOrPayLogic, 'deps' | 'stopTimer' | 'closed' | 'busy'>(
      this,
      { deps: false, stopTimer: false, closed: false, busy: false },
      { autoBind: true },
    );
  }

  get inVideo(): boolean {
    return this.liveDetail.isVideo === 1;
  }

  get buttonText(): string {
    // A room on air always offers watching, whether or not it was reserved.
    if (this.inVideo) return SubscribeTexts.watch;
    return this.isReserved ? SubscribeTexts.reserved : SubscribeTexts.reserve;
  }

  /** Reservations in plain digits on this page. */
  get reservationCount(): string {
    return String(this.liveDetail.praiseActual + this.liveDetail.praiseVirtual);
  }

  /** The start without its year ("05-01 10:00:00"). */
  get startTimeText(): string {
    const t = this.liveDetail.startTime;
    if (t === '') return '';
    // Cuts after the first hyphen; a text without one is returned whole.
    const i = t.indexOf('-');
    return i < 0 ? t : t.slice(i + 1);
  }

  get coverUrl(): string {
    return this.liveDetail.fullImage;
  }

  get isRunning(): boolean {
    return this.stopTimer !== null;
  }

  async onInit(): Promise<void> {
    this.liveId = readSubscribeOrPayArgs(this.deps.arguments()).liveId;
    await this.requestLiveInfo();
    // The page may have closed during the load; without this check a timer would start that nobody
    // stops.
    if (this.closed) return;
    this.startTimer();
    void this.requestIsCollectLive();
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
  }

  async requestLiveInfo(): Promise<void> {
    const answer = await this.deps.live.fetchLiveRoomDetail(this.liveId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    runInAction(() => {
      this.liveDetail = answer.data;
    });
  }

  async requestIsCollectLive(): Promise<void> {
    const answer = await this.deps.live.liveRoomIsCollectOrNot(this.liveId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    runInAction(() => {
      this.isReserved = isYes(answer);
    });
  }

  /** A 1 s countdown to the start; an unreadable start gives none (and no log per tick). */
  startTimer(): void {
    // Stops a running interval first, so at most one countdown exists.
    this.cancelTimer();
    const start = parseLiveTime(this.liveDetail.startTime);
    if (!start) return;
    const target = start.getTime();
    this.stopTimer = this.deps.timer.every(1000, () => this.tick(target));
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  async subscribeLive(): Promise<void> {
    // Drops a press made while an earlier one is pending, so a double tap cannot send two
    // reservations or open two dialogs.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.act();
    } finally {
      this.busy = false;
    }
  }

  toWatchLive(): void {
    const d = this.liveDetail;
    this.deps.navigation.startWatch({ videoId: d.id, pullUrl: d.pullUrl, groupId: d.groupId });
  }

  shareLiveDetails(): void {
    this.deps.ui.share(liveShareCard(this.deps.h5Host(), 'shopLiveDetail', this.liveId, this.liveDetail));
  }

  back(): void {
    this.deps.navigation.pop();
  }

  private tick(target: number): void {
    // Worked out from the clock on each tick, not counted down, so late or skipped ticks do not
    // add up to an error. With 90061 s left: 1 day, rest 3661, so 1 hour, 1 minute, 1 second.
    const remaining = Math.trunc((target - this.deps.timer.now()) / 1000);
    if (remaining < 1) {
      this.seconds = '00';
      this.cancelTimer();
      // The reload can bring `isVideo` 1, which turns the button to watching. It does not start a
      // new countdown, so a start still in the past cannot cause a loop of reloads.
      void this.requestLiveInfo();
      return;
    }
    this.days = two(Math.floor(remaining / 86400));
    const rest = remaining % 86400;
    this.hours = two(Math.floor(rest / 3600));
    this.minutes = two(Math.floor((rest % 3600) / 60));
    this.seconds = two(rest % 60);
  }

  private async act(): Promise<void> {
    const d = this.liveDetail;
    if (this.inVideo) {
      if (!d.isPaid) {
        this.toWatchLive();
        return;
      }
      // Someone who has paid is never charged again: the paid query first.
      const paid = await this.deps.live.checkPaidForLiveRoom(this.liveId);
      if (this.closed) return;
      if (!paid.isSuccess) {
        this.toastMsg(paid.msg);
        return;
      }
      if (isYes(paid)) {
        this.toWatchLive();
        return;
      }
      const bought = await this.deps.payDialog(this.coverUrl, d.id, d.videoName, d.price);
      // Null, undefined and false all mean not bought, so the user stays on this page.
      if (bought === true && !this.closed) this.toWatchLive();
      return;
    }
    if (sameLiveId(this.deps.shopUserId(), d.anchorId)) {
      this.deps.ui.toast(SubscribeTexts.ownRoom);
      return;
    }
    // Pressing again never cancels a reservation; it sends nothing.
    if (this.isReserved) return;
    const answer = await this.deps.live.liveRoomCollectOrCancel(false, this.liveId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    runInAction(() => {
      this.isReserved = true;
      // Assigns a changed copy so that views reading `liveDetail` are notified. A count of 5
      // becomes 6 without another detail request.
      const next = LiveDetailData.fromJson(this.liveDetail.toJson());
      next.praiseActual += 1;
      this.liveDetail = next;
    });
    // Sent only after the server accepted, so lists that mark the room by this id do not show a
    // reservation that failed.
    this.deps.emitReserved(this.liveId);
  }

  private toastMsg(msg: string): void {
    // An empty message would show a blank toast.
    if (msg !== '') this.deps.ui.toast(msg);
  }
}
