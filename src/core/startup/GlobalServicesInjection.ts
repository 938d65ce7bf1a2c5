import {
  container as appContainer,
  type Container,
  type Lifecycle,
  type Token,
} from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { CallKit } from '../../platform/call/types';
import type { Geolocation } from '../../platform/geolocation/types';
import type { ImSdk } from '../../platform/im/types';
import type { PushSdk } from '../../platform/push/types';
import { AuthRepository } from '../repository/AuthRepository';
import { CompetitionRepository } from '../repository/CompetitionRepository';
import { ConfigRepository } from '../repository/ConfigRepository';
import { CourseNoteRepository } from '../repository/CourseNoteRepository';
import { DeptRepository } from '../repository/DeptRepository';
import { ExpertAppointRepository } from '../repository/ExpertAppointRepository';
import { LivePushRepository } from '../repository/LivePushRepository';
import {
  OssFileUploadRepository,
  TeacherLiveRepository,
  TencentCloudRepository,
} from '../repository/minorRepositories';
import { PayRepository } from '../repository/PayRepository';
import { PlayerRepository } from '../repository/PlayerRepository';
import { RearingRepository } from '../repository/RearingRepository';
import { RecommendHomeRepository } from '../repository/RecommendHomeRepository';
import { ResourceRepository } from '../repository/ResourceRepository';
import { ShopRepository } from '../repository/ShopRepository';
import { SystemRepository } from '../repository/SystemRepository';
import { UserRepository } from '../repository/UserRepository';
import { VideoCourseV3Repository } from '../repository/VideoCourseV3Repository';
import { PlayProgressUploadService } from '../services/PlayProgressUploadService';
import { TencentIMService } from '../services/TencentIMService';
import { UserService } from '../services/UserService';
import { ConfigDbProvider, ConfigDbProviderToken } from '../storage/ConfigDbProvider';
import { ExpertSearchKwProvider, ExpertSearchKwProviderToken } from '../storage/ExpertSearchKwProvider';
import { SearchKeywordProvider, SearchKeywordProviderToken } from '../storage/SearchKeywordProvider';

/** The platform pieces that the registered services are built with. */
export interface ServicePlatform {
  im: ImSdk;
  call?: CallKit;
  push?: PushSdk;
  geolocation?: Geolocation;
}

/** Registers eagerly and runs the initialisation hook of services of the lifecycle kind. */
export function register<T>(into: Container, key: Token<T>, instance: T, lifecycle = true): T {
  into.put(key, instance);
  if (lifecycle) {
    const started: unknown = (instance as Lifecycle & { onInit?: () => unknown }).onInit?.();
    if (started instanceof Promise)
      started.catch((e: unknown) => Log.e(`startup: ${key.name} init failed ${String(e)}`));
  }
  return instance;
}

/** The app's long-lived objects, registered in dependency order before the app starts. */
export const GlobalServicesInjection = {
  async init(
    platform: ServicePlatform,
    callback?: () => void,
    into: Container = appContainer,
  ): Promise<void> {
    const auth = register(into, AuthRepository.token, new AuthRepository());
    register(into, CompetitionRepository.token, new CompetitionRepository());
    register(into, UserRepository.token, new UserRepository());
    register(into, SystemRepository.token, new SystemRepository());
    register(into, ResourceRepository.token, new ResourceRepository());
    register(into, ShopRepository.token, new ShopRepository());
    register(into, RearingRepository.token, new RearingRepository());
    register(into, RecommendHomeRepository.token, new RecommendHomeRepository());
    register(into, PayRepository.token, new PayRepository());
    register(into, ExpertAppointRepository.token, new ExpertAppointRepository());
    register(into, PlayerRepository.token, new PlayerRepository());
    register(into, DeptRepository.token, new DeptRepository(), false);
    register(into, TeacherLiveRepository.token, new TeacherLiveRepository());
    register(into, VideoCourseV3Repository.token, new VideoCourseV3Repository());
    register(into, CourseNoteRepository.token, new CourseNoteRepository());
    register(into, OssFileUploadRepository.token, new OssFileUploadRepository());
    register(into, ConfigRepository.token, new ConfigRepository());
    register(into, ConfigDbProviderToken, new ConfigDbProvider());
    register(into, SearchKeywordProviderToken, new SearchKeywordProvider(into));
    register(into, ExpertSearchKwProviderToken, new ExpertSearchKwProvider());
    register(
      into,
      TencentIMService.token,
      new TencentIMService(platform.im, () => into.maybe(UserService.token), {
        callKit: platform.call,
        push: platform.push,
      }),
    );
    register(into, LivePushRepository.token, new LivePushRepository());
    register(into, TencentCloudRepository.token, new TencentCloudRepository());
    const user = register(
      into,
      UserService.token,
      new UserService(into.find(AuthRepository.token), platform.geolocation),
    );
    if (user.authRepository !== auth)
      throw new Error('startup: UserService must share the registered AuthRepository');
    register(into, PlayProgressUploadService.token, new PlayProgressUploadService());
    callback?.();
  },
};
