import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RunningSandbox } from '../../../sandbox/server';
import { container } from '../../base/di/Container';
import { EventBus } from '../../core/events/EventBus';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';

/** Routes opened, with their arguments; each opening completes when the test closes it. */
export class RecordingConsultNavigation {
  readonly opened: { route: string; args: unknown; close(result?: unknown): void }[] = [];
  readonly actions: string[] = [];

  start = (route: string, args?: unknown): Promise<unknown> =>
    new Promise((resolve) => this.opened.push({ route, args, close: resolve }));

  get last() {
    return this.opened.at(-1);
  }

  get routes(): string[] {
    return this.opened.map((o) => o.route);
  }
}

/** What the consultation screens told the user. */
export class RecordingConsultUi {
  readonly failures: { msg: string; customMsg: string }[] = [];
  readonly toasts: string[] = [];

  serverFailure = (msg: string, customMsg = ''): void => {
    this.failures.push({ msg, customMsg });
  };

  toast = (text: string): void => {
    this.toasts.push(text);
  };
}

export interface ConsultApp {
  repo: ExpertAppointRepository;
  bus: EventBus;
  token: string;
  dispose(): Promise<void>;
}

/** The app against the sandbox, signed in as `userId`, with the consultation client and a temp folder. */
export async function consultAppForTests(sandbox: RunningSandbox, userId = 10001): Promise<ConsultApp> {
  const token = sandbox.state.issueToken(userId);
  await freshAppForTests(
    `${sandbox.url}/prod-api`,
    { [SECURE_TOKEN_KEY]: token },
    { retryDelaysMs: [1, 1, 1] },
  );
  const root = await mkdtemp(path.join(tmpdir(), 'consult-'));
  container.put(FileSystemToken, new NodeFileSystem(root));
  DirectoryUtil.reset();
  const repo = container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  // The session settles before a test sends anything: its first answers never race the sign-in.
  await user.fetchUserProfile();
  return {
    repo,
    bus: new EventBus(),
    token,
    dispose: () => rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 }),
  };
}
