/*
 * Gives the goal-setting logic its course repository, its way to close the page and its two kinds
 * of message.
 */
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { SetGoalsNewDeps } from './SetGoalsNewLogic';

export function appSetGoalsNewDeps(): SetGoalsNewDeps {
  return {
    courses: VideoCourseV3Repository.to,
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      // void drops the dialog's result, so the logic cannot wait for the message to close.
      serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
      successNotify: (msg) => void DialogUtil.showSuccessNotify(msg),
    },
  };
}
