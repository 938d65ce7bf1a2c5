import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AppEvents } from '../../../core/events/appEvents';
import type { Subscription } from '../../../core/events/EventBus';
import type { ChildEntity } from '../../../model/child';
import { type DeptEntity, DeptListData, type DeptListEntity } from '../../../model/school';
import type { GuideMixin } from '../../../ui/GuideMixin/GuideMixin';

export const MY_SCHOOL_GUIDE_KEY = 'coteach_my_school';
export const GUIDE_TEXT = '所有你管理的学校都在这里';

/** What the "我的学校" sheet's icons and rows do. */
export interface MySchoolSheetActions {
  tapRow(dept: DeptListData): void;
  refresh(): void;
}

/** An open sheet: `closed` settles however it closes (its icon, its mask, the back key, `close`). */
export interface SheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface TabCoTeachDeps {
  user: {
    readonly isLogin: boolean;
    readonly children: readonly ChildEntity[];
    readonly childNumReachMax: boolean;
    /** The reactive profile; any change runs the child-list update. */
    readonly profile: unknown;
    fetchChildList(): Promise<void>;
  };
  requestDemoSchool(): Promise<DeptEntity>;
  requestManagedSchoolList(): Promise<DeptListEntity>;
  events: { on(name: string, cb: () => void): Subscription; off(name: string, s: Subscription): void };
  start(route: string, args?: unknown): Promise<unknown>;
  /** The one-step tour of the "我的学校" button. */
  guide: GuideMixin;
  ui: {
    limitReached(): Promise<void>;
    confirm(title: string, message: string): Promise<boolean>;
    mySchoolSheet(rows: readonly DeptListData[], on: MySchoolSheetActions): SheetHandle;
  };
}

/** `TabCoTeachLogic`: the "学校" tab, one tab per child over the child's page, and "我的学校". */
export class TabCoTeachLogic {
  childList: readonly ChildEntity[] = [];
  selectedIndex = 0;
  managedSchools: DeptListData[] = [];
  demoSchool: DeptListData = DeptListData.create();
  hideMySchoolBtn = false;
  /** The open "我的学校" sheet, if any. */
  sheet: SheetHandle | null = null;
  private cleanups: (() => void)[] = [];

  constructor(private readonly deps: TabCoTeachDeps) {
    makeAutoObservable<TabCoTeachLogic, 'deps' | 'cleanups'>(
      this,
      {
        deps: false,
        cleanups: false,
        childList: observableRef,
        managedSchools: observableRef,
        demoSchool: observableRef,
        sheet: observableRef,
      },
      { autoBind: true },
    );
  }

  get isLogin(): boolean {
    return this.deps.user.isLogin;
  }

  /** A tab's label is the nickname of the profile's child with that tab's id. */
  labelOf(index: number): string {
    const id = this.childList[index]?.childId;
    return (
      this.deps.user.children.find((c) => c.childId === id)?.nickname ?? this.childList[index]?.nickname ?? ''
    );
  }

  /** The sheet's rows: the demo school, then the managed schools. */
  get sheetRows(): DeptListData[] {
    return [this.demoSchool, ...this.managedSchools];
  }

  get guide(): GuideMixin {
    return this.deps.guide;
  }

  onInit(): void {
    this.deps.guide.initGuide({
      targetGuideVersion: '2.4.7',
      pageKey: 'coteach_tab_guide',
      guideWidgetKeys: [MY_SCHOOL_GUIDE_KEY],
    });
    this.childList = this.deps.user.children;
    this.cleanups.push(
      reaction(
        () => this.deps.user.profile,
        () => this.onProfileChanged(),
      ),
    );
    const sub = this.deps.events.on(
      AppEvents.familyMemberCountChange,
      () => void this.deps.user.fetchChildList(),
    );
    this.cleanups.push(() => this.deps.events.off(AppEvents.familyMemberCountChange, sub));
  }

  onReady(): void {
    void this.requestDemoSchool();
    void this.requestMangedSchools();
  }

  onClose(): void {
    this.closeSheet();
    for (const c of this.cleanups.splice(0).reverse()) c();
    this.deps.guide.stopGuide();
  }

  /** A changed number of children replaces the list and selects the first; every change asks the schools. */
  onProfileChanged(): void {
    const children = this.deps.user.children;
    if (children.length !== this.childList.length) {
      this.childList = children;
      this.selectedIndex = 0;
    }
    void this.requestMangedSchools();
  }

  async requestDemoSchool(): Promise<void> {
    const a = await this.deps.requestDemoSchool();
    if (a.isSuccess) runInAction(() => (this.demoSchool = a.data));
  }

  async requestMangedSchools(): Promise<void> {
    const a = await this.deps.requestManagedSchoolList();
    if (a.isSuccess) runInAction(() => (this.managedSchools = [...a.data]));
  }

  handleSwitchChild(index: number): void {
    this.selectedIndex = index;
  }

  async handleAddChildTap(): Promise<void> {
    if (this.deps.user.childNumReachMax) {
      await this.deps.ui.limitReached();
      return;
    }
    const created = await this.deps.start('/addChildCreateInfo');
    if (created === null || created === undefined || created === '') return;
    if (await this.deps.ui.confirm('添加孩子成功', '是否继续添加孩子')) await this.handleAddChildTap();
  }

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  handleTapMySchool(): void {
    this.closeSheet();
    const sheet = this.deps.ui.mySchoolSheet(this.sheetRows, {
      tapRow: (d) => this.handleSchoolHomePage(d),
      refresh: () => void this.handleRefreshManagedSchool(),
    });
    this.sheet = sheet;
    void sheet.closed.then(() =>
      runInAction(() => {
        if (this.sheet === sheet) this.sheet = null;
      }),
    );
  }

  schoolHomeArgs(dept: DeptListData): Record<string, string> {
    return {
      schoolId: String(dept.deptId ?? ''),
      title: dept.deptName ?? '',
      schoolLat: dept.lat ?? '',
      schoolLgt: dept.lgt ?? '',
    };
  }

  handleSchoolHomePage(dept: DeptListData): void {
    this.closeSheet();
    void this.deps.start('/schoolHomePage', this.schoolHomeArgs(dept));
  }

  /** The sheet shows its rows as they were at opening: it opens again on the new list. */
  async handleRefreshManagedSchool(): Promise<void> {
    await this.requestMangedSchools();
    // Closed meanwhile (its mask, back): it stays closed.
    if (!this.sheet) return;
    this.handleTapMySchool();
  }

  /** The tour starts once the button is wholly on screen; the version is stored when it starts. */
  handleManagedSchoolVisChanged(info: { visibleFraction: number }): void {
    if (info.visibleFraction >= 1)
      this.deps.guide.showGuideWithCondition([{ key: MY_SCHOOL_GUIDE_KEY, text: GUIDE_TEXT }]);
  }

  handleToggleHideMySchoolBtn(): void {
    this.hideMySchoolBtn = !this.hideMySchoolBtn;
  }
}
