import type { SandboxState } from '../state.ts';
import { contentOf, slot } from './content.ts';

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
