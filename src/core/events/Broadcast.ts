import { Log } from '../../base/log/Log';

export interface BroadcastSubscription {
  cancel(): void;
}

/** The listening side of a broadcast: every listener gets every value sent after it subscribed. */
export interface BroadcastStream<T> {
  listen(listener: (value: T) => void, onDone?: () => void): BroadcastSubscription;
}

/** A broadcaster of values to any number of listeners; closing it ends every subscription. */
export class Broadcast<T> implements BroadcastStream<T> {
  private readonly listeners = new Map<symbol, { listener: (value: T) => void; onDone?: () => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void, onDone?: () => void): BroadcastSubscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    const id = Symbol('listener');
    this.listeners.set(id, { listener, onDone });
    return { cancel: () => this.listeners.delete(id) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const { listener } of [...this.listeners.values()]) {
      try {
        listener(value);
      } catch (e) {
        Log.e(`events: a stream listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const all = [...this.listeners.values()];
    this.listeners.clear();
    for (const { onDone } of all) onDone?.();
  }
}
