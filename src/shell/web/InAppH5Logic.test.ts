/*
 * Exercises InAppH5Logic, viewArgsOf and InAppH5WidgetLogic without a browser or React, against a
 * web view and a dependency object that live in memory. The page tests build a logic from raw
 * route arguments, hand it the fake web view, replay the events a real view would send, then
 * compare the recorded loads, scripts, toasts, closes and shares. Fake timers drive the pause
 * before url2 and the deferred close, so no test waits in real time. The last group checks which
 * bridge handlers end up on the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeHandler } from './bridgeHandlers';
import type { BridgeServices } from './bridgeServices';
import { ARGUMENT_ERROR, type InAppH5Deps, InAppH5Logic, viewArgsOf } from './InAppH5Logic';
import { InAppH5WidgetLogic } from './InAppH5WidgetLogic';
import type { WebViewHost } from './WebViewHost';

/** A web view in process: records loads and scripts; the script's outcome is set by the test. */
class FakeWebView implements WebViewHost {
  url: string | null = null;
  /**
   * Address loads, `data:` loads and back steps share this one list, so a test can assert their
   * order as well as their number.
   */
  loads: string[] = [];
  scripts: string[] = [];
  /**
   * Counts the current entry too, so 1 means there is nothing to go back to.
   */
  history = 1;
  scriptFails = false;
  cleared = 0;
  /**
   * A Map keeps insertion order, which lets the registration tests compare its keys as an ordered
   * list.
   */
  handlers = new Map<string, BridgeHandler>();

  loadUrl(url: string): void {
    this.loads.push(url);
    this.url = url;
  }
  loadData(html: string): void {
    this.loads.push(`data:${html}`);
  }
  async evaluateJavascript(script: string): Promise<string | null> {
    // Recorded before the possible throw, so a script that ran and failed can be told from one
    // that was never sent.
    this.scripts.push(script);
    if (this.scriptFails) throw new Error('ReferenceError: setToken is not defined');
    return 'ok';
  }
  async canGoBack(): Promise<boolean> {
    return this.history > 1;
  }
  goBack(): void {
    this.history -= 1;
    this.loads.push('back');
  }
  async clearCache(): Promise<void> {
    this.cleared += 1;
  }
  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }
}

class Deps implements InAppH5Deps {
  args: unknown;
  toasts: string[] = [];
  closed = 0;
  shares: unknown[] = [];
  /**
   * Reads `args` when called, not when the object is built, so logicWith can set them afterwards.
   */
  arguments = () => this.args;
  toast = (t: string) => {
    this.toasts.push(t);
  };
  close = () => {
    this.closed += 1;
  };
  showShareSheet = (r: unknown) => {
    this.shares.push(r);
  };
  trackCode = () => 'TRK';
  /**
   * Goes through setTimeout, which the fake timers replace, so advancing the clock is what ends
   * the wait.
   */
  wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
}

let deps: Deps;
let web: FakeWebView;

/**
 * The arguments must be in place before onInit, which reads them once and copies them into the
 * logic's fields.
 */
function logicWith(args: unknown): InAppH5Logic {
  deps.args = args;
  const logic = new InAppH5Logic(deps);
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  deps = new Deps();
  web = new FakeWebView();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading the arguments', () => {
  // Each row breaks one rule: not a plain object, a wrong type, text that does not parse as a URL,
  // or a scheme that may not load. In the intent row `url` is valid, so the refusal has to come
  // from `url2`.
  it.each([
    ['no arguments', undefined],
    ['a list', [1]],
    ['a url of the wrong type', { url: 7 }],
    ['an unparsable url', { url: 'not a url' }],
    ['a javascript: url', { url: 'javascript:alert(1)' }],
    ['a file: url', { url: 'file:///etc/hosts' }],
    ['an intent: url2', { url: 'https://h5/a', url2: 'intent://x#Intent;end' }],
    ['a title of the wrong type', { url: 'https://h5/a', title: 1 }],
    ['canPop of the wrong type', { url: 'https://h5/a', canPop: 'no' }],
  ])('%s: toast "参数错误" and the page closes', async (_, args) => {
    const logic = logicWith(args);
    expect(logic.invalid).toBe(true);
    expect(deps.toasts).toEqual([ARGUMENT_ERROR]);
    // The toast is raised inside onInit itself, but the close sits in a zero-delay timer and shows
    // only once the timers have run.
    await vi.runAllTimersAsync();
    expect(deps.closed).toBe(1);
  });

  it('neither url nor content opens an empty web view without a toast', async () => {
    const logic = logicWith({});
    await logic.onWebViewCreated(web);
    expect(web.loads).toEqual([]);
    expect(deps.toasts).toEqual([]);
  });

  // The first row carries both sources: `url` wins and `content` is dropped.
  it.each([
    [{ url: 'https://h5/a', content: '<p>x</p>' }, ['https://h5/a']],
    [{ content: '<p>x</p>' }, ['data:<p>x</p>']],
    [{ url: 'about:blank' }, ['about:blank']],
  ])('%j loads %j', async (args, loads) => {
    const logic = logicWith(args);
    await logic.onWebViewCreated(web);
    expect(web.loads).toEqual(loads);
  });

  it('clearCache clears before loading', async () => {
    const logic = logicWith({ url: 'https://h5/a', clearCache: true });
    await logic.onWebViewCreated(web);
    expect(web.cleared).toBe(1);
  });

  it('the view reads its four arguments with their defaults', () => {
    expect(viewArgsOf({})).toEqual({
      isShowAppBar: true,
      isClose: false,
      canPop: true,
      enabledHandlers: undefined,
    });
    // A list entry of the wrong type is filtered out instead of refusing the list, so ['share', 1]
    // becomes ['share'].
    expect(
      viewArgsOf({ isShowAppBar: false, isClose: true, canPop: false, enabledHandlers: ['share', 1] }),
    ).toEqual({
      isShowAppBar: false,
      isClose: true,
      canPop: false,
      enabledHandlers: ['share'],
    });
  });
});

describe('the script', () => {
  it('runs at every load stop and on pageReady when usePageReady is false', async () => {
    const logic = logicWith({ url: 'https://h5/a', javascript: 'setToken("t","c")' });
    await logic.onWebViewCreated(web);
    // The script's promise is not returned here, yet the fake records the script synchronously, so
    // nothing needs awaiting before the next step.
    logic.onLoadStop(web, 'https://h5/a');
    await logic.onPageReady(web);
    expect(web.scripts).toEqual(['setToken("t","c")', 'setToken("t","c")']);
  });

  it('with usePageReady only on pageReady, and url2 loads 100 ms after it', async () => {
    const logic = logicWith({
      url: 'https://h5/a',
      url2: 'https://h5/b',
      javascript: 'go()',
      usePageReady: true,
    });
    await logic.onWebViewCreated(web);
    logic.onLoadStop(web, 'https://h5/a');
    expect(web.scripts).toEqual([]);
    // Left unawaited on purpose: it settles only after the fake clock moves, so awaiting it here
    // would hang the test.
    const ready = logic.onPageReady(web);
    // Stops one millisecond short of the 100 ms pause: the script has run by now, but url2 must
    // not have loaded.
    await vi.advanceTimersByTimeAsync(99);
    expect(web.loads).toEqual(['https://h5/a']);
    await vi.advanceTimersByTimeAsync(1);
    await ready;
    expect(web.scripts).toEqual(['go()']);
    expect(web.loads).toEqual(['https://h5/a', 'https://h5/b']);
  });

  // url2 follows only a script that succeeded. A failing one makes the run report false, and
  // without a script onPageReady returns before reaching url2.
  it.each([
    ['a failing script', { url: 'https://h5/a', url2: 'https://h5/b', javascript: 'x()' }, true],
    ['no script', { url: 'https://h5/a', url2: 'https://h5/b' }, false],
  ])('%s never loads url2', async (_, args, fails) => {
    const logic = logicWith(args);
    web.scriptFails = fails;
    await logic.onWebViewCreated(web);
    await logic.onPageReady(web);
    // Runs out any pending pause, so a url2 load that was wrongly scheduled would appear in the
    // list.
    await vi.runAllTimersAsync();
    expect(web.loads).toEqual(['https://h5/a']);
  });
});

describe('title bar and back', () => {
  it('isShowAppBar false hides the bar at progress 100, for good', () => {
    const logic = logicWith({ url: 'https://h5/a', isShowAppBar: false });
    // Normally the view writes this field while rendering. onInit only checks the argument's type,
    // so without a view the test sets it by hand.
    logic.isShowAppBar = false;
    logic.onProgressChanged(web, 60);
    expect(logic.hideAppBar).toBe(false);
    logic.onProgressChanged(web, 100);
    // A later load reports low progress again; the bar must stay hidden all the same.
    logic.onProgressChanged(web, 10);
    expect(logic.hideAppBar).toBe(true);
  });

  // With 3 entries the web view steps back; with 1 it cannot, so the page closes; with didPop true
  // the pop has already happened and neither may follow.
  it.each([
    { history: 3, didPop: false, back: 1, closed: 0 },
    { history: 1, didPop: false, back: 0, closed: 1 },
    { history: 3, didPop: true, back: 0, closed: 0 },
  ])(
    'history $history, didPop $didPop: back $back, closed $closed',
    async ({ history, didPop, back, closed }) => {
      const logic = logicWith({ url: 'https://h5/a', canPop: false });
      await logic.onWebViewCreated(web);
      web.history = history;
      await logic.handlePopInvoked(didPop);
      expect(web.loads.filter((l) => l === 'back')).toHaveLength(back);
      expect(deps.closed).toBe(closed);
    },
  );

  // An empty `shareUrl` falls back to the page's own `url`, while a given one replaces it.
  it.each([
    [{ url: 'https://h5/a?x=1', title: '活动', shareUrl: '' }, 'https://h5/a?x=1&trackCode=TRK'],
    [{ url: 'https://h5/a', title: '', shareUrl: 'https://h5/s' }, 'https://h5/s&trackCode=TRK'],
  ])('sharing %j shares %s', (args, url) => {
    const logic = logicWith({ ...args, showShareAction: true, shareCover: 'c', shareDescription: 'd' });
    expect(logic.canShare).toBe(true);
    logic.share();
    expect(deps.shares).toEqual([{ description: 'd', url, cover: 'c', title: args.title }]);
  });

  it('a content page without a share link offers no share', () => {
    // `url` is null and `shareUrl` is '', so asking for the share action is not enough by itself.
    expect(logicWith({ content: '<p/>', showShareAction: true }).canShare).toBe(false);
  });
});

describe('handler registration', () => {
  const services = {} as BridgeServices;

  // "pageReady" is registered first, listed or not. The unknown name 'nope' is skipped without an
  // error, and an empty list gives the same result as none.
  it.each([
    { enabled: undefined, registered: ['pageReady'] },
    { enabled: ['share', 'nope', 'selectImage'], registered: ['pageReady', 'share', 'selectImage'] },
    { enabled: [], registered: ['pageReady'] },
  ])('enabled $enabled registers $registered', ({ enabled, registered }) => {
    const widget = new InAppH5WidgetLogic(enabled, () => services);
    widget.onInit();
    widget.addJSHandlers(web);
    expect([...web.handlers.keys()]).toEqual(registered);
  });

  it('"pageReady" tells the owner and answers nothing', async () => {
    const ready = vi.fn();
    const widget = new InAppH5WidgetLogic(undefined, () => services, { onPageReady: ready });
    widget.onInit();
    widget.addJSHandlers(web);
    expect(await web.handlers.get('pageReady')!([])).toBeNull();
    // The owner receives the web view itself, not the arguments of the bridge call.
    expect(ready).toHaveBeenCalledWith(web);
  });

  it('two web views keep separate handler tables', () => {
    const a = new InAppH5WidgetLogic(['share'], () => services);
    const b = new InAppH5WidgetLogic(['share'], () => services);
    a.onInit();
    b.onInit();
    expect(a.handlers).not.toBe(b.handlers);
    // Comparing the functions as well as the tables matters: separate tables could still hold one
    // shared handler tied to a single view.
    expect(a.handlers.get('share')).not.toBe(b.handlers.get('share'));
  });
});
