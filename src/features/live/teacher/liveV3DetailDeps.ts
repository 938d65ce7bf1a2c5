/*
 * Fills the teacher live controller's ports with the running app's repository, payment, router,
 * dialogs, share sheet and event bus. The arguments and the H5 host are read when the controller
 * asks for them, not when the object is built.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { AppEvents } from '../../../core/events/appEvents';
import { bus } from '../../../core/events/EventBus';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil, StringExt } from '../../../ui/dialog/DialogUtil';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { livePurchase } from '../livePurchase';
import { LIVE_REPORT_SOURCE, type LiveV3DetailDeps } from './LiveV3DetailLogic';

/** The teacher live detail's dependencies in the running app. */
export function appLiveV3DetailDeps(): LiveV3DetailDeps {
  // One report helper per dependency object, bound to the live source type, so `report` below
  // passes just the owner's and the live's ids.
  const report = new ReportMixin(LIVE_REPORT_SOURCE, appReportPorts());
  return {
    teacher: TeacherLiveRepository.to,
    purchase: livePurchase,
    // The event carries the whole live, so listeners can update without a request of their own.
    emitDetailUpdate: (live) => bus.emit(AppEvents.liveDetailUpdate, live),
    arguments: () => GetRouterNavigation.arguments,
    navigation: {
      // `void` drops the router's result, as the port promises none.
      start: (route, args) => void GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
    },
    ui: {
      toast: (msg) => StringExt.toast(msg),
      serverFailure: (serverMsg, customMsg, failure) =>
        void DialogUtil.showServerFailureMsg(serverMsg, { customMsg, failure }),
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          // Acts on the report item alone; for the other types this handler does nothing.
          handler: (type) => {
            if (type === DsSocialType.report) s.onReport();
          },
        }),
    },
    report: (reportedId, sourceId) => report.showReportBottomSheet(reportedId, sourceId),
    h5Host: () => KHConfig.instance.h5Host,
  };
}
