import { Log } from '../../base/log/Log';
import type { BridgeHandler } from './bridgeHandlers';

export type BridgeReply = { value: string | null } | { error: string };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The handlers registered in one web view, and the one door to them: a call is dispatched only
 * for a page whose origin is one of the service's own; any other caller gets nothing at all.
 */
export class JsBridge {
  private readonly handlers = new Map<string, BridgeHandler>();

  constructor(private readonly isTrustedOrigin: (origin: string) => boolean) {}

  register(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  get names(): string[] {
    return [...this.handlers.keys()];
  }

  isTrusted(origin: string): boolean {
    try {
      return this.isTrustedOrigin(origin);
    } catch {
      return false;
    }
  }

  /** The reply to a page's call; null means no reply is sent (a foreign caller). */
  async dispatch(origin: string, name: string, args: readonly unknown[]): Promise<BridgeReply | null> {
    if (!this.isTrusted(origin)) {
      Log.w(`bridge: a call of ${JSON.stringify(name.slice(0, 40))} from ${origin} was ignored`);
      return null;
    }
    const handler = this.handlers.get(name);
    if (!handler) return { error: `未注册的方法：${name}` };
    // Only the name: arguments may carry payment fields, answers upload credentials.
    Log.i(`bridge: ${name}`);
    try {
      return { value: await handler(args) };
    } catch (e) {
      Log.e(`bridge: ${name} failed: ${errorText(e)}`);
      return { error: errorText(e) };
    }
  }
}
