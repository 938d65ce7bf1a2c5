import { GetRouterNavigation } from '../navigation/GetRouterNavigation';

const EDIT_FAMILY_MEMBER = '/family/member/edit';

/** Opens the family-member editor with typed arguments; a key whose value is not given is still present. */
export const EditFamilyMemberPageToPage = {
  start(
    invitedUserId: string,
    isUnregister: boolean,
    userInfo: Record<string, unknown>,
    invitationId?: string,
    isFamilyMember?: boolean,
  ): Promise<unknown> {
    return GetRouterNavigation.start(EDIT_FAMILY_MEMBER, {
      arguments: { isUnregister, isFamilyMember, invitationId, invitedUserId, userInfo },
      preventDuplicates: false,
    });
  },

  startWithPop(
    invitedUserId: string,
    isUnregister: boolean,
    userInfo: Record<string, unknown>,
  ): Promise<unknown> {
    return GetRouterNavigation.startWithPop(EDIT_FAMILY_MEMBER, {
      isUnregister,
      isFamilyMember: undefined,
      invitationId: undefined,
      invitedUserId,
      userInfo,
    });
  },
};

export const ShortVideoSearchPageToPage = {
  start(): Promise<unknown> {
    return GetRouterNavigation.start('/short_video/search', { preventDuplicates: false });
  },
};
