import { Log } from '../../base/log/Log';
import { AliVcInteractionMessage } from './AliVcInteractionMessage';
import type { AliVcInteractionMessagePlatform, InteractionEvent } from './types';

/** The part of the WebSocket API used here. */
interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** The group service's socket at a server origin ("http://host:port"). */
export function groupSocketUrlOf(serverOrigin: string): string {
  const url = new URL(serverOrigin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/im-sandbox/group`;
}

const OPEN = 1;
const TIMEOUT_MS = 10_000;

/**
 * The interactive-message SDK in the browser: its group service over one WebSocket. A request is
 * {seq, method, args}, its answer {seq, answer}; the service pushes {event}. A dropped socket is
 * opened again on the next call; the SDK's state (started, logged in, groups) starts over then,
 * so isInited answers false until init runs again.
 */
export class WebInteractionPlatform implements AliVcInteractionMessagePlatform {
  private socket: SocketLike | null = null;
  private opening: Promise<SocketLike | null> | null = null;
  private seq = 0;
  private readonly pending = new Map<number, (answer: unknown) => void>();
  private readonly listeners = new Set<(event: InteractionEvent) => void>();

  constructor(
    private readonly socketUrl: string,
    private readonly createSocket: (url: string) => SocketLike = (url) =>
      new WebSocket(url) as unknown as SocketLike,
  ) {}

  private open(): Promise<SocketLike | null> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    this.opening ??= new Promise<SocketLike | null>((resolve) => {
      let ws: SocketLike;
      try {
        ws = this.createSocket(this.socketUrl);
      } catch (e) {
        Log.w(`interaction: no socket: ${String(e)}`);
        this.opening = null;
        return resolve(null);
      }
      ws.onopen = () => {
        this.socket = ws;
        this.opening = null;
        resolve(ws);
      };
      ws.onerror = () => undefined;
      ws.onclose = () => {
        if (this.socket === ws) this.socket = null;
        this.opening = null;
        for (const done of this.pending.values()) done(null);
        this.pending.clear();
        resolve(null);
      };
      ws.onmessage = (ev) => this.receive(ev.data);
    });
    return this.opening;
  }

  private receive(raw: unknown): void {
    let frame: { seq?: number; answer?: unknown; event?: InteractionEvent };
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (frame.event && typeof frame.event === 'object') {
      for (const l of [...this.listeners]) l(frame.event);
      return;
    }
    if (typeof frame.seq === 'number') {
      const done = this.pending.get(frame.seq);
      this.pending.delete(frame.seq);
      done?.(frame.answer ?? null);
    }
  }

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    // Nothing to tell a service never reached: the SDK is not started.
    if (method === 'isInited' && !this.socket) return false;
    const ws = await this.open();
    if (!ws) return null;
    this.seq += 1;
    const seq = this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve(null);
      }, TIMEOUT_MS);
      this.pending.set(seq, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      ws.send(JSON.stringify({ seq, method, args }));
    });
  }

  listenEvents(handler: (event: InteractionEvent) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }
}

/** The app's one plugin object (its platform side is installed at start-up). */
export const webInteractionMessage = AliVcInteractionMessage.instance;
