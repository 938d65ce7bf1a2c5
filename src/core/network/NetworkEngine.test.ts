/*
 * Sends requests through NetworkUtil to a sandbox HTTP server and checks them as they arrive on
 * the wire. The first half asks paths under /__echo, whose answer describes the received request,
 * so method, query, body and headers can be compared with what the caller passed. The retry half
 * scripts failures with env.sandbox.faults and counts entries in the server's request record.
 * Tests call initRoadForTests first, because it sets up the engine and hands back the container
 * and ui that some of them then change or inspect.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { sandboxPerFile } from '../../../sandbox/testing';
import { Log } from '../../base/log/Log';
import { HttpMethod } from './HttpMethod';
import { InProcessSession, StaticAppInfo } from './inProcessPorts';
import { RETRY_DELAYS_MS } from './NetworkEngine';
import { NetworkUtil, type ResultMap } from './NetworkUtil';
import { AppInfoReaderToken, SessionReaderToken } from './ports';
import { initRoadForTests } from './roadForTests';

/**
 * The server's request record is read through this handle. Five retry cases use the same path
 * /prod-api/r/x and expect their own count, from 1 to 4, so they rely on the record starting empty
 * for each test.
 */
const env = sandboxPerFile();
const fixture = (name: string) => new URL(`../../../sandbox/fixtures/${name}`, import.meta.url).pathname;

/**
 * The request as the server saw it. The query is a list of pairs rather than an object so that
 * repeated keys and their order survive.
 */
interface Echo {
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  contentType: string | null;
  bodyKind: string;
  bodyText: string | null;
  json: unknown;
  form: { name: string; value?: string; filename?: string; contentType?: string; size?: number }[] | null;
}

/**
 * Success is asserted before the cast, so a failed request stops here instead of later, as a read
 * of a property of undefined.
 */
const echoOf = (r: ResultMap) => {
  expect(r.isSuccess).toBe(true);
  return r.data as Echo;
};

describe('request kinds on the wire', () => {
  it('GET sends its parameters as an encoded query in order', async () => {
    await initRoadForTests(env.apiHost);
    const echo = echoOf(
      await NetworkUtil.requestNetResultNew('/__echo/list', {
        params: { pageNum: 1, keyword: '小 学&数学', flag: false, empty: '', none: null, ids: [3, 4] },
      }),
    );
    expect(echo.method).toBe('GET');
    // The blank entries empty and none are dropped before encoding, while false stays. The list
    // [3, 4] repeats its key. A space becomes %20 and & becomes %26; an unescaped & would split
    // keyword into two parameters.
    expect(echo.rawQuery).toBe(
      'pageNum=1&keyword=%E5%B0%8F%20%E5%AD%A6%26%E6%95%B0%E5%AD%A6&flag=false&ids=3&ids=4',
    );
    expect(echo.bodyKind).toBe('none');
  });

  it('removeBlankMap off keeps blank values', async () => {
    await initRoadForTests(env.apiHost);
    // With the default setting the blank token would be removed before the body is built. The path
    // contains /live/, so the kept entry is written as form text, a key with nothing after the
    // equals sign.
    const echo = echoOf(
      await NetworkUtil.requestNetResultNew('/__echo/live/doToken.html', {
        method: HttpMethod.POST,
        params: { token: '' },
        removeBlankMap: false,
      }),
    );
    expect(echo.bodyText).toBe('token=');
  });

  // The encoding follows from the URL and from whether parameters were given. The bigint case
  // guards the digits: 1234567890123456789 is beyond the range in which a number is exact, and
  // JSON.stringify throws on a bigint. In form text a space becomes +, so 'r 1' gives r+1, unlike
  // the %20 of a query. The empty form body arrives as kind none but still carries its content
  // type.
  it.each([
    {
      name: 'an empty POST sends {}',
      path: '/__echo/a',
      params: undefined,
      kind: 'json',
      text: '{}',
      type: 'application/json',
    },
    {
      name: 'a POST sends JSON with bigint ids exact',
      path: '/__echo/a',
      params: { id: 1234567890123456789n, name: '小明', list: [1] },
      kind: 'json',
      text: '{"id":1234567890123456789,"name":"小明","list":[1]}',
      type: 'application/json',
    },
    {
      name: 'a POST under /live/ is url-encoded',
      path: '/__echo/live/imnew/login.html',
      params: { roomId: 'r 1', n: 2 },
      kind: 'urlencoded',
      text: 'roomId=r+1&n=2',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'an empty POST under /live/ is an empty form text',
      path: '/__echo/live/x',
      params: undefined,
      kind: 'none',
      text: '',
      type: 'application/x-www-form-urlencoded',
    },
  ])('$name', async ({ path, params, kind, text, type }) => {
    await initRoadForTests(env.apiHost);
    const echo = echoOf(await NetworkUtil.requestNetResultNew(path, { method: HttpMethod.POST, params }));
    expect(echo.bodyKind).toBe(kind);
    expect(echo.bodyText).toBe(text);
    expect(echo.contentType).toBe(type);
  });

  // PUT and DELETE choose between form text and JSON by the same URL test as POST. DELETE carries
  // its parameters in the body, not in the query.
  it.each([
    {
      method: HttpMethod.PUT,
      path: '/__echo/live/room',
      text: 'a=1&b=x',
      type: 'application/x-www-form-urlencoded',
    },
    { method: HttpMethod.PUT, path: '/__echo/user', text: '{"a":1,"b":"x"}', type: 'application/json' },
    { method: HttpMethod.DELETE, path: '/__echo/user/3', text: '{"a":1,"b":"x"}', type: 'application/json' },
  ])('$method $path', async ({ method, path, text, type }) => {
    await initRoadForTests(env.apiHost);
    const echo = echoOf(await NetworkUtil.requestNetResultNew(path, { method, params: { a: 1, b: 'x' } }));
    expect(echo.method).toBe(method);
    expect(echo.bodyText).toBe(text);
    expect(echo.contentType).toBe(type);
  });

  it('PUT and DELETE without parameters send no body', async () => {
    await initRoadForTests(env.apiHost);
    // mapBody returns undefined when there are no parameters, so nothing is sent. An empty POST
    // differs: it sends {} or an empty form text.
    for (const method of [HttpMethod.PUT, HttpMethod.DELETE]) {
      const echo = echoOf(await NetworkUtil.requestNetResultNew('/__echo/x', { method }));
      expect(echo.bodyKind).toBe('none');
    }
  });

  it.each(['multipart/form-data', 'application/x-www-form-urlencoded'])(
    'a form POST (%s) goes out as multipart with text fields first and the re-encoded files',
    async (contentType) => {
      await initRoadForTests(env.apiHost);
      const echo = echoOf(
        await NetworkUtil.requestNetResultNew('/__echo/upload', {
          method: HttpMethod.POST,
          contentType,
          params: { title: '成长记录', count: 3, ok: true },
          paths: { image: fixture('photo.png'), remote: 'https://cdn.example.com/a.png', blank: '' },
        }),
      );
      expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The remote URL and the blank path are not local files, so they add no part. Numbers and
      // booleans arrive as text. The size is left open because it depends on the re-encoding, and
      // the part type is octet-stream because the Blob is made without a type.
      expect(echo.form).toEqual([
        { name: 'title', value: '成长记录' },
        { name: 'count', value: '3' },
        { name: 'ok', value: 'true' },
        {
          name: 'image',
          filename: 'photo.png',
          contentType: 'application/octet-stream',
          size: expect.any(Number),
        },
      ]);
    },
  );

  it('a POST with files but a JSON content type ignores the files', async () => {
    await initRoadForTests(env.apiHost);
    // No content type is given, so the body takes the JSON branch before paths is looked at, and
    // the picture is not even read.
    const echo = echoOf(
      await NetworkUtil.requestNetResultNew('/__echo/upload', {
        method: HttpMethod.POST,
        params: { a: '1' },
        paths: { image: fixture('photo.png') },
      }),
    );
    expect(echo.bodyText).toBe('{"a":"1"}');
  });

  it('an object-storage upload posts the fields in order with the file last', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    // A logged-in session with a token is registered so that the missing authorization header
    // below means it was withheld, not that there was none to send.
    container.put(SessionReaderToken, new InProcessSession('tok', true));
    const storage = await startSandbox();
    try {
      // The part type comes from the text after the last dot. noext has no dot, so the whole name
      // is used and gives image/noext.
      for (const [file, type] of [
        ['photo.png', 'image/png'],
        ['noext', 'image/noext'],
      ]) {
        const echo = echoOf(
          await NetworkUtil.requestNetResultNew(`${storage.url}/prod-api/__echo/oss`, {
            method: HttpMethod.OssPOST,
            params: { key: 'u/1.png', policy: 'p', filePath: fixture(file) },
          }),
        );
        expect(echo.form?.map((f) => f.name)).toEqual(['key', 'policy', 'filePath', 'file']);
        expect(echo.form?.[3]).toMatchObject({ filename: file, contentType: type });
        // another origin: the session stays home
        expect(echo.headers.authorization).toBeUndefined();
        expect(echo.headers['content-language']).toBeUndefined();
      }
    } finally {
      await storage.close();
    }
  });

  it('an object-storage upload of a missing file fails with a message', async () => {
    await initRoadForTests(env.apiHost);
    // The read fails before a request is made, so the message is that of the LocalFileError and
    // the URL is not contacted.
    const result = await NetworkUtil.requestNetResultNew(`${env.url}/oss`, {
      method: HttpMethod.OssPOST,
      params: { filePath: '/no/such/file.jpg' },
    });
    expect(result).toEqual({ isSuccess: false, msg: '文件读取失败，请重新选择', failure: 'bad-data' });
  });
});

describe('headers', () => {
  it('before and after the session and configuration are registered', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    // The same engine serves this request and the later ones, so the changed headers below show
    // that the container is consulted again for a request, and a session registered after the
    // start still takes effect.
    let echo = echoOf(await NetworkUtil.requestNetResultNew('/__echo/h', { isShowLoadingDialog: true }));
    expect(echo.headers).toMatchObject({
      'content-language': 'zh_CN',
      is_show_loading_dialog: 'true',
      version: '9.9',
      // "Bearer " with no token; HTTP drops the trailing blank of a header value on the wire
      authorization: 'Bearer',
      shoptoken: '',
      clientid: 'e5cd7e4891bf95d1d19206ce24a7b32e',
      'content-type': 'application/json',
    });
    expect(echo.headers.platform).toBeUndefined();
    expect(echo.headers['device-type']).toBeUndefined();
    expect(echo.headers.shownonetworkpage).toBeUndefined();

    container.put(SessionReaderToken, new InProcessSession('tk-9', true, 'c'.repeat(32), 'shop-1'));
    container.put(AppInfoReaderToken, new StaticAppInfo('3.2.1', 'android', 'Pixel 8'));
    echo = echoOf(await NetworkUtil.requestNetResultNew('/__echo/h', { showNoNetworkPage: true }));
    expect(echo.headers).toMatchObject({
      version: '3.2.1',
      platform: 'android',
      'device-type': 'Pixel 8',
      authorization: 'Bearer tk-9',
      shoptoken: 'shop-1',
      clientid: 'c'.repeat(32),
      shownonetworkpage: 'true',
    });

    container.put(AppInfoReaderToken, new StaticAppInfo(null));
    echo = echoOf(await NetworkUtil.requestNetResultNew('/__echo/h'));
    expect(echo.headers.version).toBe('-');
  });

  it('a full URL elsewhere carries no login headers and its 401 logs nobody out', async () => {
    const { container } = await initRoadForTests(env.apiHost);
    const session = container.put(SessionReaderToken, new InProcessSession('tk', true));
    const other = await startSandbox();
    try {
      const echo = echoOf(await NetworkUtil.requestNetResultNew(`${other.url}/prod-api/__echo/x`));
      expect(echo.headers.authorization).toBeUndefined();
      expect(echo.headers.clientid).toBeUndefined();
      expect(echo.headers.shoptoken).toBeUndefined();
      // If this 401 from another origin ended the session, its logout would join the list below
      // and the comparison with exactly one entry would fail.
      await NetworkUtil.requestNetResultNew(`${other.url}/prod-api/__echo/auth/x`);
      // The same 401 from the app's own server logs out, after whatever the other one set going.
      await NetworkUtil.requestNetResultNew('/__echo/auth/x');
      await vi.waitFor(() => expect(session.logouts).not.toEqual([]));
      expect(session.logouts).toEqual(['登录凭证已过期，请重新登录']);
    } finally {
      await other.close();
    }
  });
});

/** Lets I/O run until the condition holds (the clock may be fake, so no timers). */
async function until(condition: () => boolean): Promise<void> {
  // Callers fake just setTimeout and clearTimeout, so performance.now and setImmediate stay real.
  // The limit is 20 seconds of real time and turns a state that does not come into an error
  // instead of an endless loop.
  const end = performance.now() + 20_000;
  while (!condition()) {
    if (performance.now() > end) throw new Error('the awaited state never came');
    await new Promise((r) => setImmediate(r));
  }
}

describe('retries', () => {
  const attempts = (path: string) => env.sandbox.state.requests.filter((r) => r.path === path);

  it('the real delays are 0.5, 1 and 2 seconds between four attempts of a 503', async () => {
    expect(RETRY_DELAYS_MS).toEqual([500, 1000, 2000]);
    await initRoadForTests(env.apiHost, { retryDelaysMs: RETRY_DELAYS_MS });
    env.sandbox.faults.set({ path: '/prod-api/r/503', status: 503 });
    const sent = () => attempts('/prod-api/r/503').length;
    let announced = 0;
    const unlisten = Log.addListener(({ line }) => {
      if (line.startsWith('network: retry ')) announced += 1;
    });
    // The delays run on a fake clock, the attempts over the wire: each goes out exactly when its delay ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = NetworkUtil.requestNetResultNew('/r/503');
      for (const [i, delay] of RETRY_DELAYS_MS.entries()) {
        // Both conditions are needed. The server can record an attempt before its answer is back
        // at the client, so the count of sent requests alone could be reached while the retry is
        // not yet scheduled. The first round waits for one attempt and one announcement, then
        // moves the clock by 499 ms and 1 ms.
        await until(() => sent() === i + 1 && announced === i + 1);
        // The delay starts in the microtasks after its announcement.
        await new Promise((r) => setImmediate(r));
        // The delay's timer is the one pending: still so a millisecond before its end, gone at its end.
        vi.advanceTimersByTime(delay - 1);
        expect([sent(), vi.getTimerCount()]).toEqual([i + 1, 1]);
        vi.advanceTimersByTime(1);
        expect(vi.getTimerCount()).toBe(0);
      }
      const result = await pending;
      // The fourth failure finds attempt at 3, equal to the number of delays, and is handed back.
      // The result carries code 500 although the server sent 503.
      expect(result).toEqual({
        isSuccess: false,
        code: 500,
        msg: '网络请求失败，请稍后再试',
        failure: 'http',
      });
      expect(sent()).toBe(4);
    } finally {
      vi.useRealTimers();
      unlisten();
    }
  });

  // A count of 4 is the first attempt plus three retries. 429 is in RETRY_STATUSES as well, but
  // validateStatus accepts it first, so it does not reach the retry decision. The POST got an
  // answer, so it may have been carried out and is sent once.
  it.each([
    { name: 'GET 404 fails at once', method: HttpMethod.GET, status: 404, count: 1 },
    { name: 'GET 429 is accepted, not retried', method: HttpMethod.GET, status: 429, count: 1 },
    { name: 'PUT 502 is retried', method: HttpMethod.PUT, status: 502, count: 4 },
    { name: 'DELETE 504 is retried', method: HttpMethod.DELETE, status: 504, count: 4 },
    { name: 'POST 503 is not sent again', method: HttpMethod.POST, status: 503, count: 1 },
  ])('$name', async ({ method, status, count }) => {
    await initRoadForTests(env.apiHost);
    env.sandbox.faults.set({ path: '/prod-api/r/x', status });
    await NetworkUtil.requestNetResultNew('/r/x', { method });
    expect(attempts('/prod-api/r/x')).toHaveLength(count);
  });

  it.each([
    { name: 'a GET time-out is retried', method: HttpMethod.GET, count: 4 },
    { name: 'a POST time-out is not', method: HttpMethod.POST, count: 1 },
  ])('$name', async ({ method, count }) => {
    const delays = [10, 20, 40];
    await initRoadForTests(env.apiHost, { timeoutMs: 80, retryDelaysMs: delays });
    // On a fake clock the server holds each attempt (its delay never ends here), and the client's
    // time-out is ended by the test once the attempt has reached the server.
    env.sandbox.faults.set({ path: '/prod-api/r/slow', delayMs: 60_000, status: 200, body: '{"code":200}' });
    let retries = 0;
    const unlisten = Log.addListener(({ line }) => {
      if (line.startsWith('network: retry ')) retries += 1;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = NetworkUtil.requestNetResultNew('/r/slow', { method, params: { a: 1 } }).finally(() => {
        settled = true;
      });
      // The loop ends by the settled flag, not by a fixed count, so it serves both cases. The POST
      // settles after its first time-out. The GET waits out 10, 20 and 40 ms, and its fourth
      // time-out settles the request.
      for (let attempt = 1; ; attempt += 1) {
        await until(() => attempts('/prod-api/r/slow').length === attempt);
        vi.advanceTimersByTime(80);
        await until(() => settled || retries === attempt);
        if (settled) break;
        // The retry delay starts in the microtasks after its announcement.
        await new Promise((r) => setImmediate(r));
        vi.advanceTimersByTime(delays[attempt - 1]);
      }
      expect(await pending).toMatchObject({ isSuccess: false, failure: 'timeout' });
      expect(attempts('/prod-api/r/slow')).toHaveLength(count);
    } finally {
      vi.useRealTimers();
      unlisten();
    }
  });

  it('a retry goes through the interceptors again and succeeds when the server recovers', async () => {
    const { ui } = await initRoadForTests(env.apiHost);
    env.sandbox.faults.set({ path: '/prod-api/__echo/flaky', status: 500, times: 2 });
    const result = await NetworkUtil.requestNetResultNew('/__echo/flaky', { isShowLoadingDialog: true });
    expect(result.isSuccess).toBe(true);
    expect(attempts('/prod-api/__echo/flaky')).toHaveLength(3);
    // The overlay is shown and hidden once per attempt, two failed and one good. A retry that
    // bypassed the interceptors would leave the counts lower.
    expect([ui.loadingShown, ui.loadingHidden]).toEqual([3, 3]);
    // an error status is an answer, not a network problem: no network toast on any attempt
    expect(ui.toasts).toEqual([]);
  });

  it('cancelling during the retry delay stops the retries', async () => {
    await initRoadForTests(env.apiHost, { retryDelaysMs: [300, 300, 300] });
    env.sandbox.faults.set({ path: '/prod-api/r/c', status: 503 });
    const abort = new AbortController();
    // Cancelled as the engine announces its first retry delay, whatever the first attempt took.
    const unlisten = Log.addListener(({ line }) => {
      if (line.startsWith('network: retry 1/')) abort.abort();
    });
    const result = await NetworkUtil.requestNetResultNew('/r/c', { signal: abort.signal }).finally(unlisten);
    expect(result).toEqual({ isSuccess: false, msg: '网络请求已取消', failure: 'cancelled' });
    // The engine announces a retry before it enters the wait, so the wait must also notice a
    // signal that is aborted already. It rejects before a second request is made, which leaves one
    // on the record.
    expect(attempts('/prod-api/r/c')).toHaveLength(1);
  });
});
