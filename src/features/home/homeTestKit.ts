/*
 * Sets up the home tests: homeAppForTests signs a user in against a sandbox server, fills the
 * container with the repositories and a file system in a temporary folder, and loads the profile.
 * The two recorders take the place of the real UI and navigation and keep what they were given, so
 * a test can assert on it afterwards. The caller owns the temporary folder and has to call dispose
 * when the test ends.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RunningSandbox } from '../../../sandbox/server';
import { container } from '../../base/di/Container';
import { EventBus } from '../../core/events/EventBus';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import type { SignInVo } from '../../model/study';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import type { StartOptions } from '../../shell/navigation/GetRouterNavigation';
import type { HomeUi } from './TabHomeV3Logic';

/** Records what the home screens showed. */
export class RecordingHomeUi implements HomeUi {
  readonly toasts: string[] = [];
  readonly failures: string[] = [];
  readonly signIns: { info: SignInVo; isComplete: boolean }[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  serverFailure(msg: string): void {
    this.failures.push(msg);
  }

  showSignIn(info: SignInVo, isComplete: boolean): void {
    this.signIns.push({ info, isComplete });
  }
}

/** Routes opened, with their options; each opening completes when the test closes it. */
export class RecordingNavigation {
  readonly opened: { route: string; options: StartOptions | undefined; close(result?: unknown): void }[] = [];

  /**
   * An arrow property, so it can be handed over as a bare function. The promise's own resolve is
   * stored as `close`, so code awaiting `start` stays suspended until the test calls `close` with
   * a result.
   */
  start = (route: string, options?: StartOptions): Promise<unknown> =>
    new Promise((resolve) => this.opened.push({ route, options, close: resolve }));

  /**
   * The newest opening, or undefined before the first one.
   */
  get last() {
    return this.opened.at(-1);
  }
}

export interface HomeApp {
  user: UserService;
  bus: EventBus;
  /** Removes the temporary folder of the snapshots. */
  dispose(): Promise<void>;
}

/** The app against the sandbox with a signed-in user, the content repositories and a snapshot folder. */
export async function homeAppForTests(sandbox: RunningSandbox, userId = 10001): Promise<HomeApp> {
  const token = sandbox.state.issueToken(userId);
  // The sandbox issues the token itself, so it knows the user behind the requests that follow.
  await freshAppForTests(`${sandbox.url}/prod-api`, { [SECURE_TOKEN_KEY]: token });
  // A new folder for each call keeps the snapshot files of one test out of the next.
  const root = await mkdtemp(path.join(tmpdir(), 'home-'));
  container.put(FileSystemToken, new NodeFileSystem(root));
  DirectoryUtil.reset();
  container.put(RecommendHomeRepository.token, new RecommendHomeRepository());
  container.put(VideoCourseV3Repository.token, new VideoCourseV3Repository());
  container.put(PlayerRepository.token, new PlayerRepository());
  container.put(RearingRepository.token, new RearingRepository());
  container.put(ResourceRepository.token, new ResourceRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  // Awaited before returning, so a test starts with the profile request already over.
  await user.fetchUserProfile();
  return {
    user,
    bus: new EventBus(),
    // A database save started by the last test may still be writing into the folder.
    dispose: () => rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 }),
  };
}
