/*
 * Binds the long player's logic to the app's repositories, player factory, router and toast, so
 * the logic itself imports none of them.
 */
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { createVodPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import type { LongVideoPlayerDeps } from './LongVideoPlayerLogic';

/** The long player's dependencies in the running app. */
export function appLongVideoPlayerDeps(): LongVideoPlayerDeps {
  return {
    teacher: TeacherLiveRepository.to,
    vod: PlayerRepository.to,
    createPlayer: createVodPlayer,
    // Read on each call, so onReady sees the route arguments current at that moment, not those
    // from when this object was built.
    arguments: () => GetRouterNavigation.arguments,
    navigation: { pop: () => GetRouterNavigation.pop() },
    ui: { toast: (msg) => StringExt.toast(msg) },
  };
}
