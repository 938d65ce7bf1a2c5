/*
 * Holds the subscribed listeners and calls them only when a test emits a state.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** A life-cycle driven by hand, for tests. */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Looping over a copy means a listener added during the round waits for the next emit.
    for (const l of [...this.listeners]) l(state);
  }
}
