/*
 * Builds a shell over a fresh container and dialog host, with test pages whose controllers log
 * each hook, so that tests can check the order of events. The log, the controller count and the
 * source of route arguments are module state shared by all shells made here. `shellForTests`
 * resets them, so a second shell empties the log of the first and takes over its argument source.
 * A separate recorder stands in for navigation when only the calls made matter.
 */
import { Container, token } from '../../base/di/Container';
import { DialogHost } from '../../ui/dialog/DialogHost';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { type AppShell, createAppShell } from '../AppShell';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { GlobalKeyFactory } from '../page/GlobalKeyFactory';
import type { PageController } from '../page/PageController';
import type { RouteEntry } from '../routes/routeEntry';
import type { AppPage, PageBuilder } from './AppPage';
import type { RouterNavigation } from './GetRouterNavigation';
import type { InAppWebArgsDeps } from './inAppWebArgs';

/** What the test controllers and pages did, in order. */
export const lifecycle: string[] = [];

/** A controller that writes its life cycle into `lifecycle` as "<hook> <route>#<n>". */
export class TestLogic implements PageController {
  /**
   * Counts constructions, not registrations: a controller the registry drops because its tag is
   * taken still uses up a number.
   */
  private static made = 0;
  readonly n: number;
  readonly args: unknown;

  constructor(
    readonly route: string | null,
    args: unknown,
  ) {
    // Raised before it is read, so the first controller after a reset is number 1.
    TestLogic.made += 1;
    this.n = TestLogic.made;
    this.args = args;
  }

  /**
   * The third controller made, on route "/a", reads "/a#3"; one made outside any route's scope
   * reads "null#" and its number.
   */
  get label(): string {
    return `${this.route}#${this.n}`;
  }

  onInit(): void {
    lifecycle.push(`init ${this.label}`);
  }

  onReady(): void {
    lifecycle.push(`ready ${this.label}`);
  }

  onClose(): void {
    lifecycle.push(`close ${this.label}`);
  }

  static resetCount(): void {
    TestLogic.made = 0;
  }
}

export const TestLogicToken = token<TestLogic>('TestLogic');

/**
 * Held as a function so that each controller reads the arguments current when it is made, not
 * those from when the shell was built.
 */
let currentArgs: () => unknown = () => undefined;

export class TestPage extends BaseStatelessPage<TestLogic> {
  constructor(options: { uniqueTag?: string } = {}) {
    // The base constructor calls this factory at once, while the route being opened is still the
    // registry's current owner; a later call could find another owner or none.
    super(
      TestLogicToken,
      () => new TestLogic(ControllerRegistry.shared.currentOwner?.name ?? null, currentArgs()),
      options,
    );
  }

  protected buildWidget(): null {
    return null;
  }
}

/** A page whose controller cannot be made. */
export class BrokenPage extends BaseStatelessPage<TestLogic> {
  constructor() {
    // The base constructor catches this throw, so the page object still exists, with no
    // controller, and its build gives the error view.
    super(TestLogicToken, () => {
      throw new Error('missing argument');
    });
  }

  protected buildWidget(): null {
    return null;
  }
}

export function route(
  name: string,
  builder: PageBuilder = () => new TestPage(),
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  // `extra` is spread last, so it can replace any field, `load` and `name` included. By default
  // `load` resolves to the builder itself, which makes a new page on each call.
  return { name, page: 'TestPage', load: async () => builder, ...extra };
}

export interface TestShell extends AppShell {
  container: Container;
  registry: ControllerRegistry;
  host: DialogHost;
  toasts(): string[];
  /** The page objects on the stack, top last. */
  pages(): AppPage[];
  names(): (string | null)[];
  /** Every test controller on the stack's pages, top last. */
  logics(): TestLogic[];
  /** The first frame of every page on the stack. */
  paint(): void;
}

/** A shell over its own container and dialog host, with test routes. */
export function shellForTests(
  routes: RouteEntry[],
  options: { wait?: (ms: number) => Promise<void>; inAppWeb?: InAppWebArgsDeps } = {},
): TestShell {
  // Emptied in place because tests import this very array; a new array would leave them looking at
  // the old one.
  lifecycle.length = 0;
  TestLogic.resetCount();
  // Restarts the key sequence, so the first page without a fixed tag gets "global_key_0" in every
  // test.
  GlobalKeyFactory.resetForTests();
  const container = new Container();
  const host = new DialogHost();
  DialogUtil.resetForTests(host, container);
  const shell = createAppShell({ routes, container, wait: options.wait, inAppWeb: options.inAppWeb });
  currentArgs = () => shell.navigator.currentArguments;
  // Entries that have no page are skipped, so this list can be shorter than `names()` and its
  // indexes need not match.
  const pages = () => shell.navigator.stack.flatMap((e) => (e.page ? [e.page] : []));
  return {
    ...shell,
    container,
    host,
    toasts: () => (host.toast ? [host.toast.msg] : []),
    pages,
    names: () => shell.navigator.stack.map((e) => e.name),
    // Pages without a controller are left out, since their `logic` would be an `EmptyController`
    // with no label. A controller shared by two pages is listed twice.
    logics: () => pages().flatMap((p) => (p instanceof TestPage && p.hasController ? [p.logic] : [])),
    // Repeated calls are harmless to the controllers: the registry runs `onReady` just for those
    // still in the started phase.
    paint: () => {
      for (const p of pages()) p.firstFrameShown?.();
    },
  };
}

/** Where a controller navigated, as the navigation port received it; nothing opens. */
export class RecordingNavigation
  implements Pick<RouterNavigation, 'start' | 'startWithPop' | 'offAll' | 'pop' | 'isRouteExist'>
{
  /**
   * In call order. For "pop", `args` holds the result handed back, and `route` is absent.
   */
  readonly calls: {
    how: 'start' | 'startWithPop' | 'offAll' | 'pop';
    route?: string;
    args?: unknown;
    launchModel?: string;
  }[] = [];
  /** Routes `isRouteExist` answers true for. */
  readonly existing = new Set<string>();

  async start(route: string, options?: { arguments?: unknown; launchModel?: string }): Promise<unknown> {
    const call: RecordingNavigation['calls'][number] = { how: 'start', route, args: options?.arguments };
    // The key is added just when a launch model was given, so a plain start compares equal to an
    // object without it.
    if (options?.launchModel) call.launchModel = options.launchModel;
    this.calls.push(call);
    return undefined;
  }

  async startWithPop(route: string, args?: unknown): Promise<unknown> {
    this.calls.push({ how: 'startWithPop', route, args });
    return undefined;
  }

  async offAll(route: string, args?: unknown): Promise<unknown> {
    this.calls.push({ how: 'offAll', route, args });
    return undefined;
  }

  pop(result?: unknown): void {
    this.calls.push({ how: 'pop', args: result });
  }

  isRouteExist(name: string): boolean {
    return this.existing.has(name);
  }
}
