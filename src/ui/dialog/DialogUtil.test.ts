/*
 * Drives DialogUtil's static methods against a real DialogHost under fake timers and reads the
 * outcome off the host's fields, the returned promises and the captured log. Since DialogUtil
 * keeps its host, container and toast count in static fields, beforeEach replaces them before each
 * test. Most timing checks rest on the host's 2 s toast, 100 ms gap, 2.5 s notification and 300 ms
 * debounce. Where a result passes through a promise, the async timer calls are used so that its
 * callbacks run before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';
import { DialogHost, HOST_TIMING } from './DialogHost';
import { DialogUtil, ErrorMessageType, loadingText, StringExt } from './DialogUtil';
import { type ModalRoutePresenter, ModalRoutesToken } from './modalRoutes';

let host: DialogHost;
let logs: LogEntry[];
let stopLogs: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  host = new DialogHost();
  // Hands DialogUtil the same host the tests inspect and sets its toast count to 0; the fresh
  // container keeps routes registered by one test out of the next.
  DialogUtil.resetForTests(host, new Container());
  Log.init();
  logs = [];
  stopLogs = Log.addListener((e) => logs.push(e));
});

afterEach(() => {
  stopLogs();
  vi.useRealTimers();
});

/** The toast texts the host shows, sampled every 50 ms for `ms`. */
function toastTimeline(ms: number): { at: number; msg: string | null }[] {
  const seen: { at: number; msg: string | null }[] = [];
  // Starts as undefined rather than null, so the first sample is recorded even when no toast
  // shows.
  let last: string | null | undefined;
  // Each sample is taken before time moves, so the entry at 0 is the state at the call. `at`
  // counts from that call and is exact to 50 ms. With ms = 4500 there are 91 samples, and the
  // timers end up 4550 ms further on.
  for (let t = 0; t <= ms; t += 50) {
    const msg = host.toast?.msg ?? null;
    if (msg !== last) seen.push({ at: t, msg });
    last = msg;
    vi.advanceTimersByTime(50);
  }
  return seen;
}

describe('toast queue', () => {
  it('shows toasts one after another, 2 s each and 100 ms apart', () => {
    void DialogUtil.showToast('保存成功');
    void DialogUtil.showToast('已复制');
    expect(toastTimeline(4500)).toEqual([
      { at: 0, msg: '保存成功' },
      { at: 2000, msg: null },
      { at: 2100, msg: '已复制' },
      { at: 4100, msg: null },
    ]);
  });

  it('completes each toast when it has ended', async () => {
    const ended: string[] = [];
    void DialogUtil.showToast('一').then(() => ended.push('一'));
    void DialogUtil.showToast('二').then(() => ended.push('二'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(ended).toEqual(['一']);
    // 2100 ms is the 100 ms gap plus the second toast's own 2000 ms.
    await vi.advanceTimersByTimeAsync(2100);
    expect(ended).toEqual(['一', '二']);
  });

  it('counts queued and showing toasts', async () => {
    void DialogUtil.showToast('一');
    void DialogUtil.showToast('二');
    // showToast raises the count before its first await, so both calls are counted at once,
    // although the second toast is still queued.
    expect(DialogUtil.toastCounter).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(DialogUtil.toastCounter).toBe(1);
    await vi.advanceTimersByTimeAsync(2100);
    expect(DialogUtil.toastCounter).toBe(0);
  });

  it('drops a duplicate-preventing toast while another shows, and shows it once that one ended', async () => {
    const shown: string[] = [];
    const watch = () => {
      // Adds a text only when it differs from the last one noted, so looking twice at the same
      // toast leaves one entry.
      if (host.toast && shown.at(-1) !== host.toast.msg) shown.push(host.toast.msg);
    };
    void DialogUtil.showToast('网络连接错误', { preventDuplicate: true });
    watch();
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the first toast still shows and the count is 1, so DialogUtil returns without
    // asking the host.
    void DialogUtil.showToast('网络连接错误 2', { preventDuplicate: true });
    watch();
    // 1000 + 1200 = 2200 ms: the first toast ended at 2000, which brought the count back to 0.
    await vi.advanceTimersByTimeAsync(1200);
    void DialogUtil.showToast('网络连接错误 3', { preventDuplicate: true });
    // Moves no time but lets pending promise callbacks run before the next look.
    await vi.advanceTimersByTimeAsync(0);
    watch();
    expect(shown).toEqual(['网络连接错误', '网络连接错误 3']);
  });

  it('drops a duplicate-preventing toast asked for within 300 ms of the previous toast request', async () => {
    // A toast shown on the host directly is not counted, so only the host's debounce stands in the way.
    void host.showToast('直接提示');
    vi.advanceTimersByTime(200);
    await DialogUtil.showToast('一', { preventDuplicate: true });
    // A toast dropped by the host still settles its promise, and the finally block takes it off
    // the count. Otherwise one dropped request would block later duplicate-preventing toasts.
    expect(DialogUtil.toastCounter).toBe(0);
    vi.advanceTimersByTime(300);
    void DialogUtil.showToast('二', { preventDuplicate: true });
    expect(DialogUtil.toastCounter).toBe(1);
    // Compares the order alone, because sampling starts 500 ms into the first toast and the times
    // would be shifted.
    expect(toastTimeline(4500).map((t) => t.msg)).toEqual(['直接提示', null, '二', null]);
  });

  it('lets taps pass through unless told not to', () => {
    void DialogUtil.showToast('一');
    expect(host.toast?.passThrough).toBe(true);
    // 2000 + 100 ms: the first toast and its gap are over, so the next one need not queue.
    vi.advanceTimersByTime(2100);
    void DialogUtil.showToast('二', { preventTap: true });
    vi.advanceTimersByTime(1);
    expect(host.toast?.passThrough).toBe(false);
  });
});

describe('custom dialogs', () => {
  it('drops a dialog asked for within 300 ms, and the dropped request restarts the 300 ms', async () => {
    void DialogUtil.show('A');
    vi.advanceTimersByTime(200);
    const dropped = DialogUtil.show('B');
    await expect(dropped).resolves.toBeUndefined();
    vi.advanceTimersByTime(200);
    void DialogUtil.show('C');
    vi.advanceTimersByTime(301);
    void DialogUtil.show('D');
    // A opens at 0 and B is dropped at 200. C at 400 is 400 ms after A but only 200 after B, so it
    // is dropped too. D at 701 comes 301 ms after C and opens.
    expect(host.dialogs.map((d) => d.content)).toEqual(['A', 'D']);
  });

  it('shows a dialog asked for as soon as the one before was answered', async () => {
    // A quick "是" whose answer opens the next dialog: the limit warning after "继续添加孩子".
    const first = DialogUtil.show('添加孩子成功');
    vi.advanceTimersByTime(50);
    DialogUtil.dismiss();
    await first;
    const next = DialogUtil.show('添加孩子数量已达上限');
    expect(host.dialogs.map((d) => d.content)).toEqual(['添加孩子数量已达上限']);
    vi.advanceTimersByTime(10);
    // This request follows a dialog that is still open by 10 ms, so the debounce holds again and
    // it resolves to undefined at once.
    await expect(DialogUtil.show('添加孩子数量已达上限')).resolves.toBeUndefined();
    DialogUtil.dismiss();
    await next;
  });

  it('completes with the result it was closed with', async () => {
    const shown = DialogUtil.show<string>('确认删除？', { tag: 'confirm' });
    DialogUtil.dismiss({ tag: 'confirm', result: 'ok' });
    await expect(shown).resolves.toBe('ok');
  });

  it('keeps a single dialog of a tag with keepSingle', () => {
    void DialogUtil.show('您已退出登录', { tag: 'logout', keepSingle: true });
    // Waits out the 300 ms debounce, so that keepSingle and not the debounce is what leaves one
    // dialog.
    vi.advanceTimersByTime(400);
    void DialogUtil.show('您已退出登录', { tag: 'logout', keepSingle: true });
    expect(host.dialogs).toHaveLength(1);
  });

  it('closes the newest dialog on dismiss() and leaves the older one', () => {
    void DialogUtil.show('A');
    vi.advanceTimersByTime(400);
    void DialogUtil.show('B');
    DialogUtil.dismiss();
    expect(host.dialogs.map((d) => d.content)).toEqual(['A']);
  });

  // The columns are the name, whether loading is up, whether a notification is up, and what is
  // left after one dismissal. In the first row all three overlays show and just the loading text
  // goes, leaving the notification 'n' and one dialog.
  it.each([
    ['the loading overlay first', true, true, { loading: null, notification: 'n', dialogs: 1 }],
    ['else the newest notification', false, true, { loading: null, notification: null, dialogs: 1 }],
    ['else the newest custom dialog', false, false, { loading: null, notification: null, dialogs: 0 }],
  ])('dismiss(isLoading) closes %s', (_name, withLoading, withNotify, after) => {
    void DialogUtil.show('d');
    if (withNotify) void DialogUtil.showFailureNotify('n');
    if (withLoading) DialogUtil.showLoading();
    DialogUtil.dismiss({ isLoading: true });
    expect({
      loading: host.loading,
      notification: host.notification?.msg ?? null,
      dialogs: host.dialogs.length,
    }).toEqual(after);
  });

  it('lets the back key close the top dialog, or keep a dialog that refuses it', () => {
    void DialogUtil.show('privacy', { backDismiss: false });
    // True means the key was used up, even though this dialog refuses to close. With no dialog
    // left, the last call below gives false.
    expect(host.handleBack()).toBe(true);
    expect(host.dialogs).toHaveLength(1);
    // backDismiss: false binds the back key alone; a dismiss from code still closes the dialog.
    DialogUtil.dismiss();
    vi.advanceTimersByTime(400);
    void DialogUtil.show('plain');
    expect(host.handleBack()).toBe(true);
    expect(host.dialogs).toHaveLength(0);
    expect(host.handleBack()).toBe(false);
  });
});

describe('notifications', () => {
  it('show for 2500 ms and complete then', async () => {
    let done = false;
    void DialogUtil.showSuccessNotify('发布成功').then(() => {
      done = true;
    });
    // Stops 1 ms short of 2500, so the next step pins the exact end.
    await vi.advanceTimersByTimeAsync(2499);
    expect(host.notification?.msg).toBe('发布成功');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.notification).toBeNull();
    expect(done).toBe(true);
  });

  it('do not stack: a new one takes the place of the one showing', async () => {
    let firstDone = false;
    void DialogUtil.showErrorNotify('一').then(() => {
      firstDone = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    void DialogUtil.showFailureNotify('二');
    await vi.advanceTimersByTimeAsync(0);
    expect(firstDone).toBe(true);
    expect(host.notification).toMatchObject({ kind: 'failure', msg: '二' });
    // Now at 3000 ms, past the 2500 at which the replaced notification would have ended. Its timer
    // must not take the new one away, which runs from 1000 to 3500.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.notification?.msg).toBe('二');
    await vi.advanceTimersByTimeAsync(500);
    expect(host.notification).toBeNull();
  });

  // `as const` keeps the method names as literal types, which lets DialogUtil[method] type-check
  // as a call.
  it.each([
    ['showSuccessNotify', 'success'],
    ['showFailureNotify', 'failure'],
    ['showErrorNotify', 'error'],
    ['showAlertNotify', 'alert'],
  ] as const)('%s shows a %s notification', (method, kind) => {
    void DialogUtil[method]('文字');
    expect(host.notification?.kind).toBe(kind);
  });
});

describe('server failure report', () => {
  it('shows a failure notification by default and logs the server message at error level only', async () => {
    void DialogUtil.showServerFailureMsg('数据库连接超时', { customMsg: '发布失败' });
    expect(host.notification).toMatchObject({ kind: 'failure', msg: '发布失败' });
    // Comparing the whole filtered list also proves that the server text was logged once and at no
    // other level.
    expect(logs.filter((l) => l.channel === 'logger')).toEqual([
      { channel: 'logger', level: 'error', line: 'dialog: 数据库连接超时' },
    ]);
  });

  it('a cancelled request reports nothing', async () => {
    void DialogUtil.showServerFailureMsg('网络请求已取消', { customMsg: '发布失败', failure: 'cancelled' });
    // The cancelled check comes before any text is chosen, so customMsg is not shown either; the
    // server message is still logged.
    expect([host.notification, host.toast]).toEqual([null, null]);
  });

  it('can report as a toast', async () => {
    void DialogUtil.showServerFailureMsg('qvTips:余额不足', { messageType: ErrorMessageType.toast });
    expect(host.toast?.msg).toBe('余额不足');
  });

  it('can report as the failure dialog, which completes when its button is tapped', async () => {
    const presented: { props: Record<string, unknown>; close: () => void }[] = [];
    // Stands in for the navigator: it renders nothing, keeps the props of the built element, and
    // its promise stays pending until the close callback given to build is called.
    const routes: ModalRoutePresenter = {
      present(build) {
        return new Promise((resolve) => {
          const element = build(() => resolve(undefined)) as { props: Record<string, unknown> };
          presented.push({ props: element.props, close: () => (element.props.onConfirm as () => void)() });
        });
      },
    };
    const container = new Container();
    container.put(ModalRoutesToken, routes);
    // Keeps the host and swaps the container, so showSingleButtonDialog finds the routes and does
    // not fall back to the host's own dialog.
    DialogUtil.resetForTests(host, container);
    DialogUtil.loadSingleButtonDialog = async () => () => null;
    let done = false;
    const report = DialogUtil.showServerFailureMsg('oops', { messageType: ErrorMessageType.dialog }).then(
      () => {
        done = true;
      },
    );
    // The dialog's body loads through a promise, so present is not reached until pending callbacks
    // have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(presented[0].props).toMatchObject({
      title: '错误',
      message: '请求出错,请稍后重试~',
      icon: 'packages/resources/assets/base_lib/error.svg',
    });
    expect(done).toBe(false);
    // Plays the button tap: onConfirm calls close, which resolves present's promise and with it
    // the report.
    presented[0].close();
    await report;
    expect(done).toBe(true);
  });
});

describe('loading and the text extension', () => {
  it.each([
    [undefined, '加载中...'],
    ['提交中', '提交中'],
  ])('loading opened with %j shows %j', (msg, shown) => {
    DialogUtil.showLoading(msg);
    // A missing text is stored as the host's default, and loadingText turns that into the words
    // shown, so the check goes through both.
    expect(loadingText(host.loading ?? '')).toBe(shown);
    DialogUtil.hideLoading();
    expect(host.loading).toBeNull();
  });

  it('StringExt.toast closes the newest dialog and toasts; an empty text does neither', () => {
    void DialogUtil.show('d');
    // An empty text returns before the dismissal, which is why the dialog survives this call.
    StringExt.toast('');
    expect(host.dialogs).toHaveLength(1);
    expect(host.toast).toBeNull();
    StringExt.toast('已禁言');
    expect(host.dialogs).toHaveLength(0);
    expect(host.toast?.msg).toBe('已禁言');
  });

  it('keeps the timings of the host', () => {
    // The tests above write these times out as plain numbers; a changed timing fails here by name.
    expect(HOST_TIMING).toMatchObject({ toastMs: 2000, toastGapMs: 100, notifyMs: 2500, debounceMs: 300 });
  });
});
