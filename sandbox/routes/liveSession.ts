import { fail } from '../envelope.ts';
import type { RouteContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { type Row, slot } from './content.ts';

// The live backend's session and the teacher-live purchases, kept apart from the room routes so the
// session and payment modules can use them without importing the live backend's rooms.

/** The user's id on the live backend, as the shop-token exchange gives it. */
export const shopIdOf = (userId: number) => 50000 + userId;

const shopTokensOf = (state: SandboxState) => state.table('live:shopTokens', () => new Map<string, number>());

/** A new shop token for the user; only tokens issued here open the live backend. */
export function issueShopToken(state: SandboxState, userId: number): string {
  const token = `shop-${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  shopTokensOf(state).set(token, userId);
  return token;
}

/** The shop token rule: the header must carry a token issued to the signed-in user. */
export function shopTokenRefusal(ctx: RouteContext): unknown | undefined {
  const header = ctx.req.headers.shoptoken;
  const token = Array.isArray(header) ? header[0] : (header ?? '');
  const owner = shopTokensOf(ctx.state).get(token);
  if (owner === undefined || owner !== ctx.user?.userId) return fail(500, '直播账号未登录，请重新进入');
  return undefined;
}

export const teacherLivePurchases = (state: SandboxState) =>
  state.table<Record<string, string[]>>('live:teacherPurchases', () => ({}));

/** The payment server's word that a teacher live (business type "12") is paid. */
export function teacherLivePaid(state: SandboxState, userId: number, liveId: string): void {
  const bought = slot(teacherLivePurchases(state), userId, []);
  if (!bought.includes(liveId)) bought.push(liveId);
}

export function teacherLiveCanWatch(state: SandboxState, userId: number, l: Row): boolean {
  const bought = teacherLivePurchases(state)[String(userId)] ?? [];
  return l.paymentStatus === '0' || Boolean(l.canWatch) || bought.includes(String(l.liveId));
}

/** The H5 page a teacher live is watched in. */
export function teacherLiveWatchUrl(ctx: RouteContext, liveId: string | number): string {
  return `${ctx.origin}/h5-sandbox/live.html?live=${encodeURIComponent(String(liveId))}`;
}
