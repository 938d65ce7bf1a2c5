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

export class Container {
  private readonly entries = new Map<string, unknown>();

  put<T, I extends T = T>(key: Token<T>, instance: I, tag?: string): I {
    const id = slot(key, tag);
    const old = this.entries.get(id);
    if (old !== undefined && old !== instance) (old as Lifecycle).onDelete?.();
    this.entries.set(id, instance);
    return instance;
  }

  /** The instance, or throws: use where registration is guaranteed. */
  find<T>(key: Token<T>, tag?: string): T {
    const found = this.entries.get(slot(key, tag));
    if (found === undefined) throw new Error(`container: ${slot(key, tag)} is not registered`);
    return found as T;
  }

  maybe<T>(key: Token<T>, tag?: string): T | undefined {
    return this.entries.get(slot(key, tag)) as T | undefined;
  }

  isRegistered<T>(key: Token<T>, tag?: string): boolean {
    return this.entries.has(slot(key, tag));
  }

  delete<T>(key: Token<T>, tag?: string): boolean {
    const id = slot(key, tag);
    const found = this.entries.get(id);
    if (found === undefined) return false;
    this.entries.delete(id);
    (found as Lifecycle).onDelete?.();
    return true;
  }

  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) (e as Lifecycle).onDelete?.();
  }
}

/** The app's one container. Tests build their own or `reset()` this one. */
export const container = new Container();
