/*
 * Checks when deferred redraws run: at once with no hold, otherwise a single time when the last
 * hold ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gestureHold } from './gestureHold';

afterEach(() => {
  // The hold count is shared module state, so a failed test could leave it raised for the next.
  while (gestureHold.active) gestureHold.end();
});

describe('gestureHold', () => {
  it.each([
    { name: 'no drag: at once', holds: 0, ranBeforeEnd: 1 },
    { name: 'one drag: once, at its end', holds: 1, ranBeforeEnd: 0 },
    { name: 'two fingers: at the last end', holds: 2, ranBeforeEnd: 0 },
  ])('a deferred redraw runs $name', ({ holds, ranBeforeEnd }) => {
    let runs = 0;
    const redraw = () => {
      runs += 1;
    };
    for (let i = 0; i < holds; i++) gestureHold.begin();
    gestureHold.defer(redraw);
    // The same function again: a hold keeps it once, without one both calls run.
    gestureHold.defer(redraw);
    expect(runs).toBe(holds === 0 ? 2 : ranBeforeEnd);
    for (let i = 0; i < holds; i++) {
      if (i === holds - 1) expect(runs).toBe(0);
      gestureHold.end();
    }
    expect(runs).toBe(holds === 0 ? 2 : 1);
  });

  it('forgets a cancelled redraw and ignores an end without a begin', () => {
    let runs = 0;
    const redraw = () => {
      runs += 1;
    };
    // Were this counted as -1, the next `begin` would reach only 0 and `defer` would run at once.
    gestureHold.end();
    gestureHold.begin();
    gestureHold.defer(redraw);
    gestureHold.cancel(redraw);
    gestureHold.end();
    expect(runs).toBe(0);
    expect(gestureHold.active).toBe(false);
  });
});
