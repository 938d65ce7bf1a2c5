/*
 * Holds the state of one picture-and-text consultation and runs the expert's four actions on it:
 * answer, ask for more material, complete and refund. Opening reads the arguments and sets up the
 * first load, and each successful load replaces the questions and takes the status from the first
 * of them. An action runs under a single shared guard, sends its request, then reloads before the
 * guard is released. The bottom bar is derived from the loaded state and stays empty between a
 * successful action and the next applied load. Leaving hands back whether anything was changed, so
 * the opener can decide to reload.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ConsultQaVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

interface Answer {
  isSuccess: boolean;
  msg: string;
}

/**
 * The logic branches on isSuccess and catches nothing, so a failed request is expected as a
 * resolved answer with a msg. A rejection would pass through to the caller, although the guard is
 * still released.
 */
export interface AnswerRepository {
  expertFetchUserQuestionDetail(
    consultId: string,
  ): Promise<Answer & { data?: readonly ConsultQaVo[] | null }>;
  expertAnswerUserQuestion(content: string, questionId: string): Promise<Answer>;
  askUserSupplement(consultId: string, content: string, questionId: string): Promise<Answer>;
  completeAppointment(consultId: string): Promise<Answer>;
  expertOneClickRefund(consultId: string): Promise<Answer>;
}

export interface AnswerDialogSpec {
  title: string;
  /** Sends the text; true once it went through, so the dialog may close. */
  submit(text: string): Promise<boolean>;
}

export interface AnswerUi {
  serverFailure(serverMsg: string, customMsg?: string): void;
  successNotify(text: string): void;
  confirm(spec: {
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
  }): Promise<boolean>;
  /** The answer dialog; it stays open until `submit` succeeds or the expert closes it. */
  showAnswerDialog(spec: AnswerDialogSpec): Promise<void>;
}

export interface PicTxtExpertAnswerDeps {
  readArguments(): unknown;
  repo: AnswerRepository;
  ui: AnswerUi;
  /** Closes the page with its result; the page's system back goes through it too. */
  pop(result: boolean): void;
}

export type AnswerAction = 'answer' | 'supplement' | 'complete' | 'refund';

/** The bottom bar by the archive flag and the status: refund below 11, completion only at "9". */
export function answerBarItems(archived: boolean, status: string): ('refund' | 'complete')[] {
  // "10" gives refund alone, "9" gives both, "11" and above give nothing, and an empty or
  // non-numeric status parses to NaN and gives nothing as well.
  const n = Number.parseInt(status, 10);
  if (archived || !Number.isFinite(n) || n >= 11) return [];
  return status === '9' ? ['refund', 'complete'] : ['refund'];
}

/**
 * Brings untyped route arguments into a fixed shape without throwing. The id may be a string, a
 * bigint or a safe integer, so 42 becomes "42"; a fraction or a number beyond the safe range
 * becomes '' because its digits could not be relied on. The archive flag counts only when it is
 * exactly true, so "true" or 1 leaves it false.
 */
function readArgs(args: unknown): { consultId: string; archived: boolean } {
  if (typeof args !== 'object' || args === null) return { consultId: '', archived: false };
  const a = args as Record<string, unknown>;
  const id = a.consultId;
  return {
    consultId:
      typeof id === 'string'
        ? id
        : typeof id === 'bigint' || (typeof id === 'number' && Number.isSafeInteger(id))
          ? String(id)
          : '',
    archived: a.isField === true,
  };
}

/** "/consult/pic/txt/expert/detail": the expert answers one picture-and-text consultation. */
export class PicTxtExpertAnswerLogic implements PageController {
  consultId = '';
  questions: readonly ConsultQaVo[] = [];
  status = '1';
  archived = false;
  changed = false;
  /** Whether a load has ever succeeded: no refund is offered for a consultation in an unknown state. */
  loaded = false;
  running: AnswerAction | null = null;
  /** An action succeeded and the consultation's new state has not loaded yet. */
  awaitingNewState = false;
  readonly refresh: RefreshMixin;
  /**
   * Number of the newest load. An answer whose number no longer matches is outdated and must not
   * replace the questions.
   */
  private seq = 0;
  private closed = false;

  constructor(private readonly deps: PicTxtExpertAnswerDeps) {
    this.refresh = new RefreshMixin(this);
    // The questions are observed by reference, so a change is seen when the array is replaced, not
    // when an item is altered in place. Binding the methods lets the view pass handleNavBackTap as
    // a bare callback without losing this.
    makeAutoObservable<PicTxtExpertAnswerLogic, 'deps' | 'seq' | 'closed'>(
      this,
      { deps: false, seq: false, closed: false, refresh: false, questions: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const a = readArgs(this.deps.readArguments());
    // The id and the flag are set before the refresh logic is initialised, so that a first load
    // started from there asks for the right consultation.
    this.consultId = a.consultId;
    this.archived = a.archived;
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
  }

  get barItems(): ('refund' | 'complete')[] {
    // None while an action's new state has not been shown yet: the old buttons would act twice.
    return this.loaded && !this.awaitingNewState ? answerBarItems(this.archived, this.status) : [];
  }

  get showFinishTip(): boolean {
    return this.status === '15';
  }

  handleOnRefresh(): Promise<boolean> {
    return this.request4GetConsultQaDetail();
  }

  async request4GetConsultQaDetail(): Promise<boolean> {
    // With two loads under way, the first holds 1 and the second 2. If answer 1 comes in last, 1
    // no longer equals this.seq, so its questions are dropped and the refresh is left for load 2
    // to end. A failure is reported whichever load it belongs to.
    this.seq += 1;
    const seq = this.seq;
    const answer = await this.deps.repo.expertFetchUserQuestionDetail(this.consultId);
    if (this.closed) return answer.isSuccess;
    const latest = seq === this.seq;
    if (answer.isSuccess) {
      if (latest) this.applyQuestions(answer.data ?? []);
    } else {
      this.deps.ui.serverFailure(answer.msg, '获取详情错误');
    }
    if (latest && this.refresh.isInitialised)
      this.refresh.finishRefreshLoad({ refreshFail: !answer.isSuccess });
    return answer.isSuccess;
  }

  /**
   * The flag is inverted on the way: isAnswer true becomes isSupplement false, which selects the
   * answer request in submit.
   */
  handleAnswerTap(question: ConsultQaVo, isAnswer: boolean): Promise<void> {
    return this.handleSupplementInfo(
      !isAnswer,
      question.questionId,
      isAnswer ? '回答用户提问' : '要求用户补充资料',
    );
  }

  handleSupplementInfo(isSupplement: boolean, questionId: string, title: string): Promise<void> {
    return this.deps.ui.showAnswerDialog({
      title,
      submit: async (text) => {
        // An empty text sends nothing; the dialog closes as it would after a send.
        if (text === '') return true;
        // Both requests return false when they fail or when another action is running, which keeps
        // the dialog open with the text still in it.
        return isSupplement
          ? this.request4ExpertAskUserSupplement(text, questionId)
          : this.request4AnswerUserQuestion(text, questionId);
      },
    });
  }

  request4AnswerUserQuestion(text: string, questionId: string): Promise<boolean> {
    return this.guarded('answer', async () => {
      const answer = await this.deps.repo.expertAnswerUserQuestion(text, questionId);
      return this.afterAction(answer, '成功回答问题', '回答问题失败,再次尝试', true);
    });
  }

  request4ExpertAskUserSupplement(text: string, questionId: string): Promise<boolean> {
    return this.guarded('supplement', async () => {
      const answer = await this.deps.repo.askUserSupplement(this.consultId, text, questionId);
      return this.afterAction(answer, '要求补充资料成功', '要求补充资料失败,再次尝试', true);
    });
  }

  handleCompleteConsult(): Promise<boolean> {
    return this.guarded('complete', async () => {
      // The question is asked inside the guard, so a second tap while the dialog is open returns
      // false at once and cannot open another dialog.
      const yes = await this.deps.ui.confirm({
        title: '完成咨询',
        message: '是否确认该咨询已经完成？',
        cancelText: '否',
        confirmText: '是',
      });
      if (!yes) return false;
      const answer = await this.deps.repo.completeAppointment(this.consultId);
      // A completion changes the opener's list too.
      return this.afterAction(answer, '咨询已完成', '完成咨询失败，请稍后重试', true);
    });
  }

  handleExpertBottomActionTap(): Promise<boolean> {
    return this.guarded('refund', async () => {
      const yes = await this.deps.ui.confirm({
        title: '退款',
        message: '立即关闭当前咨询并退款，该咨询将不会被归档，是否确认退款？',
        cancelText: '取消',
        confirmText: '确认',
      });
      if (!yes) return false;
      return this.request4OneClickRefund();
    });
  }

  /**
   * Takes no guard of its own, because handleExpertBottomActionTap already holds it; wrapping it
   * again would make the inner call return false and send nothing.
   */
  async request4OneClickRefund(): Promise<boolean> {
    const answer = await this.deps.repo.expertOneClickRefund(this.consultId);
    return this.afterAction(answer, '退款成功', '退款失败,再次尝试', true);
  }

  handleNavBackTap(): void {
    this.deps.pop(this.changed);
  }

  /** The guard around the action holds until the reload has answered, so the old bar cannot act again. */
  private async afterAction(
    answer: Answer,
    success: string,
    failure: string,
    changes: boolean,
  ): Promise<boolean> {
    // After closing, no message is shown and no reload is started; the caller just learns whether
    // the request went through.
    if (this.closed) return answer.isSuccess;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, failure);
      return false;
    }
    // Set before the reload so that the bar disappears at once. If the reload fails, the flag
    // stays on and the bar stays hidden until a later load succeeds and applyQuestions clears it.
    this.setAwaitingNewState(true);
    this.deps.ui.successNotify(success);
    if (changes) this.changed = true;
    // The outcome of the reload is not passed on: the action itself succeeded, so the result is
    // true and the answer dialog may close even if the new state could not be fetched.
    await this.request4GetConsultQaDetail();
    return true;
  }

  /**
   * A method of its own, so that the write after an await still happens inside a MobX action.
   * setRunning and applyQuestions serve the same purpose.
   */
  private setAwaitingNewState(on: boolean): void {
    this.awaitingNewState = on;
  }

  private async guarded(action: AnswerAction, run: () => Promise<boolean>): Promise<boolean> {
    // One slot is shared by all the actions, so a refund is also refused while an answer is being
    // sent. A refused call is not queued.
    if (this.running !== null) return false;
    this.setRunning(action);
    // The await matters: without it, finally would free the slot as soon as the request had
    // started. finally also frees it when the action throws.
    try {
      return await run();
    } finally {
      this.setRunning(null);
    }
  }

  private setRunning(a: AnswerAction | null): void {
    this.running = a;
  }

  private applyQuestions(q: readonly ConsultQaVo[]): void {
    this.questions = q;
    // An empty list has no status to read, so the previous one is kept; loaded still becomes true,
    // since the server did answer.
    if (q.length > 0) this.status = q[0].consultConsultStatus;
    this.loaded = true;
    this.awaitingNewState = false;
  }
}
