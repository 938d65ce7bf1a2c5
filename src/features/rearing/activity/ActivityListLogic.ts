import { makeAutoObservable, observableShallow } from 'mobx';
import type { ActivityDetail, CompetitionEntity } from '../../../model/activity';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { textArg } from './activityArgs';

export interface ActivityListDeps {
  competitions: {
    fetchActivityList(
      category: string,
      filter: { pageNum?: number; isTop?: boolean },
    ): Promise<CompetitionEntity>;
  };
  arguments(): unknown;
  openCompetition(activity: ActivityDetail): void;
}

/** `ActivityListLogic`: "/activity/list": every competition of one category, paged. */
export class ActivityListLogic {
  activityList: ActivityDetail[] = [];
  categoryName = '';
  categoryId = '';
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: ActivityListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ActivityListLogic, 'deps'>(
      this,
      { deps: false, refresh: false, activityList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.arguments();
    this.categoryName = textArg(args, 'categoryName');
    this.categoryId = textArg(args, 'categoryId');
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4ActivityList();
  }

  handleOnLoad(): Promise<void> {
    return this.request4ActivityList();
  }

  /** A failure ends the indicators as failed; an empty page is the end of the list. */
  async request4ActivityList(): Promise<void> {
    await this.refresh.runPagedLoad<ActivityDetail>({
      fetch: (pageNum) =>
        this.deps.competitions.fetchActivityList(this.categoryId, { pageNum, isTop: false }),
      apply: (rows, firstPage) => {
        this.activityList = firstPage ? [...rows] : [...this.activityList, ...rows];
      },
      report: false,
    });
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openCompetition(activity);
  }
}
