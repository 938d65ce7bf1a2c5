/*
 * Checks `LiveAuthLogic` against the real repositories and the sandbox server, with navigation,
 * toasts and the shop token replaced by recorders. `made` signs a user in and returns the logic
 * with its records. The tests then load or apply, sometimes after setting a fault on one path, and
 * compare the state and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { LIVE_APPLY_CONFIG, LiveAuthLogic } from './LiveAuthLogic';

const env = repositoryTestEnv();
const LIVE = '/prod-api/system/app/user/getLive';
const CONFIG = `/prod-api/system/app/config/getValue/${LIVE_APPLY_CONFIG}`;

/**
 * Signing in comes first because the user id decides which live state the sandbox answers: 10001
 * gives '0', 10003 gives '1' and 10002 gives '2'.
 */
function made(userId = 10001) {
  env.signIn(userId);
  const toasts: string[] = [];
  const starts: { route: string; args?: unknown }[] = [];
  const replaced: string[] = [];
  let shopTokens = 0;
  const logic = new LiveAuthLogic({
    user: new UserRepository(),
    config: new ConfigRepository(),
    updateShopToken: async () => {
      shopTokens += 1;
    },
    session: () => ({ token: 'T', clientid: 'C' }),
    h5Host: () => 'https://h5.test',
    navigation: {
      start: async (route, args) => {
        starts.push(args === undefined ? { route } : { route, args });
      },
      startWithPop: async (route) => {
        replaced.push(route);
      },
    },
    toast: (t) => toasts.push(t),
  });
  // `shopTokens` is returned as a function because a plain number would be copied here and stay at
  // 0.
  return { logic, toasts, starts, replaced, shopTokens: () => shopTokens };
}

describe('LiveAuthLogic', () => {
  it.each([
    { userId: 10001, state: '0', unban: '' },
    { userId: 10003, state: '1', unban: '' },
    { userId: 10002, state: '2', unban: '2027-01-01 00:00:00' },
  ])('user $userId reads state $state', async ({ userId, state, unban }) => {
    const m = made(userId);
    await m.logic.loadAuthResult();
    // The logic does not await the shop token update, but the fake counts before any `await`, so
    // the 1 is already there.
    expect([m.logic.liveState, m.logic.unbanTime, m.shopTokens()]).toEqual([state, unban, 1]);
  });

  // The shop token count of 0 shows that a failed load returns before the update.
  it('a failed load: the toast and "-1"', async () => {
    const m = made();
    env.sandbox.faults.set({ path: LIVE, status: 500 });
    await m.logic.loadAuthResult();
    expect([m.logic.liveState, m.toasts, m.shopTokens()]).toEqual(['-1', ['加载直播认证信息失败'], 0]);
  });

  it('"确认开通" does nothing unticked; ticked, applies directly and reloads', async () => {
    const m = made();
    await m.logic.loadAuthResult();
    await m.logic.startAuth();
    // Without the tick, `startAuth` returns before its first request, so not even the
    // configuration is read.
    expect(env.sandbox.state.requests.filter((r) => r.path === CONFIG)).toHaveLength(0);
    m.logic.changeIsAgreeing();
    await m.logic.startAuth();
    // The sandbox's own configuration value does not open the form, so the application is sent
    // directly. The '1' comes from the reload after it, not from a local write.
    expect(m.logic.liveState).toBe('1');
    expect(m.starts).toEqual([]);
  });

  // Just the exact text "true" opens the form. "True" and the boolean, which stays a boolean
  // through the JSON body, both lead to the direct application.
  it.each([
    { name: '"true"', data: 'true', form: true },
    { name: '"True"', data: 'True', form: false },
    { name: 'a boolean', data: true, form: false },
  ])('the configuration $name opens the form: $form', async ({ data, form }) => {
    const m = made();
    await m.logic.loadAuthResult();
    m.logic.changeIsAgreeing();
    env.sandbox.faults.set({ path: CONFIG, body: JSON.stringify({ code: 200, msg: '', data }) });
    await m.logic.startAuth();
    if (form)
      expect(m.starts).toEqual([
        {
          route: '/inAppWeb',
          args: {
            title: '申请直播认证',
            url: 'https://h5.test/#/live/applyInfo',
            javascript: "setToken('T', 'C');",
            handlerKey: 'live-apply-handler',
            versionFile: 'https://h5.test/version',
            enabledHandlers: [],
          },
        },
      ]);
    else expect(m.logic.liveState).toBe('1');
  });

  it('a failed configuration read toasts "读取系统配置错误"; a refused application toasts its message', async () => {
    const m = made();
    await m.logic.loadAuthResult();
    m.logic.changeIsAgreeing();
    env.sandbox.faults.set({ path: CONFIG, status: 500 });
    await m.logic.startAuth();
    expect(m.toasts).toEqual(['读取系统配置错误']);
    // The first fault has to go, or the second attempt would stop at the configuration again and
    // never reach the application. That the second attempt runs at all shows `busy` was released
    // after the failure.
    env.sandbox.faults.clear();
    env.sandbox.faults.set({
      path: '/prod-api/system/app/user/openLive',
      bodyCode: 500,
      bodyMsg: '暂不开放',
    });
    await m.logic.startAuth();
    expect(m.toasts).toEqual(['读取系统配置错误', '暂不开放']);
    // A refused application does not reload, so the state from the first load stands.
    expect(m.logic.liveState).toBe('0');
  });

  it('"开始直播" replaces the page when live is "1", stacks another page otherwise, toasts a failure', async () => {
    const m = made(10003);
    await m.logic.startCreateLive();
    expect(m.replaced).toEqual(['/live/myLiveAndHistory']);
    // `made` signs in again, so from here the requests are those of user 10001, whose state is
    // '0'.
    const other = made(10001);
    await other.logic.startCreateLive();
    expect(other.starts).toEqual([{ route: '/mine/liveAuth' }]);
    env.sandbox.faults.set({ path: LIVE, status: 500 });
    await other.logic.startCreateLive();
    expect(other.toasts).toEqual(['获取直播认证信息失败，请联系客服']);
  });
});
