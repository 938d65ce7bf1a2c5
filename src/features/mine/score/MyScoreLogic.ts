/*
 * Holds the observable state behind the points balance, the daily sign-in and the two record
 * lists. MyScoreLogic reads the clock info through injected calls; a successful sign-in opens the
 * dialog and then reads that info again, so the balance and button text come from the server and
 * not from local arithmetic. ScoreDetailsListLogic hands one page at a time to PagedRowsLogic,
 * while ScoreExchangeListLogic runs a RefreshMixin over a list that is never filled.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { failureOf, type RequestFailure } from '../../../model/json/BaseResEntity';
import {
  ScoreClockInfo,
  type ScoreDetailsEntity,
  type ScoreDetailsVo,
  type ScorePointClockEntity,
} from '../../../model/points';
import type { DailySignInEntity, SignInVo } from '../../../model/study';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export interface MyScoreDeps {
  points: {
    queryUserPointAndClockInInfo(): Promise<ScorePointClockEntity>;
    userDailySignIn(): Promise<DailySignInEntity>;
  };
  navigation: { start(route: string): Promise<unknown>; pop(): void };
  ui: {
    showSignIn(info: SignInVo, isComplete: boolean): void;
    serverFailure(msg: string, failure?: RequestFailure): void;
  };
}

/**
 * The order matters: selectedTab is an index into this array, and the page maps both the tabs and
 * their views from it. The titles also serve as React keys, so they must differ.
 */
export const SCORE_TAB_TITLES = ['积分兑好礼', '做任务赚积分'] as const;

export const ScoreRoutes = { details: '/score/details/list', exchange: '/score/exchange/list' } as const;

/** The sign-in button: "已签到" + days + "天" once signed today, else "立即签到". */
export function signInButtonText(info: { clockIn: boolean; checkInDays: number }): string {
  return info.clockIn ? `已签到${info.checkInDays}天` : '立即签到';
}

/** A transaction's amount: a spend ("changeDirection" -1) with "-", an income with "+". */
export function scoreChangeText(row: { rewardPointChange: number; changeDirection: number }): string {
  const amount = row.rewardPointChange;
  // Math.abs makes the result independent of the stored sign: 50 and -50 both read "-50".
  if (row.changeDirection === -1) return `-${Math.abs(amount)}`;
  // An income never carries a sign of its own; a negative amount is shown as the server sent it.
  return amount < 0 ? String(amount) : `+${amount}`;
}

/** `MyScoreLogic`: "我的积分", the balance and the daily sign-in. */
export class MyScoreLogic {
  readonly tabTitles = SCORE_TAB_TITLES;
  selectedTab = 0;
  /**
   * The default entity stands until the first successful answer, so the page can show a balance of
   * 0 and "立即签到" straight away.
   */
  clockInfo: ScoreClockInfo = ScoreClockInfo.create({});
  /** A sign-in is running; taps meanwhile are ignored. */
  signingIn = false;

  constructor(private readonly deps: MyScoreDeps) {
    // clockInfo is tracked by reference: replacing the object notifies the views, changing a field
    // inside it does not. autoBind lets the page pass the handlers bare as onTap callbacks.
    makeAutoObservable<MyScoreLogic, 'deps'>(
      this,
      { deps: false, clockInfo: observableRef },
      { autoBind: true },
    );
  }

  get signInText(): string {
    return signInButtonText(this.clockInfo);
  }

  onInit(): void {}

  onReady(): void {
    void this.request4ScoreInfo();
  }

  onClose(): void {}

  async request4ScoreInfo(): Promise<void> {
    const answer = await this.deps.points.queryUserPointAndClockInInfo();
    // A failed read is silent and keeps the last known balance.
    if (!answer.isSuccess) return;
    // Code after an await no longer runs inside the MobX action, so the assignment needs its own.
    runInAction(() => {
      this.clockInfo = answer.data;
    });
  }

  /**
   * The check and the flag both run before the first await, which is what makes a second tap in
   * the same moment harmless.
   */
  async handleDailySignIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const answer = await this.deps.points.userDailySignIn();
      if (!answer.isSuccess) {
        this.deps.ui.serverFailure(answer.msg, failureOf(answer));
        return;
      }
      // A checkIn of true is passed on as an isComplete of false. The dialog is not waited for, so
      // the balance is read again while it may still be open.
      this.deps.ui.showSignIn(answer.data, !answer.data.checkIn);
      // The balance and the button follow the sign-in.
      await this.request4ScoreInfo();
    } finally {
      // Runs after a success, a refusal or a thrown error, so the button can't stay locked. On
      // success the lock also covers the second read of the clock info.
      runInAction(() => {
        this.signingIn = false;
      });
    }
  }

  /** The tab views report the page a swipe settled on. */
  handlePageChanged(index: number): void {
    this.selectedTab = index;
  }

  /**
   * Changing the index is enough to move the views: TabViews watches it and scrolls to the
   * matching page.
   */
  handleTabItemTap(index: number): void {
    this.selectedTab = index;
  }

  handleDetailsItemTap(): void {
    void this.deps.navigation.start(ScoreRoutes.details);
  }

  handleExchangeItemTap(): void {
    void this.deps.navigation.start(ScoreRoutes.exchange);
  }

  handleBackTap(): void {
    this.deps.navigation.pop();
  }
}

export interface ScoreDetailsDeps {
  points: { userScoreDetails(pageNum: number): Promise<ScoreDetailsEntity> };
}

/** `ScoreDetailsListLogic`: "积分明细", paged. */
export class ScoreDetailsListLogic extends PagedRowsLogic<ScoreDetailsVo> {
  constructor(private readonly deps: ScoreDetailsDeps) {
    super();
  }

  request4ScoreDetails(): Promise<boolean> {
    return this.loadPage();
  }

  /**
   * Adapts the answer to what PagedRowsLogic expects. A missing or non-array rows becomes an empty
   * list, while isSuccess is passed on unchanged, so a failure stays distinguishable from an empty
   * page.
   */
  protected async fetchPage(pageNum: number) {
    const answer = await this.deps.points.userScoreDetails(pageNum);
    return {
      isSuccess: answer.isSuccess,
      msg: answer.msg,
      rows: Array.isArray(answer.rows) ? answer.rows : [],
    };
  }
}

/** `ScoreExchangeListLogic`: "兑换记录"; no service lists exchanges, so it stays empty. */
export class ScoreExchangeListLogic {
  readonly rows: readonly unknown[] = [];
  readonly refresh: RefreshMixin;

  constructor() {
    this.refresh = new RefreshMixin(this);
    // The mixin is held as a plain field, outside this object's own observables.
    makeAutoObservable(this, { refresh: false }, { autoBind: true });
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  handleOnRefresh(): void {
    this.refresh.handleOnRefresh();
  }

  handleOnLoad(): void {
    this.refresh.handleOnLoad();
  }
}
