/*
 * Binds the list player's logic to the app's real services. Each call builds a new list player and
 * a new update mixin, so two results do not share them.
 */
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { createListPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { presentPlayList } from '../feed/components/PlayListSheet';
import { appShortVideoItemDeps } from '../feed/shortVideoListDeps';
import type { VideoListPlayerDeps } from './VideoListPlayerLogic';

export function appVideoListPlayerDeps(): VideoListPlayerDeps {
  return {
    // A function, so the route arguments are read when the logic asks and not when this object is
    // built.
    arguments: () => GetRouterNavigation.arguments,
    toast: (m, preventDuplicate) => void DialogUtil.showToast(m, { preventDuplicate }),
    player: PlayerRepository.to,
    updates: new UpdateResourceMixin(),
    listPlayer: createListPlayer(),
    actions: appShortVideoItemDeps(),
    openSearch: (label) => void GetRouterNavigation.start('/global/search', { arguments: label }),
    showPlayList: presentPlayList,
    // Wrapped in an arrow because randomUUID must be called on crypto itself.
    newUuid: () => crypto.randomUUID(),
  };
}
