/*
 * Passes the navigator's stack changes on to two parties, both keyed by the entry's id: the
 * controller registry, which lets go of what the route owned, and the views subscribed to that
 * route. Both observers act on pop, remove and replace, so nothing stays filed under an id that
 * has left the stack.
 */
import type { ControllerRegistry } from '../page/ControllerRegistry';
import type { NavigatorObserver, StackEntry } from './AppNavigator';

/** Deletes a route's controllers the moment the route leaves the stack, however it leaves. */
export class GetXRouterObserver implements NavigatorObserver {
  constructor(private readonly registry: ControllerRegistry) {}

  didPop(entry: StackEntry): void {
    // Closes just the controllers no other route uses: one shared by routes 3 and 5 survives the
    // pop of 5 and closes when 3 goes.
    this.registry.releaseOwner(entry.id);
  }

  didRemove(entry: StackEntry): void {
    this.registry.releaseOwner(entry.id);
  }

  didReplace(_entry: StackEntry, old: StackEntry | undefined): void {
    if (old) this.registry.releaseOwner(old.id);
  }
}

/** What a route-aware component is told about its route. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** The shared route observer: components may subscribe to their route's push, pop, cover and uncover. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  subscribe(route: Pick<StackEntry, 'id'>, aware: RouteAware): () => void {
    const set = this.listeners.get(route.id) ?? new Set<RouteAware>();
    set.add(aware);
    this.listeners.set(route.id, set);
    // The caller must run this when it goes away while its route stays; the last one out also
    // drops the empty set from the map.
    return () => {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route.id);
    };
  }

  didPush(entry: StackEntry, previous: StackEntry | undefined): void {
    // The new route's listeners hear first, then those of the route it covers.
    for (const a of this.listeners.get(entry.id) ?? []) a.didPush?.();
    if (previous) for (const a of this.listeners.get(previous.id) ?? []) a.didPushNext?.();
  }

  didPop(entry: StackEntry, previous: StackEntry | undefined): void {
    for (const a of this.listeners.get(entry.id) ?? []) a.didPop?.();
    // Dropped once its listeners have heard `didPop`, and before the route below learns that it is
    // uncovered.
    this.listeners.delete(entry.id);
    if (previous) for (const a of this.listeners.get(previous.id) ?? []) a.didPopNext?.();
  }

  didRemove(entry: StackEntry): void {
    // Listeners are dropped silently here: `didPop` is called for a real pop only.
    this.listeners.delete(entry.id);
  }

  didReplace(_entry: StackEntry, old: StackEntry | undefined): void {
    if (old) this.listeners.delete(old.id);
  }
}

export const routeObserver = new RouteObserver();
