import { KHConfig } from '../../core/config/KHConfig';
import { UserService } from '../../core/services/UserService';
import type { VisitSurveyDeps } from '../../ui/VisitSurveyMixin/VisitSurveyMixin';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { ShareUtil } from './ShareUtil';

/** The app's wiring of a survey opener: the shell's navigation, the session, the hosts and share links. */
export function appVisitSurveyDeps(): VisitSurveyDeps {
  return {
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    session: () => {
      const user = UserService.to;
      return { token: user.token, clientid: user.clientid };
    },
    h5Host: () => KHConfig.instance.h5Host,
    h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
  };
}
