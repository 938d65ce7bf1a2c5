/*
 * Signs app users in and out and sends the SMS codes that sign-in and identity checks rely on.
 * sendCode demands a captcha verification, then logs a code; takeCode later uses that code up,
 * matched by phone and purpose, so the sending request must come first. Login by password spends a
 * captcha verification itself, and either kind of login ends in a session token for the user. The
 * code log, the user list and the sessions live in the shared sandbox state, and removing an
 * account clears its sessions too.
 */
import { randomInt } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import type { SandboxState, SandboxUser } from '../state.ts';
import { takeVerification } from './captcha.ts';
import { consultOf } from './consult.ts';
import { familyChildren } from './owners.ts';
import { familyOf } from './sharedTables.ts';

/** The login client id the sandbox accepts (the app's default setting). */
export const SANDBOX_CLIENT_ID = 'e5cd7e4891bf95d1d19206ce24a7b32e';
const CODE_TTL_MS = 5 * 60_000;

export interface SmsRecord {
  phoneNumber: string;
  code: string;
  purpose: 'login' | 'forgetPassword' | 'changePhone' | 'identity';
  at: number;
  used: boolean;
}

/** Codes "sent" by SMS; tests read them here instead of from a phone. */
export function smsLog(state: SandboxState): SmsRecord[] {
  return state.table<SmsRecord[]>('sms', () => []);
}

function body(ctx: RouteContext): Record<string, unknown> {
  return (ctx.body.json as Record<string, unknown>) ?? {};
}

/**
 * null stands for a missing, blank or non-text verification, which takeVerification refuses.
 */
function captchaOf(b: Record<string, unknown>): string | null {
  const vo = b.captchaVO as { captchaVerification?: unknown } | undefined;
  return typeof vo?.captchaVerification === 'string' && vo.captchaVerification !== ''
    ? vo.captchaVerification
    : null;
}

/** Only a verification that a passed captcha check issued counts, and only once. */
function captchaPassed(ctx: RouteContext, b: Record<string, unknown>): boolean {
  return takeVerification(ctx.state, captchaOf(b));
}

const PHONE = /^1[3-9]\d{9}$/;

/**
 * Builds the handler for one purpose. The phone format is tested before the captcha, so a typing
 * error does not use up the verification; needsUser limits the purpose to registered numbers.
 */
function sendCode(purpose: SmsRecord['purpose'], needsUser: boolean) {
  return (ctx: RouteContext) => {
    const b = body(ctx);
    const phone = typeof b.phoneNumber === 'string' ? b.phoneNumber : '';
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号');
    if (!captchaPassed(ctx, b)) return fail(500, '请先完成安全验证');
    if (needsUser && !ctx.state.users.some((u) => u.phoneNumber === phone))
      return fail(500, '该手机号未注册');
    // The upper bound is exclusive, so codes run from 1000 to 9999 and always have four digits.
    const code = String(randomInt(1000, 10000));
    smsLog(ctx.state).push({ phoneNumber: phone, code, purpose, at: Date.now(), used: false });
    return ok(undefined, '验证码已发送');
  };
}

/**
 * Compares with the newest unused code for this phone and purpose: after 1234 and then 5678 are
 * sent, 1234 is refused while 5678 is unused. A login code does not serve for identity, and a code
 * is still good exactly five minutes after sending. The log is copied because reverse works in
 * place and would reorder the stored records.
 */
function takeCode(state: SandboxState, phone: string, code: string, purpose: SmsRecord['purpose']): boolean {
  const record = [...smsLog(state)]
    .reverse()
    .find((r) => r.phoneNumber === phone && r.purpose === purpose && !r.used);
  if (!record || record.code !== code || Date.now() - record.at > CODE_TTL_MS) return false;
  record.used = true;
  return true;
}

function newUser(state: SandboxState, phone: string): SandboxUser {
  // The floor of 10000 makes 10001 the first id when no higher one exists; with 10007 as the
  // highest, the next is 10008.
  const userId = Math.max(10000, ...state.users.map((u) => u.userId)) + 1;
  const user: SandboxUser = {
    userId,
    tenantId: '000000',
    userName: phone,
    nickName: `用户${phone.slice(-4)}`,
    phoneNumber: phone,
    sex: '2',
    memberStatus: '0',
    smartRecommend: true,
    avatarPlatformVos: { 'aliyun-oss-1': { ossId: -1, url: '' } },
    children: [],
    topDeptVos: [],
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  state.users.push(user);
  return user;
}

/**
 * The profile as the service sends it. An expert's `appConsultExpertVo` is their expert record (id,
 * name, offer), so the expert's screens get the id they ask with; the seeded avatar stays.
 */
function profileOf(state: SandboxState, user: SandboxUser): Record<string, unknown> {
  // Rest destructuring copies the user without the password, so the stored record keeps it while
  // the reply does not.
  const { password: _password, ...own } = user;
  // A member of a family has the family's children, whoever of its members added them.
  const profile = { ...own, children: familyChildren(state, user) };
  if (!user.isConsultExpert) return profile;
  const expert = consultOf(state).experts.find((e) => e.userId === String(user.userId));
  if (!expert) return profile;
  const seeded = (user.appConsultExpertVo ?? {}) as Record<string, unknown>;
  // Later spreads win: seeded fields override the expert record, and expertId is set last so that
  // a seeded value cannot replace it.
  return { ...profile, appConsultExpertVo: { ...expert, ...seeded, expertId: expert.expertId } };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/prod-api/auth/app/login',
    handle: (ctx) => {
      const b = body(ctx);
      if (b.clientId !== SANDBOX_CLIENT_ID) return fail(500, '客户端id不正确');
      if (b.tenantId !== '000000') return fail(500, '租户不存在');
      const phone = typeof b.phoneNumber === 'string' ? b.phoneNumber : '';
      if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号');
      let user = ctx.state.users.find((u) => u.phoneNumber === phone);
      if (b.grantType === 'password') {
        if (!captchaPassed(ctx, b)) return fail(500, '请先完成安全验证');
        if (!user || user.password !== b.password) return fail(500, '用户不存在/密码错误');
      } else if (b.grantType === 'sms') {
        // Sending the code already took a captcha, so this branch asks for none. The first
        // successful code login of an unknown number creates its account, whereas a password login
        // needs an existing one.
        if (typeof b.smsCode !== 'string' || !takeCode(ctx.state, phone, b.smsCode, 'login')) {
          return fail(500, '验证码错误或已过期');
        }
        user ??= newUser(ctx.state, phone);
      } else {
        return fail(500, '不支持的授权类型');
      }
      const token = ctx.state.issueToken(user.userId);
      return ok(
        {
          scope: '',
          openid: '',
          depts: [],
          access_token: token,
          refresh_token: '',
          expire_in: 604800,
          refresh_expire_in: 604800,
          client_id: SANDBOX_CLIENT_ID,
        },
        '登录成功',
      );
    },
  },
  { method: 'POST', path: '/prod-api/auth/app/captcha/sms', handle: sendCode('login', false) },
  {
    method: 'POST',
    path: '/prod-api/auth/app/captcha/smsForgetPassword',
    handle: sendCode('forgetPassword', true),
  },
  {
    method: 'POST',
    path: '/prod-api/auth/app/captcha/smsChangePhoneNumber',
    auth: true,
    handle: sendCode('changePhone', false),
  },
  { method: 'POST', path: '/prod-api/auth/app/captcha/smsIdentity', handle: sendCode('identity', true) },
  {
    method: 'POST',
    path: '/prod-api/auth/app/captcha/identityAuth',
    handle: (ctx) => {
      const b = body(ctx);
      const phone = String(b.phoneNumber ?? '');
      // Takes codes sent by smsIdentity alone, because the purpose must match.
      if (!takeCode(ctx.state, phone, String(b.smsCode ?? ''), 'identity'))
        return fail(500, '验证码错误或已过期');
      return ok(`sk-${phone.slice(-4)}-${Date.now().toString(36)}`);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getInfo',
    auth: true,
    handle: (ctx) => ok(profileOf(ctx.state, ctx.user!)),
  },
  {
    method: 'POST',
    path: '/prod-api/auth/app/logout',
    handle: (ctx) => {
      const m = /^Bearer (.+)$/.exec(ctx.req.headers.authorization ?? '');
      // Just the session of the sent token ends, and a request without one still succeeds.
      if (m) ctx.state.sessions.delete(m[1]);
      return ok(undefined, '退出成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/remove',
    auth: true,
    handle: (ctx) => {
      const id = ctx.user!.userId;
      // The log-off notice's condition: an account still in a family with others is not removed.
      if (
        familyOf(ctx.state).families.some(
          (f) => f.members.length > 1 && f.members.some((m) => m.userId === id),
        )
      )
        return fail(500, 'qvTips:您还在家庭中，请先退出家庭后再注销账号');
      ctx.state.users = ctx.state.users.filter((u) => u.userId !== id);
      // Sessions point to users by id, so they go with the account; deleting from a Map while
      // iterating over it is allowed.
      for (const [t, uid] of ctx.state.sessions) if (uid === id) ctx.state.sessions.delete(t);
      return ok(undefined, '注销成功');
    },
  },
];
