/*
 * Binds two dependency objects to the app-wide repository and router. Dictionaries and route
 * arguments are handed over as functions, so each call reads the value current at that moment, not
 * the one at build time.
 */
import { container } from '../../base/di/Container';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { ConfigService } from '../../core/services/ConfigService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { VideoCourseDeps, VideoCourseSubDeps } from './VideoCourseLogic';

const NO_DICTIONARIES: ReadonlyMap<string, never[]> = new Map();
const navigation = {
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
};

export function appVideoCourseDeps(): VideoCourseDeps {
  return {
    courses: VideoCourseV3Repository.to,
    // With no config service, or one without a map, the shared empty map is returned, so no caller
    // has to check for null.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? NO_DICTIONARIES,
    arguments: () => GetRouterNavigation.arguments,
    navigation,
  };
}

export function appVideoCourseSubDeps(): VideoCourseSubDeps {
  return { courses: VideoCourseV3Repository.to, navigation };
}
