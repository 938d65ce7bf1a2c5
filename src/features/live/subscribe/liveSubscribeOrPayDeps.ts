/*
 * Connects the subscribe page's logic to the running app: repository, event bus, system timer,
 * router, pay dialog, toasts and share sheet. Most members are functions that look their service
 * up when called, so route arguments and the signed-in user are read at that moment. The
 * repository is the exception, taken once when the object is built.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { AppEvents } from '../../../core/events/appEvents';
import { bus } from '../../../core/events/EventBus';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../../shell/navigation/LaunchModel';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import { LivePayDialog } from '../pay/LivePayDialog';
import type { LiveSubscribeOrPayDeps } from './LiveSubscribeOrPayLogic';

export function appLiveSubscribeOrPayDeps(): LiveSubscribeOrPayDeps {
  return {
    live: LivePushRepository.to,
    // Without a user service or a shop id this gives 0, and the own-room check then compares the
    // anchor's id with 0.
    shopUserId: () => container.maybe(UserService.token)?.shopUserId ?? 0,
    emitReserved: (liveId) => bus.emit(AppEvents.collectLiveRoomSuccess, liveId),
    timer: {
      every: (ms, tick) => {
        // The interval id stays in the closure, so the logic needs only the returned function to
        // stop it.
        const id = setInterval(tick, ms);
        return () => clearInterval(id);
      },
      now: () => Date.now(),
    },
    arguments: () => GetRouterNavigation.arguments,
    navigation: {
      startWatch: (args) =>
        void GetRouterNavigation.start('/live/watch', {
          arguments: args,
          launchModel: LaunchModel.singleTask,
        }),
      pop: () => GetRouterNavigation.pop(),
    },
    payDialog: (image, id, title, price) => LivePayDialog.showPayDialog(image, id, title, price),
    ui: {
      toast: (msg) => StringExt.toast(msg),
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
        }),
    },
    h5Host: () => KHConfig.instance.h5Host,
  };
}
