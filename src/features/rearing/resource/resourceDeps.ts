/*
 * Connects the page logics to the repositories, router, dialogs and mixins of the app. Each page
 * calls its own builder when it creates its logic, and gets an object of small functions in the
 * shape that logic expects. The favourite call is left out of the shared detail part, so a page
 * adds it beside the spread. Tests can pass other objects of the same shape.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { IdUtil } from '../../../core/utils/ids';
import type { GlobalResourceVo } from '../../../model/resource';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../../ui/purchase/PurchaseMixin';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { DetailCommonDeps } from './detailActions';
import type { NewsArticlesDeps } from './NewsArticlesLogic';
import type { PaidResourceDetailDeps } from './PaidResourceDetailLogic';
import type { RearingLatestDeps } from './RearingLatestLogic';

/**
 * Turns the positional `args` into the options object that the router takes.
 */
const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });

export function appRearingLatestDeps(): RearingLatestDeps {
  // The mixins are created once per call and shared by the closures returned below.
  const player = new VideoPlayerMixin();
  const updates = new UpdateResourceMixin();
  return {
    resources: { fetchResourceList: (pageNum) => RearingRepository.to.fetchResourceList(pageNum) },
    // The mixin writes into the list it is given: a copy, so the page's list changes only through its controller.
    refreshResource: (r: GlobalResourceVo) => updates.updateResourceInList([r], 0, r),
    playResource: (r) => player.playResource(r),
    // Reduces the answer to its success flag, which is all the logic needs to decide whether to
    // change the count.
    likeResource: async (id) => (await ResourceRepository.to.commonPraiseAction(id)).isSuccess,
  };
}

export function appPaidResourceDetailDeps(): PaidResourceDetailDeps {
  const player = new VideoPlayerMixin();
  const purchases = new PurchaseMixin();
  return {
    player: PlayerRepository.to,
    favourites: RearingRepository.to,
    // Read when called and not when the object is built, so the logic gets the arguments current
    // at its `onInit`.
    arguments: () => GetRouterNavigation.arguments,
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    playResource: (r) => player.playResource(r),
    purchaseResource: (r) => purchases.purchaseResource(r),
    jumpToMemberPurchase: () => purchases.jumpToMemberPurchase(),
    ...appDetailCommonDeps('1'),
  };
}

export function appNewsArticlesDeps(): NewsArticlesDeps {
  // The repository is passed whole, so its method is still called on it and keeps its `this`.
  return {
    news: ResourceRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    navigation: { start },
  };
}

/** The favourite, share sheet, report sheet (of `reportType`) and share address of a detail page. */
export function appDetailCommonDeps(reportType: string): Omit<DetailCommonDeps, 'favourites'> {
  // The report type is fixed here for the whole page.
  const report = new ReportMixin(reportType, appReportPorts());
  return {
    ui: {
      failure: (text) => void DialogUtil.showFailureNotify(text),
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          // Only the report choice is acted on here, by running the callback that came with the
          // shared item.
          handler: (type) => {
            if (type === DsSocialType.report) s.onReport();
          },
        }),
    },
    // Takes two arguments because the type was already given to `ReportMixin` above.
    report: (reportedUserId, sourceId) => void report.showReportBottomSheet(reportedUserId, sourceId),
    // Host and track code are functions, so both are looked up each time an address is built.
    h5Host: () => KHConfig.instance.h5Host,
    trackCode: () => IdUtil.instance.getTimedUserCode(),
  };
}
