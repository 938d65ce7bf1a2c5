/*
 * Checks how TabAiLogic waits for its web view, loads the AI page and hands over the session
 * script. A fake web view records the loaded addresses and the scripts, while toasts and the
 * current user live in variables that are reset before each test. The waiting tests replace the
 * clock, because the logic is built without a wait function and so falls back to real setTimeout
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogEntry } from '../../../base/log/Log';
import type { WebViewHost } from '../../../shell/web/WebViewHost';
import { AiTexts, type AiUser, aiSetTokenScript, TabAiLogic } from './TabAiLogic';

/**
 * Stands in for the host with just the members that the logic touches. A refused script throws
 * before it is recorded, so scripts lists what really ran.
 */
class FakeWebView {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  refuse = false;
  readonly url = null;
  loadUrl(url: string) {
    this.loads.push(url);
  }
  async evaluateJavascript(script: string) {
    if (this.refuse) throw new Error('web: scripts run only in the service pages');
    this.scripts.push(script);
    return 'ok';
  }
}

const asHost = (w: FakeWebView) => w as unknown as WebViewHost;
let toasts: string[];
let user: AiUser;

/**
 * user is passed as a closure over the variable, so a test may reassign it even after the logic is
 * built and the next script will use the new value.
 */
function ai(): TabAiLogic {
  return new TabAiLogic({ h5Host: () => 'https://h5.test', user: () => user, toast: (t) => toasts.push(t) });
}

beforeEach(() => {
  toasts = [];
  user = { token: 'tok', clientid: 'cid', userId: '10001', nickName: '小雨妈妈', avatar: 'https://a/1.png' };
});
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('loadAiPage', () => {
  it('a web view made at 250 ms is found on the fourth look', async () => {
    vi.useFakeTimers();
    const logic = ai();
    const web = new FakeWebView();
    // The looks fall at 0, 100, 200 and 300 ms. A view made at 250 ms is therefore missed by the
    // third look and found by the fourth, which is why nothing is loaded at 299 ms.
    setTimeout(() => logic.onWebViewCreated(asHost(web)), 250);
    const loading = logic.loadAiPage();
    await vi.advanceTimersByTimeAsync(299);
    expect(web.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(web.loads).toEqual(['https://h5.test/static/ai/index.html']);
    expect(toasts).toEqual([]);
  });

  it('no web view after ten looks (nine waits) gives the toast and loads nothing', async () => {
    vi.useFakeTimers();
    const logic = ai();
    const loading = logic.loadAiPage();
    // The tenth look comes after nine waits of 100 ms, at 900 ms, so at 899 ms there must be no
    // toast yet.
    await vi.advanceTimersByTimeAsync(899);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(toasts).toEqual([AiTexts.loadFailed]);
  });

  it('every call loads the page anew, and the newest controller is the instance', async () => {
    const logic = ai();
    expect(TabAiLogic.instance).toBe(logic);
    const web = new FakeWebView();
    logic.onWebViewCreated(asHost(web));
    await logic.loadAiPage();
    await logic.loadAiPage();
    expect(web.loads).toHaveLength(2);
  });
});

describe('onLoadStop', () => {
  it.each([
    {
      name: 'the five values',
      given: {
        token: 'tok',
        clientid: 'cid',
        userId: '10001',
        nickName: '小雨妈妈',
        avatar: 'https://a/1.png',
      },
      script: "setToken('tok','cid','10001','小雨妈妈','https://a/1.png');",
    },
    {
      name: 'a nick name with a quote and a backslash',
      given: { token: 't', clientid: 'c', userId: '5', nickName: "O'Neil\\妈妈", avatar: '' },
      script: "setToken('t','c','5','O\\'Neil\\\\妈妈','');",
    },
    {
      name: 'a profile not loaded yet',
      given: { token: 't', clientid: 'c', userId: '0', nickName: '', avatar: '' },
      script: "setToken('t','c','0','','');",
    },
  ])('$name', async ({ given, script }) => {
    user = given;
    expect(aiSetTokenScript(given)).toBe(script);
    const logic = ai();
    const web = new FakeWebView();
    logic.onWebViewCreated(asHost(web));
    logic.onProgressChanged(asHost(web), 40);
    expect(logic.progress).toBe(40);
    // The script goes to the controller stored by onWebViewCreated, not to the one passed here;
    // both wrap the same fake, so either would show up in web.scripts.
    await logic.onLoadStop(asHost(web), 'https://h5.test/static/ai/index.html');
    expect(logic.progress).toBe(100);
    expect(web.scripts).toEqual([script]);
  });

  it('a refused script is logged without the token; the page stays', async () => {
    const seen: LogEntry[] = [];
    Log.init();
    const stop = Log.addListener((e) => seen.push(e));
    // A distinctive token makes the search through the log lines below meaningful.
    user = { ...user, token: 'secret-token' };
    const logic = ai();
    const web = new FakeWebView();
    web.refuse = true;
    logic.onWebViewCreated(asHost(web));
    await logic.onLoadStop(asHost(web), 'https://foreign.test/');
    // The listener is removed before the assertions, so a failing one does not leave it attached.
    stop();
    expect(web.scripts).toEqual([]);
    expect(seen.some((e) => e.line.includes('setToken not run'))).toBe(true);
    expect(seen.some((e) => e.line.includes('secret-token'))).toBe(false);
  });

  it('without a web view only the progress ends', async () => {
    const logic = ai();
    // onWebViewCreated was not called, so the stored controller is null: progress is set to 100
    // first, then the method returns without running a script.
    await logic.onLoadStop(asHost(new FakeWebView()), null);
    expect(logic.progress).toBe(100);
  });
});
