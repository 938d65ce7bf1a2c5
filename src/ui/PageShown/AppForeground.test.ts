/*
 * Drives AppForeground with a hand-operated life-cycle and a settable document state, and checks
 * what its listeners are told. Most tests start from watched(), which subscribes one recording
 * listener; they then emit states, or add and end subscriptions while counting those left on the
 * life-cycle.
 */
import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../../platform/lifecycle/memory';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { AppForeground } from './AppForeground';

function watched(initiallyShown = true) {
  const lifecycle = new ManualLifecycle();
  let documentShown = initiallyShown;
  const fg = new AppForeground(
    () => lifecycle,
    () => documentShown,
  );
  // The value is read inside the listener, so the list also shows that the state changes before
  // listeners are called.
  const calls: boolean[] = [];
  const end = fg.subscribe(() => calls.push(fg.shown()));
  return { lifecycle, fg, calls, end, setDocument: (v: boolean) => (documentShown = v) };
}

describe('AppForeground', () => {
  // Only changes are told: 'hidden' gives false, 'paused' after it is still away and adds nothing,
  // 'resumed' gives true. 'inactive' counts as seen, so after 'paused' it brings the app back.
  const cases: { states: AppLifecycleState[]; shown: boolean[] }[] = [
    { states: ['paused', 'resumed'], shown: [false, true] },
    { states: ['hidden', 'paused', 'resumed'], shown: [false, true] },
    { states: ['detached'], shown: [false] },
    // Still seen under a system sheet: nothing changes.
    { states: ['inactive', 'resumed'], shown: [] },
    { states: ['inactive', 'paused', 'inactive'], shown: [false, true] },
  ];
  it.each(cases)('$states → listeners told $shown', ({ states, shown }) => {
    const { lifecycle, calls } = watched();
    for (const s of states) lifecycle.emit(s);
    expect(calls).toEqual(shown);
  });

  it('listens to the life-cycle only while it has listeners, and reads the document again when one comes', () => {
    const { lifecycle, fg, end, setDocument } = watched();
    expect(lifecycle.listenerCount).toBe(1);
    const second = fg.subscribe(() => {});
    expect(lifecycle.listenerCount).toBe(1);
    end();
    expect(lifecycle.listenerCount).toBe(1);
    second();
    expect(lifecycle.listenerCount).toBe(0);
    // Hidden while nobody listened: the next listener starts from the document's state.
    setDocument(false);
    // This first new listener makes start() read the document again, which turns the state to
    // false without a call; 'resumed' then turns it true.
    fg.subscribe(() => {});
    expect(fg.shown()).toBe(false);
    lifecycle.emit('resumed');
    expect(fg.shown()).toBe(true);
  });

  it('without a life-cycle it keeps the state it started with', () => {
    const fg = new AppForeground(
      () => null,
      () => true,
    );
    const end = fg.subscribe(() => {});
    expect(fg.shown()).toBe(true);
    end();
  });
});
