/*
 * Wires the two topic logics to the app's repository, router and video player. Both builders share
 * one navigation adapter that holds no state, and they return plain objects, so a logic can be run
 * with other implementations.
 */
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { screenUnits } from '../../../ui/layout/ScreenUtil';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { HotTopicDetailDeps, HotTopicListDeps } from './HotTopicLogic';

const navigation = {
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
  pop: () => GetRouterNavigation.pop(),
};

export function appHotTopicListDeps(): HotTopicListDeps {
  return {
    topics: {
      // Looks up the repository at the time of the call, whereas the detail builder reads it once
      // while building.
      fetchHotTopicList: (scope, topDeptId) => RearingRepository.to.fetchHotTopicList(scope, topDeptId),
    },
    // A function, so the route arguments are read when the logic asks for them, not when this
    // object is built.
    arguments: () => GetRouterNavigation.arguments,
    navigation,
  };
}

export function appHotTopicDetailDeps(): HotTopicDetailDeps {
  // Made per call and captured by the `playHotTopic` closure, so two detail logics do not share a
  // player.
  const player = new VideoPlayerMixin();
  return {
    topics: RearingRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    navigation,
    playHotTopic: (topic, resource) => player.playHotTopic(topic, resource),
    introHeight: screenUnits.h(100),
  };
}
