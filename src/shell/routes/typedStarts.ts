import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { LaunchModel } from '../navigation/LaunchModel';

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

/**
 * Opens an organisation's home page; settles with its profile when the user left by the page's own
 * back button, else with nothing.
 */
export const ProfileHomePageToPage = {
  start(topDepId: string, options: { isSelf?: boolean } = {}): Promise<unknown> {
    return GetRouterNavigation.start('/profileHomePage', {
      arguments: { isSelf: options.isSelf ?? false, topDepId },
    });
  },
};

/** Opens the followed organisations; nothing waits for it. */
export const FansFollowersPageToPage = {
  start(): void {
    void GetRouterNavigation.start('/fansFollowers', { arguments: { isFansList: false } });
  },
};

/** `VerifyCodePage.start`: "/verifyCode" with {"phone", "secretKey", "type"} in single-top mode. */
export const VerifyCodePageToPage = {
  start(phone: string, type: string, options: { secretKey?: string } = {}): void {
    void GetRouterNavigation.start('/verifyCode', {
      arguments: { phone, secretKey: options.secretKey, type },
      launchModel: LaunchModel.singleTop,
    });
  },
};
