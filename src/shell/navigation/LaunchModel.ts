/** How `start` treats a route that is already on the stack. */
export const LaunchModel = {
  /** Always push. */
  standard: 'standard',
  /** When it is the newest route: close what lies above it, open nothing. */
  singleTop: 'singleTop',
  /** When it is anywhere on the stack: close every page above its newest copy. */
  singleTask: 'singleTask',
  /** When it is on the stack: remove its oldest copy, wait 1 s, push a new one. */
  singleRecreate: 'singleRecreate',
} as const;
export type LaunchModel = (typeof LaunchModel)[keyof typeof LaunchModel];

const MEMBERS = Object.values(LaunchModel) as readonly string[];

/** "LaunchModel.standard" and so on. */
export function launchModelText(mode: LaunchModel): string {
  return `LaunchModel.${mode}`;
}

/** A member by its exact (case-sensitive) name, as links carry it; null for anything else. */
export function launchModelFromName(name: unknown): LaunchModel | null {
  return typeof name === 'string' && MEMBERS.includes(name) ? (name as LaunchModel) : null;
}
