import { type GroupEvent, GroupHub, type GroupRules, type GroupSession } from './groupHub';
import type { AliVcInteractionMessagePlatform, InteractionEvent } from './types';

/** Lets everybody in: any app, any ticket, every group; admins by role "admin". */
export const openGroupRules: GroupRules = {
  checkApp: () => true,
  checkLogin: () => true,
  joinRefusal: () => null,
  isAdmin: (_g, user) => user.role === 'admin',
};

/**
 * The platform side in-process (tests): each platform is one device connected to a shared hub.
 * Calls are recorded with their argument maps; events arrive on a later task, as a channel's would.
 */
export class MemoryInteractionPlatform implements AliVcInteractionMessagePlatform {
  readonly calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  private readonly listeners = new Set<(event: InteractionEvent) => void>();
  private readonly session: GroupSession;
  /** Set to answer a method with this value instead of the hub's (tests of missing answers). */
  answers: Record<string, unknown> = {};

  constructor(readonly hub: GroupHub = new GroupHub(openGroupRules)) {
    this.session = hub.connect((e) => this.later(e));
  }

  private held: GroupEvent[] | null = null;

  private later(event: GroupEvent): void {
    if (this.held) this.held.push(event);
    else setTimeout(() => this.emit({ ...event }), 0);
  }

  /** Keeps the hub's events back until `release` (tests of answers that cross). */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const events = this.held ?? [];
    this.held = null;
    for (const e of events) this.later(e);
  }

  /** Sends one event map to the listeners, as the native side would. */
  emit(event: InteractionEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: args ? { ...args } : undefined });
    if (method in this.answers) return this.answers[method];
    return this.session.handle(method, args ?? {});
  }

  listenEvents(handler: (event: InteractionEvent) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  close(): void {
    this.session.close();
  }
}
