/*
 * Wires the booking logic to the router, repositories, purchase flow, IM service and dialogs.
 * `sendPaidOrderMessage` turns a callback-style IM call into a promise of a conversation or null,
 * as the shared `createConsultGroup` does. Arguments, server time and the H5 host are passed as
 * functions and read on demand, while the repository, lifecycle and purchase helper are fixed when
 * the object is built.
 */
import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { TencentIMService } from '../../core/services/TencentIMService';
import type { ConsultExpertVo } from '../../model/consult';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert } from '../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DsSocialType } from '../../ui/DsSocialShareAlert/shareTargets';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import { createConsultGroup } from './appointmentDeps';
import type { BookingDeps } from './ExpertBookingLogic';
import { CONSULT_BUSINESS_TYPE } from './ExpertBookingLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';

function sendPaidOrderMessage(
  json: string,
  expert: ConsultExpertVo,
): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    // Null stands for a refused send, a rejected call and a call that finished without its
    // callback, so the caller has one failure case to handle. Whichever comes first settles the
    // promise.
    TencentIMService.to
      .sendExpertConsultPurchaseCustomMessage(
        (ok, conversation) => resolve(ok ? conversation : null),
        json,
        expert,
      )
      .then(
        () => resolve(null),
        () => resolve(null),
      );
  });
}

/** Closes the top dialog: an overlay dialog, or the sheet on top of the navigator. */
export function dismissTop(): void {
  const navigator = GetRouterNavigation.instance.navigator;
  // Without the `modal` test, a page on top would itself be popped when just an overlay dialog is
  // showing. An empty navigator also falls through to `DialogUtil`.
  if (navigator.top?.modal) navigator.pop();
  else DialogUtil.dismiss();
}

export function appBookingDeps(): BookingDeps {
  // One helper per dependencies object, captured by `purchase` below, so repeated payments of one
  // booking go through the same instance.
  const purchases = new PurchaseMixin();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    repo: ExpertRepositoryPort(),
    systemTime: () => ConfigRepository.to.getSystemTime(),
    purchase: (consultId, price) => purchases.startPurchase(consultId, CONSULT_BUSINESS_TYPE, price),
    im: { createConsultGroup, sendPaidOrderMessage },
    lifecycle: container.maybe(AppLifecycleToken),
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      // Takes the arguments bare, whereas `start` needs them wrapped in an options object.
      startWithPop: (route, args) => GetRouterNavigation.startWithPop(route, args),
    },
    ui: {
      toast: (text) => void DialogUtil.showToast(text),
      serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
      dismissTop,
      share: (description, url, thumbnail, title) =>
        DsSocialShareAlert.show(description, url, thumbnail, title, {
          shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
        }),
    },
    h5Host: () => KHConfig.instance.h5Host,
  };
}
