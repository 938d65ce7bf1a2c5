/*
 * Holds a paged list of surveys, for one school or for the platform when no school is given. The
 * class chooses the scope and merges the rows, while `RefreshMixin` holds the page number and is
 * handed the fetch and merge steps as callbacks. The school id comes from the page arguments in
 * `onInit`; a request started before it is read would use the platform's scope.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import type { SurveyDynamicVo } from '../../../model/school';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const PLATFORM_DEPT_ID = '101';

export interface EventActivityDeps {
  arguments(): unknown;
  fetchSurveys(
    topDeptId: string,
    surveyScope: string,
    pageNum: number,
  ): Promise<{
    isSuccess: boolean;
    msg: string;
    rows: SurveyDynamicVo[];
  }>;
  visitSurvey(item: SurveyDynamicVo): void;
}

/** The scope of the list: a school's teacher surveys ("2"), else the platform's ("1", "101"). */
export function surveyScopeOf(schoolId: string): { surveyScope: string; topDeptId: string } {
  // A school id of '12' gives scope '2' with department '12'.
  return schoolId === ''
    ? { surveyScope: '1', topDeptId: PLATFORM_DEPT_ID }
    : { surveyScope: '2', topDeptId: schoolId };
}

/** `EventActitivyLogic` (sic): the teacher surveys of a school, paged. */
export class EventActitivyLogic {
  schoolId = '';
  surveyList: SurveyDynamicVo[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: EventActivityDeps) {
    this.refresh = new RefreshMixin(this);
    // The list is observed by reference, so a change shows only when a new array is assigned;
    // pushing into the old one would not redraw the page. Auto-binding lets the view pass
    // `handleSurveyTap` as a bare function.
    makeAutoObservable<EventActitivyLogic, 'deps'>(
      this,
      { deps: false, refresh: false, surveyList: observableRef },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    const args = this.deps.arguments();
    // A numeric id becomes text, so `{ schoolId: 12 }` gives '12'. A missing or null id leaves the
    // empty string, which selects the platform's surveys.
    if (isPlainObject(args) && args.schoolId !== undefined && args.schoolId !== null)
      this.schoolId = String(args.schoolId);
  }

  handleOnRefresh(): Promise<boolean> {
    // Reset before the request, so that loading starts over from the first page instead of
    // continuing after the last one.
    this.refresh.pageNum = 1;
    return this.requestActivityList();
  }

  /** The footer ends at once; the answer ends it again with its own flags. */
  handleOnLoad(): Promise<boolean> {
    const running = this.requestActivityList();
    this.refresh.finishRefreshLoad();
    return running;
  }

  requestActivityList(): Promise<boolean> {
    const { surveyScope, topDeptId } = surveyScopeOf(this.schoolId);
    return this.refresh.runPagedLoad({
      fetch: (pageNum) => this.deps.fetchSurveys(topDeptId, surveyScope, pageNum),
      apply: (rows, firstPage) => this.setRows(rows, firstPage),
      report: false,
    });
  }

  handleSurveyTap(item: SurveyDynamicVo): void {
    this.deps.visitSurvey(item);
  }

  private setRows(rows: readonly SurveyDynamicVo[], firstPage: boolean): void {
    // The first page replaces the list and later ones are appended: 20 rows followed by 10 more
    // give 30. Both branches build a new array, which the reference-observed field needs.
    this.surveyList = firstPage ? [...rows] : [...this.surveyList, ...rows];
  }
}
