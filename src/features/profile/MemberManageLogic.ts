/*
 * Holds the state behind the family management page: joined members, sent and received
 * invitations, and whether the user created the family. Actions from the page write through the
 * repository, most after a confirmation, and then reload the affected lists, either directly or by
 * emitting an event that this logic listens to itself. List answers replace the observable arrays
 * as a whole, and a request number per list keeps outdated answers out. Network, navigation,
 * dialogs and events arrive through one injected object. `onInit` fills the role labels that the
 * member tiles need, and `onClose` removes the listeners.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { AppEvents } from '../../core/events/appEvents';
import type { Subscription } from '../../core/events/EventBus';
import type { DictDetail } from '../../model/config';
import type {
  FamilyInvitationEntity,
  FamilyInvitationVo,
  FullMembersData,
  FullMembersEntity,
} from '../../model/family';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { BriefProfile } from '../../model/profile';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { ActionType, MemberCardType } from './components/avatarActionSpec';
import { CHOOSE_ROLE_ROUTE } from './familyRoutes';

export const FAMILY_MEMBER_ROLE = 'family_member_role';
export const CHILD_EDIT_ROUTE = '/childInfoEdit';
export const NO_ROLE_TEXT = '未设置角色';

/**
 * `failure` is optional here, so a plain object with just `isSuccess` and `msg` is enough to
 * satisfy a repository method.
 */
type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg'> & { failure?: BaseResEntity['failure'] };

export interface MemberManageDeps {
  home: { fetchFullMemberList(): Promise<FullMembersEntity> };
  repo: {
    fetchFamilyInvitationList(): Promise<FamilyInvitationEntity>;
    fetchFamilyInvitedList(): Promise<FamilyInvitationEntity>;
    acceptFamilyInvitation(id: string): Promise<Answer>;
    rejectFamilyInvitation(id: string): Promise<Answer>;
    cancelFamilyInvitation(id: string): Promise<Answer>;
    deleteFamilyInvitationRejected(id: string): Promise<Answer>;
    removeChild(childId: string): Promise<Answer>;
    removeMemberFromFamily(userId: string): Promise<Answer>;
    updateFamilyMemberRole(familyId: string, memberRole: string, userId: string): Promise<Answer>;
    quitFromFamily(): Promise<Answer>;
  };
  /** The configuration service's dictionary of a type, empty when absent. */
  dictionary(type: string): readonly DictDetail[];
  events: {
    /**
     * The returned subscription has to be kept: `off` takes it together with the same name to
     * remove the listener.
     */
    on(name: string, callback: () => void): Subscription;
    off(name: string, subscription: Subscription): void;
    emit(name: string): void;
  };
  user: { fetchChildList(): Promise<void> };
  navigation: {
    /**
     * Resolves with what the opened route hands back. `handleRoleLabelTap` reads that as the
     * chosen role; the other callers ignore it.
     */
    start(route: string, args?: unknown): Promise<unknown>;
    /** The member editor; completes when it closes. */
    editMember(args: EditMemberArgs): Promise<unknown>;
  };
  ui: {
    /** The family page's confirmation: "否" / "是"; true on "是". */
    confirm(title: string, message: string): Promise<boolean>;
    toast(msg: string): void;
    serverFailure(answer: Answer, customMsg?: string): void;
  };
}

export interface EditMemberArgs {
  /**
   * For a sent invitation, the profile's id goes in here only when the invitee has no account.
   */
  invitedUserId: string;
  isUnregister: boolean;
  userInfo: Record<string, unknown>;
  /**
   * Set when a sent invitation is edited, and left out for someone who is already a member.
   */
  invitationId?: string;
  isFamilyMember?: boolean;
}

/** The label a parent's role chip shows: the same rule for the list and for a role change. */
export function roleLabel(roleLabels: ReadonlyMap<string, string>, memberRole: string): string {
  // A role that was never set gets the placeholder text, while a role code missing from the
  // dictionary gets an empty label. With only '1' in the map, '1' shows its label and '9' shows
  // nothing.
  if (memberRole === '') return NO_ROLE_TEXT;
  return roleLabels.get(memberRole) ?? '';
}

export interface DerivedMembers {
  /** Absent when the answer held no entry (the old value stays). */
  isCreator?: boolean;
  /**
   * Can be longer than `members`: a joined entry of another type is kept here but gets no tile.
   */
  fullMembers: FullMembersData[];
  members: BriefProfile[];
}

/**
 * The tiles from the full member list: the user's own entry and entries not yet joined are left out;
 * whether the user created the family is read from the first entry, whatever its kind. An entry that
 * is neither a parent nor a child gets no tile.
 */
export function deriveMembers(
  data: readonly FullMembersData[],
  roleLabels: ReadonlyMap<string, string>,
): DerivedMembers {
  // `isCreator` is left out rather than set to false, so the caller can tell "unknown" from "not
  // the creator". Both lists still come back empty and clear the page.
  if (data.length === 0) return { fullMembers: [], members: [] };
  // Type '0' marks the user's own entry. Both conditions must hold, so somebody invited but not
  // yet joined is dropped whatever their type.
  const fullMembers = data.filter((m) => m.isJoinFamily && m.memberType !== '0');
  const members: BriefProfile[] = [];
  for (const m of fullMembers) {
    if (m.memberType === '2') {
      const c = m.childVo;
      const p = BriefProfile.create({
        userName: c.name,
        nickName: c.nickname,
        avatar: c.avatar,
        avatarPlatformVos: c.avatarMap,
        userId: c.childId,
        roleName: '孩子',
      });
      // The flag is what later steps branch on: removal, the role chip and the card's key on the
      // page all read `isChild`, and the role name is not consulted for that.
      p.isChild = true;
      members.push(p);
    } else if (m.memberType === '1') {
      const u = m.userVo;
      const p = BriefProfile.create({
        familyId: m.familyId,
        userName: u.userName,
        nickName: u.nickName,
        avatar: u.avatar,
        avatarPlatformVos: u.avatarPlatformVos,
        userId: u.userId,
        memberRole: m.memberRole,
        roleName: roleLabel(roleLabels, m.memberRole),
      });
      p.isParent = true;
      members.push(p);
    }
  }
  // Reads `data[0]` and not `fullMembers[0]`, because the filter may have dropped the first entry.
  // For example, an own entry with `creator` true, a joined child and a parent who has not joined
  // give `isCreator` true and a single tile, the child's.
  return { isCreator: data[0].creator, fullMembers, members };
}

/** The invitee a sent invitation shows: the stored details when the invitee has no account yet. */
export function inviteeOf(invitation: FamilyInvitationVo): BriefProfile {
  return invitation.isUnRegisteredInvitee ? invitation.unregisteredInvitee : invitation.inviteeVo;
}

/** `MemberManageLogic`: "/profileFamilyMemberManage", the family's members and invitations. */
export class MemberManageLogic {
  members: BriefProfile[] = [];
  sentInvitations: FamilyInvitationVo[] = [];
  receivedInvitations: FamilyInvitationVo[] = [];
  /**
   * Starts as true so that `showQuit` stays false until an answer says the user is not the
   * creator.
   */
  isCreator = true;
  fullMembers: FullMembersData[] = [];
  familyMemberRole: readonly DictDetail[] = [];
  roleLabels: ReadonlyMap<string, string> = new Map();
  readonly refresh: RefreshMixin;
  /**
   * One undo function per listener, added by `listen` and run by `onClose`.
   */
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly deps: MemberManageDeps) {
    this.refresh = new RefreshMixin(this);
    // The arrays are shallow: replacing or changing an array notifies observers, but its entries
    // are not converted into observables. The members marked false are plain fields, so writing
    // them never causes a render. `autoBind` lets the page pass methods such as `handleAddMember`
    // as bare callbacks without losing `this`.
    makeAutoObservable<MemberManageLogic, 'deps' | 'cleanups' | 'asked'>(
      this,
      {
        deps: false,
        cleanups: false,
        asked: false,
        refresh: false,
        familyMemberRole: false,
        roleLabels: false,
        members: observableShallow,
        sentInvitations: observableShallow,
        receivedInvitations: observableShallow,
        fullMembers: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** "退出家庭" shows for a member who did not create the family, once a member is listed. */
  get showQuit(): boolean {
    return this.members.length > 0 && !this.isCreator;
  }

  onInit(): void {
    // A refresh started from here still finds the role labels: they are read only after the member
    // answer has been awaited, and the rest of `onInit` runs synchronously before that.
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.familyMemberRole = this.deps.dictionary(FAMILY_MEMBER_ROLE);
    // If two dictionary entries share a `dictValue`, the later label wins.
    this.roleLabels = new Map(this.familyMemberRole.map((d) => [d.dictValue, d.dictLabel]));
    // A changed member can appear both as a tile and in a sent invitation, so both lists are
    // reloaded. The received ones are left alone.
    this.listen(AppEvents.familyMemberInfoUpdate, () => {
      void this.request4FetchFullFamilyMembers();
      void this.request4FetchFamilyInvitationList();
    });
    this.listen(AppEvents.familyMemberCountChange, () => void this.request4FetchFullFamilyMembers());
    this.listen(
      AppEvents.familyMemberInvitationCountChange,
      () => void this.request4FetchFamilyInvitationList(),
    );
  }

  onClose(): void {
    // `splice(0)` empties the array while handing over its content, so a second call finds nothing
    // to undo. The listeners go in reverse order of registration.
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
  }

  /** The three lists are asked without waiting; the indicator ends at once. */
  handleOnRefresh(): void {
    // The three requests are independent: each reports its own failure, and one failing does not
    // keep the others from updating their lists.
    void this.request4FetchFullFamilyMembers();
    void this.request4FetchFamilyInvitationList();
    void this.request4FetchFamilyInvitedList();
    this.refresh.finishRefreshLoad();
  }

  /** The number of the newest request per list: an older answer that lands later is stale. */
  private readonly asked = { members: 0, sent: 0, received: 0 };

  async request4FetchFullFamilyMembers(): Promise<void> {
    // With requests 1 and 2 under way the counter stands at 2. Answer 1 is dropped even if it
    // lands first, since 1 is not 2, and only answer 2 is shown.
    const n = ++this.asked.members;
    const answer = await this.deps.home.fetchFullMemberList();
    // Checked before `isSuccess`, so an outdated failure raises no message either.
    if (n !== this.asked.members) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer);
      return;
    }
    const derived = deriveMembers(answer.data, this.roleLabels);
    // Code after an `await` no longer runs inside the method's own action, hence `runInAction`. It
    // also groups the three writes, so no observer sees new members next to an old `isCreator`.
    runInAction(() => {
      if (derived.isCreator !== undefined) this.isCreator = derived.isCreator;
      this.fullMembers = derived.fullMembers;
      this.members = derived.members;
    });
  }

  async request4FetchFamilyInvitationList(): Promise<void> {
    const n = ++this.asked.sent;
    const answer = await this.deps.repo.fetchFamilyInvitationList();
    if (n !== this.asked.sent) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer);
      return;
    }
    runInAction(() => {
      // The copy gives the page an array of its own, separate from the answer's.
      this.sentInvitations = [...answer.data];
    });
  }

  async request4FetchFamilyInvitedList(): Promise<void> {
    const n = ++this.asked.received;
    const answer = await this.deps.repo.fetchFamilyInvitedList();
    if (n !== this.asked.received) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer);
      return;
    }
    runInAction(() => {
      this.receivedInvitations = [...answer.data];
    });
  }

  /**
   * Each case asks for confirmation with the inviter's nickname and writes only on "是". Actions
   * that do not belong to a received invitation fall through to the default and do nothing.
   */
  async handleInvitationReceived(
    profile: BriefProfile,
    action: ActionType,
    invitation: FamilyInvitationVo | null,
  ): Promise<void> {
    if (!invitation) return;
    const id = String(invitation.invitationId);
    const name = profile.nickName;
    switch (action) {
      case ActionType.acceptInvitation:
        if (
          await this.deps.ui.confirm(
            '接受邀请',
            `是否确认接受[${name}]的邀请吗？接受该邀请将自动拒绝其他邀请。`,
          )
        )
          await this.request4AcceptFamilyInvitation(id);
        return;
      case ActionType.rejectInvitation:
        if (await this.deps.ui.confirm('拒绝邀请', `是否确认拒绝[${name}]的邀请吗？`))
          await this.request4RejectFamilyInvitation(id);
        return;
      case ActionType.deleteInvitation:
        // `isInvitationSent: false` decides which list is reloaded afterwards, here the received
        // one. The repository call itself is the same for both directions.
        if (await this.deps.ui.confirm('删除邀请', `是否确认删除[${name}]的邀请吗？`))
          await this.request4DeleteInvitationRejected(id, { isInvitationSent: false });
        return;
      default:
        return;
    }
  }

  /** A sent invitation is cancelled or deleted without asking. */
  async handleInvitationSent(
    _profile: BriefProfile,
    action: ActionType,
    invitation: FamilyInvitationVo | null,
  ): Promise<void> {
    if (!invitation) return;
    const id = String(invitation.invitationId);
    if (action === ActionType.cancelInvite) await this.request4CancelFamilyInvitation(id);
    else if (action === ActionType.deleteInvitation)
      await this.request4DeleteInvitationRejected(id, { isInvitationSent: true });
  }

  /**
   * Joining a family affects members and invitations alike, since the other invitations are
   * declined along with it, so all three lists are reloaded instead of one.
   */
  async request4AcceptFamilyInvitation(invitationId: string): Promise<void> {
    const answer = await this.deps.repo.acceptFamilyInvitation(invitationId);
    if (!this.wrote(answer)) return;
    this.handleOnRefresh();
    // The user's children change with the family.
    void this.deps.user.fetchChildList();
  }

  async request4RejectFamilyInvitation(invitationId: string): Promise<void> {
    const answer = await this.deps.repo.rejectFamilyInvitation(invitationId);
    if (this.wrote(answer)) await this.request4FetchFamilyInvitedList();
  }

  async request4CancelFamilyInvitation(invitationId: string): Promise<void> {
    const answer = await this.deps.repo.cancelFamilyInvitation(invitationId);
    // This page's own listener reloads the sent invitations.
    if (this.wrote(answer)) this.deps.events.emit(AppEvents.familyMemberInvitationCountChange);
  }

  /**
   * Shared by both invitation handlers. Without the option the invitation counts as a received
   * one, and that list is reloaded.
   */
  async request4DeleteInvitationRejected(
    invitationId: string,
    o: { isInvitationSent?: boolean } = {},
  ): Promise<void> {
    const answer = await this.deps.repo.deleteFamilyInvitationRejected(invitationId);
    if (!this.wrote(answer)) return;
    if (o.isInvitationSent) await this.request4FetchFamilyInvitationList();
    else await this.request4FetchFamilyInvitedList();
  }

  async handleRemoveMember(profile: BriefProfile): Promise<void> {
    const name = profile.nickName;
    // A profile with neither flag set is ignored without a dialog.
    if (profile.isChild) {
      if (await this.deps.ui.confirm('删除孩子', `是否确认删除孩子[${name}]吗？`))
        await this.request4RemoveChild(profile.userId);
    } else if (profile.isParent) {
      if (await this.deps.ui.confirm('移除家庭成员', `是否确认删除家庭成员[${name}]吗？`))
        await this.request4RemoveFromFamily(profile.userId);
    }
  }

  async request4RemoveChild(childId: string): Promise<void> {
    const answer = await this.deps.repo.removeChild(childId);
    if (!this.wrote(answer, '孩子移除出错')) return;
    // The member list is not fetched directly here: the listener registered in `onInit` answers
    // this event with a reload.
    this.deps.events.emit(AppEvents.familyMemberCountChange);
    this.deps.ui.toast('移除成功');
  }

  async request4RemoveFromFamily(userId: string): Promise<void> {
    const answer = await this.deps.repo.removeMemberFromFamily(userId);
    if (!this.wrote(answer, '移除出错')) return;
    this.deps.ui.toast('移除成功');
    this.deps.events.emit(AppEvents.familyMemberCountChange);
  }

  /** The role chip of a member: a child's role is fixed; a parent's goes through the chooser. */
  async handleRoleLabelTap(cardType: MemberCardType, profile: BriefProfile): Promise<void> {
    if (cardType !== MemberCardType.member) return;
    if (profile.isChild) {
      this.deps.ui.toast('不能修改孩子的家庭角色');
      return;
    }
    const chosen = await this.deps.navigation.start(CHOOSE_ROLE_ROUTE, {
      memberRole: profile.memberRole,
      editRole: true,
    });
    // Closing the chooser without a choice ends here, before any confirmation is shown.
    if (chosen === null || chosen === undefined) return;
    const role = String(chosen);
    if (!(await this.deps.ui.confirm('修改角色', '是否确认修改角色？'))) return;
    const answer = await this.deps.repo.updateFamilyMemberRole(profile.familyId, role, profile.userId);
    // Does not go through `wrote`: a failed role change shows its message but leaves the lists as
    // they are, without a reload.
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, '更新失败');
      return;
    }
    // The tile is updated in place instead of being fetched again. Because `members` is shallow,
    // changing a field of an entry does not notify the array's observers; assigning a copied array
    // does.
    runInAction(() => {
      profile.memberRole = role;
      profile.roleName = roleLabel(this.roleLabels, role);
      this.members = [...this.members];
    });
    this.deps.ui.toast('修改成功');
  }

  /** Only the creator edits; the editor's changes show once it has closed. */
  async handleEditMember(
    cardType: MemberCardType,
    profile: BriefProfile,
    invitation: FamilyInvitationVo | null,
  ): Promise<void> {
    if (!this.isCreator) return;
    if (!(await this.deps.ui.confirm('编辑成员信息', `是否编辑[${profile.nickName}]的信息？`))) return;
    if (cardType === MemberCardType.member && profile.isChild) {
      // The tile holds only part of the child's data, so the full record is looked up by id. With
      // duplicate ids the last entry is taken, and if none matches the editor opens with an empty
      // object.
      const entry = this.fullMembers.findLast(
        (m) => m.memberType === '2' && m.childVo.childId === profile.userId,
      );
      const child = entry ? entry.childVo.toJson() : {};
      await this.deps.navigation.start(CHILD_EDIT_ROUTE, child);
    } else if (cardType === MemberCardType.member) {
      await this.deps.navigation.editMember({
        invitedUserId: profile.userId,
        isUnregister: false,
        userInfo: profile.toJson(),
        isFamilyMember: true,
      });
    } else if (cardType === MemberCardType.invitationSent && invitation) {
      const unregistered = invitation.isUnRegisteredInvitee;
      await this.deps.navigation.editMember({
        invitedUserId: unregistered ? profile.userId : '',
        isUnregister: unregistered,
        userInfo: profile.toJson(),
        invitationId: String(invitation.invitationId),
      });
    } else {
      return;
    }
    // Reached after each of the three editors, whatever they returned, so closing one without
    // changes also reloads. The other card types have already returned above.
    await this.request4FetchFullFamilyMembers();
  }

  handleAddMember(): void {
    // The screens that follow announce their changes by events.
    void this.deps.navigation.start(CHOOSE_ROLE_ROUTE);
  }

  /** Leaving asks first, like the page's other destructive actions; the page reloads on the server's word. */
  async request4QuitFromFamily(): Promise<void> {
    if (!(await this.deps.ui.confirm('退出家庭', '是否确认退出家庭？'))) return;
    const answer = await this.deps.repo.quitFromFamily();
    if (!this.wrote(answer)) return;
    this.handleOnRefresh();
    void this.deps.user.fetchChildList();
  }

  /** A failed write shows the failure and the server's state again. */
  private wrote(answer: Answer, customMsg?: string): boolean {
    if (answer.isSuccess) return true;
    this.deps.ui.serverFailure(answer, customMsg);
    this.handleOnRefresh();
    return false;
  }

  private listen(name: string, callback: () => void): void {
    const subscription = this.deps.events.on(name, callback);
    // The closure keeps the name and subscription together, as `off` needs both.
    this.cleanups.push(() => this.deps.events.off(name, subscription));
  }
}
