import { when } from 'mobx';
import { vi } from 'vitest';
import { solvePuzzle } from '../../../sandbox/captchaSolver';
import { container, token } from '../../base/di/Container';
import { CaptchaEndpoints } from '../../core/config/CaptchaEndpoints';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { failureOf } from '../../model/json/BaseResEntity';
import { type AppShell, createAppShell } from '../../shell/AppShell';
import type { PageBuilder } from '../../shell/navigation/AppPage';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';

import { GlobalKeyFactory } from '../../shell/page/GlobalKeyFactory';
import type { PageController } from '../../shell/page/PageController';
import { PlainPage } from '../../shell/page/PlainPage';
import type { RouteEntry } from '../../shell/routes/routeEntry';
import type { ToastAlignment } from '../../ui/dialog/DialogHost';
import { DialogHost } from '../../ui/dialog/DialogHost';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { failureText } from '../../ui/dialog/failureText';
import { BlockPuzzleCaptchaLogic, type CaptchaLogicDeps } from './captcha/BlockPuzzleCaptchaLogic';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import { HttpManager } from './captcha/HttpManager';
import type { LoginDialogs } from './loginDialogs';
import type { FailedAnswer, LoginUi } from './loginPorts';

const TestControllerToken = token<PageController>('TestController');

/** A page over a controller made by the test; it draws nothing. */
class FactoryPage extends BaseStatelessPage<PageController> {
  constructor(factory: () => PageController) {
    super(TestControllerToken, factory);
  }

  protected buildWidget() {
    return null;
  }
}

/** A route whose page carries a controller made by `make` (the route under test). */
export function controllerRoute(name: string, make: () => PageController): RouteEntry {
  const builder: PageBuilder = () => new FactoryPage(make);
  return { name, page: 'TestControllerPage', load: async () => builder };
}

/** A route that opens an empty page: where a flow lands. */
export function stubRoute(name: string): RouteEntry {
  return { name, page: 'StubPage', load: async () => () => new PlainPage(() => null) };
}

export const LANDING_ROUTES = [
  '/',
  '/main',
  '/guide',
  '/phoneCodeLogin',
  '/accountPwdLogin',
  '/verifyCode',
  '/setNewPassword',
  '/forgotPwdLogin',
  '/phoneFastLogin',
  '/phoneReplaceSetting',
  '/inAppWeb',
  '/noNetwork',
  '/lowClientVersion',
];

export interface LoginTestApp {
  shell: AppShell;
  host: DialogHost;
  user: UserService;
  ui: Awaited<ReturnType<typeof freshAppForTests>>['ui'];
  names(): (string | null)[];
  /** The controller of the newest page, after its first frame. */
  top<T>(): T;
  toast(): string | null;
  notification(): string | null;
}

/**
 * The app's container with the session services against the sandbox, a shell over it whose routes
 * are the given controller routes and empty pages for every other login route, and a fresh dialog host.
 */
export async function loginAppForTests(
  apiHost: string,
  routes: RouteEntry[] = [],
  secure: Record<string, string> = {},
): Promise<LoginTestApp> {
  const app = await freshAppForTests(apiHost, secure);
  container.put(UserRepository.token, new UserRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  CaptchaEndpoints.baseUrl = apiHost;
  GlobalKeyFactory.resetForTests();
  const host = new DialogHost();
  DialogUtil.resetForTests(host, container);
  const own = new Set(routes.map((r) => r.name));
  const shell = createAppShell({
    routes: [...routes, ...LANDING_ROUTES.filter((n) => !own.has(n)).map(stubRoute)],
    container,
  });
  return {
    shell,
    host,
    user,
    ui: app.ui,
    names: () => shell.navigator.stack.map((e) => e.name),
    top<T>() {
      const page = shell.navigator.topNamed?.page as unknown as { logic: T; firstFrameShown?(): void };
      page.firstFrameShown?.();
      return page.logic;
    },
    toast: () => host.toast?.msg ?? null,
    notification: () => host.notification?.msg ?? null,
  };
}

/** Opens a route and waits until it is the newest page. */
export async function open(app: LoginTestApp, route: string, args?: unknown): Promise<void> {
  void app.shell.navigation.start(route, { arguments: args });
  await when(() => app.shell.navigator.topNamed?.name === route, { timeout: 20_000 });
}

/** Pictures' sizes read from their PNG headers, as the browser would decode them. */
export function pngSize(base64: string): Promise<{ width: number; height: number }> {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return Promise.reject(new Error('not a PNG'));
  return Promise.resolve({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
}

export function testCaptchaDeps(overrides: Partial<CaptchaLogicDeps> = {}): CaptchaLogicDeps {
  return {
    request: (path, body) => HttpManager.requestData(path, body),
    imageSize: pngSize,
    now: () => Date.now(),
    timing: { bannerMs: 5, animationMs: 5 },
    ...overrides,
  };
}

export type CaptchaPlay = 'solve' | 'miss' | 'close';

/**
 * The captcha dialog played by a test user over real HTTP: the distance is read from the pictures
 * (or missed by 60), one drag is made, and the dialog closes as the real one does.
 */
export function playedCaptcha(
  play: CaptchaPlay = 'solve',
): BlockPuzzleCaptchaMixin & { shown: number; ended: number } {
  const presenter = {
    shown: 0,
    /** Captchas that have gone (closed, failed, or dismissed after a success). */
    ended: 0,
    loadingBlockPuzzle(onSuccess: (verification: string) => unknown): Promise<void> {
      presenter.shown += 1;
      const shown = new Promise<void>((resolve) => {
        const logic = new BlockPuzzleCaptchaLogic(
          {
            onSuccess: (v) => void onSuccess(v),
            onFailure: () => {
              logic.dispose();
              resolve();
            },
            close: () => {
              logic.dispose();
              resolve();
            },
          },
          testCaptchaDeps(),
        );
        logic.start();
        void when(() => logic.showSlider, { timeout: 20_000 }).then(() => {
          if (play === 'close') {
            logic.dispose();
            resolve();
            return;
          }
          const distance = solvePuzzle(logic.backgroundImage, logic.pieceImage) + (play === 'miss' ? 60 : 0);
          logic.dragStart(10);
          logic.dragUpdate(10 + distance, logic.backgroundSize.width);
          logic.dragEnd();
        });
      });
      return shown.finally(() => {
        presenter.ended += 1;
      });
    },
  };
  return presenter;
}

/** Records the agreement dialog's requests; `agree` plays a tap on "同意". */
export class RecordingLoginDialogs implements LoginDialogs {
  shown: { clickMaskDismiss: boolean }[] = [];
  agree = false;

  showPolicyAgreement(onAgree: () => void, options: { clickMaskDismiss: boolean }): void {
    this.shown.push(options);
    if (this.agree) onAgree();
  }
}

/** Waits until `condition` holds (plain fields, not only observables), polling every few ms; the budget covers a loaded machine. */
export async function until(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('test: condition not met in time');
    },
    { timeout: timeoutMs, interval: 5 },
  );
}

/** What a login controller showed, as the UI port received it. */
export class RecordingLoginUi implements LoginUi {
  readonly toasts: { msg: string; alignment?: ToastAlignment }[] = [];
  readonly notices: string[] = [];
  /** Each failure report with the text the app's dialog service would show for it. */
  readonly failures: { text: string; failure?: unknown }[] = [];

  toast(msg: string, options?: { alignment?: ToastAlignment }): void {
    this.toasts.push({ msg, alignment: options?.alignment });
  }

  alertNotify(msg: string): void {
    this.notices.push(msg);
  }

  serverFailure(answer: FailedAnswer, customMsg?: string): void {
    const failure = failureOf(answer);
    this.failures.push({ text: failureText(answer.msg, { rule: 'marked', customMsg, failure }), failure });
  }

  get lastToast(): string | null {
    return this.toasts.at(-1)?.msg ?? null;
  }
}

/** A dependency the case must never reach: any use of it fails the test. */
export function untouched<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`test: ${name}.${String(key)} was not expected`);
    },
  });
}
