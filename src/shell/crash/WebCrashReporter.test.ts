import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogEntry } from '../../base/log/Log';
import { WebCrashReporter } from './WebCrashReporter';

/**
 * Keeps the handlers by event type and calls them synchronously on `fire`, so a record is there as
 * soon as `fire` returns.
 */
class FakeWindow {
  readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  addEventListener(type: string, fn: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener(): void {}
  fire(type: string, event: unknown): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }
}

let logs: LogEntry[];
beforeEach(() => {
  Log.init();
  logs = [];
  Log.addListener((e) => logs.push(e));
});

describe('crash reports', () => {
  it('records and logs uncaught errors and unhandled rejections', () => {
    const win = new FakeWindow();
    const reporter = new WebCrashReporter(win as unknown as Window);
    reporter.install();
    win.fire('error', { error: new TypeError('x is undefined'), message: 'x is undefined' });
    win.fire('unhandledrejection', { reason: 'timeout' });
    // A rejected plain object has no message to show, so its JSON text stands in and its type is
    // the `typeof` result.
    win.fire('unhandledrejection', { reason: { code: 500 } });
    expect(reporter.records.map((r) => [r.origin, r.type, r.message])).toEqual([
      ['uncaught', 'TypeError', 'x is undefined'],
      ['unhandledRejection', 'string', 'timeout'],
      ['unhandledRejection', 'object', '{"code":500}'],
    ]);
    // An Error's log line goes on with its stack after a line break. The stack depends on where
    // the code runs, so the first line alone is compared.
    expect(
      logs.filter((l) => l.channel === 'logger' && l.level === 'error').map((l) => l.line.split('\n')[0]),
    ).toEqual([
      'crash: uncaught: TypeError: x is undefined',
      'crash: unhandledRejection: string: timeout',
      'crash: unhandledRejection: object: {"code":500}',
    ]);
  });

  it('reports a failed start and hands it to the start-failure screen', async () => {
    const failures: unknown[] = [];
    const reporter = new WebCrashReporter(new FakeWindow() as unknown as Window, (e) => failures.push(e));
    reporter.runGuarded(async () => {
      throw new Error('network init failed');
    });
    // The rejection is handled in a later microtask, after `runGuarded` has already returned, so
    // the test has to wait for the callback.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(reporter.records[0]).toMatchObject({ origin: 'start', message: 'network init failed' });
  });

  it('keeps the newest 50 records', () => {
    const reporter = new WebCrashReporter(new FakeWindow() as unknown as Window);
    // Sixty reports, e0 to e59, push out the ten oldest, which leaves e10 in front.
    for (let i = 0; i < 60; i += 1) reporter.report(new Error(`e${i}`), 'uncaught');
    expect(reporter.records).toHaveLength(50);
    expect(reporter.records[0].message).toBe('e10');
  });
});
