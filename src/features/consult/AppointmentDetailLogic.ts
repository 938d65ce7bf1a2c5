/*
 * Holds the state of the older expert detail page and carries out its taps. The route's id is
 * written into a blank expert, a refresh asks for statistics, detail and featured reviews at once,
 * and each answer fills its own observable field. Starting a method leads through the consultation
 * notes unless the signed-in user has confirmed them, then on to the consultation page. Dialogs,
 * routes, storage and requests come in as dependencies, so the class itself touches no screen.
 * onInit must come before the first refresh, because the refresh takes its id from the expert.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { userKey } from '../../base/userKey';
import type { RecordOwner } from '../../core/storage/userDraft';
import {
  type ConsultExpertEntity,
  ConsultExpertVo,
  type ConsultMethodVo,
  type ConsultReviewListEntity,
  type ConsultReviewVo,
  type MethodDetailVo,
  ConsultMethodVo as MethodVo,
} from '../../model/consult';
import { ConsultMethod } from '../../model/consultCodes';
import type { SummaryStatisticEntity, SummaryStatisticVo } from '../../model/consultCounts';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { ConsultRoutes } from './consultRoutes';
import type { ExpertNavigation } from './expertListPorts';

/** "Notes confirmed", kept per user (`userKey`): another user of the phone reads the notes too. */
export const CONSULT_NOTES_PREF = 'kShowUserConsultNotes';

export interface AppointmentDetailRepository {
  fetchExpertDetail(expertId: string): Promise<ConsultExpertEntity>;
  reviewList(sourceId: string, o?: { pageNum?: number; top?: boolean }): Promise<ConsultReviewListEntity>;
  reviewSummaryStatistics(expertId: string): Promise<SummaryStatisticEntity>;
}

/**
 * The screen actions the controller asks for; it passes in data and callbacks and gets no result
 * back.
 */
export interface AppointmentDetailUi {
  /** `ConsultMethodsDialog` at the bottom; `onSelect` gets an open method. */
  showMethods(methodDetails: readonly MethodDetailVo[], onSelect: (method: ConsultMethodVo) => void): void;
  closeMethods(): void;
  showExpertInfo(expert: ConsultExpertVo): void;
  showIdentity(): void;
  preview(urls: string[]): void;
  share(description: string, shareUrl: string, thumbnail: string, title: string): void;
}

export interface AppointmentDetailDeps {
  readArguments(): unknown;
  repo: AppointmentDetailRepository;
  /**
   * getBool answers at once, while putBool may return a promise, which the caller awaits before it
   * opens the next page.
   */
  prefs: { getBool(key: string): boolean; putBool(key: string, value: boolean): unknown };
  /** Whose confirmation of the notes is read and kept. */
  owner: RecordOwner;
  h5Host(): string;
  navigation: ExpertNavigation;
  ui: AppointmentDetailUi;
}

/**
 * The older expert detail page: profile, methods with prices, rating with tags and the featured
 * reviews. Starting a method passes the consultation notice once per device.
 */
export class AppointmentDetailLogic implements PageController {
  static readonly token = token<AppointmentDetailLogic>('AppointmentDetailLogic');

  /**
   * Left out of the observable fields below, as the mixin is a fixed helper and is never replaced.
   */
  readonly refresh: RefreshMixin;
  /**
   * Blank until the detail arrives, except for expertId, which onInit sets. That id serves every
   * request, and the fetched expert then takes the place of the blank one.
   */
  expert = new ConsultExpertVo();
  reviews: ConsultReviewVo[] = [];
  statistics: SummaryStatisticVo[] = [];
  /**
   * A blank method stands here until an expert with methods is loaded, so the page can read
   * methodId and remark without a null check.
   */
  selectedMethod: ConsultMethodVo = new MethodVo();
  /** Answers of an older refresh are dropped. */
  private run = 0;
  /**
   * Set once by onClose and not taken back; the handlers test it after each wait, so a late answer
   * neither changes state nor opens a page.
   */
  private closed = false;

  /**
   * autoBind lets the page hand over methods such as handleAvatarTap bare, without losing this.
   * The private names are listed in the type argument because TypeScript hides them from the
   * override keys otherwise.
   */
  constructor(private readonly deps: AppointmentDetailDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<AppointmentDetailLogic, 'deps' | 'run' | 'closed'>(
      this,
      { deps: false, run: false, closed: false, refresh: false },
      { autoBind: true },
    );
  }

  get avatarUrl(): string {
    return this.expert.avatarPlatformVos?.defaultUrl ?? '';
  }

  get isVerified(): boolean {
    return this.expert.realNameAuthStatus === '1';
  }

  /**
   * The id may be a number or text: 1001 becomes '1001', and null or undefined becomes ''.
   * Arguments without an id leave the blank expert's own value. The id has to be in place before
   * the initial refresh is requested.
   */
  onInit(): void {
    const args = this.deps.readArguments();
    if (args && typeof args === 'object' && 'id' in args) {
      const id = (args as { id: unknown }).id;
      this.expert.expertId = id === null || id === undefined ? '' : String(id);
    }
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Each call takes the next run number and copies the id, so its three requests belong together.
   * If run 1 is still waiting when run 2 starts, current() is false for run 1 and its answers are
   * ignored. Answers are stored one by one as they arrive; an unsuccessful one leaves the old
   * value of its field.
   */
  handleOnRefresh(): Promise<void> {
    const run = ++this.run;
    const expertId = this.expert.expertId;
    const current = () => !this.closed && run === this.run;
    const loads = [
      this.deps.repo.reviewSummaryStatistics(expertId).then((a) => {
        if (a.isSuccess && current()) runInAction(() => (this.statistics = a.data));
      }),
      this.deps.repo.fetchExpertDetail(expertId).then((a) => {
        if (!a.isSuccess || !a.data || !current()) return;
        const expert = a.data;
        runInAction(() => {
          this.expert = expert;
          // A refresh moves the selection back to the first method. An expert without methods
          // leaves the former selection as it was.
          if (expert.methods.length > 0) this.selectedMethod = expert.methods[0];
        });
      }),
      this.deps.repo.reviewList(expertId, { top: true }).then((a) => {
        if (a.isSuccess && current()) runInAction(() => (this.reviews = a.rows));
      }),
    ];
    if (this.refresh.isInitialised) this.refresh.finishRefreshLoad();
    return Promise.all(loads).then(() => undefined);
  }

  handleChooseMethodItem(method: ConsultMethodVo): void {
    this.selectedMethod = method;
  }

  /** The tile's own button: a paused method does nothing. */
  handleTileConsultTap(method: ConsultMethodVo): Promise<void> {
    if (!method.isOpen) return Promise.resolve();
    return this.handleConsultMethodItemTap(method);
  }

  /**
   * Waits up to three times: for the owner, the notes page and the stored flag. The key is fixed
   * before the notes open. If 10001 opens them and 10002 is signed in when they close, the method
   * still starts, but the flag is stored for neither.
   */
  async handleConsultMethodItemTap(method: ConsultMethodVo): Promise<void> {
    // Nobody known signed in: the notes show every time and nothing is kept.
    const key = userKey(CONSULT_NOTES_PREF, await this.deps.owner.known());
    if (this.closed) return;
    if (key === null || !this.deps.prefs.getBool(key)) {
      const agreed = await this.deps.navigation.start(ConsultRoutes.consultNotes);
      // Only a strict true counts as agreement; going back gives another value and ends here.
      if (agreed !== true || this.closed) return;
      // Kept for the one who agreed, not for whoever is signed in by now.
      if (key !== null && userKey(CONSULT_NOTES_PREF, this.deps.owner.current()) === key)
        await this.deps.prefs.putBool(key, true);
    }
    // Only the picture-and-text method has its own page; every other code goes to the phone and
    // face page.
    const route =
      method.consoleMethod === ConsultMethod.picTxt
        ? ConsultRoutes.picTxtConsult
        : ConsultRoutes.phoneFaceConsult;
    // Not awaited, so the returned promise ends once the page is started, not when the user comes
    // back from it.
    void this.deps.navigation.start(route, { expert: this.expert, method });
  }

  /**
   * A paused row returns before closeMethods, so the sheet stays up. For an open row the sheet
   * closes first, then the choice is stored, then the method starts.
   */
  handleBottomConsultTap(): void {
    this.deps.ui.showMethods(this.expert.methodDetailVos, (method) => {
      if (!method.isOpen) return;
      this.deps.ui.closeMethods();
      // The sheet calls back outside this action: the choice goes through one.
      this.handleChooseMethodItem(method);
      void this.handleConsultMethodItemTap(method);
    });
  }

  handleMoreExpertInfoTap(): void {
    this.deps.ui.showExpertInfo(this.expert);
  }

  handleExpertIdentityTap(): void {
    if (this.isVerified) this.deps.ui.showIdentity();
  }

  handleAvatarTap(): void {
    if (this.avatarUrl !== '') this.deps.ui.preview([this.avatarUrl]);
  }

  /**
   * For expert 1001 the link ends in /#/share/consultExpertDetail?id=1001. Without an avatar the
   * thumbnail is ''.
   */
  handleShareActionTap(): void {
    const e = this.expert;
    this.deps.ui.share(
      e.introduction,
      `${this.deps.h5Host()}/#/share/consultExpertDetail?id=${e.expertId}`,
      this.avatarUrl,
      e.expertName,
    );
  }

  /**
   * The review list gets the bare expert id as its argument, not an object around it.
   */
  handleMoreAppraiseTap(): void {
    void this.deps.navigation.start(ConsultRoutes.appraiseList, this.expert.expertId);
  }
}
