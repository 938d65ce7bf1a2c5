import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { createListPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { PlayListSheet } from '../feed/components/PlayListSheet';
import { appShortVideoItemDeps } from '../feed/shortVideoListDeps';
import type { VideoListPlayerDeps, VideoListPlayerLogic } from './VideoListPlayerLogic';

export function appVideoListPlayerDeps(): VideoListPlayerDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    toast: (m, preventDuplicate) => void DialogUtil.showToast(m, { preventDuplicate }),
    player: PlayerRepository.to,
    updates: new UpdateResourceMixin(),
    listPlayer: createListPlayer(),
    actions: appShortVideoItemDeps(),
    openSearch: (label) => void GetRouterNavigation.start('/global/search', { arguments: label }),
    showPlayList: (logic: VideoListPlayerLogic) => {
      let close: () => void = () => undefined;
      const closed = presentBottomSheet<void>(
        (done) => {
          close = () => done();
          return <PlayListSheet logic={logic} onClose={() => done()} />;
        },
        { testId: 'play-list-sheet' },
      );
      return { close: () => close(), closed };
    },
    newUuid: () => crypto.randomUUID(),
  };
}
