/*
 * Connects the check-in logic to the running app: repository, clock, router, event bus and
 * dialogs. The logic sees only the StudyCheckInDeps interface, which is what lets tests replace
 * these parts.
 */
import { createElement } from 'react';
import { bus } from '../../../core/events/EventBus';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil, ErrorMessageType } from '../../../ui/dialog/DialogUtil';
import {
  CHECK_IN_FAIL_TAG,
  CHECK_IN_SUCCESS_TAG,
  StudyCheckInFail,
  StudyCheckInSuccess,
} from './StudyCheckInDialogs';
import type { StudyCheckInDeps } from './StudyCheckInLogic';

export function appStudyCheckInDeps(): StudyCheckInDeps {
  return {
    clockIn: RecommendHomeRepository.to,
    // Read anew on each call: the logic keeps one value as its reference date and asks again when
    // it marks a finished check-in.
    now: () => new Date(),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    bus,
    ui: {
      // The element is made with createElement because a .ts file cannot hold JSX. The result of
      // show is discarded, so the logic does not wait for the dialog.
      showFail: (targetMinutes, onGoStudy) =>
        void DialogUtil.show(createElement(StudyCheckInFail, { targetMinutes, onGoStudy }), {
          tag: CHECK_IN_FAIL_TAG,
        }),
      closeFail: () => DialogUtil.dismiss({ tag: CHECK_IN_FAIL_TAG }),
      showSuccess: () =>
        void DialogUtil.show(
          createElement(StudyCheckInSuccess, {
            // Dismisses by the tag given to show below; a different tag would not name this
            // dialog.
            onClose: () => DialogUtil.dismiss({ tag: CHECK_IN_SUCCESS_TAG }),
          }),
          { tag: CHECK_IN_SUCCESS_TAG },
        ),
      failureToast: (msg) =>
        void DialogUtil.showServerFailureMsg(msg, { messageType: ErrorMessageType.toast }),
    },
  };
}
