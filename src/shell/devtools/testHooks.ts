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
  };
  (window as unknown as { __yumiao: TestHooks }).__yumiao = hooks;
}
