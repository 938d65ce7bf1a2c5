import type { SandboxState } from '../state.ts';

// Tables that two route modules both read; kept here so neither has to import the other.

/** Collections bought, per user: the payment server's word for business type "11". */
export const collectionPurchasesOf = (state: SandboxState) =>
  state.table<Record<number, string[]>>('collection:purchases', () => ({}));

/** The invitation count the family card shows, when a test has set one. */
export const invitationCountOverride = (state: SandboxState) =>
  state.table<{ count: number | null }>('home:invitationCount', () => ({ count: null }));
