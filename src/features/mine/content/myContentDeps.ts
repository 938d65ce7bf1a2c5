/*
 * Connects the three list logics to the app's repositories, player, router and session, so that
 * the logics need no imports of these. Each function returns a fresh deps object, and the
 * callbacks in it look up router, session and host settings at the moment of the call.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { openCompetition } from '../../../ui/ActivityCard/activityOpeners';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { BrowseHistoryDeps, JoinedActivityDeps, MyResourceSubDeps } from './MyContentLogic';

export function appMyResourceSubDeps(): MyResourceSubDeps {
  // One player and one updater serve these deps for as long as they are held; the arrow functions
  // below keep each method's `this` on its own object.
  const player = new VideoPlayerMixin();
  const update = new UpdateResourceMixin();
  return {
    resources: ResourceRepository.to,
    playResource: (r) => player.playResource(r),
    updateResourceInList: (list, index, item) => update.updateResourceInList(list, index, item),
    openSpecialSubject: (args) =>
      GetRouterNavigation.start('/rearingSpecialTopicDetail', { arguments: args }),
  };
}

export function appBrowseHistoryDeps(): BrowseHistoryDeps {
  const player = new VideoPlayerMixin();
  return {
    resources: ResourceRepository.to,
    player: {
      playV3ShortVideo: (v) => player.playV3ShortVideo(v),
      getShoreVideoDetail: (id) => PlayerRepository.to.getShoreVideoDetail(id),
    },
  };
}

export function appJoinedActivityDeps(): JoinedActivityDeps {
  return {
    activities: CompetitionRepository.to,
    open: (activity) =>
      openCompetition(activity, {
        // Read when called, so a change of the configured hosts after the page was built still
        // counts.
        hosts: () => {
          const k = KHConfig.instance;
          return {
            h5Host: k.h5Host,
            offlineActivityUrl: k.offlineActivityUrl,
            competitionHostUrl: k.competitionHostUrl,
          };
        },
        // Token and client id are read anew on each call, so a sign-in after the list was built is
        // taken into account.
        session: () => ({ token: UserService.to.token, clientid: UserService.to.clientid }),
        start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      }),
  };
}
