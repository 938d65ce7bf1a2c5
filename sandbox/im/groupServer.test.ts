/*
 * Exercises the live group service end to end: real WebSockets carry the platform calls, and HTTP
 * requests reach the same sandbox state from the side. Each simulated device fetches its login
 * ticket over HTTP, then goes through init, login, listener registration and joinGroup. Results
 * come back two ways, as the value invokeMethod resolves to and as events pushed later, so event
 * checks poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { WebInteractionPlatform } from '../../src/platform/interactionMessage/web';
import { issueShopToken } from '../routes/liveSession';
import { sandboxPerFile } from '../testing';

const env = sandboxPerFile();
const sockets: WebSocket[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so a later test never terminates a
  // socket of an earlier one.
  for (const ws of sockets.splice(0)) ws.terminate();
});

/**
 * Gets the getAuth ticket for a user. Bearer and shop token are both issued from the sandbox state
 * for the same id, and an empty role leaves the query string off altogether.
 */
async function ticket(userId: number, role = '') {
  const token = env.sandbox.state.issueToken(userId);
  const shop = issueShopToken(env.sandbox.state, userId);
  const res = await fetch(`${env.apiHost}/live/live/imnew/getAuth${role ? `?role=${role}` : ''}`, {
    headers: { authorization: `Bearer ${token}`, shoptoken: shop },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function device(userId: number, role = '') {
  const platform = new WebInteractionPlatform(`${env.url.replace('http', 'ws')}/im-sandbox/group`, (url) => {
    const ws = new WebSocket(url);
    sockets.push(ws);
    return ws as never;
  });
  const events: Record<string, unknown>[] = [];
  platform.listenEvents((e) => events.push(e));
  // Fetched once per device, so repeated logins reuse the same nonce and timestamp.
  const t = await ticket(userId, role);
  // Overrides are spread last and win over the ticket's fields, which lets a test spoil a single
  // one.
  const login = (over: Record<string, unknown> = {}) =>
    platform.invokeMethod('login', {
      userId: t.user_id,
      nonce: t.nonce,
      timestamp: String(t.timestamp),
      nickName: `u${userId}`,
      avatar: '',
      role: t.role,
      appToken: t.app_token,
      ...over,
    });
  // Filters anew on every call, so a waitFor retry sees events that arrived since the last try.
  const of = (method: string) => events.filter((e) => e.method === method);
  return { platform, events, login, of };
}

describe('the live group service', () => {
  it('init with the login.html app, a login checked against the getAuth ticket', async () => {
    const d = await device(10001);
    expect(await d.platform.invokeMethod('isInited')).toBe(false);
    expect(await d.platform.invokeMethod('init', { deviceId: '', appId: 'x', appSign: 'y' })).toBe(-1);
    expect(
      await d.platform.invokeMethod('init', { deviceId: '', appId: 'sbx-im-app', appSign: 'sbx-im-sign' }),
    ).toBe(0);
    expect(await d.platform.invokeMethod('isInited')).toBe(true);
    await d.login({ appToken: 'forged' });
    await d.login();
    // The codes follow the order of the calls: the forged token gives 500, and the same ticket
    // with its real token then gives 200.
    await vi.waitFor(() => expect(d.of('login').map((e) => e.code)).toEqual([500, 200]));
  });

  it('two devices chat in room 3001; the anchor kicks through the backend and the viewer hears onExit; messages stored', async () => {
    const anchor = await device(10004, 'admin');
    const viewer = await device(10001);
    for (const d of [anchor, viewer]) {
      await d.platform.invokeMethod('init', { deviceId: '', appId: 'sbx-im-app', appSign: 'sbx-im-sign' });
      await d.login();
      await d.platform.invokeMethod('addMessageListener');
      await d.platform.invokeMethod('addGroupListener');
      await d.platform.invokeMethod('joinGroup', { groupId: 'grp-3001' });
    }
    await viewer.platform.invokeMethod('sendGroupMessage', {
      groupId: 'grp-3001',
      message: '老师好',
      type: 100000,
    });
    await vi.waitFor(() => expect(anchor.of('onRecvGroupMessage')).toHaveLength(1));
    // The sender gets its own message back as an event too.
    await vi.waitFor(() => expect(viewer.of('onRecvGroupMessage')).toHaveLength(1));
    await anchor.platform.invokeMethod('queryGroupInfo', { groupId: 'grp-3001' });
    await vi.waitFor(() => expect(anchor.of('queryGroupInfo')).toHaveLength(1));
    const info = JSON.parse(String(anchor.of('queryGroupInfo')[0].data)).groupInfo;
    // The ids inside the group are not the login ids: user 10004 appears as 60004, and the kick
    // below names user 10001 as 60001. Both devices have joined, giving pv 2, while onlineCount
    // stays at 1.
    expect([info.admins, info.statistics.onlineCount, info.statistics.pv]).toEqual([['60004'], 1, 2]);
    const token = env.sandbox.state.issueToken(10004);
    const kick = await fetch(`${env.apiHost}/live/live/imnew/kickLiveMessageGroupUser`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        shoptoken: issueShopToken(env.sandbox.state, 10004),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'groupId=grp-3001&liveId=3001&memberId=60001',
    });
    expect(((await kick.json()) as { code: number }).code).toBe(200);
    await vi.waitFor(() => expect(viewer.of('onExit')).toHaveLength(1));
    // A kicked user cannot come back.
    await viewer.platform.invokeMethod('joinGroup', { groupId: 'grp-3001' });
    // at(-1) takes the newest joinGroup event, so one left from the first join cannot satisfy the
    // check.
    await vi.waitFor(() => expect(viewer.of('joinGroup').at(-1)?.msg).toBe('您已被踢出直播间'));
    const list = await fetch(`${env.apiHost}/live/live/index/msglist?liveId=3001&page=1`, {
      headers: { authorization: `Bearer ${token}`, shoptoken: issueShopToken(env.sandbox.state, 10004) },
    });
    const rows = ((await list.json()) as { data: { msg: string; memberName: string }[] }).data;
    // The stored name is the nickName sent at login.
    expect(rows.at(-1)).toMatchObject({ msg: '老师好', memberName: 'u10001' });
  });

  it('the control speaks in a room as a member who is not connected', async () => {
    const viewer = await device(10001);
    await viewer.platform.invokeMethod('init', { deviceId: '', appId: 'sbx-im-app', appSign: 'sbx-im-sign' });
    await viewer.login();
    await viewer.platform.invokeMethod('addMessageListener');
    await viewer.platform.invokeMethod('joinGroup', { groupId: 'grp-3001' });
    const res = await fetch(`${env.url}/__sandbox/live/group`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ liveId: 3001, action: 'say', text: '第', count: 3 }),
    });
    expect(res.status).toBe(200);
    // One request with count 3 reaches the viewer as three separate events.
    await vi.waitFor(() => expect(viewer.of('onRecvGroupMessage')).toHaveLength(3));
  });
});
