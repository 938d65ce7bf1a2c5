import { when } from 'mobx';
import { Log } from '../../base/log/Log';
import { UserService } from '../../core/services/UserService';
import type { LoginDataVo } from '../../model/user';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { LoginRoutes } from './loginRoutes';

const LANDING_WAIT_MS = 10_000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** How users enter the login screens and how every successful login ends. */
export class LoginUtil {
  /** Every page goes but those named in `keep`; the SMS-code login page is the only one left below them. */
  static showLoginView(options: { keep?: readonly string[] } = {}): void {
    void GetRouterNavigation.offAll(LoginRoutes.phoneCodeLogin, undefined, options);
  }

  /** Token first (so the profile request carries it), then the profile, then "/main" alone. */
  static async loginSuccess(data: LoginDataVo): Promise<void> {
    const user = UserService.to;
    void user
      .setLoginData(data)
      .catch((e: unknown) => Log.e(`login: login data not stored: ${errorText(e)}`));
    try {
      await user.fetchUserProfile();
    } catch (e) {
      Log.w(`login: profile not fetched: ${errorText(e)}`);
    }
    const navigator = GetRouterNavigation.instance.navigator;
    void GetRouterNavigation.offAll(LoginRoutes.main);
    await when(() => navigator.topNamed?.name === LoginRoutes.main, { timeout: LANDING_WAIT_MS }).catch(() =>
      Log.w('login: the main page did not open'),
    );
  }
}

/** What a login controller hands a successful login to. */
export interface LoginFinisher {
  loginSuccess(data: LoginDataVo): Promise<void>;
}

/** Starts the common ending of a login and returns at once; the caller does nothing after it. */
export const DoLoginMixin: LoginFinisher = {
  async loginSuccess(data) {
    void LoginUtil.loginSuccess(data);
  },
};
