import { expect, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/server';
import { container } from '../../base/di/Container';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { OssFileUploadRepository } from '../../core/repository/minorRepositories';
import { UserRepository } from '../../core/repository/UserRepository';
import { groupDictionaries } from '../../core/services/ConfigService';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { route, shellForTests, type TestShell } from '../../shell/navigation/navigationForTests';
import { appFieldEnv, type FieldEnv } from './AuthFieldState';
import { IdentityRoutes } from './identityRoutes';
import type { ConfirmSpec, IdentityDeps, IdentityUi } from './identityUi';

/** Records what the screens showed; confirm dialogs answer from `answers`, else with `confirmByDefault`. */
export class RecordingIdentityUi implements IdentityUi {
  readonly toasts: string[] = [];
  readonly failures: { serverMsg: string; customMsg: string }[] = [];
  readonly confirms: ConfirmSpec[] = [];
  readonly answers: boolean[] = [];
  confirmByDefault = true;

  toast(msg: string): void {
    this.toasts.push(msg);
  }

  serverFailure(serverMsg: string, customMsg: string): void {
    this.failures.push({ serverMsg, customMsg });
  }

  async confirm(spec: ConfirmSpec): Promise<boolean> {
    this.confirms.push(spec);
    return this.answers.shift() ?? this.confirmByDefault;
  }
}

/** Every route the identity roads open, as test pages. */
const ROUTES = ['/', ...Object.values(IdentityRoutes)];

export interface IdentityApp {
  user: UserService;
  shell: TestShell;
  ui: RecordingIdentityUi;
  /** The field environment of the app: the user's card, and the sandbox's dictionaries and regions. */
  env: FieldEnv;
}

/**
 * The app against the sandbox with a signed-in user (profile loaded), the repositories the identity
 * screens use, and a navigator of test pages with "/" open.
 */
export async function identityAppForTests(sandbox: RunningSandbox, userId = 10001): Promise<IdentityApp> {
  const token = sandbox.state.issueToken(userId);
  await freshAppForTests(`${sandbox.url}/prod-api`, { [SECURE_TOKEN_KEY]: token });
  container.put(UserRepository.token, new UserRepository());
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  container.put(OssFileUploadRepository.token, new OssFileUploadRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  await user.fetchUserProfile();
  const shell = shellForTests(ROUTES.map((r) => route(r)));
  void shell.navigation.start('/');
  await vi.waitFor(() => expect(shell.names()).toEqual(['/']), { interval: 1 });
  const config = await ConfigRepository.to.fetchRegionModuleConfigDictData();
  const dictionaries = groupDictionaries(config.data.dictDatas);
  const env: FieldEnv = {
    card: appFieldEnv.card,
    dictionary: (type) => dictionaries.get(type) ?? [],
    regions: () => config.data.treeselect,
  };
  return { user, shell, ui: new RecordingIdentityUi(), env };
}

/** Waits until the navigator holds exactly these routes. */
export async function stackIs(shell: TestShell, names: (string | null)[]): Promise<void> {
  await vi.waitFor(() => expect(shell.names()).toEqual(names), { interval: 2, timeout: 3000 });
}

/** Lets pending answers and their continuations run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** A controller's dependencies over the test app: the recording UI, the app's repositories and navigation. */
export function identityDeps(ui: IdentityUi, over: Partial<IdentityDeps> = {}): IdentityDeps {
  return {
    ui,
    auth: AuthRepository.to,
    user: UserRepository.to,
    expert: ExpertAppointRepository.to,
    navigation: GetRouterNavigation.instance,
    args: undefined,
    ...over,
  };
}
