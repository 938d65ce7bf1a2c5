import { fail, ok } from '../envelope.ts';
import type { Route } from '../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../state.ts';

interface RealNameSeed {
  /** Users whose verification is not simply "done when the card is on file". */
  statusByUser: Record<string, { authStatus: string; tips?: string }>;
}

interface Card {
  certName?: string;
  certNo?: string;
  sex?: string;
}

/** One face check: the certify id the server issued and how the vendor's side ended it. */
export interface FaceCheck {
  certifyId: string;
  userId: number;
  metaInfo: string;
  status: 'issued' | 'passed' | 'failed' | 'cancelled';
}

interface FaceChecks {
  next: number;
  checks: FaceCheck[];
  /** The state each user's latest check left, over the seeded one. */
  results: Record<string, { authStatus: string; tips: string }>;
}

/** The face checks of this sandbox run. */
export function faceChecksOf(state: SandboxState): FaceChecks {
  return state.table<FaceChecks>('realName.checks', () => ({ next: 1, checks: [], results: {} }));
}

/** The card a passed check reads when the user has none on file. */
const SANDBOX_CARD: Card = { certName: '王晓明', certNo: '110101199001011234', sex: '男' };

/**
 * The vendor's side of a check that the phone ran: passed or failed. Tests call it where the real
 * face-verification service would report to the API server.
 */
export function settleFaceCheck(state: SandboxState, certifyId: string, passed: boolean): boolean {
  const s = faceChecksOf(state);
  const check = s.checks.find((c) => c.certifyId === certifyId);
  if (check?.status !== 'issued') return false;
  check.status = passed ? 'passed' : 'failed';
  s.results[String(check.userId)] = passed
    ? { authStatus: '1', tips: '' }
    : { authStatus: '2', tips: '人脸比对未通过，请重新认证' };
  const user = state.users.find((u) => u.userId === check.userId);
  if (passed && user && ((user.idCardInfo as Card | undefined)?.certNo ?? '') === '')
    user.idCardInfo = { ...SANDBOX_CARD };
  return true;
}

/** The real-name result of a user: a card on file counts as verified unless the seed says otherwise. */
function resultOf(state: SandboxState, user: SandboxUser) {
  const card = (user.idCardInfo ?? {}) as Card;
  const live = faceChecksOf(state).results[String(user.userId)];
  const seeded = live ?? seed<RealNameSeed>('realName.json').statusByUser[String(user.userId)];
  const verified = (card.certNo ?? '') !== '';
  const authStatus = seeded?.authStatus ?? (verified ? '1' : '0');
  return {
    authStatus,
    idCardInfoVo:
      authStatus === '1'
        ? {
            certName: card.certName ?? '',
            sex: card.sex ?? '',
            nationality: '汉',
            birth: '',
            address: '',
            certNo: card.certNo ?? '',
            authority: '',
            startDate: '',
            endDate: '',
          }
        : null,
    tips: seeded?.tips ?? '',
  };
}

/** Real-name (face) verification results. */
export const realNameRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/auth/app/faceVerify/getFaceVerifyResult',
    auth: true,
    handle: (ctx) => ok(resultOf(ctx.state, ctx.user!)),
  },
  {
    method: 'POST',
    path: '/prod-api/auth/app/faceVerify/getCertifyId',
    auth: true,
    handle: (ctx) => {
      const b = (ctx.body.json ?? {}) as { metaInfo?: unknown };
      const metaInfo = typeof b.metaInfo === 'string' ? b.metaInfo : '';
      if (metaInfo.trim() === '') return fail(500, '设备信息不能为空');
      const s = faceChecksOf(ctx.state);
      const userId = ctx.user!.userId;
      // A new check replaces any that is still open.
      for (const c of s.checks) if (c.userId === userId && c.status === 'issued') c.status = 'cancelled';
      const certifyId = `sbxface${String(s.next++).padStart(6, '0')}`;
      s.checks.push({ certifyId, userId, metaInfo, status: 'issued' });
      s.results[String(userId)] = { authStatus: '3', tips: '认证结果审核中' };
      return ok(certifyId);
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/auth/app/faceVerify/cancelFaceVerify',
    auth: true,
    handle: (ctx) => {
      const s = faceChecksOf(ctx.state);
      const open = s.checks.filter((c) => c.userId === ctx.user!.userId && c.status === 'issued').at(-1);
      if (!open) return fail(500, '没有进行中的实名认证');
      open.status = 'cancelled';
      s.results[String(ctx.user!.userId)] = { authStatus: '3', tips: '认证已中断' };
      return ok(undefined, '已取消');
    },
  },
];
