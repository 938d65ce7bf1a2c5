import { DictDetail } from '../../../model/config';
import { isPlainObject } from '../../../model/json/scalars';

export const GrowthRoutes = {
  track: '/recommend/growth/track',
  portrait: '/recommend/growth/portrait',
  addRecord: '/recommend/growth/add/record',
  inAppWeb: '/inAppWeb',
} as const;
export const EVALUATION_TAB_KEY = 'mainPage.tab.evaluation';
export const GROWTH_CYCLE_DICT = 'sys_growth_record_cycle';

/** A family member as the growth pages take it: a child has a child id, an adult member a user id. */
export interface GrowthMember {
  childId: string;
  userId: string;
  name: string;
}

const textOf = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';

export function growthMemberOf(args: unknown): GrowthMember {
  if (!isPlainObject(args)) return { childId: '', userId: '', name: '' };
  const a = args as Record<string, unknown>;
  return { childId: textOf(a.childId), userId: textOf(a.userId), name: textOf(a.name) };
}

/** A dictionary's entries, typed or raw JSON objects; anything else reads as no entry. */
export function dictEntries(map: ReadonlyMap<string, readonly unknown[]>, type: string): DictDetail[] {
  const list = map.get(type);
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => {
    if (e instanceof DictDetail) return [e];
    if (!isPlainObject(e)) return [];
    try {
      return [DictDetail.fromJson(e as Record<string, unknown>)];
    } catch {
      return [];
    }
  });
}
