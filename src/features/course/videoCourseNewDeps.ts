/*
 * Gathers repositories, bus, cache, router, dialogs and purchase into one plain object. Two of
 * them are wrapped to fit a narrower shape: `start` packs its second argument under `arguments`,
 * and the dialog's result is dropped.
 */
import { container } from '../../base/di/Container';
import { bus } from '../../core/events/EventBus';
import { TeacherLiveRepository } from '../../core/repository/minorRepositories';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { ConfigService } from '../../core/services/ConfigService';
import { CacheUtil } from '../../core/storage/CacheUtil';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { coursePurchase } from './coursePurchase';
import type { VideoCourseNewDeps } from './VideoCourseNewLogic';

/**
 * One shared instance, so repeated calls without a config map return the same reference.
 */
const NO_DICTIONARIES: ReadonlyMap<string, never[]> = new Map();

/** The course tab's dependencies in the running app. */
export function appVideoCourseNewDeps(): VideoCourseNewDeps {
  return {
    courses: VideoCourseV3Repository.to,
    lives: TeacherLiveRepository.to,
    // Looked up on every call, so a config service registered after this object was built is still
    // found.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? NO_DICTIONARIES,
    bus,
    cache: CacheUtil,
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    ui: { serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg) },
    purchase: coursePurchase,
  };
}
