import { container as appContainer, type Container, type Token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { PageController } from './PageController';

/** The route a registration belongs to: the one whose page was being made when it was put. */
export interface RouteOwner {
  readonly id: number;
  readonly name: string | null;
}

type Phase = 'started' | 'ready' | 'closed';

interface Registration {
  readonly key: Token<unknown>;
  readonly tag: string;
  readonly instance: PageController;
  /** Routes whose pages use it; it goes when the last of them goes. Empty for unowned ones. */
  readonly owners: Set<number>;
  readonly owned: boolean;
  phase: Phase;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function slotOf(key: Token<unknown>, tag: string): string {
  return `${key.name}#${tag}`;
}

/**
 * Page controllers in the app's container, by type and tag, with their life cycle: `onInit` when
 * put, `onReady` after the first frame, `onClose` when deleted. A registration is tied to the route
 * whose page put it, and is deleted with that route.
 */
export class ControllerRegistry {
  static shared = new ControllerRegistry(appContainer);

  private readonly registrations = new Map<string, Registration>();
  private readonly byInstance = new WeakMap<object, Registration>();
  private readonly scope: RouteOwner[] = [];

  constructor(readonly container: Container) {}

  /** The route whose page is being made, if any. */
  get currentOwner(): RouteOwner | undefined {
    return this.scope.at(-1);
  }

  /** Live registrations (a test of leaks looks at this). */
  get size(): number {
    return this.registrations.size;
  }

  /** Runs `fn` with registrations tied to `owner`. */
  runOwnedBy<R>(owner: RouteOwner, fn: () => R): R {
    this.scope.push(owner);
    try {
      return fn();
    } finally {
      this.scope.pop();
    }
  }

  /**
   * Registers and starts `instance` under (key, tag), tied to the current route. When (key, tag) is
   * taken, the registered one is returned (and now also used by this route) and `instance` is
   * dropped without being started.
   */
  put<T extends PageController>(key: Token<T>, instance: T, tag: string): T {
    const slot = slotOf(key, tag);
    const owner = this.currentOwner;
    const existing = this.registrations.get(slot);
    if (existing) {
      if (owner && existing.owned) existing.owners.add(owner.id);
      return existing.instance as T;
    }
    const foreign = this.container.maybe(key, tag);
    if (foreign !== undefined) return foreign;
    const registration: Registration = {
      key,
      tag,
      instance,
      owners: new Set(owner ? [owner.id] : []),
      owned: owner !== undefined,
      phase: 'started',
    };
    this.container.put(key, instance, tag);
    this.registrations.set(slot, registration);
    this.byInstance.set(instance, registration);
    try {
      instance.onInit?.();
    } catch (e) {
      // A controller that cannot start is not left behind half-made.
      this.remove(registration);
      throw e;
    }
    return instance;
  }

  maybe<T>(key: Token<T>, tag: string): T | undefined {
    return this.container.maybe(key, tag);
  }

  find<T>(key: Token<T>, tag: string): T {
    return this.container.find(key, tag);
  }

  isRegistered(key: Token<unknown>, tag: string): boolean {
    return this.registrations.has(slotOf(key, tag));
  }

  /** Closes and removes the controller under (key, tag); false when none. */
  delete(key: Token<unknown>, tag: string): boolean {
    const registration = this.registrations.get(slotOf(key, tag));
    if (!registration) return false;
    this.remove(registration);
    return true;
  }

  /** After the page's first frame: `onReady`, once, unless it closed before. */
  ready(instance: object): void {
    const registration = this.byInstance.get(instance);
    if (registration?.phase !== 'started') return;
    registration.phase = 'ready';
    try {
      (registration.instance as PageController).onReady?.();
    } catch (e) {
      Log.e(`shell: onReady of ${registration.key.name} failed: ${errorText(e)}`);
    }
  }

  /** The route went: every registration it alone used is closed, newest first. */
  releaseOwner(ownerId: number): void {
    const gone = [...this.registrations.values()].filter(
      (r) => r.owned && r.owners.delete(ownerId) && r.owners.size === 0,
    );
    for (const registration of gone.reverse()) this.remove(registration);
  }

  private remove(registration: Registration): void {
    const slot = slotOf(registration.key, registration.tag);
    if (this.registrations.get(slot) !== registration) return;
    this.registrations.delete(slot);
    this.container.delete(registration.key, registration.tag);
    if (registration.phase === 'closed') return;
    registration.phase = 'closed';
    try {
      registration.instance.onClose?.();
    } catch (e) {
      Log.e(`shell: onClose of ${registration.key.name} failed: ${errorText(e)}`);
    }
  }
}
