/*
 * Checks how the global services are registered: in which order, which are built at once, which
 * wait for their code, and that a stored login is restored through them. Most tests register into
 * a separate container and watch it from outside, while the stores and the network stay in the app
 * container prepared by `freshAppForTests`. The last test registers into the app container itself
 * and goes through to the sandbox server.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { Container, container, type LazyLoader, type Token } from '../../base/di/Container';
import { MemoryImSdk } from '../../platform/im/memory';
import { AuthRepository } from '../repository/AuthRepository';
import { CompetitionRepository } from '../repository/CompetitionRepository';
import { CourseNoteRepository } from '../repository/CourseNoteRepository';
import { DeptRepository } from '../repository/DeptRepository';
import { ExpertAppointRepository } from '../repository/ExpertAppointRepository';
import { LivePushRepository } from '../repository/LivePushRepository';
import { OssFileUploadRepository, TencentCloudRepository } from '../repository/minorRepositories';
import { PlayerRepository } from '../repository/PlayerRepository';
import { RearingRepository } from '../repository/RearingRepository';
import { RecommendHomeRepository } from '../repository/RecommendHomeRepository';
import { ResourceRepository } from '../repository/ResourceRepository';
import { ShopRepository } from '../repository/ShopRepository';
import { SystemRepository } from '../repository/SystemRepository';
import { TeacherLiveRepository } from '../repository/TeacherLiveRepository';
import { VideoCourseV3Repository } from '../repository/VideoCourseV3Repository';
import { ConfigService } from '../services/ConfigService';
import { PlayProgressUploadService } from '../services/PlayProgressUploadService';
import { freshAppForTests } from '../services/sessionForTests';
import { UserService } from '../services/UserService';
import { ConfigDbProviderToken } from '../storage/ConfigDbProvider';
import { ExpertSearchKwProviderToken } from '../storage/ExpertSearchKwProvider';
import { SearchKeywordProvider, SearchKeywordProviderToken } from '../storage/SearchKeywordProvider';
import { GlobalServicesInjection, lazyTokens } from './GlobalServicesInjection';

const env = sandboxPerFile();

/** Records the order in which the registration puts its services, and which it builds at once. */
class RecordingContainer extends Container {
  /**
   * Names in the order of the calls, whichever of the three ways of registering was used.
   */
  readonly order: string[] = [];
  /**
   * Names passed to `put` only, that is, services whose instance already existed when registered.
   * A lazy service can join later, when `load` builds it.
   */
  readonly builtAtOnce: string[] = [];
  /**
   * Each override notes the name and then passes the call on, so the container under test behaves
   * as the plain one does.
   */
  override put<T, I extends T = T>(key: Token<T>, instance: I, tag?: string): I {
    this.order.push(key.name);
    this.builtAtOnce.push(key.name);
    return super.put(key, instance, tag);
  }
  override putLazy<T>(key: Token<T>, load: LazyLoader<T>, tag?: string): void {
    this.order.push(key.name);
    super.putLazy(key, load, tag);
  }
  /**
   * Left out of `builtAtOnce`: `build` has not run yet at this point.
   */
  override putOnUse<T>(key: Token<T>, build: () => T, tag?: string): void {
    this.order.push(key.name);
    super.putOnUse(key, build, tag);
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
        // Looks at the count at the moment of the call. A callback made after, say, 24
        // registrations would leave `calledBack` false.
        calledBack = into.order.length === 25;
      },
      into,
    );
    // An exact list: a service added, removed or moved in the registration has to be changed here
    // too, along with the count of 25 above.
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
    // what starts something at construction is built now; the stores wait for their first use, and
    // the play-progress queue for its code
    expect(into.builtAtOnce).toEqual(['TencentIMService', 'UserService']);
    // The session service must share the container's repository instead of making one of its own.
    expect(into.find(UserService.token).authRepository).toBe(into.find(AuthRepository.token));
    for (const key of [ConfigDbProviderToken, ExpertSearchKwProviderToken, TencentCloudRepository.token]) {
      expect(into.isRegistered(key as Token<unknown>)).toBe(true);
    }
    // the configuration service comes only after the privacy consent
    expect(into.isRegistered(ConfigService.token)).toBe(false);
  });

  it('loads the later code on request; each registration builds its own class under its name', async () => {
    await freshAppForTests(env.apiHost);
    const into = new Container();
    await GlobalServicesInjection.init({ im: new MemoryImSdk() }, undefined, into);
    // Before `load`, a look-up of a lazy service throws instead of returning something half ready.
    for (const key of lazyTokens) expect(() => into.find(key)).toThrow('not loaded yet');
    await into.load();
    // Kept in the same order as `lazyTokens`, since both checks below pair the two lists by
    // position.
    const classes: (abstract new (...args: never[]) => unknown)[] = [
      CompetitionRepository,
      ResourceRepository,
      ShopRepository,
      RearingRepository,
      RecommendHomeRepository,
      ExpertAppointRepository,
      DeptRepository,
      TeacherLiveRepository,
      VideoCourseV3Repository,
      CourseNoteRepository,
      OssFileUploadRepository,
      SearchKeywordProvider,
      TencentCloudRepository,
      SystemRepository,
      LivePushRepository,
      PlayerRepository,
      PlayProgressUploadService,
    ];
    // `SearchKeywordProvider` has its token as a separate export; the other classes carry theirs
    // in a static `token`.
    const names = classes.map((c) =>
      c === SearchKeywordProvider
        ? SearchKeywordProviderToken.name
        : (c as unknown as { token: Token<unknown> }).token.name,
    );
    // Comparing whole lists also settles that the lengths match, so the loop below cannot run past
    // the end of `classes`.
    expect(lazyTokens.map((k) => k.name)).toEqual(names);
    lazyTokens.forEach((key, i) => {
      expect(into.find(key)).toBeInstanceOf(classes[i]);
    });
    // Two look-ups give one object: the provider is built once and then kept.
    expect(into.find(SearchKeywordProviderToken)).toBe(into.find(SearchKeywordProviderToken));
  });

  it('builds the play-progress queue, its login watch started, once its code has come', async () => {
    await freshAppForTests(env.apiHost);
    const into = new RecordingContainer();
    await GlobalServicesInjection.init({ im: new MemoryImSdk() }, undefined, into);
    // The spy still calls the real `onInit`. It is set before `load`, because that is when the
    // queue gets built.
    const started = vi.spyOn(PlayProgressUploadService.prototype, 'onInit');
    try {
      // `maybe` gives undefined for a service whose code has not come, where `find` would throw.
      expect(into.maybe(PlayProgressUploadService.token)).toBeUndefined();
      await into.load();
      // The queue's name is added by `load`, which puts the new instance through `put`; the other
      // lazy services stay unbuilt until they are looked up.
      expect(into.builtAtOnce).toEqual(['TencentIMService', 'UserService', 'PlayProgressUploadService']);
      const queue = into.maybe(PlayProgressUploadService.token);
      expect(queue).toBeInstanceOf(PlayProgressUploadService);
      // `contexts` holds the `this` of each call, so a single entry means one start, made on the
      // registered queue.
      expect(started.mock.contexts).toEqual([queue]);
      // built once: a later look-up or load finds the same one
      await into.load();
      expect(await into.resolve(PlayProgressUploadService.token)).toBe(queue);
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      // Takes the spy off the shared prototype, so later tests get the plain method back.
      started.mockRestore();
      into.find(PlayProgressUploadService.token).onDelete();
    }
  });

  it('restores a stored token through the registered session service', async () => {
    // The sandbox issues a token it knows, and the secure store is seeded with it as if the user
    // had logged in during an earlier run.
    const token = env.sandbox.state.issueToken(10002);
    await freshAppForTests(env.apiHost, { user_token: token });
    // Uses the app container this time, because `UserService.to` takes no container to look in.
    await GlobalServicesInjection.init({ im: new MemoryImSdk() }, undefined, container);
    const user = UserService.to;
    // Retried until it holds, since the test does not count on the restore being complete when
    // `init` resolves. Both values are compared together, so the login and the nickname must be
    // there at the same moment.
    await vi.waitFor(() => expect([user.isLogin, user.userNickName]).toEqual([true, '乐乐爸爸']));
  });
});
