import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { GroupSession } from '../../src/platform/interactionMessage/groupHub.ts';
import { liveGroupHubOf } from '../routes/live.ts';
import type { SandboxState } from '../state.ts';

export const GROUP_SOCKET_PATH = '/im-sandbox/group';

/**
 * The interactive-message group service of the live rooms, one WebSocket per device.
 * A request is {seq, method, args} and its answer {seq, answer}; events go out as {event}.
 */
export class LiveGroupServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<WebSocket>();

  constructor(private readonly state: SandboxState) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
    if (path !== GROUP_SOCKET_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    return true;
  }

  reset(): void {
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
  }

  private accept(ws: WebSocket): void {
    this.sockets.add(ws);
    const send = (frame: unknown) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    // The hub of the state as it is now: a reset makes a new one, and drops this socket.
    const session: GroupSession = liveGroupHubOf(this.state).connect((event) => send({ event }));
    ws.on('message', (raw) => {
      let frame: { seq?: unknown; method?: unknown; args?: unknown };
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (typeof frame.seq !== 'number' || typeof frame.method !== 'string') return;
      const args =
        frame.args && typeof frame.args === 'object' ? (frame.args as Record<string, unknown>) : {};
      send({ seq: frame.seq, answer: session.handle(frame.method, args) ?? null });
    });
    ws.on('close', () => {
      this.sockets.delete(ws);
      session.close();
    });
  }
}
