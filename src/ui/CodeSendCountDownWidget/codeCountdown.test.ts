/*
 * Drives the countdown with fake timers, so a minute passes at once. Each test awaits the tap
 * first, because the interval starts only after the send has settled, and then moves the clock or
 * taps again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './codeCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CodeCountdown', () => {
  it('counts 60s down to 1s after a successful send, then is a tappable "获取验证码" again', async () => {
    let sends = 0;
    const c = new CodeCountdown(60, async () => {
      sends += 1;
      return true;
    });
    expect(c.label).toBe('获取验证码');
    await c.tap();
    expect(c.label).toBe('60s');
    const seen = [c.label];
    // The first tick gives 59s, the 59th gives 1s, and the 60th returns to the idle label.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.label);
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen.at(-2)).toBe('1s');
    expect(seen.at(-1)).toBe('获取验证码');
    expect(seen).not.toContain('0s');
    expect(c.tappable).toBe(true);
    await c.tap();
    expect(sends).toBe(2);
    c.dispose();
  });

  it('ignores a tap while counting or while the send is still running', async () => {
    let sends = 0;
    let release: (ok: boolean) => void = () => {};
    const c = new CodeCountdown(
      60,
      () =>
        new Promise<boolean>((r) => {
          sends += 1;
          release = r;
        }),
    );
    // The tap runs synchronously up to the send call, so release is already set below, and the
    // second tap is turned away by the sending flag.
    const first = c.tap();
    void c.tap();
    release(true);
    await first;
    // By now the countdown runs, so this tap is refused by the counting flag instead.
    await c.tap();
    expect(sends).toBe(1);
    expect(c.counting).toBe(true);
    c.dispose();
  });

  it('stays idle and tappable when the send fails', async () => {
    const c = new CodeCountdown(60, async () => false);
    await c.tap();
    expect(c.counting).toBe(false);
    expect(c.tappable).toBe(true);
    const broken = new CodeCountdown(60, async () => {
      throw new Error('offline');
    });
    // The tap catches and logs the error, so awaiting it does not throw.
    await broken.tap();
    expect(broken.label).toBe('获取验证码');
  });

  it('stops its timer when disposed', async () => {
    const c = new CodeCountdown(60, async () => true);
    await c.tap();
    c.dispose();
    vi.advanceTimersByTime(5000);
    // A timer still running would have brought this down to 55.
    expect(c.remaining).toBe(60);
  });
});
