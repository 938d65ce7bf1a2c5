/*
 * Wires the discover logic to the running app: the shared event bus, repository, cache and
 * navigation, plus a player and an update helper created anew on each call.
 */
import { bus } from '../../../core/events/EventBus';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { DiscoverDeps } from './DiscoverV3Logic';

export function appDiscoverDeps(): DiscoverDeps {
  return {
    bus,
    // The repository is looked up at each fetch, not when the object is built.
    fetchBatch: (isTop) => VideoCourseV3Repository.to.fetchShortVideoRecommendList(isTop),
    cache: CacheUtil,
    player: new VideoPlayerMixin(),
    updates: new UpdateResourceMixin(),
    start: (route) => GetRouterNavigation.start(route, { preventDuplicates: false }),
  };
}
