import { container } from '../../core/di/Container';
import { UserService } from '../../core/services/UserService';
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
}

/** Test builds only: what the end-to-end tests drive the app with. */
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
    storeToken: (token) => SPUtil.putSecureString(token),
  };
  (window as unknown as { __yumiao: TestHooks }).__yumiao = hooks;
}
