import { makeAutoObservable, observableRef } from 'mobx';
import { Log } from '../../base/log/Log';
import type { EventBus, Subscription } from '../../core/events/EventBus';
import { EVENT_REFRESH_MEDIA_CONSULT_DETAIL } from '../../core/services/TencentIMService';
import { type ConsultAnswerVo, ConsultQaDetailVo } from '../../model/consultOrder';
import { ScanQrCodeModeEnum } from '../../model/ScanQrCodeModeEnum';
import type { PageController } from '../../shell/page/PageController';
import { type ConsultPlaybackDeps, ConsultPlaybackMixin } from '../../ui/consult/ConsultPlaybackMixin';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export const ExpertDetailRoutes = {
  scanQrCode: '/scanQrCode',
  videoPlayer: '/player/general/videoPlayer',
} as const;

interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
  code?: number;
}

/** The consultation API as this page uses it. */
export interface ExpertDetailRepository {
  expertFetchUserMediaConsultQuestionDetail(
    consultId: string,
  ): Promise<Answer & { data: ConsultQaDetailVo | null }>;
  confirmAppointment(consultId: string): Promise<Answer>;
  refuseAndRefundAppointment(consultId: string, content: string): Promise<Answer>;
  checkExpertCanMakeAudioVideoPhoneCall(consultId: string): Promise<Answer>;
  expertMakeAudioVideoPhoneCall(consultId: string): Promise<Answer>;
  completeAppointment(consultId: string): Promise<Answer>;
  expertOneClickRefund(consultId: string): Promise<Answer>;
  getReplayUrl: ConsultPlaybackDeps['getReplayUrl'];
}

export interface ConfirmSpec {
  title: string;
  message: string;
}

export interface ExpertDetailUi {
  toast(text: string): void;
  /** The caller's text unless the server marked its own for the user; none gives the generic text. */
  serverFailure(serverMsg: string, customMsg?: string): void;
  successNotify(text: string): void;
  /** A "否"/"是" dialog; true for "是", resolved once it has closed. */
  confirm(spec: ConfirmSpec): Promise<boolean>;
  /** The refusal sheet over the page's reason; the text on "提交", undefined when closed otherwise. */
  showRejectSheet(logic: MediaOfflineConsultDetailLogic): Promise<string | undefined>;
}

export interface MediaOfflineConsultDetailDeps {
  readArguments(): unknown;
  repo: ExpertDetailRepository;
  /** Rings the client through the call kit; returns at once. */
  callClient(consultId: string, isVideo: boolean, userId: string): Promise<void>;
  bus: EventBus;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: ExpertDetailUi;
}

export type ExpertDetailAction = 'refuse' | 'confirm' | 'refund' | 'complete' | 'call' | 'scan';

/** The buttons of the action bar, left to right; empty for no bar. */
export function expertDetailActions(consultStatus: string): ExpertDetailAction[] {
  if (['103', '203'].includes(consultStatus)) return ['refuse', 'confirm'];
  if (['104', '111', '116', '110'].includes(consultStatus)) return ['refund', 'complete', 'call'];
  if (consultStatus === '204') return ['scan'];
  return [];
}

export const REFUSE_REASON_MAX = 500;

function idOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const id = (args as Record<string, unknown>).id;
  if (typeof id === 'string') return id;
  // A bigint is a long id kept exact; a number beyond 2^53 was rounded before it got here.
  if (typeof id === 'bigint') return String(id);
  return typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : '';
}

/** "/appoint/expert/consult/media/detail": the expert handles one phone, video or face-to-face consultation. */
export class MediaOfflineConsultDetailLogic implements PageController {
  consultId = '';
  detail: ConsultQaDetailVo = new ConsultQaDetailVo();
  /** The refusal sheet's text; kept while the page lives, so a reason typed once is there again. */
  refuseReason = '';
  /** The action whose request (or dialog) is under way; taps on the bar are ignored meanwhile. */
  running: ExpertDetailAction | null = null;
  /** An action succeeded and the order's new state has not loaded yet. */
  awaitingNewState = false;
  readonly refresh: RefreshMixin;
  readonly playback: ConsultPlaybackMixin;
  private subscription: Subscription | null = null;
  /** Only the newest load's answer is applied: an older one must not bring back a past status. */
  private loadSeq = 0;
  private closed = false;

  constructor(private readonly deps: MediaOfflineConsultDetailDeps) {
    this.refresh = new RefreshMixin(this);
    this.playback = new ConsultPlaybackMixin({
      getReplayUrl: (a, c, r) => deps.repo.getReplayUrl(a, c, r),
      toast: (t) => deps.ui.toast(t),
      openPlayer: (url) => void deps.navigation.start(ExpertDetailRoutes.videoPlayer, { url }),
    });
    makeAutoObservable<MediaOfflineConsultDetailLogic, 'deps' | 'subscription' | 'loadSeq' | 'closed'>(
      this,
      {
        deps: false,
        subscription: false,
        loadSeq: false,
        closed: false,
        refresh: false,
        playback: false,
        detail: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.consultId = idOf(this.deps.readArguments());
    this.subscription = this.deps.bus.on(
      EVENT_REFRESH_MEDIA_CONSULT_DETAIL,
      () => void this.requestConsultDetail(),
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
    // Only this page's own listener goes; the other pages and services keep theirs.
    if (this.subscription) this.deps.bus.off(EVENT_REFRESH_MEDIA_CONSULT_DETAIL, this.subscription);
    this.subscription = null;
  }

  /** None while an action's new state has not been shown yet: the old buttons would act twice. */
  get actions(): ExpertDetailAction[] {
    return this.awaitingNewState ? [] : expertDetailActions(this.detail.consultStatus);
  }

  get answers(): ConsultAnswerVo[] {
    return this.detail.questionList[0]?.answerList ?? [];
  }

  get isImmediate(): boolean {
    return this.detail.type === '1';
  }

  get expertName(): string {
    return this.detail.expertVo?.expertName ?? '';
  }

  get expertAvatarUrl(): string {
    return this.detail.expertVo?.avatarPlatformVos?.defaultUrl ?? '';
  }

  handleOnRefresh(): Promise<boolean> {
    return this.requestConsultDetail();
  }

  /** Loads the consultation; true when it loaded. */
  async requestConsultDetail(): Promise<boolean> {
    if (this.consultId === '') {
      this.finishRefresh(false);
      return false;
    }
    this.loadSeq += 1;
    const seq = this.loadSeq;
    const answer = await this.deps.repo.expertFetchUserMediaConsultQuestionDetail(this.consultId);
    if (this.closed) return answer.isSuccess;
    const latest = seq === this.loadSeq;
    if (answer.isSuccess && answer.data) {
      if (latest) this.setDetail(answer.data);
    } else {
      this.deps.ui.serverFailure(answer.msg, '获取详情错误');
    }
    if (latest) this.finishRefresh(answer.isSuccess);
    return answer.isSuccess;
  }

  setRefuseReason(text: string): void {
    this.refuseReason = text.slice(0, REFUSE_REASON_MAX);
  }

  handleConfirmAppointment(): Promise<void> {
    return this.guarded('confirm', async () => {
      const yes = await this.deps.ui.confirm({ title: '确认预约', message: '是否确认接受该咨询预约？' });
      if (!yes) return;
      const answer = await this.deps.repo.confirmAppointment(this.consultId);
      await this.afterAction(answer, '已确认预约', '确认失败，请稍后重试');
    });
  }

  handleRejectAndRefund(): Promise<void> {
    return this.guarded('refuse', async () => {
      const reason = await this.deps.ui.showRejectSheet(this);
      if (reason === undefined) return;
      const answer = await this.deps.repo.refuseAndRefundAppointment(this.consultId, reason);
      await this.afterAction(answer, '已拒绝并退款', '拒绝失败，请稍后重试');
    });
  }

  handleCompleteConsult(): Promise<void> {
    return this.guarded('complete', async () => {
      const yes = await this.deps.ui.confirm({ title: '结束咨询', message: '是否确认该咨询已经完成？' });
      if (!yes) return;
      const answer = await this.deps.repo.completeAppointment(this.consultId);
      await this.afterAction(answer, '咨询已完成', '完成咨询失败，请稍后重试');
    });
  }

  handleOneClickRefund(): Promise<void> {
    return this.guarded('refund', async () => {
      const yes = await this.deps.ui.confirm({ title: '确认退款', message: '是否确认退款?' });
      if (!yes) return;
      const answer = await this.deps.repo.expertOneClickRefund(this.consultId);
      await this.afterAction(answer, '退款成功', '退款失败,再次尝试');
    });
  }

  /** "拨打": a phone call for method "2", a video call otherwise. */
  handleReply(): Promise<void> {
    return this.detail.methodType === '2' ? this.handlePhoneReply() : this.handleVideoReply();
  }

  handlePhoneReply(): Promise<void> {
    return this.request4ExpertCheckCanMakePhoneCall(this.consultId, { isVideo: false });
  }

  handleVideoReply(): Promise<void> {
    return this.request4ExpertCheckCanMakePhoneCall(this.consultId, { isVideo: true });
  }

  request4ExpertCheckCanMakePhoneCall(consultId: string, { isVideo = false } = {}): Promise<void> {
    return this.guarded('call', async () => {
      const answer = await this.deps.repo.checkExpertCanMakeAudioVideoPhoneCall(consultId);
      if (this.closed) return;
      if (!answer.isSuccess) {
        this.deps.ui.serverFailure(answer.msg);
        return;
      }
      if (answer.data === true) this.makePhoneCall(isVideo);
      else this.deps.ui.serverFailure(answer.msg, '当前时段不可回复');
    });
  }

  makePhoneCall(isVideo: boolean): void {
    // The report and the call run side by side; a failed report does not stop the call.
    void this.request4ExpertMakePhoneCall(this.consultId);
    void this.deps.callClient(this.consultId, isVideo, this.detail.userId);
  }

  async request4ExpertMakePhoneCall(consultId: string): Promise<void> {
    const answer = await this.deps.repo.expertMakeAudioVideoPhoneCall(consultId);
    if (answer.isSuccess) Log.w(`consult: makeCall reported ${answer.code ?? ''}`);
  }

  async handleScanQrCode(): Promise<void> {
    await this.deps.navigation.start(ExpertDetailRoutes.scanQrCode, {
      mode: ScanQrCodeModeEnum.offlineConsult,
    });
    if (!this.closed) void this.requestConsultDetail();
  }

  handleAnswerTap(answer: ConsultAnswerVo): void {
    if (answer.answerType !== '6') return;
    void this.playback.replayConsult(this.consultId, answer, 'expert');
  }

  /** The guard around the action holds until the reload has answered, so the old bar cannot act again. */
  private async afterAction(answer: Answer, success: string, failure: string): Promise<void> {
    if (this.closed) return;
    if (answer.isSuccess) {
      this.setAwaitingNewState(true);
      this.deps.ui.successNotify(success);
      await this.requestConsultDetail();
    } else {
      this.deps.ui.serverFailure(answer.msg, failure);
    }
  }

  private setAwaitingNewState(on: boolean): void {
    this.awaitingNewState = on;
  }

  private async guarded(action: ExpertDetailAction, run: () => Promise<void>): Promise<void> {
    if (this.running !== null || this.consultId === '') return;
    this.setRunning(action);
    try {
      await run();
    } finally {
      this.setRunning(null);
    }
  }

  private finishRefresh(ok: boolean): void {
    if (this.refresh.isInitialised) this.refresh.finishRefreshLoad({ refreshFail: !ok });
  }

  private setRunning(action: ExpertDetailAction | null): void {
    this.running = action;
  }

  private setDetail(detail: ConsultQaDetailVo): void {
    this.detail = detail;
    this.awaitingNewState = false;
  }
}
