/*
 * Binds the course detail's dependency contract to the running app. The repositories and the
 * upload service are looked up once, when the object is built, while login state, route arguments,
 * the H5 host and the clock are read on every access, so the page sees their current values. One
 * report helper is made per call and serves every report of that object. Signals that the page
 * goes to the background come from the app lifecycle and from browser events, merged into a single
 * listener.
 */
import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { PlayProgressUploadService } from '../../core/services/PlayProgressUploadService';
import { UserService } from '../../core/services/UserService';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { screenControl } from '../../platform/screen';
import { createVodPlayer } from '../../platform/vodPlayer';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { ReportMixin } from '../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../ui/ReportMixin/reportSheets';
import type { CourseDetailDeps } from './courseDetailTypes';
import { coursePurchase } from './coursePurchase';

/** Course reports are of this source type. */
const COURSE_REPORT_SOURCE = '6';

/** The course detail's dependencies in the running app. */
export function appCourseDetailDeps(): CourseDetailDeps {
  const report = new ReportMixin(COURSE_REPORT_SOURCE, appReportPorts());
  return {
    courses: VideoCourseV3Repository.to,
    payNotice: RecommendHomeRepository.to,
    vod: PlayerRepository.to,
    uploads: PlayProgressUploadService.to,
    // One departure can call the listener several times, for example on "hidden", then "paused",
    // then "pagehide", so it has to bear repeats. The returned function ends all the subscriptions
    // together.
    onBackground: (listener) => {
      const lifecycle = container.maybe(AppLifecycleToken);
      const stopLifecycle = lifecycle?.subscribe((state) => {
        if (state === 'paused' || state === 'hidden' || state === 'detached') listener();
      });
      // "pagehide" comes on a reload or a closed tab, where no visibility change may.
      const onHide = () => listener();
      window.addEventListener('pagehide', onHide);
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      // Browser visibility stands in only when no lifecycle is registered. The stop function
      // removes this handler in either case, which does nothing if it was never added.
      if (!lifecycle) document.addEventListener('visibilitychange', onVisibility);
      return () => {
        stopLifecycle?.();
        window.removeEventListener('pagehide', onHide);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
    session: {
      // A getter, so a login made while the page is open counts at once. With no user service
      // registered the user counts as logged out.
      get isLogin() {
        return container.maybe(UserService.token)?.isLogin ?? false;
      },
    },
    createPlayer: createVodPlayer,
    arguments: () => GetRouterNavigation.arguments,
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: (result) => GetRouterNavigation.pop(result),
    },
    ui: {
      serverFailure: (serverMsg, customMsg) => void DialogUtil.showServerFailureMsg(serverMsg, { customMsg }),
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          // Only the report choice is passed on to the page; any other type is ignored by this
          // handler.
          handler: (type) => {
            if (type === DsSocialType.report) s.onReport();
          },
        }),
    },
    purchase: coursePurchase,
    report: (reportedId, sourceId) => report.showReportBottomSheet(reportedId, sourceId),
    systemUi: (mode) => void screenControl.setSystemUiMode(mode),
    h5Host: () => KHConfig.instance.h5Host,
    now: () => Date.now(),
  };
}
