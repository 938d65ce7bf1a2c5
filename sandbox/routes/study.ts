import type { ControlRoute, RouteContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { studyMinutesToday } from './course.ts';

/** The daily check-in target; a test control may change it and today's studied minutes. */
const DEFAULT_TARGET_MINUTES = 30;
const DEFAULT_USER = 10001;

interface StudyControls {
  target: Record<number, number>;
  watched: Record<number, number>;
}

const controlsOf = (state: SandboxState) =>
  state.table<StudyControls>('study:controls', () => ({ target: {}, watched: {} }));

/** Minutes needed today before the server accepts a check-in. */
export function clockInTarget(ctx: RouteContext): number {
  return controlsOf(ctx.state).target[ctx.user!.userId] ?? DEFAULT_TARGET_MINUTES;
}

/** Minutes studied today: the heartbeats' count, unless a test set it. */
export function clockInWatched(ctx: RouteContext): number {
  return controlsOf(ctx.state).watched[ctx.user!.userId] ?? studyMinutesToday(ctx);
}

/** Sets a user's studied minutes today and check-in target (the control's work, also for Node tests). */
export function setClockInControls(
  state: SandboxState,
  userId: number,
  v: { watched?: unknown; target?: unknown },
) {
  const c = controlsOf(state);
  const watched = minutesOf(v.watched);
  const target = minutesOf(v.target);
  if (watched !== undefined) c.watched[userId] = watched;
  if (target !== undefined) c.target[userId] = target;
  return { watched: c.watched[userId], target: c.target[userId] };
}

const minutesOf = (v: unknown) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : undefined);

export const studyControls: ControlRoute[] = [
  {
    // {"userId"?, "watched"?, "target"?}: today's studied minutes and the check-in target of a user.
    method: 'POST',
    path: '/__sandbox/study/clockIn',
    handle: (b, state) => {
      const set = setClockInControls(state, Number(b.userId ?? DEFAULT_USER), b);
      return { status: 200, body: { ok: true, ...set } };
    },
  },
];
