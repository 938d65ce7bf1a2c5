/*
 * Binds what MyScoreLogic asks for to the app's shared repository, router and dialogs, so the
 * logic itself imports none of them.
 */
import { createElement } from 'react';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DAILY_SIGN_IN_TAG, DailySignInDialog } from '../../../ui/DailySignInDialog/DailySignInDialog';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { MyScoreDeps } from './MyScoreLogic';

export function appMyScoreDeps(): MyScoreDeps {
  return {
    points: RecommendHomeRepository.to,
    navigation: {
      start: (route) => GetRouterNavigation.start(route),
      pop: () => GetRouterNavigation.pop(),
    },
    ui: {
      // The dialog's result is dropped with void, so the sign-in goes on to read the balance
      // without waiting for it. createElement is used because a .ts file cannot hold JSX.
      showSignIn: (info, isComplete) =>
        void DialogUtil.show(createElement(DailySignInDialog, { signInInfo: info, isComplete }), {
          tag: DAILY_SIGN_IN_TAG,
        }),
      serverFailure: (msg, failure) => void DialogUtil.showServerFailureMsg(msg, { failure }),
    },
  };
}
