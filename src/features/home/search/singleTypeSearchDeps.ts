/*
 * Connects a single search tab to the repository and the navigation.
 */
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { SingleTypeSearchDeps } from './SingleTypeSearchLogic';

/**
 * Each call makes a new player and a new updates object, so tabs do not share them. The repository
 * is looked up per request, not when the object is made.
 */
export function appSingleTypeSearchDeps(): SingleTypeSearchDeps {
  return {
    fetchResources: (pageNum, keyword) => RearingRepository.to.fetchResourceList(pageNum, { keyword }),
    fetchSpecialSubjects: (pageNum, keyword) =>
      RearingRepository.to.querySpecialSubjectList(pageNum, { keyword }),
    player: new VideoPlayerMixin(),
    updates: new UpdateResourceMixin(),
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
  };
}
