/*
 * Binds the "学校" tab to the app's services, repositories, dialogs and router, and keeps the
 * controllers behind the children's pages. ChildPages makes a card logic and a content controller
 * per child id on first demand, and a reaction carries a change of the card's child over to the
 * content. Its dispose has to run when the view goes away, to stop those reactions and close the
 * controllers.
 */
import { reaction, runInAction } from 'mobx';
import { bus } from '../../../core/events/EventBus';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { UserService } from '../../../core/services/UserService';
import type { ChildEntity } from '../../../model/child';
import { UserProfile } from '../../../model/user';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import type { CommunityListMixin } from '../../../ui/CommunityListMixin/CommunityListMixin';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { driverSpotlightTour } from '../../../ui/GuideMixin/driverSpotlightTour';
import { GuideMixin } from '../../../ui/GuideMixin/GuideMixin';
import { CoteachSchoolContentLogic } from '../CoteachSchoolContentLogic';
import { appSchoolContentDeps } from '../schoolContentDeps';
import { CoteachSubSchoolLogic } from './CoteachSubSchoolLogic';
import { presentMySchoolSheet } from './MySchoolSheet';
import type { TabCoTeachDeps } from './TabCoTeachLogic';

function confirm(title: string, message: string): Promise<boolean> {
  // Closing without the confirm button answers false: confirmAction only sets the flag, which is
  // read once the dialog's own promise has resolved.
  return new Promise((resolve) => {
    let yes = false;
    void AppDefaultDialog.show({
      title,
      message,
      cancelText: '否',
      confirmText: '是',
      confirmAction: () => {
        yes = true;
      },
    }).then(() => resolve(yes));
  });
}

const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });

export function appTabCoTeachDeps(): TabCoTeachDeps {
  const u = UserService.to;
  return {
    user: {
      // Getters, not copied values: the tab's reaction on the profile has to read UserService each
      // time, and a value copied here would stay as it was at creation.
      get isLogin() {
        return u.isLogin;
      },
      get children() {
        return u.children;
      },
      get childNumReachMax() {
        return u.childNumReachMax;
      },
      get profile() {
        return u.userProfile;
      },
      fetchChildList: () => u.fetchChildList(),
    },
    requestDemoSchool: () => DeptRepository.to.requestDemoSchool(),
    requestManagedSchoolList: () => UserRepository.to.requestManagedSchoolList(),
    events: bus,
    start,
    guide: new GuideMixin(() => driverSpotlightTour),
    ui: {
      limitReached: async () => {
        await AppDefaultDialog.show({
          title: '警告',
          message: '添加孩子数量已达上限',
          confirmText: '是',
          showConfirmOnly: true,
        });
      },
      confirm,
      mySchoolSheet: presentMySchoolSheet,
    },
  };
}

function contentParams(child: ChildEntity) {
  return {
    schoolId: child.topDeptId,
    deptId: child.deptId,
    title: child.topDeptVo.deptName,
    childId: child.childId,
    schoolLat: child.topDeptVo.lat,
    schoolLgt: child.topDeptVo.lgt,
  };
}

/** The kept-alive pages of the children: one sub-school and one content controller per child id. */
export class ChildPages {
  private readonly subs = new Map<string, CoteachSubSchoolLogic>();
  private readonly contents = new Map<
    string,
    { logic: CoteachSchoolContentLogic; community: CommunityListMixin }
  >();
  private readonly follows: (() => void)[] = [];

  sub(child: ChildEntity): CoteachSubSchoolLogic {
    let s = this.subs.get(child.childId);
    if (!s) {
      s = new CoteachSubSchoolLogic(child, this.subDeps());
      this.subs.set(child.childId, s);
      const made = s;
      // The first call comes while ChildPage renders. Inside an action, state changes are batched
      // and reads are untracked, so the rendering observer does not come to depend on what onInit
      // and onReady read directly.
      runInAction(() => {
        made.onInit();
        made.onReady();
      });
      // The content follows the card's child as the profile or an edit changes it, here and not
      // while the page renders: a change made during a render updates the other pages that show it.
      this.follows.push(
        reaction(
          () => made.currentChild,
          (c) => this.follow(c),
        ),
      );
    }
    return s;
  }

  /** The child's content controller, made with the child's current school. */
  content(child: ChildEntity): { logic: CoteachSchoolContentLogic; community: CommunityListMixin } {
    // Found by child id alone: a later change of school is handled by follow, not by a second
    // controller.
    const found = this.contents.get(child.childId);
    if (found) return found;
    const params = contentParams(child);
    const deps = appSchoolContentDeps(params.schoolId);
    const logic = new CoteachSchoolContentLogic(params, deps);
    runInAction(() => {
      logic.onInit();
      logic.onReady();
    });
    const made = { logic, community: deps.community };
    this.contents.set(child.childId, made);
    return made;
  }

  /** A child now at another school or class: its content takes that one over. */
  private follow(child: ChildEntity): void {
    const found = this.contents.get(child.childId);
    // With no content yet there is nothing to move: content() will make it from the child it is
    // given.
    if (!found) return;
    const params = contentParams(child);
    // Only the two ids count. A deptId going from 12 to 15 in the same school calls takeOver; a
    // new nickname or school title does not.
    if (found.logic.schoolId !== params.schoolId || found.logic.deptId !== params.deptId)
      found.logic.takeOver(params);
  }

  dispose(): void {
    // Reactions stop first, so nothing that onClose changes can reach follow. All collections end
    // up empty, so a second call does nothing.
    for (const stop of this.follows.splice(0)) stop();
    for (const s of this.subs.values()) s.onClose();
    for (const c of this.contents.values()) c.logic.onClose();
    this.subs.clear();
    this.contents.clear();
  }

  private subDeps() {
    const u = UserService.to;
    return {
      user: {
        get children() {
          return u.children;
        },
        get profile() {
          return u.userProfile;
        },
        fetchChildList: () => u.fetchChildList(),
        fetchUserProfile: () => u.fetchUserProfile(),
        replaceChild: (c: ChildEntity) =>
          runInAction(() => {
            // The profile is replaced by a new object, which is what the tab's reaction on it
            // notices: managed schools are asked for again and, with the count unchanged, the tabs
            // stay. An id that matches no child leaves the children as they are.
            const copy = UserProfile.fromJson(u.userProfile.toJson());
            copy.children = u.children.map((x) => (x.childId === c.childId ? c : x));
            u.userProfile = copy;
          }),
      },
      joinStatus: (id: string) => UserRepository.to.getStatusOfJoinClass(id),
      exitFromGrade: (id: string) => UserRepository.to.exitFromGrade(id),
      // Looked up at call time in the map keyed by child id; undefined until that child's content
      // has been stored.
      contentUnder: (tag: string) => this.contents.get(tag)?.logic,
      start,
      // Hands back a canceller; calling it after the timer has fired has no effect.
      schedule: (ms: number, run: () => void) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
      ui: {
        confirm,
        toast: (m: string) => DialogUtil.showToast(m),
        errorNotice: (m: string) => void DialogUtil.showErrorNotify(m),
        failureNotice: (m: string) => void DialogUtil.showFailureNotify(m),
      },
    };
  }
}
