/*
 * Connects the purchased-courses logic to the running app by handing it two repositories, the
 * router, the failure dialog, and a session and host that are looked up on each call.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { UserRepository } from '../../../core/repository/UserRepository';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { PurchasedNewDeps } from './PurchasedNewLogic';

export function appPurchasedNewDeps(): PurchasedNewDeps {
  return {
    courses: VideoCourseV3Repository.to,
    points: UserRepository.to,
    // Looking the user service up per call means a changed token is picked up. With no service
    // registered, both fields are empty strings rather than undefined.
    session: () => {
      const user = container.maybe(UserService.token);
      return { token: user?.token ?? '', clientid: user?.clientid ?? '' };
    },
    h5Host: () => KHConfig.instance.h5Host,
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: (result) => GetRouterNavigation.pop(result),
    },
    ui: { serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg) },
  };
}
