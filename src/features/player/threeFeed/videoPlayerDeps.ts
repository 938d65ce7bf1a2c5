/*
 * Binds what the feed's logic needs to the app's real services, in one plain object. The players
 * are created while the object is built, whereas route arguments, window size and orientation are
 * functions, so each call reads the value of that moment.
 */
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { connectivity } from '../../../platform/connectivity';
import { screenControl } from '../../../platform/screen';
import { createIdPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { appShortVideoItemDeps } from '../feed/shortVideoListDeps';
import type { VideoPlayerDeps } from './VideoPlayerLogic';

export function appVideoPlayerDeps(): VideoPlayerDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    // `void` drops whatever `showToast` returns, so callers have nothing to wait for.
    toast: (m) => void DialogUtil.showToast(m),
    player: PlayerRepository.to,
    players: [createIdPlayer('ali-player1'), createIdPlayer('ali-player2'), createIdPlayer('ali-player3')],
    actions: appShortVideoItemDeps(),
    connectivity,
    wakeLock: { keepOn: () => screenControl.keepOn(), release: () => screenControl.release() },
    screenHeight: () => window.innerHeight,
    isPortrait: () => window.innerWidth <= window.innerHeight,
    back: () => GetRouterNavigation.pop(),
  };
}
