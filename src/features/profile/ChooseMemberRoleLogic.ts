/*
 * Holds the choice of a family role and decides where it leads. onInit takes the role list, the
 * preselected role and the mode from the dependencies; a row tap then changes the selection by
 * position. The bottom button either returns the role to the opener or goes on to the child form
 * or the phone search. An empty selectedRole means nothing is chosen and blocks every way out
 * through the button.
 */
import { makeAutoObservable } from 'mobx';
import type { DictDetail } from '../../model/config';
import { isPlainObject } from '../../model/json/scalars';
import { ADD_CHILD_ROUTE, ADD_MEMBER_ROUTE } from './familyRoutes';
import { FAMILY_MEMBER_ROLE } from './MemberManageLogic';

/** The role icons by role value; any other value has none. */
export const ROLE_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/family/role_child.svg',
  '2': 'assets/family/role_dad.svg',
  '3': 'assets/family/role_mum.svg',
  '4': 'assets/family/role_grandpa_ye.svg',
  '5': 'assets/family/role_grandma_nai.svg',
  '6': 'assets/family/role_grandpa_gong.svg',
  '7': 'assets/family/role_grandma_po.svg',
  '8': 'assets/family/role_other.svg',
};

/**
 * A dictionary value, not a position in the list; it decides which form follows in add mode.
 */
export const CHILD_ROLE = '1';

export const roleIcon = (value: string): string => ROLE_ICONS[value] ?? '';

export interface ChooseMemberRoleDeps {
  args: unknown;
  dictionary(type: string): readonly DictDetail[];
  navigation: {
    pop(result?: unknown): void;
    startWithPop(route: string, args?: unknown): Promise<unknown>;
  };
}

/** `ChooseMemberRoleLogic`: "/profileChooseMemberRole", a role for a new member or a member's new role. */
export class ChooseMemberRoleLogic {
  familyMemberRole: readonly DictDetail[] = [];
  selectedRole = '';
  editRole = false;

  constructor(private readonly deps: ChooseMemberRoleDeps) {
    // The role list is not observable, so it has to be set before the first render; selectedRole
    // and editRole are tracked.
    makeAutoObservable<ChooseMemberRoleLogic, 'deps'>(
      this,
      { deps: false, familyMemberRole: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Read once: a later dictionary change does not reach an open chooser.
    this.familyMemberRole = this.deps.dictionary(FAMILY_MEMBER_ROLE);
    const args = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.selectedRole = typeof args.memberRole === 'string' ? args.memberRole : '';
    // Only a literal true switches to edit mode; a missing or other value means adding.
    this.editRole = args.editRole === true;
  }

  isCurrentRole(index: number): boolean {
    const role = this.familyMemberRole[index];
    // The undefined check keeps a position outside the list from counting as current.
    return role !== undefined && role.dictValue === this.selectedRole;
  }

  selectCharacter(index: number): void {
    const role = this.familyMemberRole[index];
    // A position outside the list keeps the earlier selection.
    if (role) this.selectedRole = role.dictValue;
  }

  /** The bottom button: "完成" in edit mode, "下一步" otherwise; nothing without a role. */
  handleBottomTap(): void {
    if (this.selectedRole === '') return;
    if (this.editRole) this.handleEditRole();
    else this.handleAddMember();
  }

  handleEditRole(): void {
    if (this.selectedRole === '') return;
    this.deps.navigation.pop(this.selectedRole);
  }

  handleAddMember(): void {
    if (this.selectedRole === '') return;
    // A child needs no phone search and gets no arguments; role "3", for example, goes to the
    // search with memberRole "3".
    if (this.selectedRole === CHILD_ROLE) void this.deps.navigation.startWithPop(ADD_CHILD_ROUTE);
    else void this.deps.navigation.startWithPop(ADD_MEMBER_ROUTE, { memberRole: this.selectedRole });
  }
}
