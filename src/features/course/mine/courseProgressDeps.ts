/*
 * Connects the course progress logic to the running app: the course repository, the router and the
 * shared controller registry, where each sub-list logic is kept under one token plus its own tag.
 */
import { token } from '../../../base/di/Container';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import type { CourseProgressDeps, CourseProgressListSubLogic } from './CourseProgressLogic';

const CourseProgressListSubLogicToken = token<CourseProgressListSubLogic>('CourseProgressListSubLogic');

export function appCourseProgressDeps(currentTag: string): CourseProgressDeps {
  const registry = ControllerRegistry.shared;
  // Read once, so arguments() keeps returning the value held when this function ran, even after
  // another route has been started.
  const args = GetRouterNavigation.arguments;
  return {
    currentTag,
    arguments: () => args,
    courses: VideoCourseV3Repository.to,
    lists: {
      put: (tag, logic) => registry.put(CourseProgressListSubLogicToken, logic, tag),
      maybe: (tag) => registry.maybe(CourseProgressListSubLogicToken, tag),
      delete: (tag) => void registry.delete(CourseProgressListSubLogicToken, tag),
    },
    navigation: { start: (route, a) => GetRouterNavigation.start(route, { arguments: a }) },
  };
}
