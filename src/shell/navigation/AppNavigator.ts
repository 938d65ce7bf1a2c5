import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Log } from '../../base/log/Log';
import type { RouteOwner } from '../page/ControllerRegistry';
import type { RouteEntry } from '../routes/routeEntry';
import type { AppPage, PageBuilder } from './AppPage';

export type Transition = 'slide' | 'none';

/** An unnamed route (sheet, dialog): drawn over the page below, which stays visible. */
export interface ModalSpec {
  build(close: (result?: unknown) => void): ReactNode;
  /** The back key closes it (default true). */
  backDismiss: boolean;
}

export type PopGuard = () => boolean | Promise<boolean>;

/** One route on the stack. */
export class StackEntry {
  /** Guards registered by the page's views; any false keeps the page on the system back. */
  readonly guards = new Set<PopGuard>();
  readonly result: Promise<unknown>;
  private settleResult!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly id: number,
    readonly name: string | null,
    private readonly args: unknown,
    readonly transition: Transition,
    readonly page: AppPage | null,
    readonly modal: ModalSpec | null,
  ) {
    this.result = new Promise((resolve) => {
      this.settleResult = resolve;
    });
  }

  get arguments(): unknown {
    return this.args;
  }

  /** @internal the navigator hands over the value the route was closed with. */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleResult(value);
  }
}

export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void;
  didPop?(entry: StackEntry, previous: StackEntry | undefined): void;
  didRemove?(entry: StackEntry, previous: StackEntry | undefined): void;
  didReplace?(entry: StackEntry, old: StackEntry | undefined): void;
}

export interface NavigatorOptions {
  /** The named routes; undefined for a name no table holds. */
  resolve(name: string): RouteEntry | undefined;
  /** Runs a page's construction with its registrations tied to the route. */
  constructIn<R>(owner: RouteOwner, build: () => R): R;
  /** The page shown when a route's page cannot be loaded or made. */
  errorPage(routeName: string, error: unknown): AppPage;
  observers?: NavigatorObserver[];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app's own stack navigator: named pages and unnamed modal routes, results on pop, pop-until,
 * removal of any route, live objects as arguments. Covered pages stay on the stack (and mounted).
 */
export class AppNavigator {
  readonly stack: StackEntry[] = [];
  /** The route closed last by a pop, so the view can animate it out. */
  lastPopped: StackEntry | null = null;
  /** The route the last `removeAllAndPush` put alone on the stack: the view draws it a task later. */
  landing: StackEntry | null = null;

  private nextId = 1;
  private readonly builders = new Map<string, PageBuilder>();
  private readonly building: { id: number; name: string; arguments: unknown }[] = [];
  private readonly observers: NavigatorObserver[];

  constructor(private readonly options: NavigatorOptions) {
    this.observers = [...(options.observers ?? [])];
    makeObservable(this, {
      stack: observableShallow,
      lastPopped: observableRef,
      landing: observableRef,
    });
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get top(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  /** The newest named route (modal routes have no name). */
  get topNamed(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i].name !== null) return this.stack[i];
    return undefined;
  }

  /** The arguments of the page being made, else of the newest named route. */
  get currentArguments(): unknown {
    return this.building.at(-1)?.arguments ?? this.topNamed?.arguments;
  }

  /** The name of the route whose page is being made, else of the newest named route. */
  get currentRouteName(): string | null {
    return this.building.at(-1)?.name ?? this.topNamed?.name ?? null;
  }

  /** Pushes the named route; settles with the value it is closed with (undefined if nothing opened). */
  async push(name: string, args?: unknown, options: { preventDuplicates?: boolean } = {}): Promise<unknown> {
    const builder = await this.builderOf(name);
    if (options.preventDuplicates && this.top?.name === name) return undefined;
    const entry = this.make(name, args, builder);
    runInAction(() => {
      const previous = this.top;
      this.stack.push(entry);
      this.notify('didPush', entry, previous);
    });
    return entry.result;
  }

  /** Replaces the top route by the named one (duplicates allowed). */
  async replace(name: string, args?: unknown): Promise<unknown> {
    const builder = await this.builderOf(name);
    const entry = this.make(name, args, builder);
    runInAction(() => {
      const old = this.stack.pop();
      this.stack.push(entry);
      this.notify('didReplace', entry, old);
      old?.settle(undefined);
    });
    return entry.result;
  }

  /**
   * Removes every route, then pushes the named one; nothing is drawn in between. Routes named in
   * `keep` that are on the stack when the new page is made stay, above it: read then rather than at
   * the call, as one may open while the page's code is still coming.
   */
  async removeAllAndPush(
    name: string,
    args?: unknown,
    options: { keep?: readonly string[] } = {},
  ): Promise<unknown> {
    const builder = await this.builderOf(name);
    const keep = options.keep ?? [];
    // The old pages' controllers close before the new page's controller starts.
    const entry = runInAction(() => {
      for (let i = this.stack.length - 1; i >= 0; i -= 1) {
        const routeName = this.stack[i].name;
        if (routeName === null || !keep.includes(routeName)) this.removeAt(i);
      }
      const made = this.make(name, args, builder);
      this.stack.unshift(made);
      this.landing = made;
      this.notify('didPush', made, undefined);
      return made;
    });
    return entry.result;
  }

  /** Pushes an unnamed modal route over the current page. */
  pushModal(spec: ModalSpec): Promise<unknown> {
    const entry = new StackEntry(this.nextId++, null, undefined, 'none', null, spec);
    runInAction(() => {
      const previous = this.top;
      this.stack.push(entry);
      this.notify('didPush', entry, previous);
    });
    return entry.result;
  }

  /** Closes the top route with `result`; on the last route nothing happens. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    runInAction(() => {
      const entry = this.stack.pop()!;
      // Kept only while it slides out; a route without the slide has nothing to draw.
      this.lastPopped = entry.transition === 'slide' ? entry : null;
      // Its controllers close here, before anything below reacts to the new top.
      this.notify('didPop', entry, this.top);
      entry.settle(result);
    });
  }

  /** The popped route's slide-out ended: it is let go of, so its page and media can be collected. */
  poppedOut(entry: StackEntry): void {
    if (this.lastPopped === entry) runInAction(() => (this.lastPopped = null));
  }

  /** Pops until `test` holds for the top route; the bottom route always stays. */
  popUntil(test: (entry: StackEntry) => boolean): void {
    runInAction(() => {
      let first: StackEntry | null = null;
      while (this.stack.length > 1 && !test(this.top!)) {
        const entry = this.stack.pop()!;
        first ??= entry;
        this.notify('didPop', entry, this.top);
        entry.settle(undefined);
      }
      if (first) this.lastPopped = first.transition === 'slide' ? first : null;
    });
  }

  /** Removes one route anywhere on the stack, without animation. */
  remove(entry: StackEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0) return false;
    runInAction(() => this.removeAt(index, result));
    return true;
  }

  /** Closes a given route: a pop when it is on top, a removal otherwise. */
  close(entry: StackEntry, result?: unknown): void {
    if (this.top === entry && this.stack.length > 1) this.pop(result);
    else if (this.top !== entry) this.remove(entry, result);
  }

  /**
   * The system back key, after the overlay layer: the top modal route closes, else the top page's
   * guards decide, else the page is popped. False when there was nothing to go back to.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.modal) {
      if (top.modal.backDismiss) this.close(top);
      return true;
    }
    const guards: PopGuard[] = [...top.guards];
    if (top.page?.willPop) guards.unshift(() => top.page!.willPop!());
    for (const guard of guards) {
      try {
        if ((await guard()) === false) return true;
      } catch (e) {
        Log.e(`shell: back guard of ${top.name} failed: ${errorText(e)}`);
        return true;
      }
    }
    if (this.stack.length <= 1) return false;
    if (this.top === top) this.pop();
    return true;
  }

  private removeAt(index: number, result?: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    this.notify('didRemove', entry, this.stack[index - 1]);
    entry.settle(result);
  }

  private make(name: string, args: unknown, builder: PageBuilder): StackEntry {
    const id = this.nextId++;
    const route = this.options.resolve(name);
    const transition: Transition = route?.transition === 'none' ? 'none' : 'slide';
    this.building.push({ id, name, arguments: args });
    let page: AppPage;
    try {
      page = this.options.constructIn({ id, name }, builder);
    } catch (e) {
      Log.e(`shell: page of ${name} could not be made: ${errorText(e)}`);
      page = this.options.errorPage(name, e);
    } finally {
      this.building.pop();
    }
    return new StackEntry(id, name, args, transition, page, null);
  }

  private async builderOf(name: string): Promise<PageBuilder> {
    const cached = this.builders.get(name);
    if (cached) return cached;
    const route = this.options.resolve(name);
    if (!route) return () => this.options.errorPage(name, new Error(`no route ${name}`));
    try {
      const builder = await route.load();
      this.builders.set(name, builder);
      return builder;
    } catch (e) {
      // Not cached: the next attempt loads again (a chunk lost to a bad connection).
      Log.e(`shell: page of ${name} could not be loaded: ${errorText(e)}`);
      return () => this.options.errorPage(name, e);
    }
  }

  private notify(event: keyof NavigatorObserver, entry: StackEntry, other: StackEntry | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(entry, other);
      } catch (e) {
        Log.e(`shell: navigator observer failed on ${event}: ${errorText(e)}`);
      }
    }
  }
}
