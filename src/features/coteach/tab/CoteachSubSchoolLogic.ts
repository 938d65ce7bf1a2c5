/*
 * Drives one child's page in the co-teaching tab: the card, the join and exit flows, editing and
 * the delayed refresh. The child given at construction stays fixed and supplies the id for content
 * and join requests, while currentChild is what the card shows and follows the user's profile.
 * Server results come back as answers with isSuccess, which is checked before anything changes.
 * Subscriptions and timers are collected in cleanups, so onInit needs a matching onClose.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { ChildEntity } from '../../../model/child';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { ScanQrCodeModeEnum } from '../../../model/ScanQrCodeModeEnum';
import type { JoinClassStatusEntity } from '../../../model/school';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const CONTENT_REFRESH_DELAY_MS = 1500;

export interface CoteachSubSchoolDeps {
  user: {
    readonly children: readonly ChildEntity[];
    readonly profile: unknown;
    fetchChildList(): Promise<void>;
    fetchUserProfile(): Promise<unknown>;
    /** Puts the edited child in place of the one with its id in the profile. */
    replaceChild(child: ChildEntity): void;
  };
  joinStatus(childId: string): Promise<JoinClassStatusEntity>;
  exitFromGrade(childId: string): Promise<BaseResEntity>;
  /** The content controller registered under the child's id, when there is one. */
  contentUnder(tag: string): { handleOnRefresh(): Promise<void> } | undefined;
  start(route: string, args?: unknown): Promise<unknown>;
  /**
   * Returns the function that cancels the run; onClose relies on it to stop a refresh still
   * waiting.
   */
  schedule(ms: number, run: () => void): () => void;
  ui: {
    confirm(title: string, message: string): Promise<boolean>;
    toast(msg: string): Promise<void>;
    errorNotice(msg: string): void;
    failureNotice(msg: string): void;
  };
}

/** The card's texts: school line, tags, name line, height and weight, and the class button. */
export function childCardTexts(c: ChildEntity) {
  const school = c.schoolShowName;
  const cls = c.deptVo.deptName;
  return {
    school: school !== '' ? school : '验证学校信息，获得更多家校内容！',
    unverified: school !== '' && !c.depVerified,
    experimental: Number(c.topDeptVo.unionMember ?? 0) > 0,
    edit: c.creator,
    nameLine: cls !== '' ? `${cls}  ${c.name}` : c.name,
    height: `身高 ${c.height !== '' ? `${c.height}cm` : '未填写'}`,
    weight: `体重 ${c.weight !== '' ? `${c.weight}kg` : '未填写'}`,
    button: c.creator ? (c.depVerified ? '退出班级' : '验证班级') : null,
  };
}

/** `CoteachSubSchoolLogic`: one child's page of the co-teaching tab. */
export class CoteachSubSchoolLogic {
  readonly initialChild: ChildEntity;
  /**
   * Replaced as a whole and tracked by reference; changing a field inside the entity would not
   * redraw the card.
   */
  currentChild: ChildEntity;
  readonly refresh: RefreshMixin;
  private cleanups: (() => void)[] = [];

  constructor(
    child: ChildEntity,
    private readonly deps: CoteachSubSchoolDeps,
  ) {
    this.initialChild = child;
    this.currentChild = child;
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<CoteachSubSchoolLogic, 'deps' | 'cleanups'>(
      this,
      { deps: false, cleanups: false, initialChild: false, refresh: false, currentChild: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: false });
    // A reaction does not run at the start, only when profile changes; the constructor has already
    // set the first child.
    this.cleanups.push(
      reaction(
        () => this.deps.user.profile,
        () => this.followProfile(),
      ),
    );
  }

  onReady(): void {
    void this.handleOnRefresh();
  }

  onClose(): void {
    // splice(0) empties the list while handing it over, so a second onClose finds nothing to run.
    // The newest entries are undone first.
    for (const c of this.cleanups.splice(0).reverse()) c();
  }

  /** The child as the profile now holds it; a profile without it keeps the card. */
  followProfile(): void {
    const found = this.deps.user.children.find((c) => c.childId === this.currentChild.childId);
    if (found) this.currentChild = found;
  }

  /** The children first; 1.5 s later the content under the child's id; only then the indicator ends. */
  async handleOnRefresh(): Promise<void> {
    await this.deps.user.fetchChildList();
    const cancel = this.deps.schedule(CONTENT_REFRESH_DELAY_MS, () => {
      // The content refresh is started but not awaited, so the indicator ends right after the
      // start and not when the content has arrived. No content registered under the id simply
      // skips it.
      void this.deps.contentUnder(this.initialChild.childId)?.handleOnRefresh();
      this.refresh.finishRefreshLoad();
    });
    // Leaving the page within the delay cancels the run, so a closed page does not trigger a
    // content refresh.
    this.cleanups.push(cancel);
  }

  async exitGradeHandler(child: ChildEntity): Promise<void> {
    // The card uses one button for both cases: an unverified child goes to the join flow, and only
    // a verified one is asked about leaving.
    if (!child.depVerified) {
      await this.handleVerifySchool();
      return;
    }
    if (!(await this.deps.ui.confirm('警告', '是否退出当前班级?'))) return;
    await this.request4ExitGrade(child.childId);
  }

  /** "已退出班级" only on the server's word; a failure keeps the class and says the server's words. */
  async request4ExitGrade(childId: string): Promise<void> {
    const a = await this.deps.exitFromGrade(childId);
    if (!a.isSuccess) {
      this.deps.ui.failureNotice(a.msg || '退出班级失败');
      return;
    }
    // The refresh starts only after the toast call has resolved; it reloads the children so that
    // the card can follow the changed profile.
    await this.deps.ui.toast('已退出班级');
    await this.handleOnRefresh();
  }

  async handleVerifySchool(): Promise<void> {
    const id = this.initialChild.childId;
    const a = await this.deps.joinStatus(id);
    if (!a.isSuccess) {
      this.deps.ui.errorNotice('获取审核状态失败');
      return;
    }
    const s = a.data;
    // An application marked removeFromGrade is treated like none at all, so the child goes to the
    // scanner and can join again.
    if (s.hasApplication === true && !s.removeFromGrade) {
      // This has to be tested before the number conversion: "2" is also a whole number and would
      // otherwise open the status page.
      if (s.applicationStatus === '2') {
        void this.deps.ui.toast('申请已通过');
        void this.deps.user.fetchUserProfile();
        return;
      }
      // "1" becomes 1 and goes on; "x" becomes NaN, fails the integer test and gives the error
      // notice.
      const status = Number(s.applicationStatus);
      if (!Number.isInteger(status)) {
        this.deps.ui.errorNotice('获取审核状态失败');
        return;
      }
      // The class fields are spread first, so the child id and application values set after them
      // win if a name occurs twice.
      void this.deps.start('/verifySchool', {
        ...(s.classVo.toJson() as Record<string, unknown>),
        childId: id,
        applicationId: s.applicationId,
        applicationStatus: status,
      });
      return;
    }
    void this.deps.start('/scanQrCode', {
      mode: ScanQrCodeModeEnum.joinClass,
      childId: id,
      joinClassOnly: true,
    });
  }

  async editChildInfoHandler(child: ChildEntity): Promise<void> {
    const result = await this.deps.start('/childInfoEdit', child.toJson());
    // Coming back without an edited child, for example with undefined, changes nothing.
    if (!isPlainObject(result)) return;
    const edited = ChildEntity.fromJson(result);
    // The card changes first, then the profile, so both hold the edited child. The assignment sits
    // in its own method because code after an await is outside the action that began it.
    this.setChild(edited);
    this.deps.user.replaceChild(edited);
  }

  private setChild(c: ChildEntity): void {
    this.currentChild = c;
  }
}
