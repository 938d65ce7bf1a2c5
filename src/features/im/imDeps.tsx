/*
 * Builds the dependency objects that the chat list and the single chat get in place of reaching
 * for app services themselves. Each builder takes the chat service when it is called, while login
 * state, user, route arguments and report reasons are wrapped in functions and so are read at the
 * moment of use. The single chat's dialogs, toasts and clipboard sit in one shared object that
 * holds no state.
 */
import { container } from '../../base/di/Container';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { TencentIMService } from '../../core/services/TencentIMService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { AppChooseDialog } from '../../ui/AppChooseDialog/AppChooseDialog';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { ConversationListDeps } from './ConversationListLogic';
import type { SingleChatDeps, SingleChatUi } from './SingleChatLogic';

export function appConversationListDeps(): ConversationListDeps {
  const im = TencentIMService.to;
  return {
    chat: im.chat,
    loginStatus: () => im.loginStatus,
    selfId: () => im.chat.currentUserId(),
    navigation: { start: (route, args) => void GetRouterNavigation.start(route, { arguments: args }) },
  };
}

const chatUi: SingleChatUi = {
  toast: (text) => void DialogUtil.showToast(text),
  failureNotify: (text) => void DialogUtil.showFailureNotify(text),
  serverFailure: (serverMsg, customMsg) => void DialogUtil.showServerFailureMsg(serverMsg, { customMsg }),
  // Turns the dialog into a promise of the picked index. The pick comes through the callback and
  // the closing through the promise of `show`; resolving one microtask after the closing leaves
  // room for a callback that runs right behind it.
  choose: (items) =>
    new Promise((resolve) => {
      // Stays null when the dialog closes without a pick, which the caller must tell apart from
      // index 0.
      let chosen: number | null = null;
      void AppChooseDialog.show(
        items,
        (i) => {
          chosen = i;
        },
        { title: '举报' },
      ).then(() => queueMicrotask(() => resolve(chosen)));
    }),
  // A refused or unavailable clipboard gives false rather than a rejection, so callers need no
  // catch of their own.
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export function appSingleChatDeps(): SingleChatDeps {
  const im = TencentIMService.to;
  return {
    chat: im.chat,
    readArguments: () => GetRouterNavigation.arguments,
    // With no user service registered, or no user ID, this gives the text "0", not an empty
    // string.
    selfUserId: () => String(container.maybe(UserService.token)?.userID ?? 0),
    fetchExpertDetail: (id) => ExpertAppointRepository.to.fetchExpertDetail(id),
    reportReasons: () => container.maybe(ConfigService.token)?.dictDataMap.get('sys_report_type') ?? [],
    submitReport: (reason, reportedId, sourceId) =>
      SystemRepository.to.submitReport('', reason.dictValue, reportedId, sourceId, 'im_group'),
    navigation: {
      start: (route, args) => void GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
    },
    ui: chatUi,
  };
}
