/*
 * Connects the live details logic to the app's real services: repository, navigation, user, share
 * sheet and configuration.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import type { LiveDetailsDeps } from './LiveDetailsLogic';

/**
 * The repository is looked up once, when this runs; route arguments, user id and host sit behind
 * functions, so each call reads their current value.
 */
export function appLiveDetailsDeps(): LiveDetailsDeps {
  return {
    live: LivePushRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    shopUserId: () => UserService.to.shopUserId,
    navigation: {
      pop: () => GetRouterNavigation.pop(),
      start: (route, args) => void GetRouterNavigation.start(route, { arguments: args }),
    },
    toast: (msg) => StringExt.toast(msg),
    // The share sheet takes its texts by position, description first and title fourth, so keep
    // this order.
    share: (s) =>
      DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
        shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
      }),
    h5Host: () => KHConfig.instance.h5Host,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
