/*
 * Checks the result object that NetworkUtil hands to callers: how bodies, statuses and transport
 * failures become isSuccess, code, msg and failure. Many tests script an answer for one path in
 * the sandbox, send a request and compare the whole result; others connect to local ports that
 * refuse or break the connection. Side effects are read from the ui object returned by
 * initRoadForTests and from the logouts of a registered InProcessSession. A logout can come after
 * the result, so tests that expect one wait for it.
 */
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { Log, type LogEntry } from '../../base/log/Log';
import { HttpMethod } from './HttpMethod';
import { InProcessSession } from './inProcessPorts';
import { MSG_REQUEST_FAILED, NetworkUtil } from './NetworkUtil';
import { SessionReaderToken } from './ports';
import { initRoadForTests } from './roadForTests';

const env = sandboxPerFile();
/**
 * The path as the server records it. Requests pass /test/answer, to which the API host adds
 * /prod-api.
 */
const PATH = '/prod-api/test/answer';

function answer(status: number, body: string) {
  env.sandbox.faults.set({ path: PATH, status, body });
}

afterEach(() => {
  // The switch is global state; left on by the logging test, it would stay on for the tests that
  // follow.
  Log.consoleEnabled = false;
});

describe('normalisation of answers', () => {
  // The rows set out the order of choice. An integer code 200 means success, even against
  // isSuccess false in the body, but the text "200" does not. With errors present, message wins
  // over msg (参数错误, not x); without errors, msg comes first and message is the fallback. A failure
  // with no text gets MSG_REQUEST_FAILED. A body that is not a JSON object gives bad-data without
  // a code, under HTTP 200 and 422 alike.
  const cases: { name: string; status: number; body: string; expected: Record<string, unknown> }[] = [
    {
      name: 'code 200 is success and overrides a sent isSuccess',
      status: 200,
      body: '{"code":200,"msg":"操作成功","isSuccess":false,"data":{"a":1}}',
      expected: { code: 200, msg: '操作成功', isSuccess: true, data: { a: 1 } },
    },
    {
      name: 'code 500 with null msg',
      status: 200,
      body: '{"code":500,"msg":null}',
      expected: { isSuccess: false, code: 500, msg: MSG_REQUEST_FAILED, failure: 'http' },
    },
    {
      name: 'code with errors takes message and errorObj',
      status: 422,
      body: '{"code":422,"errors":{"phone":["格式错误"]},"message":"参数错误","msg":"x"}',
      expected: {
        isSuccess: false,
        code: 422,
        msg: '参数错误',
        errorObj: { phone: ['格式错误'] },
        failure: 'http',
      },
    },
    {
      name: 'code with msg',
      status: 200,
      body: '{"code":601,"msg":"验证码错误"}',
      expected: { isSuccess: false, code: 601, msg: '验证码错误', failure: 'http' },
    },
    {
      name: 'code without msg or errors takes message',
      status: 429,
      body: '{"code":429,"message":"请求过于频繁"}',
      expected: { isSuccess: false, code: 429, msg: '请求过于频繁', failure: 'http' },
    },
    {
      name: 'no code, errors and message',
      status: 200,
      body: '{"errors":[1],"message":"校验失败"}',
      expected: { isSuccess: false, code: 500, msg: '校验失败', errorObj: [1], failure: 'http' },
    },
    {
      name: 'no code, msg only: no code in the result',
      status: 200,
      body: '{"msg":"请先登录"}',
      expected: { isSuccess: false, msg: '请先登录', failure: 'http' },
    },
    {
      name: 'no code, nothing: the road says why',
      status: 200,
      body: '{"data":1}',
      expected: { isSuccess: false, msg: MSG_REQUEST_FAILED, failure: 'http' },
    },
    {
      name: 'a code that is not an integer is a failure carrying it',
      status: 200,
      body: '{"code":"200","msg":"文本码"}',
      expected: { isSuccess: false, code: '200', msg: '文本码', failure: 'http' },
    },
    ...['', '[1,2]', '{"code":200,"data":', 'null', '"text"'].map((body) => ({
      name: `body ${JSON.stringify(body)} is not an object`,
      status: 200,
      body,
      expected: { isSuccess: false, msg: '数据解析失败，请稍后再试', failure: 'bad-data' },
    })),
    {
      name: 'a malformed body under 422 too',
      status: 422,
      body: '<html>',
      expected: { isSuccess: false, msg: '数据解析失败，请稍后再试', failure: 'bad-data' },
    },
  ];

  it.each(cases)('$name', async ({ status, body, expected }) => {
    await initRoadForTests(env.apiHost);
    answer(status, body);
    const result = await NetworkUtil.requestNetResultNew('/test/answer');
    // toEqual treats a property set to undefined like a missing one, so a row without code allows
    // either.
    expect(result).toEqual(expected);
  });

  it('keeps 64-bit ids exact in the answer', async () => {
    await initRoadForTests(env.apiHost);
    // The id is above 9007199254740991, the largest safe integer, so parsing it as a number would
    // change its last digits. It comes back as text, while 7 stays a number.
    answer(200, '{"code":200,"data":{"userId":1234567890123456789,"small":7}}');
    const result = await NetworkUtil.requestNetResultNew('/test/answer');
    expect((result.data as { userId: unknown }).userId).toBe('1234567890123456789');
    expect((result.data as { small: unknown }).small).toBe(7);
  });

  it('a body code 401 logs out a logged-in user with the default text and says 登录失效', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    const session = container.put(SessionReaderToken, new InProcessSession('t1', true));
    answer(200, '{"code":401,"msg":"令牌过期"}');
    const result = await NetworkUtil.requestNetResultNew('/test/answer');
    // The single undefined entry is a logout called without a text; a logout for HTTP status 401
    // passes one instead.
    await vi.waitFor(() => expect(session.logouts).toEqual([undefined]));
    // The server's own 令牌过期 does not reach the caller: body code 401 has a fixed text.
    expect(result).toEqual({ isSuccess: false, msg: '登录失效', failure: 'unauthorized' });
  });

  it('a body code 401 while logged out starts no logout', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    // The same object is later switched from logged out to logged in, so its state has to be read
    // when an answer arrives. If the first answer had logged out too, the list would hold two
    // entries.
    const session = container.put(SessionReaderToken, new InProcessSession('', false));
    answer(200, '{"code":401}');
    await NetworkUtil.requestNetResultNew('/test/answer');
    // Signed in, the same answer logs out, after whatever the first one set going.
    session.isLogin = true;
    session.token = 't2';
    await NetworkUtil.requestNetResultNew('/test/answer');
    await vi.waitFor(() => expect(session.logouts).not.toEqual([]));
    expect(session.logouts).toEqual([undefined]);
  });

  it('HTTP 500 is retried, then gives code 500 and 网络请求失败', async () => {
    await initRoadForTests(env.apiHost);
    env.sandbox.faults.set({ path: PATH, status: 500 });
    const result = await NetworkUtil.requestNetResultNew('/test/answer');
    expect(result).toEqual({ isSuccess: false, code: 500, msg: '网络请求失败，请稍后再试', failure: 'http' });
    expect(env.sandbox.state.requests.filter((r) => r.path === PATH)).toHaveLength(4);
  });

  it.each([404, 500])('HTTP %i is an answer: no "网络连接错误" toast', async (status) => {
    // With no delays the request is made once, so 404 and 500 run alike and the test has no
    // retries to wait for.
    const { ui } = await initRoadForTests(env.apiHost, { retryDelaysMs: [] });
    env.sandbox.faults.set({ path: PATH, status });
    const result = await NetworkUtil.requestNetResultNew('/test/answer');
    expect(result).toMatchObject({ isSuccess: false, failure: 'http' });
    expect(ui.toasts).toEqual([]);
  });
});

describe('failures without an answer', () => {
  it('before init: 网络请求失败', async () => {
    // Without an engine the call still resolves with a failure result, so callers need no catch
    // for this case.
    NetworkUtil.resetForTests();
    expect(await NetworkUtil.requestNetResultNew('/x')).toEqual({
      isSuccess: false,
      msg: '网络请求失败，请稍后再试',
      failure: 'http',
    });
  });

  it('a slow server times out', async () => {
    // The client gives up after 150 ms while the server holds its answer for 1500 ms, and the
    // empty delay list keeps the GET from being tried again.
    const { ui } = await initRoadForTests(env.apiHost, { timeoutMs: 150, retryDelaysMs: [] });
    env.sandbox.faults.set({ path: PATH, delayMs: 1500, status: 200, body: '{"code":200}' });
    const result = await NetworkUtil.requestNetResultNew('/test/answer', { showNoNetworkPage: true });
    expect(result).toEqual({ isSuccess: false, msg: '网络连接超时，请稍后再试', failure: 'timeout' });
    // a time-out is no connection failure: the toast, not the no-network page
    expect(ui.toasts).toEqual(['网络连接错误，请检查网络设置']);
    expect(ui.noNetworkOpened).toBe(0);
  });

  it('a cancelled request says so and shows no toast', async () => {
    const { ui } = await initRoadForTests(env.apiHost);
    env.sandbox.faults.set({ path: PATH, delayMs: 1000, status: 200, body: '{"code":200}' });
    const abort = new AbortController();
    const pending = NetworkUtil.requestNetResultNew('/test/answer', { signal: abort.signal });
    // Cancelled while the server holds it, so the cancel cannot come after its answer.
    await vi.waitFor(() => expect(lastRequest(env.sandbox, PATH)).toBeDefined());
    abort.abort();
    expect(await pending).toEqual({ isSuccess: false, msg: '网络请求已取消', failure: 'cancelled' });
    expect(ui.toasts).toEqual([]);
  });

  // Port 0 lets the system pick a free port. Closing the server at once leaves a number on which
  // nothing listens, so a connection to it is refused.
  async function closedPort(): Promise<number> {
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    await new Promise((r) => server.close(r));
    return port;
  }

  it('a closed port is a connection error: one toast, or the no-network page when asked', async () => {
    const port = await closedPort();
    const { ui } = await initRoadForTests(`http://127.0.0.1:${port}/prod-api`);
    expect(await NetworkUtil.requestNetResultNew('/a')).toEqual({
      isSuccess: false,
      msg: '网络连接错误，请检查网络连接',
      failure: 'offline',
    });
    // A refused GET is retried, yet one toast is expected: the notices of the further attempts are
    // held back.
    expect(ui.toasts).toEqual(['网络连接错误，请检查网络设置']);
    expect(ui.noNetworkOpened).toBe(0);

    const asked = await initRoadForTests(`http://127.0.0.1:${port}/prod-api`);
    await NetworkUtil.requestNetResultNew('/a', { showNoNetworkPage: true });
    // How often the attempts open the page is left open; what counts is that it replaces the
    // toast.
    expect(asked.ui.noNetworkOpened).toBeGreaterThan(0);
    expect(asked.ui.toasts).toEqual([]);
  });

  it('a dropped connection is a connection error', async () => {
    await initRoadForTests(env.apiHost, { retryDelaysMs: [] });
    env.sandbox.faults.set({ path: PATH, drop: true });
    expect(await NetworkUtil.requestNetResultNew('/test/answer')).toEqual({
      isSuccess: false,
      msg: '网络连接错误，请检查网络连接',
      failure: 'offline',
    });
  });

  it('an untrusted certificate and a failed handshake', async () => {
    const here = new URL('../../../sandbox/fixtures/', import.meta.url);
    const tls = createHttpsServer(
      {
        key: readFileSync(new URL('selfsigned-key.pem', here)),
        cert: readFileSync(new URL('selfsigned-cert.pem', here)),
      },
      (_req, res) => res.end('{"code":200}'),
    );
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    const { port } = tls.address() as AddressInfo;
    try {
      // Node does not trust a self-signed certificate by default, so the handshake fails and the
      // handler of this server is not reached.
      await initRoadForTests(`https://127.0.0.1:${port}/prod-api`, { retryDelaysMs: [] });
      expect(await NetworkUtil.requestNetResultNew('/a')).toEqual({
        isSuccess: false,
        msg: '网络连接证书无效',
        failure: 'offline',
      });
    } finally {
      // close waits for open connections to end, so they are closed first; a kept-alive one could
      // otherwise hold the test up.
      tls.closeAllConnections();
      await new Promise((r) => tls.close(r));
    }
    // TLS spoken to a plain HTTP server: the client's catch-all kind
    const sandboxPort = new URL(env.url).port;
    await initRoadForTests(`https://127.0.0.1:${sandboxPort}/prod-api`, { retryDelaysMs: [] });
    expect(await NetworkUtil.requestNetResultNew('/a')).toEqual({
      isSuccess: false,
      code: 500,
      msg: '网络连接错误，请检查网络连接',
      failure: 'offline',
    });
  });
});

describe('reactions of the status interceptor', () => {
  it('HTTP 401 logs out once with its text', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    const session = container.put(SessionReaderToken, new InProcessSession('old', false));
    const result = await NetworkUtil.requestNetResultNew('/__echo/auth/me');
    await vi.waitFor(() => expect(session.logouts).toEqual(['登录凭证已过期，请重新登录']));
    // the body's own code 401 reads as 登录失效; the user was not logged in, so no second logout
    expect(result).toEqual({ isSuccess: false, msg: '登录失效', failure: 'unauthorized' });
  });

  it('a 401 for the token of a session since replaced ends nothing; one for the current token does', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    const session = container.put(SessionReaderToken, new InProcessSession('new', true));
    // a late answer to a request the session before sent (HTTP 401 and body code 401)
    const late = await NetworkUtil.requestNetResultNew('/__echo/auth/me', { sessionToken: 'old' });
    expect(late).toEqual({ isSuccess: false, msg: '登录失效', failure: 'unauthorized' });
    // the current session's own refusal: its logout is the first and only one
    await NetworkUtil.requestNetResultNew('/__echo/auth/me');
    await vi.waitFor(() => expect(session.logouts.length).toBeGreaterThan(0));
    expect(session.logouts).toEqual(['登录凭证已过期，请重新登录']);
  });

  // The caller gets the same result in both rows; just the page differs. Code 419 opens it under
  // HTTP 200 and not under 422, so the reaction depends on the status as well as the code.
  it.each([
    { status: 200, opened: 1 },
    { status: 422, opened: 0 },
  ])(
    'body code 419 under HTTP $status opens the forced-update page $opened time(s)',
    async ({ status, opened }) => {
      const { ui } = await initRoadForTests(env.apiHost);
      env.sandbox.faults.set({ path: PATH, status, bodyCode: 419, bodyMsg: '版本过低' });
      const result = await NetworkUtil.requestNetResultNew('/test/answer');
      expect(result).toEqual({ isSuccess: false, code: 419, msg: '版本过低', failure: 'http' });
      expect(ui.lowClientVersionOpened).toBe(opened);
    },
  );

  it('the loading overlay opens and closes once for a request that asked, never otherwise', async () => {
    const { ui } = await initRoadForTests(env.apiHost);
    await NetworkUtil.requestNetResultNew('/__echo/x', { isShowLoadingDialog: true });
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
    await NetworkUtil.requestNetResultNew('/__echo/x');
    env.sandbox.faults.set({ path: '/prod-api/__echo/y', status: 404 });
    await NetworkUtil.requestNetResultNew('/__echo/y');
    // The counts stay at 1 and 1 after a plain success and after a 404, so neither outcome hides
    // an overlay that its request did not open.
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
  });
});

describe('init and logging', () => {
  it('two concurrent first calls make one engine', async () => {
    // An engine left from an earlier test would be returned to both calls and hide the race.
    // Promise.all gets both calls started before either is awaited; the first host wins and the
    // second is dropped.
    NetworkUtil.resetForTests();
    const [a, b] = await Promise.all([
      NetworkUtil.init(env.apiHost),
      NetworkUtil.init('http://elsewhere.invalid'),
    ]);
    expect(a).toBe(b);
    expect(NetworkUtil.apiHost).toBe(env.apiHost);
  });

  it('writes timing lines only while the debug console is on, without secrets', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    container.put(SessionReaderToken, new InProcessSession('secret-token-1', true));
    const lines: LogEntry[] = [];
    // The listener collects entries of any channel. The first check filters for console lines,
    // while the last one searches everything for the token, so it may not show up in another
    // channel either.
    const stop = Log.addListener((e) => lines.push(e));
    try {
      await NetworkUtil.requestNetResultNew('/__echo/quiet');
      expect(lines.filter((l) => l.channel === 'console')).toEqual([]);
      Log.consoleEnabled = true;
      await NetworkUtil.requestNetResultNew('/__echo/loud', { params: { password: 'p@ss' } });
      const consoleLines = lines.filter((l) => l.channel === 'console').map((l) => l.line);
      // The line gives the path as passed, without the query, so the password parameter stays out
      // of it.
      expect(consoleLines[0]).toBe('[debug]请求网络地址：/__echo/loud');
      expect(consoleLines[1]).toMatch(/^\[debug\]网络请求耗时 \d+ 毫秒,HttpCode:200 HttpMessage:OK$/);
      expect(lines.map((l) => l.line).join('\n')).not.toContain('secret-token-1');
    } finally {
      stop();
    }
  });

  it('a POST whose picture cannot be re-encoded fails instead of going out without it', async () => {
    await initRoadForTests(env.apiHost);
    // package.json can be read but is not a picture, so the failure comes from the re-encoding and
    // not from the file read. The request count of 0 shows that the body is built before anything
    // is sent.
    const notAnImage = new URL('../../../package.json', import.meta.url).pathname;
    const result = await NetworkUtil.requestNetResultNew('/__echo/upload', {
      method: HttpMethod.POST,
      contentType: 'multipart/form-data',
      params: { a: '1' },
      paths: { file: notAnImage },
    });
    expect(result).toEqual({ isSuccess: false, msg: '图片处理失败，请重新选择', failure: 'bad-data' });
    expect(env.sandbox.state.requests.filter((r) => r.path === '/prod-api/__echo/upload')).toHaveLength(0);
  });
});

describe('raw downloads', () => {
  it('gives the bytes of a full URL with the loading overlay, and null on failure', async () => {
    const { ui } = await initRoadForTests(env.apiHost);
    env.sandbox.faults.set({ path: '/prod-api/files/version.json', status: 200, body: '{"v":"3.2.1"}' });
    // The overlay opens here without being asked for, unlike in requestNetResultNew. The data is
    // raw bytes, so the test decodes it itself.
    const response = await NetworkUtil.requestNetRaw(`${env.url}/prod-api/files/version.json`);
    expect(new TextDecoder().decode(response?.data)).toBe('{"v":"3.2.1"}');
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([1, 1]);
    env.sandbox.faults.set({ path: '/prod-api/files/missing.png', status: 404 });
    // Failure gives null, with no message or reason, so callers must test for it before reading
    // data.
    expect(await NetworkUtil.requestNetRaw(`${env.url}/prod-api/files/missing.png`)).toBeNull();
  });
});
