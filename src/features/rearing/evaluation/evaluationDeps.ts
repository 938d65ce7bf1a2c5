/*
 * Assembles the dependency objects of three evaluation logics from the app's repository,
 * navigation, dialogs and configuration. Each exported function returns a new object, and all
 * three share one navigation adapter. The logics see just these narrow interfaces, so a test can
 * hand them fakes instead.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { bus } from '../../../core/events/EventBus';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { AppLifecycleToken } from '../../../platform/lifecycle/types';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../../ui/purchase/PurchaseMixin';
import type { EvaluationDetailDeps } from './EvaluationDetailLogic';
import type { EvaluationReportPayDeps } from './EvaluationReportPayLogic';
import type { RearingEvaluationDeps } from './RearingEvaluationLogic';

/**
 * Wraps the plain second argument in the router's options: start(route, { id: 7 }) reaches the
 * router as start(route, { arguments: { id: 7 } }).
 */
const navigation = {
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
  pop: (result?: unknown) => GetRouterNavigation.pop(result),
};

/** The evaluation tab's dependencies in the running app. */
export function appRearingEvaluationDeps(): RearingEvaluationDeps {
  // No carousel dependencies are given, so the logic constructs its CarouselMixin with undefined.
  return { evaluations: ResourceRepository.to, bus, cache: CacheUtil, navigation };
}

/** Sharing an evaluation offers the two WeChat targets and the QR code, no report. */
const EVALUATION_SHARE_ITEMS = [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode];

export function appEvaluationDetailDeps(): EvaluationDetailDeps {
  return {
    evaluations: ResourceRepository.to,
    lifecycle: container.maybe(AppLifecycleToken),
    // A function, so the route arguments are read when the logic asks and not when this object is
    // built.
    arguments: () => GetRouterNavigation.arguments,
    navigation,
    ui: {
      toast: (text) => void DialogUtil.showToast(text),
      dismiss: () => DialogUtil.dismiss(),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
      // The share sheet takes its texts by position, with the description first and the title
      // last.
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          shareItems: EVALUATION_SHARE_ITEMS,
        }),
    },
    // Looked up on each call, so a later change of the configured host is seen.
    h5Host: () => KHConfig.instance.h5Host,
  };
}

export function appEvaluationReportPayDeps(): EvaluationReportPayDeps {
  // One instance is captured by the purchase function below, so every purchase made through this
  // object goes through it.
  const purchases = new PurchaseMixin();
  return {
    evaluations: ResourceRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    navigation,
    ui: {
      toast: (text) => void DialogUtil.showToast(text),
      dismiss: () => DialogUtil.dismiss(),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
    },
    // The iOS payment flag is derived from the product id: a non-empty id turns it on, an empty
    // one turns it off.
    purchase: ({ businessId, businessType, price, businessItemId, iosProductId }) =>
      purchases.startPurchase(businessId, businessType, price, {
        businessItemId,
        needIosPay: iosProductId !== '',
        iosProductId,
      }),
  };
}
