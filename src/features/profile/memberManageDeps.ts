/*
 * Gives the family management logic its access to the app, as one object of repositories, events,
 * navigation and dialogs. `appMemberManageDeps` mostly forwards calls unchanged; the exceptions
 * translate a short call into a wider one, as for removing a child or opening the member editor.
 */
import { bus } from '../../core/events/EventBus';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { EditFamilyMemberPageToPage } from '../../shell/routes/typedStarts';
import { confirmYesNo, serverFailure, toast } from './familyUi';
import type { MemberManageDeps } from './MemberManageLogic';

export function appMemberManageDeps(): MemberManageDeps {
  // Taken once and shared by the `repo` calls; the `user` entry of the result is a different
  // object, built on `UserService`.
  const user = UserRepository.to;
  return {
    home: { fetchFullMemberList: () => RecommendHomeRepository.to.fetchFullMemberList() },
    repo: {
      fetchFamilyInvitationList: () => user.fetchFamilyInvitationList(),
      fetchFamilyInvitedList: () => user.fetchFamilyInvitedList(),
      acceptFamilyInvitation: (id) => user.acceptFamilyInvitation(id),
      rejectFamilyInvitation: (id) => user.rejectFamilyInvitation(id),
      cancelFamilyInvitation: (id) => user.cancelFamilyInvitation(id),
      deleteFamilyInvitationRejected: (id) => user.deleteFamilyInvitationRejected(id),
      // Deletion goes through the general child operation, with `isDelete` set to select it.
      removeChild: (childId) => user.childInfoOperate({ isDelete: true, childId }),
      removeMemberFromFamily: (id) => user.removeMemberFromFamily(id),
      updateFamilyMemberRole: (familyId, role, userId) => user.updateFamilyMemberRole(familyId, role, userId),
      quitFromFamily: () => user.quitFromFamily(),
    },
    // A type without an entry gives an empty list instead of undefined.
    dictionary: (type) => ConfigService.to.dictDataMap.get(type) ?? [],
    events: bus,
    user: { fetchChildList: () => UserService.to.fetchChildList() },
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      // Unpacks a named object into positional arguments, so their order must follow the signature
      // of `start`.
      editMember: (a) =>
        EditFamilyMemberPageToPage.start(
          a.invitedUserId,
          a.isUnregister,
          a.userInfo,
          a.invitationId,
          a.isFamilyMember,
        ),
    },
    ui: { confirm: confirmYesNo, toast, serverFailure },
  };
}
