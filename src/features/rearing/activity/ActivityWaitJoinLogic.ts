import { makeAutoObservable, observableShallow } from 'mobx';
import type { ActivityDetail, CompetitionEntity } from '../../../model/activity';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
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
export class ActivityWaitJoinLogic {
  applyUserId = '';
  applyChildId = '';
  activityList: ActivityDetail[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: ActivityWaitJoinDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ActivityWaitJoinLogic, 'deps'>(
      this,
      { deps: false, refresh: false, activityList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.arguments();
    this.applyUserId = textArg(args, 'applyUserId');
    this.applyChildId = textArg(args, 'applyChildId');
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4ActivityList();
  }

  handleOnLoad(): Promise<void> {
    return this.request4ActivityList();
  }

  /** The rows come in `data`; a failed page is not the end. */
  async request4ActivityList(): Promise<void> {
    await this.refresh.runPagedLoad<ActivityDetail>({
      fetch: async (pageNum) => {
        const answer = await this.deps.competitions.fetchWaitJoinActivityList(
          pageNum,
          this.applyUserId,
          this.applyChildId,
        );
        return { isSuccess: answer.isSuccess, msg: answer.msg, rows: answer.isSuccess ? answer.data : [] };
      },
      apply: (rows, firstPage) => {
        this.activityList = firstPage ? [...rows] : [...this.activityList, ...rows];
      },
      report: false,
    });
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openOfflineActivity(activity);
  }
}
