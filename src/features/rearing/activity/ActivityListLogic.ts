/*
 * Feeds a paged list of one category's competitions. The category comes from the page arguments,
 * and `readArguments` has to run before a fetch because `fetchPage` sends `categoryId` with each
 * request. Paging and the row store belong to the base class, which gets its pages through the
 * `fetchPage` override; `activityList` only exposes those rows.
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import type { ActivityDetail, CompetitionEntity } from '../../../model/activity';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';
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
export class ActivityListLogic extends PagedRowsLogic<ActivityDetail> {
  categoryName = '';
  categoryId = '';

  constructor(private readonly deps: ActivityListDeps) {
    super();
    // `actionBound` ties `activityItemTap` to this instance, so a view can pass it on as a bare
    // callback without losing `this`.
    makeObservable(this, {
      categoryName: observable,
      categoryId: observable,
      activityList: computed,
      activityItemTap: actionBound,
    });
  }

  get activityList(): ActivityDetail[] {
    return this.rows;
  }

  protected override readArguments(): void {
    const args = this.deps.arguments();
    this.categoryName = textArg(args, 'categoryName');
    this.categoryId = textArg(args, 'categoryId');
  }

  /** A failure ends the indicators as failed; an empty page is the end of the list. */
  request4ActivityList(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number): Promise<CompetitionEntity> {
    return this.deps.competitions.fetchActivityList(this.categoryId, { pageNum, isTop: false });
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openCompetition(activity);
  }
}
