import { container } from '../../base/di/Container';
import { SessionUiToken } from '../../core/services/ports';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { ImageUtil } from '../../ui/AlbumCameraMixin/ImageUtil';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import { dismissTop } from './bookingDeps';
import type { ConsultPayPageDeps } from './consultPayRoad';
import { ConsultRoutes } from './consultRoutes';
import { CONSULT_BUSINESS_TYPE } from './ExpertBookingLogic';

/** The running app's side of a consultation's pay page. */
export function appPayPageDeps(): ConsultPayPageDeps {
  const oss = new OssFileUploadMixin();
  const purchases = new PurchaseMixin();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    compress: (p) => ImageUtil.compressImage(p),
    upload: (p) => oss.uploadFile(p),
    purchase: (id, price) => purchases.startPurchase(id, CONSULT_BUSINESS_TYPE, price),
    lifecycle: container.maybe(AppLifecycleToken),
    showMyConsultList: () => {
      container.maybe(SessionUiToken)?.popUntilMain();
      void GetRouterNavigation.start(ConsultRoutes.myConsultList);
    },
    pop: () => GetRouterNavigation.pop(),
    ui: {
      showLoading: () => DialogUtil.showLoading(),
      hideLoading: () => DialogUtil.hideLoading(),
      failureNotify: (t) => void DialogUtil.showFailureNotify(t),
      serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
      dismissTop,
    },
  };
}
