/*
 * Runs the user session against a local sandbox server and an in-memory chat SDK, from login
 * through profile, shop token and chat login to logout or account deletion. Tests build an app
 * with startSession, usually sign in with passwordLogin, then compare three views: the service's
 * fields, the requests the sandbox recorded, and the dialogs, toasts and page changes the fake UI
 * counted. Much of the work after a login is started without being awaited, so results of that
 * kind are polled with vi.waitFor. Races between an answer and a logout are staged with holdNext,
 * which delays an answer but not its request.
 */
import { describe, expect, it, vi } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { issueCaptchaVerification } from '../../../sandbox/routes/captcha';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/types';
import { MemoryImSdk } from '../../platform/im/memory';
import { type NetworkInitOptions, NetworkUtil } from '../network/NetworkUtil';
import { AuthRepository } from '../repository/AuthRepository';
import { LivePushRepositoryHandle } from '../repository/laterRepositories';
import { UserRepository } from '../repository/UserRepository';
import { freshAppForTests } from './sessionForTests';
import { TencentIMService } from './TencentIMService';
import { UserService } from './UserService';

const env = sandboxPerFile();

/** A phone's connectivity plugin answers in a later task, not in the same turn. */
const lateConnectivity: Connectivity = {
  // The zero timeout still moves the answer to a later task, so code that runs straight after a
  // request was started gets ahead of the connectivity check.
  kinds: () => new Promise<ConnectionKind[]>((r) => setTimeout(() => r(['wifi']), 0)),
  onChange: () => () => {},
};

/**
 * Holds the answer of the next call of `method` until `release()`: the request goes out at once,
 * and its answer lands exactly when the test lets it.
 */
function holdNext<T extends object>(target: T, method: keyof T & string) {
  // The definite assignment holds because a Promise runs its executor synchronously: release is
  // set before the next statement.
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Taken and bound before the spy goes in. Read afterwards, target[method] would be the spy
  // itself, and the real call would be lost.
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  // Replaces one call only; later calls of the method reach the real implementation again.
  vi.spyOn(target, method as never).mockImplementationOnce(((...args: unknown[]) => {
    const answer = original(...args);
    // Waits for release first and then for the real answer, so releasing early does not skip the
    // request: the caller gets whichever of the two ends last.
    return released.then(() => answer);
  }) as never);
  return { release };
}

/**
 * Builds a fresh app whose secure store holds the given entries and whose network takes the given
 * options. On return onInit has read the stored token and set the login flag, but the profile,
 * shop token and chat login it set going may still be under way.
 */
async function startSession(secure: Record<string, string> = {}, road: NetworkInitOptions = {}) {
  const app = await freshAppForTests(env.apiHost, secure, road);
  const im = new MemoryImSdk();
  // The user service is looked up through a callback because it is registered one line later. The
  // chat service must already be in the container when onInit runs, since a restored token starts
  // a profile fetch that ends in the chat login.
  container.put(TencentIMService.token, new TencentIMService(im, () => container.maybe(UserService.token)));
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  return { ...app, im, user };
}

/**
 * Goes the way of a real login: a captcha verification issued by this sandbox, the login request,
 * then the token and client id. Returns the login answer so tests can compare its access token
 * with the headers sent later.
 */
async function passwordLogin(user: UserService, phone = '13800138000', pwd = 'Yumiao@2026') {
  const captchaVo = issueCaptchaVerification(env.sandbox.state);
  const answer = await AuthRepository.to.appLogin('password', phone, { pwd, captchaVo });
  expect(answer.isSuccess).toBe(true);
  await user.setLoginData(answer.data);
  // setToken has already started a profile fetch of its own if the user id was still 0, but nobody
  // awaits that one. This awaited fetch guarantees that the profile is filled in when the helper
  // returns.
  await user.fetchUserProfile();
  return answer;
}

describe('logins', () => {
  it('a password login sends its exact body and later requests carry the new token and client id', async () => {
    const { user, im } = await startSession();
    const answer = await passwordLogin(user);
    const sent = lastRequest(env.sandbox, '/auth/app/login');
    expect(sent.json).toEqual({
      grantType: 'password',
      clientId: 'e5cd7e4891bf95d1d19206ce24a7b32e',
      tenantId: '000000',
      phoneNumber: '13800138000',
      password: 'Yumiao@2026',
      captchaVO: { captchaVerification: expect.any(String) },
    });
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(sent.json as object)).toEqual([
      'grantType',
      'clientId',
      'tenantId',
      'phoneNumber',
      'password',
      'captchaVO',
    ]);
    expect(user.isLogin).toBe(true);
    const profile = lastRequest(env.sandbox, '/system/app/user/getInfo');
    expect(profile.headers.authorization).toBe(`Bearer ${answer.data.access_token}`);
    expect(profile.headers.clientid).toBe(answer.data.client_id);
    expect(user.userNickName).toBe('小雨妈妈');
    expect(user.children.map((c) => c.name)).toEqual(['林小雨', '林小舟']);
    expect(user.isVip).toBe(true);
    // the login's own profile fetch and the token's start one together; the IM state lets one log in
    await vi.waitFor(() => expect([im.userId, im.nickName]).toEqual(['10001', '小雨妈妈']));
    // The shop token comes from an exchange that setToken starts and does not await, hence the
    // polling.
    await vi.waitFor(() => expect(user.shopToken).toMatch(/^shop-10001-/));
  });

  it('an SMS login sends the code, no password and a null captcha member', async () => {
    const { user } = await startSession();
    const verification = issueCaptchaVerification(env.sandbox.state);
    expect((await AuthRepository.to.sendSmsCode4Login(verification, '13912345678')).isSuccess).toBe(true);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/sms').json).toEqual({
      tenantId: '000000',
      phoneNumber: '13912345678',
      captchaVO: { captchaVerification: verification },
    });
    const code = smsLog(env.sandbox.state).at(-1)!.code;
    const answer = await AuthRepository.to.appLogin('sms', '13912345678', { smsCode: code });
    expect(answer.isSuccess).toBe(true);
    expect(lastRequest(env.sandbox, '/auth/app/login').json).toEqual({
      grantType: 'sms',
      clientId: 'e5cd7e4891bf95d1d19206ce24a7b32e',
      tenantId: '000000',
      phoneNumber: '13912345678',
      smsCode: code,
      captchaVO: { captchaVerification: null },
    });
    await user.setLoginData(answer.data);
    expect((await user.fetchUserProfile())?.nickName).toBe('乐乐爸爸');
  });

  it.each([
    {
      name: 'a wrong password',
      grant: 'password',
      options: { pwd: 'nope', captchaVo: 'issued' },
      msg: '用户不存在/密码错误',
    },
    {
      name: 'a captcha the server never issued',
      grant: 'password',
      options: { pwd: 'Yumiao@2026', captchaVo: 'forged' },
      msg: '请先完成安全验证',
    },
    { name: 'a wrong SMS code', grant: 'sms', options: { smsCode: '000000' }, msg: '验证码错误或已过期' },
    {
      name: 'an empty phone number',
      grant: 'sms',
      options: { smsCode: '1' },
      phone: '',
      msg: '请输入正确的手机号',
    },
  ])('$name fails with the server message', async ({ grant, options, phone, msg }) => {
    await startSession();
    // The table is built while tests are collected, so 'issued' is only a marker. It is swapped
    // here for a verification from the running sandbox; 'forged' goes out as it stands and is
    // refused.
    const withCaptcha =
      options.captchaVo === 'issued'
        ? { ...options, captchaVo: issueCaptchaVerification(env.sandbox.state) }
        : options;
    const answer = await AuthRepository.to.appLogin(grant, phone ?? '13800138000', withCaptcha);
    expect([answer.isSuccess, answer.msg]).toEqual([false, msg]);
  });
});

describe('session start', () => {
  it('a stored token logs in at start and fetches the profile, then the IM login runs', async () => {
    const token = env.sandbox.state.issueToken(10001);
    const { user, im } = await startSession({ user_token: token });
    expect(user.isLogin).toBe(true);
    // onInit resolves without waiting for the profile, so the user id is still 0 for a while after
    // isLogin is already true.
    await vi.waitFor(() => expect(user.userID).toBe(10001));
    // The chat login follows the profile with a request of its own.
    await vi.waitFor(() => expect(im.userId).toBe('10001'));
    expect(lastRequest(env.sandbox, '/live/login/doToken.html').form).toEqual([
      { name: 'token', value: token },
    ]);
  });

  it('nothing stored: logged out, the token entry deleted again', async () => {
    const { user, secureStore } = await startSession();
    expect(user.isLogin).toBe(false);
    // An empty stored value takes the logged-out branch of setToken, which removes the entry even
    // though there was none.
    expect(secureStore.log).toContain('delete user_token');
  });

  it('the text "null" is no token', async () => {
    const { user, secureStore } = await startSession({ user_token: 'x' });
    // Starting from the stored 'x' means there is an entry to delete. The text counts as empty for
    // the login flag and the store, yet the token field keeps it as given.
    await user.setToken('null');
    expect([user.isLogin, user.token, secureStore.data.has('user_token')]).toEqual([false, 'null', false]);
  });
});

describe('logouts', () => {
  it.each([
    { name: 'voluntary', run: (u: UserService) => u.handleLogoutParams(), text: '您已退出登录' },
    {
      name: 'kicked off',
      run: (u: UserService) => u.handleLogoutParams({ dialogMsg: '用户被踢下线' }),
      text: '用户被踢下线',
    },
    {
      name: 'HTTP 401',
      run: async (u: UserService) => {
        // Faults are matched on the full path with /prod-api, while the request below names only
        // the part after it.
        env.sandbox.faults.set({
          path: '/prod-api/__echo/auth/x',
          status: 401,
          body: '{"code":401,"msg":"token 已过期"}',
        });
        await NetworkUtil.requestNetResultNew('/__echo/auth/x');
        // The request's own promise says nothing about the logout its 401 sets off, so the case
        // waits for the flag to drop.
        await vi.waitFor(() => expect(u.isLogin).toBe(false));
      },
      text: '登录凭证已过期，请重新登录',
    },
  ])('$name: clears the session, opens the login page, one dialog, no stale token', async ({ run, text }) => {
    const { user, ui, secureStore, im } = await startSession();
    const answer = await passwordLogin(user);
    // The exchange must have finished first; otherwise the empty shop token checked after the
    // logout would prove nothing about clearing it.
    await vi.waitFor(() => expect(user.shopToken).not.toBe(''));
    await run(user);
    // The login flag falls before the dialog is shown, so in the 401 case the dialog may still be
    // on its way here.
    await vi.waitFor(() => expect(ui.dialogs).toEqual([text]));
    expect(user.isLogin).toBe(false);
    expect(user.userID).toBe(0);
    expect(secureStore.data.has('user_token')).toBe(false);
    expect(ui.loginViews).toBe(1);
    expect(ui.dialogs).toEqual([text]);
    expect(im.userId).toBeNull();
    // the server was told with the session's own token
    await vi.waitFor(() =>
      expect(lastRequest(env.sandbox, '/auth/app/logout')?.headers.authorization).toBe(
        `Bearer ${answer.data.access_token}`,
      ),
    );
    // A request made after the logout shows what is left of the session: no token behind 'Bearer',
    // an empty shop token, and the configured login client id in place of the one the login
    // returned.
    await NetworkUtil.requestNetResultNew('/__echo/after');
    const after = lastRequest(env.sandbox, '/__echo/after');
    expect(after.headers.authorization).toBe('Bearer');
    expect(after.headers.shoptoken).toBe('');
    expect(after.headers.clientid).toBe('e5cd7e4891bf95d1d19206ce24a7b32e');
  });

  it('two logouts together show one dialog; a 401 while logged out shows none', async () => {
    const { user, ui } = await startSession();
    await passwordLogin(user);
    // The first call sets its ending flag before its first await, so the second finds it set and
    // returns at once. One dialog results, and one login page.
    await Promise.all([user.handleLogoutParams({ dialogMsg: '用户被踢下线' }), user.handleLogoutParams()]);
    expect(ui.dialogs).toHaveLength(1);
    ui.closeDialog();
    await NetworkUtil.requestNetResultNew('/__echo/auth/y');
    // A logout it started would have ended in the turn of its answer, as the one below does.
    await new Promise((r) => setImmediate(r));
    expect([ui.dialogs.length, ui.loginViews]).toEqual([1, 1]);
    // Signed in again, a 401 ends the session with its dialog, after whatever the first one set going.
    await passwordLogin(user);
    env.sandbox.faults.set({ path: '/prod-api/__echo/auth/y', status: 401, bodyCode: 401 });
    await NetworkUtil.requestNetResultNew('/__echo/auth/y');
    await vi.waitFor(() => expect(ui.dialogs).toHaveLength(2));
    expect([ui.dialogs[1], ui.loginViews]).toEqual(['登录凭证已过期，请重新登录', 2]);
  });

  it('a shop-token answer that arrives after its session ended is ignored', async () => {
    const { user } = await startSession();
    await passwordLogin(user);
    await vi.waitFor(() => expect(user.shopToken).toMatch(/^shop-10001-/));
    env.sandbox.faults.set({
      path: '/prod-api/live/login/doToken.html',
      body: '{"code":200,"data":{"id":1,"token":"late-shop-token"}}',
    });
    // The spy must sit on the same repository instance that updateShopToken resolves, so it is
    // resolved here first. The faked answer has both a token and an id, which leaves the session
    // count as the only ground for dropping it.
    const answer = holdNext(await container.resolve(LivePushRepositoryHandle.token), 'updateShopToken');
    const late = user.updateShopToken();
    await user.handleLogoutParams();
    answer.release();
    await late;
    expect([user.isLogin, user.shopToken]).toEqual([false, '']);
  });
});

describe('the shop-token exchange', () => {
  // Token and id are taken over as a pair or not at all: an id of 77 alone would otherwise sit
  // beside the token of user 10001.
  it.each([
    { $name: 'no token', body: '{"code":200,"data":{"id":77}}' },
    { $name: 'no id', body: '{"code":200,"data":{"token":"half"}}' },
    { $name: 'a failure', body: '{"code":500,"msg":"x"}' },
  ])('keeps the previous token and id after an answer with $$name', async ({ body }) => {
    const { user } = await startSession();
    await passwordLogin(user);
    await vi.waitFor(() => expect(user.shopToken).toMatch(/^shop-10001-/));
    const before = [user.shopToken, user.shopUserId];
    env.sandbox.faults.set({ path: '/prod-api/live/login/doToken.html', body, times: 1 });
    await user.updateShopToken();
    expect([user.shopToken, user.shopUserId]).toEqual(before);
    // Pins the earlier id to a real value, so the comparison above cannot pass on two untouched
    // defaults of 0.
    expect(before[1]).toBe(60001);
  });
});

describe('answers of an ended session', () => {
  it('the server logout carries the ending session token even when connectivity answers late', async () => {
    const { user } = await startSession({}, { connectivity: lateConnectivity });
    const answer = await passwordLogin(user);
    // The logout passes the token as an argument before the local session is cleared. With
    // connectivity answering a task later, a token read only at sending time could already be
    // empty.
    await user.handleLogoutParams();
    await vi.waitFor(() => expect(lastRequest(env.sandbox, '/auth/app/logout')).toBeDefined());
    expect(lastRequest(env.sandbox, '/auth/app/logout').headers.authorization).toBe(
      `Bearer ${answer.data.access_token}`,
    );
    expect(lastRequest(env.sandbox, '/auth/app/logout').headers['x-kh-session-token']).toBeUndefined();
  });

  it('a profile fetched before a logout and arriving after it changes nothing', async () => {
    const { user } = await startSession();
    await passwordLogin(user);
    env.sandbox.faults.set({
      path: '/prod-api/system/app/user/getInfo',
      times: 1,
      body: '{"code":200,"msg":"操作成功","data":{"userId":10001,"nickName":"小雨妈妈"}}',
    });
    // The held answer is a good profile for the same user, so it would sign the user back in if
    // fetchUserProfile did not compare session counts after its await.
    const answer = holdNext(AuthRepository.to, 'fetchUserProfile');
    const late = user.fetchUserProfile();
    await user.handleLogoutParams();
    answer.release();
    expect(await late).toBeNull();
    expect([user.isLogin, user.userID, user.userNickName]).toEqual([false, 0, '']);
  });

  it('a children list fetched before a logout and arriving after it changes nothing and says nothing', async () => {
    const { user, ui } = await startSession();
    // Without a registered UserRepository the children list returns before sending anything, and
    // the test would pass without a race.
    container.put(UserRepository.token, new UserRepository());
    await passwordLogin(user);
    env.sandbox.faults.set({
      path: '/prod-api/system/app/child/list',
      body: '{"code":200,"msg":"查询成功","data":[{"name":"迟到的孩子"}]}',
    });
    const answer = holdNext(container.find(UserRepository.token), 'getChildrenList');
    const late = user.fetchChildList();
    await user.handleLogoutParams();
    answer.release();
    await late;
    expect(user.children).toEqual([]);
    // The session check comes before the branch that reports a failed load, so a late answer is
    // dropped without a toast whether it succeeded or not.
    expect(ui.toasts).toEqual([]);
  });
});

describe('children list answers', () => {
  it('an older list landing after a newer one keeps the newer, and its caller goes on with it', async () => {
    const { user } = await startSession();
    container.put(UserRepository.token, new UserRepository());
    await passwordLogin(user);
    const asked = () =>
      env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/child/list');
    const before = asked().length;
    env.sandbox.faults.set({
      path: '/prod-api/system/app/child/list',
      delayMs: 300,
      times: 1,
      body: '{"code":200,"msg":"查询成功","data":[{"name":"旧的孩子"},{"name":"另一个旧的"}]}',
    });
    const older = user.fetchChildList();
    // The delayed answer is served once. Waiting until the older request has reached the server
    // makes sure that it takes the delay and the newer one gets the normal list.
    await vi.waitFor(() => expect(asked().length).toBe(before + 1));
    await user.fetchChildList();
    const fresh = user.children.map((c) => c.name);
    expect(fresh).not.toContain('旧的孩子');
    // The older call discards its own list because its number is no longer the newest, then awaits
    // the newer run, already finished here. If its caller reads the children now, it sees the
    // fresh names.
    await older;
    expect(user.children.map((c) => c.name)).toEqual(fresh);
  });
});

describe('account deletion', () => {
  it('a failed deletion keeps the session and shows the server message', async () => {
    const { user, ui } = await startSession();
    await passwordLogin(user);
    env.sandbox.faults.set({
      path: '/prod-api/system/app/user/remove',
      status: 200,
      body: '{"code":500,"msg":"存在未完成的订单，暂不能注销"}',
    });
    // The HTTP status is 200; the code 500 in the body is what makes this a failure.
    // handleDeleteAccount then returns before it touches the local session.
    expect(await user.handleDeleteAccount()).toBe(false);
    expect(user.isLogin).toBe(true);
    expect(ui.failures).toEqual(['存在未完成的订单，暂不能注销']);
  });

  it('a deletion that succeeds ends the session, IM included, and returns to the main page', async () => {
    const { user, ui, im } = await startSession();
    await passwordLogin(user);
    expect(await user.handleDeleteAccount()).toBe(true);
    // Deletion clears the session directly and does not go through handleLogoutParams, so the user
    // is taken back to the main page with no logout dialog.
    expect([user.isLogin, im.userId, ui.popsToMain, ui.dialogs.length]).toEqual([false, null, 1, 0]);
    expect(env.sandbox.state.users.some((u) => u.userId === 10001)).toBe(false);
  });
});

describe('derived values', () => {
  it("an expert shows the certificate name (the booked expert's name) and the expert avatar in IM", async () => {
    const { user, im } = await startSession();
    await passwordLogin(user, '13700001111', 'Chen@1982');
    // One name per expert: the parent booked 王静, the chat signs 王静; the profile carries the id.
    await vi.waitFor(() => expect(im.nickName).toBe('王静'));
    expect(user.userInfo.appConsultExpertVo.expertId).toBe('1001');
    // For a consulting expert the chat face comes from the expert record's avatar, not from the
    // account's own.
    expect(im.faceUrl).toBe(`${env.url}/__media/expert/10003.jpg`);
    expect(user.cardInfoName).toBe('王静');
  });

  it.each([
    [4, false],
    [5, true],
  ])('%i children against the default limit of 5: reach max %s', async (count, reached) => {
    const { user } = await startSession();
    const profile = user.userProfile;
    // Only the length counts, so one entry is repeated. The limit itself counts as reached: 4 >= 5
    // is false, 5 >= 5 is true.
    profile.children = Array.from({ length: count }, () => profile.children[0]);
    expect(user.childNumReachMax).toBe(reached);
  });
});
