/*
 * Supplies the detail page of a media or offline consultation with its repository calls, call
 * client, event bus, navigation and dialogs. The dialogs form a separate exported object, so they
 * can be used without the rest. Those that ask something return a promise the logic awaits, while
 * plain messages are started and left to run.
 */
import { bus } from '../../core/events/EventBus';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { TencentIMService } from '../../core/services/TencentIMService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { showConfirmDialog } from '../../ui/AppDefaultDialog/showConfirmDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { RejectReasonSheet } from './components/RejectReasonSheet';
import type {
  ConfirmSpec,
  ExpertDetailUi,
  MediaOfflineConsultDetailDeps,
} from './MediaOfflineConsultDetailLogic';

/** A "否"/"是" dialog; either button closes it before the answer is handed on. */
export function confirmYesNo(spec: ConfirmSpec): Promise<boolean> {
  // Maps the spec onto the shared dialog with fixed button texts; true stands for "是".
  return showConfirmDialog({ title: spec.title, message: spec.message, cancelText: '否', confirmText: '是' });
}

export const expertDetailUi: ExpertDetailUi = {
  toast: (t) => void DialogUtil.showToast(t),
  // The first argument is the server's message, the second the custom one passed along as
  // customMsg.
  serverFailure: (m, c) =>
    void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify }),
  // The promise is dropped, so the logic moves on while the notice is still visible.
  successNotify: (t) => void DialogUtil.showSuccessNotify(t),
  confirm: confirmYesNo,
  // The sheet gets the logic itself, because the refusal text is read from and written to it.
  // Submitting hands back the text, possibly empty; closing with the cross hands back no reason.
  showRejectSheet: (logic) =>
    presentBottomSheet<string>((close) => <RejectReasonSheet logic={logic} close={close} />, {
      testId: 'reject-sheet',
    }),
};

export function appMediaDetailDeps(): MediaOfflineConsultDetailDeps {
  // Held by the closures below for as long as the returned object is in use; each call to this
  // factory looks it up again.
  const repo = ExpertAppointRepository.to;
  return {
    readArguments: () => GetRouterNavigation.arguments,
    repo: {
      expertFetchUserMediaConsultQuestionDetail: (id) => repo.expertFetchUserMediaConsultQuestionDetail(id),
      confirmAppointment: (id) => repo.confirmAppointment(id),
      refuseAndRefundAppointment: (id, reason) => repo.refuseAndRefundAppointment(id, reason),
      checkExpertCanMakeAudioVideoPhoneCall: (id) => repo.checkExpertCanMakeAudioVideoPhoneCall(id),
      expertMakeAudioVideoPhoneCall: (id) => repo.expertMakeAudioVideoPhoneCall(id),
      completeAppointment: (id) => repo.completeAppointment(id),
      expertOneClickRefund: (id) => repo.expertOneClickRefund(id),
      getReplayUrl: (a, c, r) => repo.getReplayUrl(a, c, r),
    },
    // Unlike the repository, the IM service is looked up at the moment of the call and not when
    // the page's dependencies are built.
    callClient: (id, video, userId) => TencentIMService.to.callAudioVideoPhoneViaUserId(id, video, userId),
    bus,
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    ui: expertDetailUi,
  };
}
