import { container, token } from '../../base/di/Container';
import { DebugConsoleStoreToken } from '../../core/monitor/DebugConsoleStore';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { UserService } from '../../core/services/UserService';
import { AppInitializer, delaySteps } from '../../core/startup/AppInitializer';
import type { SearchKeywordProvider } from '../../core/storage/SearchKeywordProvider';
import { SPUtil } from '../../core/storage/SPUtil';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { AppShell } from '../AppShell';
import { GetRouterNavigation, type StartOptions } from '../navigation/GetRouterNavigation';

export interface TestHooks {
  start(route: string, options?: StartOptions): Promise<unknown>;
  pop(result?: unknown): void;
  back(): Promise<void>;
  stack(): (string | null)[];
  controllers(): number;
  toast(msg: string): Promise<void>;
  /** The session as the app holds it. */
  session(): { isLogin: boolean; nickName: string; userId: string };
  /** Stores a token the way a login does, for the next start. */
  storeToken(token: string): Promise<void>;
  /** The second start-up stage, as the splash runs it after the consent. */
  delayedStart(): Promise<void>;
  putPref(key: string, value: string): Promise<unknown>;
  getPref(key: string): string;
  addSearchWord(word: string): Promise<void>;
  searchWords(): Promise<string[]>;
  launchMap(latitude: number, longitude: number): Promise<string>;
  /** The server's debug-console switch. */
  setConsole(on: boolean): void;
  request(path: string): Promise<unknown>;
}

// The hooks that drive later code import it when called, so the first load holds only the shell's.
const SearchKeywordProviderToken = token<SearchKeywordProvider>('SearchKeywordProvider');

/** Test builds only: what the end-to-end tests drive the app with. */
/** The search words' store; its code may still be loading when a check starts on the splash. */
async function searchStore() {
  const store = await container.resolve(SearchKeywordProviderToken);
  await store.open();
  return store;
}

export function exposeTestHooks(shell: AppShell): void {
  const hooks: TestHooks = {
    start: (route, options) => GetRouterNavigation.start(route, options),
    pop: (result) => GetRouterNavigation.pop(result),
    back: () => shell.handleBack(),
    stack: () => shell.navigator.stack.map((e) => e.name),
    controllers: () => shell.registry.size,
    toast: (msg) => DialogUtil.showToast(msg),
    session: () => {
      const user = container.maybe(UserService.token);
      return {
        isLogin: user?.isLogin ?? false,
        nickName: user?.userNickName ?? '',
        userId: String(user?.userID ?? 0),
      };
    },
    // Through the session when it is there, so that its start's read of the store cannot undo it.
    storeToken: async (token) => {
      const user = container.maybe(UserService.token);
      await (user ? user.setToken(token) : SPUtil.putSecureString(token));
    },
    delayedStart: async () => {
      const [{ ConfigServicesInjection }, { devicePlatform }, { webInteractionMessage }] = await Promise.all([
        import('../../core/startup/ConfigServicesInjection'),
        import('../../platform/device/index'),
        import('../../platform/interactionMessage/web'),
      ]);
      await AppInitializer.delayInitialize(
        delaySteps(() => ConfigServicesInjection.init(devicePlatform, webInteractionMessage)),
      );
    },
    putPref: async (key, value) => SPUtil.putString(key, value),
    getPref: (key) => SPUtil.getString(key),
    addSearchWord: async (word) => {
      const [store, { SearchKeywordEntity }] = await Promise.all([
        searchStore(),
        import('../../model/local'),
      ]);
      await store.insert(SearchKeywordEntity.create({ word }));
    },
    launchMap: async (latitude, longitude) =>
      (await import('../../core/utils/launch')).MapUtil.launchMap(latitude, longitude),
    setConsole: (on) => container.maybe(DebugConsoleStoreToken)?.setEnabled(on),
    request: (path) => NetworkUtil.requestNetResultNew(path),
    searchWords: async () => (await (await searchStore()).get()).map((e) => e.word),
  };
  (window as unknown as { __yumiao: TestHooks }).__yumiao = hooks;
}
