import { describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { Container, container, type Token } from '../../base/di/Container';
import { MemoryImSdk } from '../../platform/im/memory';
import { AuthRepository } from '../repository/AuthRepository';
import { TencentCloudRepository } from '../repository/minorRepositories';
import { ConfigService } from '../services/ConfigService';
import { freshAppForTests } from '../services/sessionForTests';
import { UserService } from '../services/UserService';
import { ConfigDbProviderToken } from '../storage/ConfigDbProvider';
import { ExpertSearchKwProviderToken } from '../storage/ExpertSearchKwProvider';
import { GlobalServicesInjection } from './GlobalServicesInjection';

const env = sandboxPerFile();

/** Records the order in which the registration puts its services. */
class RecordingContainer extends Container {
  readonly order: string[] = [];
  override put<T, I extends T = T>(key: Token<T>, instance: I, tag?: string): I {
    this.order.push(key.name);
    return super.put(key, instance, tag);
  }
}

describe('service registration', () => {
  it('registers the 25 services in dependency order, then calls back', async () => {
    await freshAppForTests(env.apiHost);
    const into = new RecordingContainer();
    // the stores and the road stay in the app container the services read from
    let calledBack = false;
    await GlobalServicesInjection.init(
      { im: new MemoryImSdk() },
      () => {
        calledBack = into.order.length === 25;
      },
      into,
    );
    expect(into.order).toEqual([
      'AuthRepository',
      'CompetitionRepository',
      'UserRepository',
      'SystemRepository',
      'ResourceRepository',
      'ShopRepository',
      'RearingRepository',
      'RecommendHomeRepository',
      'PayRepository',
      'ExpertAppointRepository',
      'PlayerRepository',
      'DeptRepository',
      'TeacherLiveRepository',
      'VideoCourseV3Repository',
      'CourseNoteRepository',
      'OssFileUploadRepository',
      'ConfigRepository',
      'ConfigDbProvider',
      'SearchKeywordProvider',
      'ExpertSearchKwProvider',
      'TencentIMService',
      'LivePushRepository',
      'TencentCloudRepository',
      'UserService',
      'PlayProgressUploadService',
    ]);
    expect(calledBack).toBe(true);
    expect(into.find(UserService.token).authRepository).toBe(into.find(AuthRepository.token));
    for (const key of [ConfigDbProviderToken, ExpertSearchKwProviderToken, TencentCloudRepository.token]) {
      expect(into.isRegistered(key as Token<unknown>)).toBe(true);
    }
    // the configuration service comes only after the privacy consent
    expect(into.isRegistered(ConfigService.token)).toBe(false);
  });

  it('restores a stored token through the registered session service', async () => {
    const token = env.sandbox.state.issueToken(10002);
    await freshAppForTests(env.apiHost, { user_token: token });
    await GlobalServicesInjection.init({ im: new MemoryImSdk() }, undefined, container);
    const user = UserService.to;
    await vi.waitFor(() => expect([user.isLogin, user.userNickName]).toEqual([true, '乐乐爸爸']));
  });
});
