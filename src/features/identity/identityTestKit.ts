import { expect, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/server';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { OssFileUploadRepository } from '../../core/repository/minorRepositories';
import { UserRepository } from '../../core/repository/UserRepository';
import { groupDictionaries } from '../../core/services/ConfigService';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { appFieldEnv, type FieldEnv } from './AuthFieldState';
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

/**
 * The recording navigation with a page stack that starts at "/": a start adds a page (a single-task
 * start of a page already there closes the pages above it instead) and resolves when that page is
 * popped, as the app's navigation does; nothing is drawn and no shell starts.
 */
export class IdentityTestNavigation extends RecordingNavigation {
  private readonly pages: { name: string; args: unknown; closed: (result: unknown) => void }[] = [
    { name: '/', args: undefined, closed: () => undefined },
  ];

  names(): string[] {
    return this.pages.map((p) => p.name);
  }

  /** The arguments of the newest page. */
  topArgs(): unknown {
    return this.pages.at(-1)?.args;
  }

  override start(route: string, options?: { arguments?: unknown; launchModel?: string }): Promise<unknown> {
    void super.start(route, options);
    const at = this.pages.findIndex((p) => p.name === route);
    if (options?.launchModel === LaunchModel.singleTask && at >= 0) {
      while (this.pages.length > at + 1) this.pages.pop()?.closed(undefined);
      return Promise.resolve(undefined);
    }
    return new Promise((closed) => this.pages.push({ name: route, args: options?.arguments, closed }));
  }

  override pop(result?: unknown): void {
    super.pop(result);
    if (this.pages.length > 1) this.pages.pop()?.closed(result);
  }
}

/** The navigation of the newest test app; `identityDeps` hands it to controllers. */
let currentNavigation = new IdentityTestNavigation();

export interface IdentityApp {
  user: UserService;
  navigation: IdentityTestNavigation;
  ui: RecordingIdentityUi;
  /** The field environment of the app: the user's card, and the sandbox's dictionaries and regions. */
  env: FieldEnv;
}

/**
 * The services against the sandbox with a signed-in user (profile loaded), the repositories the
 * identity screens use, and a recording navigation with "/" open; no app shell.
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
  currentNavigation = new IdentityTestNavigation();
  pending = new PendingCalls();
  const config = await ConfigRepository.to.fetchRegionModuleConfigDictData();
  const dictionaries = groupDictionaries(config.data.dictDatas);
  const env: FieldEnv = {
    card: appFieldEnv.card,
    dictionary: (type) => dictionaries.get(type) ?? [],
    regions: () => config.data.treeselect,
  };
  return { user, navigation: currentNavigation, ui: new RecordingIdentityUi(), env };
}

/** Waits until the navigation holds exactly these routes. */
export async function stackIs(navigation: IdentityTestNavigation, names: (string | null)[]): Promise<void> {
  await vi.waitFor(() => expect(navigation.names()).toEqual(names), { interval: 2, timeout: 20_000 });
}

/** The requests that controllers made through `identityDeps`' repositories since the newest test app. */
let pending = new PendingCalls();

/** Until every request made through `identityDeps`' repositories has been answered and taken in. */
export const settle = () => quiet(pending);

/** A controller's dependencies over the test app: the recording UI, the repositories and the recording navigation. */
export function identityDeps(ui: IdentityUi, over: Partial<IdentityDeps> = {}): IdentityDeps {
  return {
    ui,
    auth: pending.track(AuthRepository.to),
    user: pending.track(UserRepository.to),
    expert: pending.track(ExpertAppointRepository.to),
    navigation: currentNavigation,
    args: undefined,
    ...over,
  };
}
