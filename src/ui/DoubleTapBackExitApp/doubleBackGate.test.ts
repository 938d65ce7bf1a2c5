/*
 * Runs the exit gate through sequences of press times on a scripted clock, so no case has to wait.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackExitGate } from './doubleBackGate';

/**
 * Each press must read the clock exactly once, as every reading consumes the next entry.
 */
function gateAt(times: number[]) {
  let i = 0;
  const gate = new DoubleBackExitGate(2500, () => times[i++]);
  return times.map(() => gate.press());
}

describe('double back to exit', () => {
  it.each([
    ['a second press after 2 s closes the app', [0, 2000], ['hint', 'exit']],
    ['exactly 2500 ms still closes it', [0, 2500], ['hint', 'exit']],
    ['a second press after 3 s shows the hint again', [0, 3000], ['hint', 'hint']],
    ['the window counts from the last hint', [0, 3000, 5000], ['hint', 'hint', 'exit']],
    ['one press only hints', [10_000], ['hint']],
  ])('%s', (_name, times, outcomes) => {
    // In the fourth case the late press at 3000 restarts the window, so 5000 is only 2000 ms after
    // it and exits.
    expect(gateAt(times)).toEqual(outcomes);
  });
});
