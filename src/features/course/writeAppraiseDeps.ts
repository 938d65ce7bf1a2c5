/*
 * Adapts the repository, router and dialogs to the appraisal logic. The failure dialog's result is
 * dropped, while that of the success notice is passed back.
 */
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { WriteAppraiseDeps } from './WriteAppraiseLogic';

/** The appraisal page's dependencies in the running app. */
export function appWriteAppraiseDeps(): WriteAppraiseDeps {
  return {
    reviews: VideoCourseV3Repository.to,
    // Read at call time, so building this object early does not freeze the route arguments.
    arguments: () => GetRouterNavigation.arguments,
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      successNotify: (msg) => DialogUtil.showSuccessNotify(msg),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
    },
  };
}
