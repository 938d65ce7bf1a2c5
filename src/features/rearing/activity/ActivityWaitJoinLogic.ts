/*
 * Feeds the paged list of activities that one applicant has still to attend. `readArguments` takes
 * the user and child ids from the page arguments, and they must be in place before `fetchPage`
 * runs, since each page request sends both. `fetchPage` reshapes the server's answer into the page
 * form the base class works with, and `activityList` exposes the rows kept there.
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import type { ActivityDetail, CompetitionEntity } from '../../../model/activity';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';
import type { PageAnswer } from '../../../ui/RefreshMixin/RefreshMixin';
import { textArg } from './activityArgs';

export interface ActivityWaitJoinDeps {
  competitions: {
    fetchWaitJoinActivityList(
      pageNum: number,
      applyUserId: string,
      applyChildId: string,
    ): Promise<CompetitionEntity>;
  };
  arguments(): unknown;
  openOfflineActivity(activity: ActivityDetail): void;
}

/** `ActivityWaitJoinLogic`: "待参与活动": the activities a family member has still to attend. */
export class ActivityWaitJoinLogic extends PagedRowsLogic<ActivityDetail> {
  applyUserId = '';
  applyChildId = '';

  constructor(private readonly deps: ActivityWaitJoinDeps) {
    super();
    makeObservable(this, {
      applyUserId: observable,
      applyChildId: observable,
      activityList: computed,
      activityItemTap: actionBound,
    });
  }

  get activityList(): ActivityDetail[] {
    return this.rows;
  }

  protected override readArguments(): void {
    const args = this.deps.arguments();
    this.applyUserId = textArg(args, 'applyUserId');
    this.applyChildId = textArg(args, 'applyChildId');
  }

  request4ActivityList(): Promise<boolean> {
    return this.loadPage();
  }

  /** The rows come in `data`; a failed page is not the end. */
  protected async fetchPage(pageNum: number): Promise<PageAnswer<ActivityDetail>> {
    const answer = await this.deps.competitions.fetchWaitJoinActivityList(
      pageNum,
      this.applyUserId,
      this.applyChildId,
    );
    // `data` is read only from a successful answer. A failed one passes on its `msg` with no rows,
    // and `isSuccess` is what tells it apart from a successful page that happens to be empty.
    return { isSuccess: answer.isSuccess, msg: answer.msg, rows: answer.isSuccess ? answer.data : [] };
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openOfflineActivity(activity);
  }
}
