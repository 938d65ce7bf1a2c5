import { Log } from '../../base/log/Log';
import type { AppEventPayloads } from './appEvents';

/** The payload of a named event: its fixed type when it has one, else any value. */
export type PayloadOf<N extends string> = N extends keyof AppEventPayloads ? AppEventPayloads[N] : any;

export type EventCallback<P = any> = (payload: P) => void;

/** One subscription; keep it to unsubscribe. */
export class Subscription {
  constructor(readonly callback: EventCallback) {}
}

/**
 * Named in-process events, delivered synchronously in subscription order. Each emission walks a
 * snapshot of the list, so callbacks may subscribe or unsubscribe meanwhile, and one failing callback
 * is logged without stopping the others or reaching the emitter.
 */
export class EventBus {
  private readonly subscriptions = new Map<string, Subscription[]>();

  on<N extends string>(eventName: N, callback: EventCallback<PayloadOf<N>>): Subscription {
    const subscription = new Subscription(callback as EventCallback);
    let list = this.subscriptions.get(eventName);
    if (!list) {
      list = [];
      this.subscriptions.set(eventName, list);
    }
    list.push(subscription);
    return subscription;
  }

  /** With a subscription: removes every one of that name holding the same callback; without: all of that name. */
  off(eventName: string, subscription?: Subscription): void {
    const list = this.subscriptions.get(eventName);
    if (!list) return;
    if (!subscription) {
      list.length = 0;
      return;
    }
    const kept = list.filter((s) => s.callback !== subscription.callback);
    list.length = 0;
    list.push(...kept);
  }

  offAll(): void {
    this.subscriptions.clear();
  }

  emit<N extends string>(eventName: N, payload?: PayloadOf<N>): void {
    const list = this.subscriptions.get(eventName);
    if (!list || list.length === 0) return;
    for (const s of [...list]) {
      try {
        s.callback(payload);
      } catch (e) {
        Log.e(`events: a listener of "${eventName}" failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Number of subscriptions of a name (undefined for a name never subscribed). */
  countOf(eventName: string): number | undefined {
    return this.subscriptions.get(eventName)?.length;
  }
}

/** The app's one event bus. */
export const bus = new EventBus();
