import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { liveIngestOf } from '../routes/live.ts';
import type { SandboxState } from '../state.ts';

const INGEST = /^\/live-ingest\/(\d{1,12})$/;

/**
 * The live ingest at the push address openLive gives: one WebSocket per push. Binary frames are the
 * stream's chunks (counted, acknowledged once, not kept); text frames {"type": "start" | "pause" |
 * "stop"} are recorded. The test control can break a stream as the platform's content check would.
 */
export class LiveIngestServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<WebSocket, string>();

  constructor(private readonly state: SandboxState) {
    ingests.set(state, this);
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const m = INGEST.exec(new URL(req.url ?? '/', 'http://sandbox.local').pathname);
    if (!m) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, m[1]));
    return true;
  }

  reset(): void {
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
  }

  /** Breaks the room's streams: the pusher hears "abnormal". */
  breakStream(liveId: string): number {
    let n = 0;
    for (const [ws, id] of this.sockets) {
      if (id !== liveId) continue;
      ws.send(JSON.stringify({ type: 'abnormal' }));
      ws.close(4000, 'abnormal');
      n += 1;
    }
    return n;
  }

  private accept(ws: WebSocket, liveId: string): void {
    this.sockets.set(ws, liveId);
    const rec = liveIngestOf(this.state, liveId);
    rec.connections += 1;
    let acked = false;
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        rec.bytes += (data as Buffer).length;
        rec.chunks += 1;
        rec.pushing = true;
        if (!acked) {
          acked = true;
          ws.send(JSON.stringify({ type: 'ack' }));
        }
        return;
      }
      let frame: { type?: unknown };
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (frame.type === 'start' || frame.type === 'pause' || frame.type === 'stop') {
        rec.events.push(frame.type);
        rec.paused = frame.type === 'pause';
        if (rec.paused) rec.pausedAt = Date.now();
        if (frame.type === 'stop') rec.pushing = false;
      }
    });
    ws.on('close', () => {
      this.sockets.delete(ws);
      if ([...this.sockets.values()].every((id) => id !== liveId)) rec.pushing = false;
    });
  }
}

const ingests = new WeakMap<SandboxState, LiveIngestServer>();
/** The ingest of a sandbox, for its test control. */
export const liveIngestServerOf = (state: SandboxState) => ingests.get(state);
