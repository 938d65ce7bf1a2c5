/*
 * Holds the state of the expert's consultation dashboard and turns taps into requests, toasts and
 * page openings. A refresh sends four independent requests, and each answer updates its own part
 * of the state. A switch tap goes through a confirmation dialog and an update request before the
 * state moves, with `switching` blocking a second tap meanwhile. Everything outside the class
 * comes in through DashboardDeps, so it runs without the app's services. Answers that arrive after
 * onClose are dropped by the `closed` checks behind the awaits.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FieldCountVo, NonAnswerCountVo } from '../../model/consultCounts';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

/**
 * Failure is reported in the value: callers test isSuccess and show msg. `data` is unknown here,
 * and the repository methods narrow it by intersection where its shape is known.
 */
interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
}

export interface DashboardRepository {
  fetchFieldedConsultCountNum(): Promise<Answer & { data?: FieldCountVo | null }>;
  fetchNeedAnswerConsultCountNum(): Promise<Answer & { data?: NonAnswerCountVo | null }>;
  fetchExpertConsultAllStatus(): Promise<
    Answer & { data?: { canAppointment: boolean; onlineStatus: string } | null }
  >;
  /**
   * The data stays unknown on purpose of type: the count may come as a number or as text, and
   * integerOf decides.
   */
  fetchExpertImmediateConsultCount(): Promise<Answer>;
  updateExpertConsultStatus(canAppointment: boolean): Promise<Answer>;
  updateExpertOnlineStatus(onlineStatus: string): Promise<Answer>;
}

export interface DashboardDeps {
  repo: DashboardRepository;
  /**
   * The signed-in expert's id (`appConsultExpertVo.expertId` of the profile); a profile not loaded yet
   * is fetched first. Empty when there is still none.
   */
  expertId(): Promise<string>;
  /**
   * The promise is expected to settle when the opened page closes; handleImmediateCountItemTap
   * times its reload by it.
   */
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: {
    toast(text: string): void;
    serverFailure(msg: string): void;
    /** The switch dialog; true for "确认". */
    confirmSwitch(message: string): Promise<boolean>;
  };
}

export const NO_EXPERT_ID = '未获取到专家信息，请稍后重试';

/**
 * The order is a contract: the position of a label is the index given to archiveCount and
 * handleItemTap, 0 for this month and 1 for the total.
 */
export const ARCHIVE_LABELS = ['本月', '累计'] as const;

export const DashboardRoutes = {
  waitConfirm: '/appoint/expert/consult/wait/confirm',
  ongoing: '/appoint/expert/media/list/ongoing',
  archive: '/appoint/expert/consult/field/list',
  apply: '/appoint/expert/apply',
  servicePrice: '/appoint/expert/service/price/update',
} as const;

/** The text of the switch dialog by the switch and the state it asks for. */
export function switchDialogMessage(isImmediate: boolean, switchOn: boolean): string {
  if (isImmediate)
    return switchOn ? '上线后，用户将可以免费咨询，是否上线？' : '离线后，用户将不可以免费咨询，是否离线？';
  return switchOn
    ? '开启咨询后，用户将可以下单新的咨询申请，是否开启咨询？'
    : '暂停咨询后，用户将无法下单新的咨询申请，已下单的咨询不受影响，是否暂停咨询？';
}

/** A decimal integer, or null for anything else. */
function integerOf(v: unknown): number | null {
  // NaN, Infinity and fractions such as 1.5 fail isInteger and give null.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  // The pattern runs on the trimmed text, and parseInt skips leading blanks itself, so " 12 "
  // gives 12. "4.0" and "4a" give null instead of a partly parsed 4.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/** "/appoint/expert/consult/manage": the expert's counts, the two service switches and the entries. */
export class ExpertConsultCountLogic implements PageController {
  /**
   * Starting from a fresh object instead of null lets totalCallCount be read before the first
   * answer.
   */
  pending: NonAnswerCountVo = new NonAnswerCountVo();
  archived: FieldCountVo = new FieldCountVo();
  canAppointment = false;
  onlineStatus = '0';
  immediateCount = 0;
  /** A switch request or its dialog is under way; a second tap is ignored. */
  switching = false;
  readonly refresh: RefreshMixin;
  /**
   * Read after awaits, so an answer that comes late neither changes state nor shows a message on a
   * page that is gone.
   */
  private closed = false;

  constructor(private readonly deps: DashboardDeps) {
    this.refresh = new RefreshMixin(this);
    // `deps` and `closed` are private, so they must be named in the type argument to be excluded.
    // The two count objects are tracked by reference: replace them whole, since a change inside
    // one would not re-render. autoBind lets the view pass handlers such as handleEditTap as bare
    // functions.
    makeAutoObservable<ExpertConsultCountLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, refresh: false, pending: observableRef, archived: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    // Running requests are not aborted; their answers are ignored when they arrive.
    this.closed = true;
  }

  get isOnline(): boolean {
    // Any value but "0" counts as online, so "2" from the server reads as online too.
    return this.onlineStatus !== '0';
  }

  get totalCallCount(): number {
    // Calls and face-to-face consultations are added, messages are not: 2 phone, 1 video and 3
    // offline make 6.
    return this.pending.phoneCallCount + this.pending.videoCallCount + this.pending.offlineCallCount;
  }

  get onlineText(): string {
    return `已${this.isOnline ? '开启' : '关闭'}即时咨询服务`;
  }

  get appointmentText(): string {
    return `已${this.canAppointment ? '开启' : '关闭'}预约咨询服务`;
  }

  archiveCount(index: number): number {
    return index === 0 ? this.archived.thisMonth : this.archived.history;
  }

  /** The four requests together; only the archived count ends the pull-down. */
  handleOnRefresh(): Promise<unknown> {
    // A failed answer is handled inside its own method and does not reject, so one failure leaves
    // the other three to finish normally.
    return Promise.all([
      this.request4fetchFieldedConsultCountNum(),
      this.request4fetchNeedAnswerConsultCountNum(),
      this.request4fetchConsultStatus(),
      this.request4ExpertImmediateConsultCount(),
    ]);
  }

  async request4fetchFieldedConsultCountNum(): Promise<void> {
    const a = await this.deps.repo.fetchFieldedConsultCountNum();
    if (this.closed) return;
    const data = a.data;
    if (a.isSuccess && data) runInAction(() => (this.archived = data));
    else this.deps.ui.serverFailure(a.msg);
    // Ends the pull-down on failure as well, or the header would keep spinning. The check covers a
    // load that runs before the refresh control is set up.
    if (this.refresh.isInitialised) this.refresh.finishRefreshLoad({ refreshFail: !a.isSuccess });
  }

  async request4fetchNeedAnswerConsultCountNum(): Promise<void> {
    const a = await this.deps.repo.fetchNeedAnswerConsultCountNum();
    if (this.closed) return;
    const data = a.data;
    if (a.isSuccess && data) runInAction(() => (this.pending = data));
    else this.deps.ui.serverFailure(a.msg);
  }

  async request4fetchConsultStatus(): Promise<void> {
    const a = await this.deps.repo.fetchExpertConsultAllStatus();
    if (this.closed) return;
    const data = a.data;
    if (a.isSuccess && data)
      runInAction(() => {
        this.canAppointment = data.canAppointment;
        this.onlineStatus = data.onlineStatus;
      });
    else this.deps.ui.serverFailure(a.msg);
  }

  async request4ExpertImmediateConsultCount(): Promise<void> {
    const a = await this.deps.repo.fetchExpertImmediateConsultCount();
    // A failure here shows no message and keeps the last count, unlike the other three requests.
    if (this.closed || !a.isSuccess) return;
    const n = integerOf(a.data);
    if (n !== null) runInAction(() => (this.immediateCount = n));
  }

  /** A tap on a switch: the dialog, then the request; the switch moves only on the server's success. */
  async handleSwitchActionTap(isImmediate: boolean): Promise<void> {
    // The flag is set before the first await, so even a second tap in the same tick stops here. It
    // is shared by both switches: while one dialog is open, the other switch is blocked too.
    if (this.switching) return;
    this.setSwitching(true);
    try {
      // The target is the opposite of the current state, so an online expert gives `false` and the
      // text about going offline.
      const to = isImmediate ? !this.isOnline : !this.canAppointment;
      const yes = await this.deps.ui.confirmSwitch(switchDialogMessage(isImmediate, to));
      if (!yes) return;
      if (isImmediate) await this.request4UpdateOnlineStatus();
      else await this.request4UpdateConsultStatus();
    } finally {
      // Runs after a declined dialog and after a throw as well; without it the switches would stay
      // blocked.
      this.setSwitching(false);
    }
  }

  async request4UpdateConsultStatus(): Promise<void> {
    // Kept from before the request, because a refresh may overwrite canAppointment meanwhile. The
    // toast and the new state then still match what was sent.
    const wasOpen = this.canAppointment;
    const a = await this.deps.repo.updateExpertConsultStatus(!wasOpen);
    if (this.closed) return;
    if (!a.isSuccess) {
      this.deps.ui.serverFailure(a.msg);
      return;
    }
    this.deps.ui.toast(wasOpen ? '暂停成功' : '开启成功');
    runInAction(() => (this.canAppointment = !wasOpen));
  }

  async request4UpdateOnlineStatus(): Promise<void> {
    const wasOnline = this.isOnline;
    // From any online value, "2" included, this sends "0"; from "0" it sends "1".
    const a = await this.deps.repo.updateExpertOnlineStatus(wasOnline ? '0' : '1');
    if (this.closed) return;
    if (!a.isSuccess) {
      this.deps.ui.serverFailure(a.msg);
      return;
    }
    this.deps.ui.toast(wasOnline ? '已离线' : '已上线');
    runInAction(() => (this.onlineStatus = wasOnline ? '0' : '1'));
  }

  async handleImmediateCountItemTap(): Promise<void> {
    await this.deps.navigation.start(DashboardRoutes.waitConfirm, { isImmediateConsult: true });
    // Reloads because consultations may have been dealt with on the page just closed. The reload
    // is not awaited, so the handler resolves before the counts arrive.
    if (!this.closed) void this.handleOnRefresh();
  }

  handleWaitCallTap(): void {
    void this.deps.navigation.start(DashboardRoutes.ongoing);
  }

  handleItemTap(index: number): void {
    // The archive page is told its period by a bare boolean, true for the total.
    void this.deps.navigation.start(DashboardRoutes.archive, index === 1);
  }

  async handleEditTap(): Promise<void> {
    const id = await this.knownExpertId();
    if (id) void this.deps.navigation.start(DashboardRoutes.apply, { applyId: id, isModify: true });
  }

  async handleServiceSettingTap(): Promise<void> {
    const id = await this.knownExpertId();
    if (id) void this.deps.navigation.start(DashboardRoutes.servicePrice, { id });
  }

  /** The expert's id, or null (with a message) when the profile has none: no request with an empty id. */
  private async knownExpertId(): Promise<string | null> {
    const id = await this.deps.expertId();
    // Fetching the id can take a request of its own; if the page closed meanwhile, neither a toast
    // nor a navigation follows.
    if (this.closed) return null;
    if (id !== '') return id;
    this.deps.ui.toast(NO_EXPERT_ID);
    return null;
  }

  /**
   * A method of its own so that makeAutoObservable wraps the write in an action, also when it
   * happens after an await in the finally block.
   */
  private setSwitching(on: boolean): void {
    this.switching = on;
  }
}
