/*
 * Checks when a page's one-time tour starts, which version it stores, and how a waiting dialog is
 * held back while a tour runs. A fake tour host and an in-memory store take the place of the
 * screen and the saved preferences. The count of running tours belongs to the module, not to a
 * mixin, and the tours started in the first group are not stopped, so the last test resets that
 * count before it waits for anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterTours, GuideMixin, resetToursForTests } from './GuideMixin';
import type { GuideStep, SpotlightSession, SpotlightTour } from './SpotlightTour';

class Prefs {
  constructor(readonly values: Record<string, string> = {}) {}
  getString(key: string): string {
    return this.values[key] ?? '';
  }
  putString(key: string, value: string): void {
    this.values[key] = value;
  }
}

/**
 * Sets up a mixin whose page knows only the key 'a'. `started` collects the steps of each start,
 * and `onScreen` false makes the host refuse as it does when it finds no target.
 */
function guide(stored: Record<string, string>, onScreen = true) {
  const started: GuideStep[][] = [];
  const tour: SpotlightTour = {
    start: (_c, steps): SpotlightSession | null => {
      if (!onScreen) return null;
      started.push([...steps]);
      return { stop() {} };
    },
  };
  const prefs = new Prefs(stored);
  const mixin = new GuideMixin(() => tour, prefs);
  mixin.initGuide({ targetGuideVersion: '2.4.7', pageKey: 'coteach_tab_guide', guideWidgetKeys: ['a'] });
  mixin.setTourContext({} as Element);
  return { mixin, started, prefs };
}

const steps = [
  { key: 'a', text: '你可以在这里添加孩子' },
  { key: 'zz', text: '不是这个页面的' },
];

describe('the one-time tour of a page', () => {
  it.each([
    ['no version stored', {}, true],
    ['an older one', { coteach_tab_guide: '2.4.6' }, true],
    ['an older one with fewer parts', { coteach_tab_guide: '2.4' }, true],
    ['the same one', { coteach_tab_guide: '2.4.7' }, false],
    ['the same one written shorter', { coteach_tab_guide: '2.4.7.0' }, false],
    ['a newer one', { coteach_tab_guide: '3.0.0' }, false],
  ])('%s: shown %s', (_name, stored, shown) => {
    const { mixin, started, prefs } = guide(stored);
    expect(mixin.showGuideWithCondition(steps)).toBe(shown);
    // 'zz' is not among the page's keys, so showGuide filters it out and the host receives one
    // step.
    expect(started).toEqual(shown ? [[steps[0]]] : []);
    if (shown) expect(prefs.values.coteach_tab_guide).toBe('2.4.7');
  });

  it('a single step is first and last: its button reads "完成"', () => {
    const { mixin } = guide({});
    mixin.showGuide(steps);
    expect([mixin.firstGuideWidgetKey, mixin.lastGuideWidgetKey, mixin.nextButtonLabel]).toEqual([
      'a',
      'a',
      '完成',
    ]);
  });

  it('a tour whose controls are not on screen is not counted as shown', () => {
    const { mixin, prefs } = guide({}, false);
    // The version is written only after the host returns a session, so a refused tour stays due
    // for the next visit.
    expect(mixin.showGuideWithCondition(steps)).toBe(false);
    expect(prefs.values).toEqual({});
  });
});

describe('a dialog waiting for the tours', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether the wait is over once the round of page starts (its timers) has run. */
  const settledSoon = async (p: Promise<void>) => {
    let done = false;
    // Not awaited: a wait held back by a tour would otherwise hang the test.
    void p.then(() => (done = true));
    await vi.runAllTimersAsync();
    return done;
  };

  it('goes at once without a tour, after the end when one started in the same round', async () => {
    resetToursForTests();
    expect(await settledSoon(afterTours())).toBe(true);
    const { mixin } = guide({});
    // Asked first (a child page), the tour of the parent starting right after it still counts.
    const waiting = afterTours();
    mixin.showGuide(steps);
    // The timer of afterTours fires after showGuide has raised the count to 1, so the waiter is
    // queued instead of resolved.
    expect(await settledSoon(waiting)).toBe(false);
    mixin.stopGuide();
    expect(await settledSoon(waiting)).toBe(true);
    // A second stop finds no session and returns before the shared count is touched.
    mixin.stopGuide();
    expect(await settledSoon(afterTours())).toBe(true);
  });
});
