/*
 * Holds the state of the teacher centre for one school and turns its mixed list into the shapes
 * that the live and survey widgets take. The school id comes from the route argument in `onInit`
 * and is used by each later request and by both entries. Answers replace the list as a whole, and
 * a failed one leaves it as it was. Opening pages, visiting surveys and showing failures go
 * through the injected dependencies.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SurveyDynamicVo } from '../../../model/school';
import { type TeacherCenterEntity, type TeacherCenterVo, TeacherLiveVo } from '../../../model/teacherLive';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { openTeacherLive } from '../teacher/TeacherLiveLogic';

/**
 * The position in this list is the index that `handleEntranceItemTap` receives, so a change of
 * order here must be made there too.
 */
export const CENTER_ENTRIES = ['教研活动', '教师问卷'] as const;

export interface TeacherCenterDeps {
  args: unknown;
  teacherCenterDataList(schoolId: string): Promise<TeacherCenterEntity>;
  liveUrl(liveId: string): Promise<{ isSuccess: boolean; msg?: string; data?: unknown }>;
  start(route: string, args?: unknown): Promise<unknown>;
  visitSurvey(item: SurveyDynamicVo): Promise<void>;
  serverFailure(answer: { msg?: string | null }, customMsg?: string): void;
}

/** An item of the teacher centre as a live card shows it ("1"). */
export function liveOf(item: TeacherCenterVo): TeacherLiveVo {
  // Missing fields get a default: 0 for the id, an empty text for the others. The mapping does not
  // look at `sourceType`, so the caller must have picked a live item.
  return TeacherLiveVo.fromJson({
    liveId: item.sourceId ?? 0,
    name: item.name ?? '',
    type: item.sourceType ?? '',
    statusName: item.statusName ?? '',
    coverPlatformVos: item.coverPlatformVos.toJson(),
  });
}

/** An item of the teacher centre as a survey cell shows it ("2"). */
export function surveyOf(item: TeacherCenterVo): SurveyDynamicVo {
  // The names differ between the two models: `namePrefix` becomes `showName`, `name` becomes
  // `surveyName` and `subtitle` becomes `surveyNote`. Content type, address and scope are passed
  // on without a default.
  return SurveyDynamicVo.fromJson({
    id: item.sourceId ?? 0,
    showName: item.namePrefix ?? '',
    surveyName: item.name ?? '',
    publishTime: item.publishTime ?? '',
    surveyNote: item.subtitle ?? '',
    contentType: item.surveyContentType,
    contentUrl: item.surveyContentUrl,
    scope: item.scope,
  });
}

/** `TeacherCenterLogic`: "/teacher/center", a school's teaching-research lives and teacher surveys. */
export class TeacherCenterLogic {
  schoolId = '';
  list: TeacherCenterVo[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: TeacherCenterDeps) {
    this.refresh = new RefreshMixin(this);
    // The list is tracked by reference only: assigning a new array redraws the view, while pushing
    // into the present one would go unnoticed. `autoBind` lets the view pass `handleDynamicTap` as
    // a bare callback.
    makeAutoObservable<TeacherCenterLogic, 'deps'>(
      this,
      { deps: false, refresh: false, list: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // An argument that is not a text is ignored and the id stays empty.
    if (typeof this.deps.args === 'string') this.schoolId = this.deps.args;
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  /** Asked here and by the list's first refresh, as the Part has it. */
  onReady(): void {
    void this.request4ContentList();
  }

  onClose(): void {}

  handleOnRefresh(): void {
    this.refresh.pageNum = 1;
    this.refresh.finishRefreshLoad();
    void this.request4ContentList();
  }

  async request4ContentList(): Promise<void> {
    const a = await this.deps.teacherCenterDataList(this.schoolId);
    // Code after an `await` no longer runs inside the action, so the assignment needs its own
    // `runInAction`. The spread gives the list a new array, and with it a new reference to notice.
    if (a.isSuccess) runInAction(() => (this.list = [...a.data]));
  }

  handleEntranceItemTap(index: number): void {
    // Index 0 opens the lives with the `teachingResearch` flag, index 1 the surveys; any other
    // index does nothing.
    if (index === 0)
      void this.deps.start('/teacher/live', { schoolId: this.schoolId, teachingResearch: true });
    else if (index === 1) void this.deps.start('/teacher/center/survey', { schoolId: this.schoolId });
  }

  handleDynamicTap(item: SurveyDynamicVo): void {
    void this.deps.visitSurvey(item);
  }

  /** A live opens its watch address, only when it is http(s). */
  async handleLiveTap(item: TeacherCenterVo): Promise<void> {
    // The item is converted first because the shared opener works on a live. It receives the whole
    // dependency object, which includes the address request and the failure message.
    await openTeacherLive(this.deps, liveOf(item));
  }
}
