/*
 * Connects the home tab to the running app: switches, top-tab pages, sign-in, session, hosts,
 * unread count and dialogs. The page owner and the current start steps are read once, when the
 * dependencies are made, while services are looked up on each call and have fallbacks for when
 * they are not registered.
 */
import { createElement } from 'react';
import { container, token } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { bus } from '../../core/events/EventBus';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { TencentIMService } from '../../core/services/TencentIMService';
import { UserService } from '../../core/services/UserService';
import { StartSteps } from '../../shell/main/startSteps';
import { createHomeTopTabPage } from '../../shell/main/tabPageRegistry';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { ControllerRegistry } from '../../shell/page/ControllerRegistry';
import { DAILY_SIGN_IN_TAG, DailySignInDialog } from '../../ui/DailySignInDialog/DailySignInDialog';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { DiscoverV3Page } from './discover/DiscoverV3Page';
import { HomeTabKeys } from './homeTabs';
import { RecommendHomePage } from './recommend/RecommendHomePage';
import type { AppointmentTabLogic, TabHomeDeps } from './TabHomeV3Logic';

/** Registered by the expert tab's page under its tag once that page exists. */
const AppointmentLogicToken = token<AppointmentTabLogic>('RearingAppointmentLogic');

/**
 * Discover falls back to a fixed tag when it gets none, and recommend ignores the tag. Other keys
 * need a tag: with null no page is made, and with one the registry is asked by key alone.
 */
function makeTopTabPage(key: string, tag: string | null) {
  if (key === HomeTabKeys.discover) return new DiscoverV3Page(tag ?? 'DiscoverV3Page');
  if (key === HomeTabKeys.recommend) return new RecommendHomePage();
  return tag === null ? null : createHomeTopTabPage(key);
}

/**
 * The home tab's dependencies in the running app. Made while the home page is made: the top-tab
 * pages made in later steps still belong to the route it was made under, and wait in the main
 * page's steps when it was made in one of them.
 */
export function appTabHomeDeps(): TabHomeDeps {
  const registry = ControllerRegistry.shared;
  // Must be read now and not inside createPage: by the time a later step makes a page, the current
  // owner may be another route or none.
  const owner = registry.currentOwner;
  return {
    bus,
    switches: () => container.maybe(ConfigService.token),
    // With an owner, the page is made inside runOwnedBy so that it counts as the home route's.
    // Without one it is made directly.
    createPage: (key, tag) =>
      owner ? registry.runOwnedBy(owner, () => makeTopTabPage(key, tag)) : makeTopTabPage(key, tag),
    // Gives undefined until the expert tab has registered its logic, and also when the registered
    // object lacks refreshWithCategoryId. Callers have to handle both the same way.
    appointmentLogic: () => {
      const logic = container.maybe(AppointmentLogicToken, 'RearingAppointmentPage');
      return typeof logic?.refreshWithCategoryId === 'function' ? logic : undefined;
    },
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    signIn: () => RecommendHomeRepository.to.userDailySignIn(),
    // Read anew on each call, so a login or logout in between is seen. Without a user service both
    // fields are empty strings, not undefined.
    session: () => {
      const user = container.maybe(UserService.token);
      return { token: user?.token ?? '', clientid: user?.clientid ?? '' };
    },
    hosts: () => ({
      h5MallHost: KHConfig.instance.h5MallHost,
      vocationalSchoolHostUrl: KHConfig.instance.vocationalSchoolHostUrl,
    }),
    // Counts as 0 while the messaging service is not registered.
    unreadCount: () => container.maybe(TencentIMService.token)?.unreadCount ?? 0,
    ui: {
      toast: (text) => void DialogUtil.showToast(text),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
      // The dialog is shown under a fixed tag, and its result is dropped, so the caller does not
      // wait for it to close.
      showSignIn: (info, isComplete) =>
        void DialogUtil.show(createElement(DailySignInDialog, { signInInfo: info, isComplete }), {
          tag: DAILY_SIGN_IN_TAG,
        }),
    },
    steps: StartSteps.current ?? undefined,
  };
}
