import type { ControlRoute } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { contentOf, slot } from './content.ts';
import { rearingContentOf } from './evaluation.ts';

/** A paid order of a resource ("2") or a special subject ("3"): the user may watch it from now on. */
export function contentPaid(
  state: SandboxState,
  userId: number,
  businessType: string,
  businessId: string,
): void {
  const kind = businessType === '2' ? 'resources' : businessType === '3' ? 'specialSubjects' : null;
  if (!kind) return;
  const mine = slot(contentOf(state).purchases, userId, { resources: [], specialSubjects: [] });
  if (!mine[kind].includes(businessId)) mine[kind].push(businessId);
}

/** Test controls of this area: {"count"} free resources in all, for the latest grid's bench. */
export const rearingControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/rearing/latestResources',
    handle: (b, state) => {
      const c = rearingContentOf(state);
      const count = Math.min(1000, Math.max(0, Number(b.count) || 0));
      const template = c.resources[0];
      for (let n = c.resources.length; template && n < count; n += 1)
        c.resources.push({ ...template, resourceId: String(7000 + n), name: `育儿微课·加餐${n}` });
      return { status: 200, body: { ok: true, count: c.resources.length } };
    },
  },
];
