import {
  container as appContainer,
  type Container,
  type Lifecycle,
  type Token,
  token,
} from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { CallKit } from '../../platform/call/types';
import type { Geolocation } from '../../platform/geolocation/types';
import type { ImSdk } from '../../platform/im/types';
import type { PushSdk } from '../../platform/push/types';
import { AuthRepository } from '../repository/AuthRepository';
import type { CompetitionRepository } from '../repository/CompetitionRepository';
import { ConfigRepository } from '../repository/ConfigRepository';
import type { CourseNoteRepository } from '../repository/CourseNoteRepository';
import type { DeptRepository } from '../repository/DeptRepository';
import type { ExpertAppointRepository } from '../repository/ExpertAppointRepository';
import {
  LivePushRepositoryHandle,
  PlayerRepositoryHandle,
  SystemRepositoryHandle,
} from '../repository/laterRepositories';
import type { OssFileUploadRepository, TencentCloudRepository } from '../repository/minorRepositories';
import { PayRepository } from '../repository/PayRepository';
import type { RearingRepository } from '../repository/RearingRepository';
import type { RecommendHomeRepository } from '../repository/RecommendHomeRepository';
import type { ResourceRepository } from '../repository/ResourceRepository';
import type { ShopRepository } from '../repository/ShopRepository';
import type { TeacherLiveRepository } from '../repository/TeacherLiveRepository';
import { UserRepository } from '../repository/UserRepository';
import type { VideoCourseV3Repository } from '../repository/VideoCourseV3Repository';
import type { PlayProgressUploadService } from '../services/PlayProgressUploadService';
import { TencentIMService } from '../services/TencentIMService';
import { UserService } from '../services/UserService';
import { ConfigDbProvider, ConfigDbProviderToken } from '../storage/ConfigDbProvider';
import { ExpertSearchKwProvider, ExpertSearchKwProviderToken } from '../storage/ExpertSearchKwProvider';
import type { SearchKeywordProvider } from '../storage/SearchKeywordProvider';

/** The platform pieces that the registered services are built with. */
export interface ServicePlatform {
  im: ImSdk;
  call?: CallKit;
  push?: PushSdk;
  geolocation?: Geolocation;
}

function started<T>(key: Token<T>, instance: T, lifecycle: boolean): T {
  if (lifecycle) {
    const run: unknown = (instance as Lifecycle & { onInit?: () => unknown }).onInit?.();
    if (run instanceof Promise)
      run.catch((e: unknown) => Log.e(`startup: ${key.name} init failed ${String(e)}`));
  }
  return instance;
}

/** Registers eagerly and runs the initialisation hook of services of the lifecycle kind. */
export function register<T>(into: Container, key: Token<T>, instance: T, lifecycle = true): T {
  into.put(key, instance);
  return started(key, instance, lifecycle);
}

/**
 * Registers a service that is built, and its hook run, on its first look-up. `load` brings its
 * code: a dynamic import keeps code no start-up step needs out of the first load. Its slot is
 * taken now, in the registration's order; the code comes with `Container.load` or `resolve`.
 */
export function registerLazy<T>(
  into: Container,
  key: Token<T>,
  load: () => Promise<() => T>,
  lifecycle = true,
): void {
  into.putLazy(key, async () => {
    const build = await load();
    return () => started(key, build(), lifecycle);
  });
}

/**
 * A lazy registration of a service that starts something as it is built: it is built, and its hook
 * run, as soon as its code has come (with `Container.load` or a look-up that resolves it).
 */
function registerOnLoad<T>(into: Container, key: Token<T>, load: () => Promise<() => T>): void {
  into.putLazy(key, async () => {
    const instance = register(into, key, (await load())());
    return () => instance;
  });
}

/** A lazy registration whose code the start-up already holds: only the building waits. */
function registerOnUse<T>(into: Container, key: Token<T>, build: () => T, lifecycle = true): void {
  into.putOnUse(key, () => started(key, build(), lifecycle));
}

// Tokens by name, so the registration holds no reference to code it loads later; the names are
// those of the classes' own tokens (the registration test compares them).
const Later = {
  competition: token<CompetitionRepository>('CompetitionRepository'),
  resource: token<ResourceRepository>('ResourceRepository'),
  shop: token<ShopRepository>('ShopRepository'),
  rearing: token<RearingRepository>('RearingRepository'),
  recommendHome: token<RecommendHomeRepository>('RecommendHomeRepository'),
  expertAppoint: token<ExpertAppointRepository>('ExpertAppointRepository'),
  dept: token<DeptRepository>('DeptRepository'),
  teacherLive: token<TeacherLiveRepository>('TeacherLiveRepository'),
  videoCourseV3: token<VideoCourseV3Repository>('VideoCourseV3Repository'),
  courseNote: token<CourseNoteRepository>('CourseNoteRepository'),
  ossFileUpload: token<OssFileUploadRepository>('OssFileUploadRepository'),
  searchKeyword: token<SearchKeywordProvider>('SearchKeywordProvider'),
  tencentCloud: token<TencentCloudRepository>('TencentCloudRepository'),
  system: SystemRepositoryHandle.token,
  livePush: LivePushRepositoryHandle.token,
  player: PlayerRepositoryHandle.token,
  playProgress: token<PlayProgressUploadService>('PlayProgressUploadService'),
};

/** The tokens of the lazy registrations whose code is not in the first load, for the test. */
export const lazyTokens: readonly Token<unknown>[] = Object.values(Later);

/**
 * The app's long-lived objects, registered in dependency order before the app starts. Services whose
 * construction starts something (the chat SDK and its login, the stored session) are built here, in
 * this order, and the play-progress watch as soon as its code has loaded; repositories and stores
 * are built on first use, and the code of those the start-up does not import loads on
 * `Container.load` (before any page but the splash and the login road; see the entry).
 */
export const GlobalServicesInjection = {
  async init(
    platform: ServicePlatform,
    callback?: () => void,
    into: Container = appContainer,
  ): Promise<void> {
    registerOnUse(into, AuthRepository.token, () => new AuthRepository());
    registerLazy(into, Later.competition, () =>
      import('../repository/CompetitionRepository').then((m) => () => new m.CompetitionRepository()),
    );
    registerOnUse(into, UserRepository.token, () => new UserRepository());
    registerLazy(into, Later.system, () =>
      import('../repository/SystemRepository').then((m) => () => new m.SystemRepository()),
    );
    registerLazy(into, Later.resource, () =>
      import('../repository/ResourceRepository').then((m) => () => new m.ResourceRepository()),
    );
    registerLazy(into, Later.shop, () =>
      import('../repository/ShopRepository').then((m) => () => new m.ShopRepository()),
    );
    registerLazy(into, Later.rearing, () =>
      import('../repository/RearingRepository').then((m) => () => new m.RearingRepository()),
    );
    registerLazy(into, Later.recommendHome, () =>
      import('../repository/RecommendHomeRepository').then((m) => () => new m.RecommendHomeRepository()),
    );
    registerOnUse(into, PayRepository.token, () => new PayRepository());
    registerLazy(into, Later.expertAppoint, () =>
      import('../repository/ExpertAppointRepository').then((m) => () => new m.ExpertAppointRepository()),
    );
    registerLazy(into, Later.player, () =>
      import('../repository/PlayerRepository').then((m) => () => new m.PlayerRepository()),
    );
    registerLazy(
      into,
      Later.dept,
      () => import('../repository/DeptRepository').then((m) => () => new m.DeptRepository()),
      false,
    );
    registerLazy(into, Later.teacherLive, () =>
      import('../repository/TeacherLiveRepository').then((m) => () => new m.TeacherLiveRepository()),
    );
    registerLazy(into, Later.videoCourseV3, () =>
      import('../repository/VideoCourseV3Repository').then((m) => () => new m.VideoCourseV3Repository()),
    );
    registerLazy(into, Later.courseNote, () =>
      import('../repository/CourseNoteRepository').then((m) => () => new m.CourseNoteRepository()),
    );
    registerLazy(into, Later.ossFileUpload, () =>
      import('../repository/minorRepositories').then((m) => () => new m.OssFileUploadRepository()),
    );
    registerOnUse(into, ConfigRepository.token, () => new ConfigRepository());
    registerOnUse(into, ConfigDbProviderToken, () => new ConfigDbProvider());
    registerLazy(into, Later.searchKeyword, () =>
      import('../storage/SearchKeywordProvider').then((m) => () => new m.SearchKeywordProvider(into)),
    );
    registerOnUse(into, ExpertSearchKwProviderToken, () => new ExpertSearchKwProvider());
    register(
      into,
      TencentIMService.token,
      new TencentIMService(platform.im, () => into.maybe(UserService.token), {
        callKit: platform.call,
        push: platform.push,
      }),
    );
    registerLazy(into, Later.livePush, () =>
      import('../repository/LivePushRepository').then((m) => () => new m.LivePushRepository()),
    );
    registerLazy(into, Later.tencentCloud, () =>
      import('../repository/minorRepositories').then((m) => () => new m.TencentCloudRepository()),
    );
    const auth = into.find(AuthRepository.token);
    const user = register(into, UserService.token, new UserService(auth, platform.geolocation));
    if (user.authRepository !== auth)
      throw new Error('startup: UserService must share the registered AuthRepository');
    // Its watch matters only to a signed-in user: it starts with the code of the pages past the login.
    registerOnLoad(into, Later.playProgress, () =>
      import('../services/PlayProgressUploadService').then((m) => () => new m.PlayProgressUploadService()),
    );
    callback?.();
  },
};
