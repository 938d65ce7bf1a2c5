/**
 * The dependency container: instances by key and optional tag. Keys carry an explicit name, so
 * lookups survive minification.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom member that carries the instance type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** Optional hooks a registered instance may have; `delete` runs `onDelete`. */
export interface Lifecycle {
  onInit?(): void;
  onDelete?(): void;
}

function slot(key: Token<unknown>, tag?: string): string {
  return tag === undefined ? key.name : `${key.name}#${tag}`;
}

/**
 * Loads the code of a lazily registered instance and gives back how to build it. The code comes
 * in a chunk of its own; building waits for the first look-up.
 */
export type LazyLoader<T> = () => Promise<() => T>;

interface Lazy {
  load: LazyLoader<unknown>;
  build?: () => unknown;
  loading?: Promise<void>;
}

export class Container {
  private readonly entries = new Map<string, unknown>();
  private readonly lazies = new Map<string, Lazy>();

  put<T, I extends T = T>(key: Token<T>, instance: I, tag?: string): I {
    const id = slot(key, tag);
    this.lazies.delete(id);
    const old = this.entries.get(id);
    if (old !== undefined && old !== instance) (old as Lifecycle).onDelete?.();
    this.entries.set(id, instance);
    return instance;
  }

  /**
   * Registers an instance whose code loads on `load()`/`resolve` and which is built on its first
   * look-up. Until its code has loaded, `find` throws and `maybe` answers undefined.
   */
  putLazy<T>(key: Token<T>, load: LazyLoader<T>, tag?: string): void {
    this.setLazy(slot(key, tag), { load });
  }

  /** Registers an instance built on its first look-up, from code already loaded. */
  putOnUse<T>(key: Token<T>, build: () => T, tag?: string): void {
    this.setLazy(slot(key, tag), { load: async () => build, build });
  }

  /** The instance, or throws: use where registration is guaranteed. */
  find<T>(key: Token<T>, tag?: string): T {
    const found = this.built(slot(key, tag));
    if (found !== undefined) return found as T;
    const waiting = this.lazies.has(slot(key, tag));
    throw new Error(`container: ${slot(key, tag)} is ${waiting ? 'not loaded yet' : 'not registered'}`);
  }

  maybe<T>(key: Token<T>, tag?: string): T | undefined {
    return this.built(slot(key, tag)) as T | undefined;
  }

  /** The instance, its code loaded first if it is registered lazily; rejects when not registered. */
  async resolve<T>(key: Token<T>, tag?: string): Promise<T> {
    const id = slot(key, tag);
    const lazy = this.lazies.get(id);
    if (lazy) await this.loadOne(lazy);
    return this.find(key, tag);
  }

  /** Like `resolve`, but undefined when nothing is registered under the key. */
  async maybeResolve<T>(key: Token<T>, tag?: string): Promise<T | undefined> {
    return this.isRegistered(key, tag) ? this.resolve(key, tag) : undefined;
  }

  /** Loads the code of every lazy registration (building none); settles when all have loaded. */
  async load(): Promise<void> {
    await Promise.all([...this.lazies.values()].map((lazy) => this.loadOne(lazy)));
  }

  isRegistered<T>(key: Token<T>, tag?: string): boolean {
    const id = slot(key, tag);
    return this.entries.has(id) || this.lazies.has(id);
  }

  delete<T>(key: Token<T>, tag?: string): boolean {
    const id = slot(key, tag);
    const wasLazy = this.lazies.delete(id);
    const found = this.entries.get(id);
    if (found === undefined) return wasLazy;
    this.entries.delete(id);
    (found as Lifecycle).onDelete?.();
    return true;
  }

  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.lazies.clear();
    for (const e of all) (e as Lifecycle).onDelete?.();
  }

  private setLazy(id: string, lazy: Lazy): void {
    const old = this.entries.get(id);
    this.entries.delete(id);
    this.lazies.set(id, lazy);
    (old as Lifecycle | undefined)?.onDelete?.();
  }

  private built(id: string): unknown {
    const found = this.entries.get(id);
    if (found !== undefined) return found;
    const lazy = this.lazies.get(id);
    if (!lazy?.build) return undefined;
    const instance = lazy.build();
    // A build that registered something else in this slot meanwhile keeps that registration.
    if (this.lazies.get(id) === lazy) {
      this.lazies.delete(id);
      this.entries.set(id, instance);
    }
    return instance;
  }

  private loadOne(lazy: Lazy): Promise<void> {
    if (lazy.build) return Promise.resolve();
    lazy.loading ??= lazy.load().then(
      (build) => {
        lazy.build = build;
      },
      (e: unknown) => {
        // A failed chunk load is forgotten, so the next look-up loads again.
        lazy.loading = undefined;
        throw e;
      },
    );
    return lazy.loading;
  }
}

/** The app's one container. Tests build their own or `reset()` this one. */
export const container = new Container();
