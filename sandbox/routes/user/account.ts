/*
 * Changes a user's password or phone number in the sandbox state. Each handler checks its input
 * step by step and returns on the first failure, so the user record is written only once every
 * check has passed. Forgetting a password and changing the number need an SMS code issued for that
 * purpose; resetting while signed in needs a key instead.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body } from '../content.ts';
import { PHONE, takeSmsCode } from './userTables.ts';

export const accountRoutes: Route[] = [
  // passwords and phone number
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/forgetPassword',
    handle: (ctx) => {
      const b = body(ctx);
      const user = ctx.state.users.find((u) => u.phoneNumber === b.phoneNumber);
      if (!user) return fail(500, '该手机号未注册');
      if (typeof b.password !== 'string' || b.password.length < 6) return fail(500, '密码至少6位');
      // Checked last, so a password that is too short never reaches takeSmsCode.
      if (!takeSmsCode(ctx.state, String(b.phoneNumber), String(b.smsCode ?? ''), 'forgetPassword'))
        return fail(500, '验证码错误或已过期');
      user.password = b.password;
      return ok(undefined, '密码已重置，请重新登录');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/resetPassword',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // The identity check issues keys of the form "sk-<last four digits>-<time>".
      if (!String(b.secretKey ?? '').startsWith(`sk-${ctx.user!.phoneNumber.slice(-4)}-`))
        return fail(500, '身份验证已失效，请重新验证');
      if (typeof b.password !== 'string' || b.password.length < 6) return fail(500, '密码至少6位');
      ctx.user!.password = b.password;
      return ok(undefined, '密码修改成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/changePhoneNumber',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const phone = String(b.phoneNumber ?? '');
      if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号');
      // The search covers the caller too, so sending one's current number also counts as taken.
      if (ctx.state.users.some((u) => u.phoneNumber === phone)) return fail(500, '该手机号已被绑定');
      if (!takeSmsCode(ctx.state, phone, String(b.smsCode ?? ''), 'changePhone'))
        return fail(500, '验证码错误或已过期');
      ctx.user!.phoneNumber = phone;
      // userName repeats the phone number here, so the two change together.
      ctx.user!.userName = phone;
      return ok(undefined, '手机号修改成功');
    },
  },
];
