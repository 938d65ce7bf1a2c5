import { liveIngestServerOf } from '../im/ingestServer.ts';
import type { ControlRoute } from '../router.ts';
import { endLiveRoom, liveGroupHubOf, liveIngestOf, liveOf } from './live.ts';

// Test controls of the live rooms: what an anchor would do from the phone.
export const liveControls: ControlRoute[] = [
  {
    // {"liveId", "action": "mute" | "muteAll" | "unmuteAll" | "kick" | "say" | "close", "userId"}
    method: 'POST',
    path: '/__sandbox/live/group',
    handle: (b, state) => {
      const room = liveOf(state).rooms.find((r) => String(r.id) === String(b.liveId ?? ''));
      if (!room || room.groupId === '') return { status: 404, body: { error: 'no such room' } };
      const hub = liveGroupHubOf(state);
      const userId = String(b.userId ?? '');
      switch (b.action) {
        case 'mute':
          hub.mute(room.groupId, userId);
          break;
        case 'muteAll':
        case 'unmuteAll':
          hub.muteAll(room.groupId, b.action === 'muteAll');
          break;
        case 'kick':
          liveOf(state).kicked.add(`${userId}:${room.id}`);
          hub.kick(room.groupId, userId);
          break;
        case 'say':
          // {"text", "count", "nickName"}: messages from a member who is not connected.
          hub.say(
            room.groupId,
            { userId: userId || '69999', nickName: String(b.nickName ?? '路过的家长'), avatar: '', role: '' },
            String(b.text ?? '你好'),
            Math.min(Math.max(Number(b.count ?? 1) || 1, 1), 5000),
          );
          break;
        case 'close':
          endLiveRoom(state, room);
          break;
        default:
          return { status: 400, body: { error: 'unknown action' } };
      }
      return { status: 200, body: { ok: true, members: hub.members(room.groupId) } };
    },
  },
  {
    // {"liveId", "action": "state" | "break" | "clock", "minutes"}: the ingest's record, a broken
    // stream ("content abnormal"), or the clock moved on: a paused room without a heartbeat for
    // 5 minutes ends, as the backend's own rule does.
    method: 'POST',
    path: '/__sandbox/live/ingest',
    handle: (b, state) => {
      const liveId = String(b.liveId ?? '');
      const room = liveOf(state).rooms.find((r) => String(r.id) === liveId);
      if (!room) return { status: 404, body: { error: 'no such room' } };
      const rec = liveIngestOf(state, liveId);
      if (b.action === 'break') {
        const broken = liveIngestServerOf(state)?.breakStream(liveId) ?? 0;
        return { status: 200, body: { ok: true, broken } };
      }
      if (b.action === 'clock') {
        const now = Date.now() + Number(b.minutes ?? 0) * 60_000;
        // Silence counts from the later of the last heartbeat and the pause.
        const last = Math.max(Number(room.lastHeartbeat ?? 0), rec.pausedAt);
        const ended = room.isVideo === 1 && rec.paused && now - last >= 5 * 60_000;
        if (ended) endLiveRoom(state, room);
        return { status: 200, body: { ok: true, ended } };
      }
      return {
        status: 200,
        body: { ...rec, heartbeats: room.heartbeats, isVideo: room.isVideo, pushUrl: room.pushUrl },
      };
    },
  },
];
