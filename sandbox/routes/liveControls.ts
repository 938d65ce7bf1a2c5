import type { ControlRoute } from '../router.ts';
import { endLiveRoom, liveGroupHubOf, liveOf } from './live.ts';

// Test controls of the live rooms: what an anchor would do from the phone.
export const liveControls: ControlRoute[] = [
  {
    // {"liveId", "action": "mute" | "muteAll" | "unmuteAll" | "kick" | "close", "userId"}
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
        case 'close':
          endLiveRoom(state, room);
          break;
        default:
          return { status: 400, body: { error: 'unknown action' } };
      }
      return { status: 200, body: { ok: true, members: hub.members(room.groupId) } };
    },
  },
];
