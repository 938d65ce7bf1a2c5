/*
 * Connects the recommendation logic to the running app by building the RecommendDeps object it
 * works with. Repositories, user, configuration and dialogs are wrapped in small functions that
 * look up their target when called, so the object can be built before those services are
 * registered and later sees their current state. Where a service is absent, the lookups through
 * container.maybe yield empty text, an empty list or undefined instead of failing. Questions to
 * the user become promises of a boolean.
 */
import { createElement } from 'react';
import { container, token } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { bus } from '../../../core/events/EventBus';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { UserService } from '../../../core/services/UserService';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { SPUtil } from '../../../core/storage/SPUtil';
import { webGeolocation } from '../../../platform/geolocation/web';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { EditFamilyMemberPageToPage } from '../../../shell/routes/typedStarts';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { afterTours } from '../../../ui/GuideMixin/GuideMixin';
import { appRegionPorts } from '../../../ui/RegionMixin/appRegionPorts';
import { LocationPrompt, type RecommendDeps } from './RecommendHomeLogic';

/** Registered by the live tab's page under its tag once that page exists. */
const LiveLogicToken = token<{ changeTabIndex(index: number): unknown }>('RearingLiveLogic');

export function appRecommendDeps(): RecommendDeps {
  // A function rather than a stored instance, so the repository is fetched anew for each call and
  // not while the dependencies are being built.
  const home = () => RecommendHomeRepository.to;
  return {
    bus,
    repos: {
      invitationCount: () => UserRepository.to.countFamilyInvitations(),
      mergedCourses: (v, c, u, ch) => home().fetchHomeCollectionAndFreeCourseRecommendMergedList(v, c, u, ch),
      mergedStatistic: () => home().fetchHomeMergedStatistic(),
      products: (u, ch) => home().fetchActivityProductList(u, ch),
      lbs: (lon, lat, u, ch) => home().fetchLBSRelatedMergedList(lon, lat, u, ch),
      fullMembers: () => home().fetchFullMemberList(),
      courseCategories: (v) => home().fetchCourseRecommendCategory(v),
      courses: (v, c, u, ch) => home().fetchCourseRecommendList(v, c, u, ch),
      communityDynamics: (page, filter) => home().fetchCommunityDynamicRecommendList(page, filter),
      // The same step that collections applies below, offered separately for a page the caller
      // already has.
      remainSeconds: (page) => home().processCourseCollectionRemainSeconds(page),
      // The order matters: the page must have arrived before its remaining seconds can be
      // processed. If the fetch fails, the processing is skipped and the caller receives the
      // rejection.
      collections: async (u, ch) =>
        home().processCourseCollectionRemainSeconds(await home().fetchCourseCollectionRecommendList(u, ch)),
    },
    sections: {
      // Read on every call, so a later sign-in or sign-out is noticed. Without a user service both
      // values are empty text, never undefined.
      session: () => {
        const user = container.maybe(UserService.token);
        return { token: user?.token ?? '', clientid: user?.clientid ?? '' };
      },
      hosts: () => {
        const k = KHConfig.instance;
        return { h5Host: k.h5Host, h5MallHost: k.h5MallHost, offlineActivityUrl: k.offlineActivityUrl };
      },
      confirmEdit: (message) =>
        new Promise<boolean>((resolve) => {
          // A promise keeps its first result. "是" resolves true, and the resolve(false) that
          // follows when show completes has no effect; a dialog closed without either button
          // reaches only that last call and counts as no. This relies on confirmAction running
          // before show completes.
          void DialogUtil.show(
            createElement(AppDefaultDialog, {
              title: '编辑成员信息',
              message,
              cancelText: '否',
              confirmText: '是',
              confirmAction: () => resolve(true),
              cancelAction: () => resolve(false),
            }),
          ).then(() => resolve(false));
        }),
      toast: (text) => void DialogUtil.showToast(text),
      // The arguments are positional, so their order must match the page's start. An invitationId
      // of null becomes undefined, while 0 would pass unchanged.
      editMember: (a) =>
        EditFamilyMemberPageToPage.start(
          a.invitedUserId,
          a.isUnregister,
          a.userInfo,
          a.invitationId ?? undefined,
          a.isFamilyMember,
        ),
    },
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    liveLogic: () => {
      // Undefined until the live page has registered its logic under this tag, so callers must
      // allow for that. The token's type exists only at compile time, which is why the method is
      // also checked at run time.
      const logic = container.maybe(LiveLogicToken, 'RearingLivePage');
      return typeof logic?.changeTabIndex === 'function' ? logic : undefined;
    },
    ui: {
      askOpenDynamics: () =>
        new Promise<boolean>((resolve) => {
          void DialogUtil.show(
            createElement(AppDefaultDialog, {
              title: '发布动态',
              message: '发布成功，是否需要跳转到动态列表',
              cancelText: '否',
              confirmText: '是',
              confirmAction: () => resolve(true),
              cancelAction: () => resolve(false),
            }),
          ).then(() => resolve(false));
        }),
      serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
      // The main page's first-time tour goes first: its mask would cover the prompt.
      confirmLocation: () =>
        afterTours().then(
          () =>
            new Promise<boolean>((resolve) => {
              // Created only after afterTours has resolved, so the answer can take as long as the
              // tour does. As in the other two questions, closing the dialog without a choice
              // counts as no.
              void DialogUtil.show(
                createElement(AppDefaultDialog, {
                  title: LocationPrompt.title,
                  message: LocationPrompt.message,
                  cancelText: LocationPrompt.cancel,
                  confirmAction: () => resolve(true),
                  cancelAction: () => resolve(false),
                }),
              ).then(() => resolve(false));
            }),
        ),
    },
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap,
    // Looked up on each call, so a position stored later is picked up. An unknown coordinate is
    // empty text, which a caller can tell apart from a real zero.
    position: () => {
      const user = container.maybe(UserService.token);
      return { longitude: user?.longitude ?? '', latitude: user?.latitude ?? '' };
    },
    prefs: { getBool: (k) => SPUtil.getBool(k), putBool: (k, v) => SPUtil.putBool(k, v) },
    cache: CacheUtil,
    region: appRegionPorts(() => container.maybe(ConfigService.token)?.regionTree ?? [], webGeolocation),
  };
}
