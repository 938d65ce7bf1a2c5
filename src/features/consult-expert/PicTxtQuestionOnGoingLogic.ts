/*
 * Loads the open questions of one consultation and leads from a question to the answer page. The
 * route arguments supply the consultation id for the request and the name used as the page title.
 * Refresh and load-more share one request that fetches the whole list, and its answer either
 * replaces the questions or shows the server's message. Returning from the answer page reloads the
 * list only when that page reports a change.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ConsultQaVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { PIC_TXT_ANSWER_ROUTE, type UnfinishedDeps } from './ConsultOnGoingListLogic';

/**
 * Strings pass unchanged and finite numbers become text, so 42 gives "42"; a missing key, NaN or
 * any other type gives ''.
 */
function textArg(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** "/appoint/expert/consult/unfinished/pic/txt/detail": the questions of one consultation. */
export class PicTxtQuestionOnGoingLogic implements PageController {
  consultId = '';
  userName = '';
  questions: readonly ConsultQaVo[] = [];
  readonly refresh: RefreshMixin;
  private closed = false;

  constructor(private readonly deps: UnfinishedDeps & { readArguments(): unknown }) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<PicTxtQuestionOnGoingLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, refresh: false, questions: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.readArguments();
    // Read before the refresh logic is initialised, so a first load started there already has its
    // id.
    this.consultId = textArg(args, 'consultId');
    this.userName = textArg(args, 'userName');
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4ExpertFetchUserQuestionList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4ExpertFetchUserQuestionList();
  }

  async request4ExpertFetchUserQuestionList(): Promise<boolean> {
    const answer = await this.deps.expertFetchUserQuestionList(this.consultId);
    if (this.closed) return answer.isSuccess;
    // Null stands for a failure and [] for a success without questions. The difference matters
    // below: null leaves the old questions in place and shows the message, while [] clears them
    // and reports noData.
    const data = answer.isSuccess ? (answer.data ?? []) : null;
    if (data) this.setQuestions(data);
    else this.deps.serverFailure(answer.msg);
    this.refresh.finishRefreshLoad({ fail: !answer.isSuccess, noData: data !== null && data.length === 0 });
    return answer.isSuccess;
  }

  async handleQuestionTap(question: ConsultQaVo): Promise<void> {
    const changed = await this.deps.navigation.start(PIC_TXT_ANSWER_ROUTE, {
      consultId: question.consultId,
      questionId: question.questionId,
    });
    // Requires exactly true, because the result is untyped and may be undefined when the page
    // closes without one.
    if (changed === true && !this.closed) void this.handleOnRefresh();
  }

  private setQuestions(q: readonly ConsultQaVo[]): void {
    this.questions = q;
  }
}
