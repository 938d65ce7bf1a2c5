/*
 * Builds the object through which the replay logic reaches the repositories, the video player,
 * navigation, toasts and the share sheet. The repositories and the player factory are taken once,
 * when the object is built; route arguments, navigation, UI calls and the host sit behind
 * functions and are looked up at each call.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { createVodPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import type { LiveReplayDeps } from './LiveReplayLogic';

/** The replay page's dependencies in the running app. */
export function appLiveReplayDeps(): LiveReplayDeps {
  return {
    live: LivePushRepository.to,
    vod: PlayerRepository.to,
    createPlayer: createVodPlayer,
    arguments: () => GetRouterNavigation.arguments,
    navigation: { pop: () => GetRouterNavigation.pop() },
    ui: {
      toast: (msg) => StringExt.toast(msg),
      // The alert takes its values by position, description first and title last.
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
        }),
    },
    h5Host: () => KHConfig.instance.h5Host,
  };
}
