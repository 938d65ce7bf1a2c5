import { KHConfig } from '../../../core/config/KHConfig';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { IdUtil } from '../../../core/utils/ids';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../../ui/purchase/PurchaseMixin';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { SpecialSubDetailDeps } from './SpecialSubDetailLogic';

export function appSpecialSubDetailDeps(): SpecialSubDetailDeps {
  const purchases = new PurchaseMixin();
  const player = new VideoPlayerMixin();
  const report = new ReportMixin('4', appReportPorts());
  return {
    subjects: RearingRepository.to,
    favourites: RearingRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    playSpecialSubject: (subject, resource) => player.playSpecialSubject(subject, resource),
    purchaseSpecialSubject: (s) => purchases.purchaseSpecialSubject(s),
    jumpToMemberPurchase: () => purchases.jumpToMemberPurchase(),
    ui: {
      failure: (text) => void DialogUtil.showFailureNotify(text),
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          handler: (type) => {
            if (type === DsSocialType.report) s.onReport();
          },
        }),
    },
    report: (reportedUserId, sourceId) => void report.showReportBottomSheet(reportedUserId, sourceId),
    h5Host: () => KHConfig.instance.h5Host,
    trackCode: () => IdUtil.instance.getTimedUserCode(),
  };
}
