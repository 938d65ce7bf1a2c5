/*
 * Checks the live ingest from both ends: a WebSocket plays the pusher of room 3001, while HTTP
 * calls to the test control read or change the room's record. The socket and the control are
 * separate channels, so a test has to wait until frames sent on one show up in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { sandboxPerFile } from '../testing';

const env = sandboxPerFile();
const sockets: WebSocket[] = [];
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.terminate();
});

/**
 * With no action given it serves to read the room's current state.
 */
const control = async (data: Record<string, unknown>) =>
  (await (
    await fetch(`${env.url}/__sandbox/live/ingest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ liveId: 3001, ...data }),
    })
  ).json()) as Record<string, unknown>;

async function push(): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(`${env.url.replace('http', 'ws')}/live-ingest/3001`);
  sockets.push(ws);
  const frames: string[] = [];
  // Attached before the socket opens, so no early frame is missed.
  ws.on('message', (d) => frames.push(String(d)));
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  return { ws, frames };
}

const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true));

describe('the live ingest', () => {
  it('acknowledges the first chunk once, counts bytes, records pause; a paused room without heartbeat ends after 5 minutes', async () => {
    const { ws, frames } = await push();
    ws.send(JSON.stringify({ type: 'start' }));
    ws.send(Buffer.alloc(1000));
    ws.send(Buffer.alloc(500));
    await until(() => frames.length === 1);
    expect(JSON.parse(frames[0])).toEqual({ type: 'ack' });
    ws.send(JSON.stringify({ type: 'pause' }));
    let state = await control({});
    // Polls up to 50 times until both text frames are recorded. Frames of one socket arrive in
    // order, so by then both chunks are counted: 1000 + 500 = 1500 bytes.
    for (let i = 0; i < 50 && (state.events as string[]).length < 2; i++) state = await control({});
    expect(state).toMatchObject({
      chunks: 2,
      bytes: 1500,
      events: ['start', 'pause'],
      pushing: true,
      paused: true,
    });
    expect(await control({ action: 'clock', minutes: 4 })).toMatchObject({ ended: false });
    // No heartbeat was sent, so this step takes the pause past the five-minute limit.
    expect(await control({ action: 'clock', minutes: 6 })).toMatchObject({ ended: true });
    expect((await control({})).isVideo).toBe(0);
  });

  it('the break control tells the pusher "abnormal" and closes the stream', async () => {
    const { ws, frames } = await push();
    // Listens before the break is requested, otherwise the close could go unseen.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    expect(await control({ action: 'break' })).toMatchObject({ broken: 1 });
    expect(await closed).toBe(4000);
    // "abnormal" is sent ahead of the close, so it has arrived by now. No binary chunk was pushed,
    // hence no ack in the list.
    expect(frames.map((f) => JSON.parse(f).type)).toEqual(['abnormal']);
  });
});
