/*
 * Checks that console lines are collected only while the switch is on, are capped at a maximum,
 * and reach observers in batches. `Log` is shared by the cases, so its console flag is turned off
 * after each one. New lines wait in a pending list until a microtask moves them to `lines`, which
 * is why the cases await a resolved promise before reading.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../base/log/Log';
import { DebugConsoleStore } from './DebugConsoleStore';

afterEach(() => {
  Log.consoleEnabled = false;
});

describe('DebugConsoleStore', () => {
  it('is hidden and collects nothing until the server switch turns it on', async () => {
    const store = new DebugConsoleStore();
    expect(store.visible).toBe(false);
    Log.i('before');
    store.setEnabled(true);
    Log.w('after');
    Log.d('debug line');
    await Promise.resolve();
    expect(store.visible).toBe(true);
    expect(store.lines.map((l) => l.line)).toEqual(['[warning]after', '[debug]debug line']);
    store.setEnabled(false);
    expect(store.lines).toEqual([]);
    expect(Log.consoleEnabled).toBe(false);
    store.dispose();
  });

  it('shows lines already redacted and keeps only the newest', async () => {
    const store = new DebugConsoleStore(2);
    store.setEnabled(true);
    Log.i('headers {"Authorization":"Bearer abc.def","ShopToken":"s3cret"}');
    Log.i('two');
    Log.i('three');
    await Promise.resolve();
    // All three lines arrive in one flush, and with a maximum of 2 the slice starts at index 1,
    // dropping the oldest.
    expect(store.lines.map((l) => l.line)).toEqual(['[info]two', '[info]three']);
    store.clear();
    Log.i('password=hunter2&smsCode=123456');
    await Promise.resolve();
    expect(store.lines[0].line).not.toMatch(/hunter2|123456/);
    store.dispose();
    Log.i('after dispose');
    await Promise.resolve();
    // The one line left was written before `dispose`, which removed the log listener.
    expect(store.lines).toHaveLength(1);
  });

  it('a line written while a view renders reaches the view only after that task', async () => {
    const store = new DebugConsoleStore();
    store.setEnabled(true);
    const seen: number[] = [];
    const stopWatch = reaction(
      () => store.lines.length,
      (n) => seen.push(n),
    );
    Log.d('one');
    Log.d('two');
    expect(store.lines).toEqual([]);
    await Promise.resolve();
    // Only the first pending line queues a flush, so both lines land in one assignment and the
    // reaction runs once, with 2.
    expect([store.lines.map((l) => l.line), seen]).toEqual([['[debug]one', '[debug]two'], [2]]);
    stopWatch();
    store.dispose();
  });
});
