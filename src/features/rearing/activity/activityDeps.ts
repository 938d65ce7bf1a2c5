/*
 * Connects the activity logics to the app's real services, so that the logics themselves import no
 * singletons and tests can hand them substitutes. Each exported function returns a new dependency
 * object for one logic, built from a few shared adapters for dictionaries, navigation and opening
 * an activity. Values that may change while a page lives are passed as functions and read when
 * called.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { bus } from '../../../core/events/EventBus';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import type { ActivityDetail } from '../../../model/activity';
import { webGeolocation } from '../../../platform/geolocation/web';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { appActivityOpenerPorts } from '../../../ui/ActivityCard/activityOpenerDeps';
import { openCompetition, openOfflineActivity } from '../../../ui/ActivityCard/activityOpeners';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { appRegionPorts } from '../../../ui/RegionMixin/appRegionPorts';
import type { ActivityCollectionDeps } from './ActivityCollectionLogic';
import type { ActivityListDeps } from './ActivityListLogic';
import type { ActivityWaitJoinDeps } from './ActivityWaitJoinLogic';
import type { OfflineActivityDeps } from './OfflineActivityLogic';
import type { RearingCompetitionDeps } from './RearingCompetitionLogic';

/**
 * One shared map for the missing case. A new Map per call would have a new identity each time, and
 * a reaction comparing by identity would take that for a dictionary change.
 */
const NO_DICTIONARIES: ReadonlyMap<string, never[]> = new Map();
/**
 * Looks the service up on each call, so a ConfigService registered later is picked up; until then
 * the answer is the empty map, not an error.
 */
const dictionaries = () => container.maybe(ConfigService.token)?.dictDataMap ?? NO_DICTIONARIES;
/**
 * Wraps the plain argument in the options object that GetRouterNavigation.start takes.
 */
const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });
/**
 * The opener's ports are built per tap, not when the module loads.
 */
const offline = (a: ActivityDetail) => openOfflineActivity(a, appActivityOpenerPorts());
const competition = (a: ActivityDetail) => openCompetition(a, appActivityOpenerPorts());

/**
 * carousel is left out, so CarouselMixin receives undefined and uses whatever it does without
 * dependencies.
 */
export function appRearingCompetitionDeps(): RearingCompetitionDeps {
  return {
    competitions: CompetitionRepository.to,
    dictionaries,
    bus,
    cache: CacheUtil,
    navigation: { start },
    openCompetition: competition,
  };
}

/**
 * The region tree is passed as a function too and falls back to an empty list while no
 * ConfigService is registered.
 */
export function appOfflineActivityDeps(): OfflineActivityDeps {
  return {
    competitions: CompetitionRepository.to,
    cache: CacheUtil,
    openOfflineActivity: offline,
    dictionaries,
    bus,
    region: appRegionPorts(() => container.maybe(ConfigService.token)?.regionTree ?? [], webGeolocation),
    navigation: { pop: () => GetRouterNavigation.pop() },
  };
}

export function appActivityListDeps(): ActivityListDeps {
  return {
    competitions: CompetitionRepository.to,
    // Read on call: the object holds no copy of the route arguments from the time it was built.
    arguments: () => GetRouterNavigation.arguments,
    openCompetition: competition,
  };
}

export function appActivityCollectionDeps(): ActivityCollectionDeps {
  return {
    competitions: CompetitionRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    openOfflineActivity: offline,
    // Maps the named fields onto positional parameters in the order description, url, thumb,
    // title; swapping two of these strings would still compile.
    share: (s) =>
      DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
        shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
      }),
    // Deferred, so KHConfig.instance isn't touched until a link is built.
    h5Host: () => KHConfig.instance.h5Host,
  };
}

export function appActivityWaitJoinDeps(): ActivityWaitJoinDeps {
  return {
    competitions: CompetitionRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    openOfflineActivity: offline,
  };
}
