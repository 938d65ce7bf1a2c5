/*
 * Records which course collections a user has bought and lets tests plant a collection offer that
 * is about to end. Both work on tables held in the sandbox state, the purchases being keyed by
 * user id.
 */
import type { ControlRoute } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { courseOf } from './course.ts';
import { collectionPurchasesOf } from './sharedTables.ts';

export function collectionPaid(state: SandboxState, userId: number, collectionId: string): void {
  const all = collectionPurchasesOf(state);
  const bought = all[userId] ?? [];
  // A repeated payment for the same collection leaves a single entry.
  if (!bought.includes(collectionId)) bought.push(collectionId);
  all[userId] = bought;
}

export const collectionControls: ControlRoute[] = [
  {
    // {"seconds"}: a fresh offer (6159) that ends that many seconds from now.
    method: 'POST',
    path: '/__sandbox/collection/ending',
    handle: (b, state) => {
      const seconds = Number(b.seconds ?? 45);
      const collections = courseOf(state).collections;
      const template = collections.find((c) => c.collectionId === '6152') ?? collections[0];
      const ending = {
        ...template,
        collectionId: '6159',
        name: '限时秒杀组合',
        subtitle: '一分钟内结束',
        // A fixed end, so that it comes nearer with every request.
        endsInDays: 1,
        endsAt: Date.now() + seconds * 1000,
        canWatch: false,
      };
      const i = collections.findIndex((c) => c.collectionId === '6159');
      // A repeated call replaces the earlier offer instead of adding a second 6159.
      if (i >= 0) collections[i] = ending;
      else collections.unshift(ending);
      return { status: 200, body: { ok: true, collectionId: '6159' } };
    },
  },
];
