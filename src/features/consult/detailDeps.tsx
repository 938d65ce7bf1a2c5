import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { bus } from '../../core/events/EventBus';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { SessionUiToken } from '../../core/services/ports';
import { TencentIMService } from '../../core/services/TencentIMService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { showConfirmDialog } from '../../ui/AppDefaultDialog/showConfirmDialog';
import { DialogPosition, DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { BusinessType, PurchaseMixin, purchasePriceText } from '../../ui/purchase/PurchaseMixin';
import { CheckInSheet } from './CheckInSheet';
import type { DetailUi, PhoneFaceConsultDetailDeps } from './PhoneFaceConsultDetailLogic';

const ui: DetailUi = {
  toast: (t) => void DialogUtil.showToast(t),
  serverFailure: (m, c) =>
    void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify }),
  successNotify: (t) => void DialogUtil.showSuccessNotify(t),
  errorNotify: (t) => void DialogUtil.showErrorNotify(t),
  confirm: showConfirmDialog,
  showCheckInSheet: (logic) =>
    DialogUtil.show(<CheckInSheet logic={logic} close={() => DialogUtil.dismiss({ tag: 'check-in' })} />, {
      position: DialogPosition.bottom,
      tag: 'check-in',
    }).then(() => undefined),
};

export function appDetailDeps(): PhoneFaceConsultDetailDeps {
  const repo = ExpertAppointRepository.to;
  const purchases = new PurchaseMixin();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    repo: {
      fetchUserPicTxtConsultQuestionDetail: (id) => repo.fetchUserPicTxtConsultQuestionDetail(id),
      userCancelConsult: (id) => repo.userCancelConsult(id),
      userMakeConsultPhoneCall: (id) => repo.userMakeConsultPhoneCall(id),
      checkExit4ReportUserIDInfo: () => repo.checkExit4ReportUserIDInfo(),
      getReplayUrl: (a, c, r) => repo.getReplayUrl(a, c, r),
    },
    userCallExpert: (id, video, expertImId) =>
      TencentIMService.to.userCallExpertViaAudioVideoPhone(id, video, expertImId),
    purchase: (consultId, price) =>
      purchases.startPurchase(consultId, BusinessType.consultation, purchasePriceText(price)),
    bus,
    h5Host: () => KHConfig.instance.h5Host,
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
      popUntilMain: () => container.maybe(SessionUiToken)?.popUntilMain(),
    },
    ui,
  };
}
