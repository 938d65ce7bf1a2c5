/*
 * Runs the chat service against a sandbox server over real sockets, with in-memory call and push
 * kits, and checks logins, retries, kicks, notification taps and reconnection. Building a rig
 * starts the SDK and the login at once, so a server condition that must meet the first login is
 * set through `control` beforehand. The service reads a mutable user object and its callbacks
 * write into the rig's lists, which the assertions poll with `vi.waitFor`. Retry and reconnect
 * waits are cut to milliseconds, and `afterRetries` outlasts the login retries when a test must
 * prove that nothing more happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { sandboxPerFile } from '../../../sandbox/testing';
import { Log } from '../../base/log/Log';
import { MemoryCallKit } from '../../platform/call/memory';
import { chatAddressesOf, type SocketLike, WebImSdk } from '../../platform/im/web';
import { MemoryPushSdk } from '../../platform/push/memory';
import { type ImUserSource, LoginStatus, type SignatureAnswer, TencentIMService } from './TencentIMService';

const env = sandboxPerFile();
/** The rigs' longest wait before a login is tried again or the socket reopens. */
const LONGEST_RETRY_MS = 60;
/**
 * Resolves once every login retry or reconnection set before it has run: timers fire in the order
 * they fall due, and this one falls due last however late the machine runs them.
 */
const afterRetries = () => new Promise((r) => setTimeout(r, LONGEST_RETRY_MS));

interface Rig {
  im: TencentIMService;
  sdk: WebImSdk;
  callKit: MemoryCallKit;
  push: MemoryPushSdk;
  /**
   * Tests flip `isLogin` mid-run and the service sees the change at its next read; `logouts` keeps
   * the dialog text of each forced logout.
   */
  user: { userID: number; isLogin: boolean; logouts: string[] };
  sigFetches: number;
  toasts: string[];
  chats: Record<string, unknown>[];
  pages: { page: string; args: unknown }[];
}

const rigs: Rig[] = [];
// `splice(0)` empties the shared list while handing over its rigs, so a rig is disposed once and
// the next test starts with none.
afterEach(() => {
  for (const r of rigs.splice(0)) {
    // Signed out, so no login retry of this rig outlives its test.
    r.user.isLogin = false;
    r.sdk.dispose();
  }
});

/** The signature endpoint of the sandbox, with the user's own token. */
async function fetchSig(userId: number): Promise<SignatureAnswer> {
  // The token is issued for the same id, so the signature that comes back belongs to `userId`;
  // asking for 10002 is how a test obtains a genuine signature of the wrong user.
  const token = env.sandbox.state.issueToken(userId);
  const response = await fetch(`${env.apiHost}/resource/app/imMessage/getUserSig`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { code: number; msg: string; data?: unknown };
  return { isSuccess: body.code === 200, msg: body.msg, data: body.data };
}

/**
 * Builds one device: its SDK, user, kits and service. The login follows without any call from the
 * test. `linkRoutes` lists the pages the fake navigation agrees to open; it refuses others by
 * returning false.
 */
function rig(userID: number, options: { sigFails?: boolean | number; linkRoutes?: string[] } = {}): Rig {
  const sdk = new WebImSdk({
    ...chatAddressesOf(env.url),
    createSocket: (url) => new NodeWebSocket(url) as unknown as SocketLike,
    reconnectDelaysMs: [LONGEST_RETRY_MS / 3],
  });
  const user = { userID, isLogin: true, logouts: [] as string[] };
  // Getters instead of copied values: a sign-out in a test must be visible to a retry timer that
  // fires later.
  const source: ImUserSource = {
    get userID() {
      return user.userID;
    },
    get isLogin() {
      return user.isLogin;
    },
    userNickName: '小雨妈妈',
    handleLogoutParams: (o) => {
      user.logouts.push(o.dialogMsg ?? '');
      user.isLogin = false;
    },
  };
  // Created before the service because the option callbacks below count and record into `r`; `im`
  // holds a placeholder until the next statement fills it.
  const r: Rig = {
    sdk,
    callKit: new MemoryCallKit(),
    push: new MemoryPushSdk(),
    user,
    sigFetches: 0,
    toasts: [],
    chats: [],
    pages: [],
    im: undefined as unknown as TencentIMService,
  };
  r.im = new TencentIMService(sdk, () => source, {
    callKit: r.callKit,
    push: r.push,
    settings: { appId: 1400000001, pushAppKey: 'key' },
    fetchUserSig: async () => {
      // The counter goes up first, so failed fetches count too. With `sigFails: 2`, fetches 1 and
      // 2 satisfy `sigFetches <= 2` and fail, and fetch 3 reaches the server.
      r.sigFetches += 1;
      // true: every fetch fails; a number: that many first fetches fail.
      const failing = options.sigFails === true || r.sigFetches <= Number(options.sigFails ?? 0);
      if (failing) return { isSuccess: false, msg: '网络异常', data: null };
      return fetchSig(user.userID);
    },
    loginRetryMs: [LONGEST_RETRY_MS / 2, LONGEST_RETRY_MS],
    ui: () => ({ toast: (t) => r.toasts.push(t), showWarningDialog: () => r.toasts.push('警告') }),
    navigation: () => ({
      openChat: (args) => r.chats.push(args),
      openLinkPage: (page, args) => {
        if (!(options.linkRoutes ?? ['/vip/purchase']).includes(page)) return false;
        r.pages.push({ page, args });
        return true;
      },
    }),
  });
  rigs.push(r);
  return r;
}

/**
 * Steers the sandbox's chat server from outside the SDK: hold a user, drop a socket, send messages
 * as someone else, or expire a signature. Await it before the step that depends on it.
 */
async function control(path: string, body: unknown) {
  await fetch(`${env.url}/__sandbox/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

describe('chat login life cycle', () => {
  it('with no profile (id 0) only applies the theme and sends no request', async () => {
    const r = rig(0);
    await r.im.whenStarted();
    await r.im.loginIM();
    expect([r.im.loginStatus, r.sigFetches, r.callKit.logins.length]).toEqual([LoginStatus.unLogin, 0, 0]);
  });

  it('logs in to chat and calls, registers push and reads the unread count; no error is logged', async () => {
    Log.init();
    const errors: string[] = [];
    const stop = Log.addListener((e) => e.level === 'error' && errors.push(e.line));
    const r = rig(10001);
    await r.im.whenStarted();
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // The call kit logs in after the chat has answered, so its record can appear later than
    // `loginSuccess`.
    await vi.waitFor(() => expect(r.callKit.logins).toHaveLength(1));
    stop();
    expect(errors).toEqual([]);
    // The welcome of the system account is unread.
    await vi.waitFor(() => expect(r.im.unreadCount).toBe(1));
    expect(r.callKit.logins).toEqual([{ appId: 1400000001, userId: '10001', userSig: expect.any(String) }]);
    expect(r.callKit.floatWindow).toBe(true);
    await vi.waitFor(() => expect(r.push.setIds).toEqual(['memory-push-id']));
    expect(r.push.registrations).toEqual([{ appId: 1400000001, appKey: 'key' }]);
    expect(r.im.callObserver).toBeDefined();
  });

  it('a second call while logging in sends nothing', async () => {
    const r = rig(10001);
    await r.im.whenStarted();
    // `whenStarted` resolves after the start has called `loginIM`, which sets `loggingIn` before
    // its first await. This call therefore finds a login in progress and returns without a fetch.
    const again = r.im.loginIM();
    expect(r.im.loginStatus).toBe(LoginStatus.loggingIn);
    await again;
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    expect(r.sigFetches).toBe(1);
  });

  it('a failed signature fetch returns to unLogin and is tried again until it logs in', async () => {
    const r = rig(10001, { sigFails: 2 });
    await r.im.whenStarted();
    await vi.waitFor(() => expect(r.sigFetches).toBe(1));
    expect(r.im.loginStatus).not.toBe(LoginStatus.loginSuccess);
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // Two failed fetches and the one that succeeded; the retries wait 30 ms and then 60 ms.
    expect(r.sigFetches).toBe(3);
  });

  it('a login the network drops is tried again while signed in, and not after a sign-out', async () => {
    await control('hold', { userId: '10001', on: true });
    const r = rig(10001);
    // Every attempt fetches its own signature, so a second fetch proves that a retry has run.
    await vi.waitFor(() => expect(r.sigFetches).toBeGreaterThanOrEqual(2));
    expect(r.im.loginStatus).not.toBe(LoginStatus.loginSuccess);
    await control('hold', { userId: '10001', on: false });
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // The call kit logs in on every attempt that has a signature, even when the chat login failed,
    // so the count is a lower bound.
    expect(r.callKit.logins.length).toBeGreaterThanOrEqual(1);

    await control('hold', { userId: '10002', on: true });
    const out = rig(10002, { sigFails: true });
    await vi.waitFor(() => expect(out.sigFetches).toBeGreaterThanOrEqual(1));
    // With `isLogin` false no new retry can be set, and `logoutIM` then clears the one that may be
    // pending.
    out.user.isLogin = false;
    await out.im.logoutIM();
    const fetches = out.sigFetches;
    // A retry fetches its signature as it runs.
    await afterRetries();
    expect(out.sigFetches).toBe(fetches);
    await control('hold', { userId: '10002', on: false });
  });

  it('two refreshes after a login only read the unread count again', async () => {
    const r = rig(10001);
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // From `loginSuccess`, `loginIM` takes its refresh branch: no signature and no call login,
    // only a new unread read and listener.
    await r.im.loginIM();
    await r.im.loginIM();
    expect([r.sigFetches, r.callKit.logins.length]).toEqual([1, 1]);
    await control('send', { from: '10002', to: '10001', text: '你好', count: 3 });
    await vi.waitFor(() => expect(r.im.unreadCount).toBe(4));
  });

  it('a second login of the same user kicks the first off with "用户被踢下线"', async () => {
    const first = rig(10001);
    await vi.waitFor(() => expect(first.im.loginStatus).toBe(LoginStatus.loginSuccess));
    const second = rig(10001);
    await vi.waitFor(() => expect(second.im.loginStatus).toBe(LoginStatus.loginSuccess));
    await vi.waitFor(() => expect(first.user.logouts).toEqual(['用户被踢下线']));
    expect(first.im.loginStatus).toBe(LoginStatus.unLogin);
    await afterRetries();
    // The kicked device does not come back on its own: no new signature, no new login.
    expect([first.sigFetches, first.im.loginStatus]).toEqual([1, LoginStatus.unLogin]);
    expect(await (await fetch(`${env.url}/__sandbox/im/state`)).json()).toMatchObject({ online: ['10001'] });
  });

  it.each([
    {
      name: 'signed in: a fresh signature and a new login',
      isLogin: true,
      fetches: 2,
      status: LoginStatus.loginSuccess,
    },
    { name: 'signed out: only unLogin', isLogin: false, fetches: 1, status: LoginStatus.unLogin },
  ])('signature expiry, $name', async ({ isLogin, fetches, status }) => {
    const r = rig(10001);
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // Changed before the expiry is triggered, because the service reads `isLogin` when the event
    // arrives.
    r.user.isLogin = isLogin;
    await control('expire-sig', { userId: '10001' });
    // In the signed-out case the count is already 1 and this passes at once; the status check and
    // the later recount carry that case.
    await vi.waitFor(() => expect(r.sigFetches).toBe(fetches));
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(status));
    await afterRetries();
    expect(r.sigFetches).toBe(fetches);
  });

  it('the chat refuses a signature that was not issued to this user', async () => {
    const r = rig(10001);
    await r.im.whenStarted();
    const other = await fetchSig(10002);
    const answer = await r.sdk.login('10001', String(other.data));
    expect(answer.code).not.toBe(0);
    const forged = await r.sdk.login('10001', 'sig-10001-MTAwMDE');
    expect(forged.code).toBe(70003);
  });

  it('logout before any login completes and removes nothing', async () => {
    const r = rig(0);
    await r.im.whenStarted();
    // No conversation listener or call observer is registered yet, so the clean-up has to cope
    // with both being empty.
    await r.im.logoutIM();
    expect(r.im.loginStatus).toBe(LoginStatus.unLogin);
  });
});

describe('notification taps', () => {
  async function signedIn() {
    const r = rig(10001);
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    return r;
  }

  it('a tap with a sender opens that one-to-one chat even when the payload names a page', async () => {
    const r = await signedIn();
    // The message creates the conversation with 1024 that the tap looks up; without it nothing
    // would open, as for `c2c_777` below.
    await control('send', { from: '1024', to: '10001', text: '在吗' });
    r.im.handlePushClick({
      ext: JSON.stringify({ type: '1', page: '/vip/purchase', args: '{}' }),
      userID: '1024',
    });
    await vi.waitFor(() => expect(r.chats).toHaveLength(1));
    expect(r.chats[0]).toMatchObject({ conversation: { conv_id: 'c2c_1024', conv_type: 1 } });
    expect(r.pages).toEqual([]);
  });

  // The cases walk the branches of the payload parser. `args` is itself a JSON string inside the
  // JSON, and a chat opens only when its look-up succeeds, hence one chat for `c2c_administrator`
  // and none for `c2c_777`.
  it.each([
    {
      name: 'type "1" with a one-key map opens the page',
      ext: JSON.stringify({ type: '1', page: '/vip/purchase', args: '{"needAutoBack":true}' }),
      pages: [{ page: '/vip/purchase', args: { needAutoBack: true } }],
      chats: 0,
    },
    {
      name: 'type "1" with an empty page',
      ext: JSON.stringify({ type: '1', page: '', args: '{}' }),
      pages: [],
      chats: 0,
    },
    {
      name: 'a route outside the link gate',
      ext: JSON.stringify({ type: '1', page: '/mine/settings', args: '{}' }),
      pages: [],
      chats: 0,
    },
    {
      name: 'type "0" of an unknown chat',
      ext: JSON.stringify({ type: '0', conversationId: 'c2c_777' }),
      pages: [],
      chats: 0,
    },
    {
      name: 'type "0" of a known chat',
      ext: JSON.stringify({ type: '0', conversationId: 'c2c_administrator' }),
      pages: [],
      chats: 1,
    },
    { name: 'a payload that is no JSON object', ext: '[1,2', pages: [], chats: 0 },
    {
      name: 'type "1" without args',
      ext: JSON.stringify({ type: '1', page: '/vip/purchase' }),
      pages: [],
      chats: 0,
    },
  ])('$name', async ({ ext, pages, chats }) => {
    const r = await signedIn();
    r.im.handlePushClick({ ext });
    // A request of our own on the same connection: the server answers in order, so the tap's look-up is done.
    await r.sdk.getConversation('c2c_administrator');
    expect(r.pages).toEqual(pages);
    expect(r.chats).toHaveLength(chats);
  });
});

describe('the chat connection', () => {
  it('a dropped socket comes back: the message that failed is sent again and nothing is lost', async () => {
    const parent = rig(10001);
    const peer = rig(10002);
    await vi.waitFor(() => expect(parent.im.loginStatus).toBe(LoginStatus.loginSuccess));
    await vi.waitFor(() => expect(peer.im.loginStatus).toBe(LoginStatus.loginSuccess));
    const got: string[] = [];
    peer.sdk.addMessageListener({ onRecvNewMessage: (m) => got.push(m.textElem?.text ?? '') });
    await control('drop', { userId: '10001' });
    const failed = await parent.sdk.sendMessage(parent.sdk.createTextMessage('断线时发的').data!, {
      receiver: '10002',
    });
    // Sent while the socket was down or reopening: either it went out, or it is marked and can go again.
    if (failed.code !== 0) {
      expect(failed.data?.status).toBe(3);
      // The resend itself is repeated until it is accepted, since the socket may still be
      // reopening after its 20 ms wait.
      await vi.waitFor(async () => expect((await parent.sdk.resendMessage(failed.data!)).code).toBe(0));
    }
    // A single entry here and in the history shows that the resend did not produce a duplicate.
    await vi.waitFor(() => expect(got).toEqual(['断线时发的']));
    const history = await peer.sdk.getHistoryMessageList('c2c_10001', 20);
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(['断线时发的']);
  });
});
