/*
 * Checks the order and timing of `StartSteps` by replacing its two waits with ones released by
 * hand, so each tick stands for one task. Steps append labels to a list, and comparing that list
 * before and after a tick, `flush` or `cancel` shows what ran when. The last case uses the
 * built-in waits instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartSteps } from './startSteps';

/** Waits that the test releases by hand: `tick()` runs the one pending wait. */
function manualWaits() {
  const waiting: (() => void)[] = [];
  const kinds: string[] = [];
  // Has the shape the constructor expects: it takes the callback and returns its canceller. `kind`
  // records which of the two waits the queue chose.
  const wait = (kind: string) => (run: () => void) => {
    kinds.push(kind);
    waiting.push(run);
    return () => {
      // Once a wait has been released it is no longer in the list, so cancelling it late does
      // nothing.
      const i = waiting.indexOf(run);
      if (i >= 0) waiting.splice(i, 1);
    };
  };
  return {
    steps: new StartSteps(wait('first'), wait('next')),
    kinds,
    pending: () => waiting.length,
    // Removes the wait before running it, so one scheduled during the run is left for the next
    // tick. With nothing waiting, a tick has no effect.
    tick: () => waiting.shift()?.(),
  };
}

describe('start steps', () => {
  it('runs one step per task, the first after the frame, in the order of the nested calls they stand for', () => {
    const { steps, kinds, tick, pending } = manualWaits();
    const ran: string[] = [];
    steps.add(() => {
      ran.push('home');
      steps.add(() => ran.push('home/1'));
      steps.add(() => {
        ran.push('home/2');
        steps.add(() => ran.push('home/2/a'));
      });
    });
    steps.add(() => ran.push('ai'));
    expect(ran).toEqual([]);
    // Five ticks for five steps: two added from outside and three added by running steps.
    for (let i = 0; i < 5; i += 1) tick();
    expect(ran).toEqual(['home', 'home/1', 'home/2', 'home/2/a', 'ai']);
    expect(kinds).toEqual(['first', 'next', 'next', 'next', 'next']);
    expect([pending(), steps.size]).toEqual([0, 0]);
  });

  it('flush runs what is left at once, in the same order, and nothing runs later', () => {
    const { steps, tick, pending } = manualWaits();
    const ran: string[] = [];
    steps.add(() => {
      ran.push('a');
      steps.add(() => ran.push('a/1'));
    });
    steps.add(() => ran.push('b'));
    tick();
    expect(ran).toEqual(['a']);
    steps.flush();
    expect(ran).toEqual(['a', 'a/1', 'b']);
    // `flush` also cancels the wait that was already armed, so the tick below finds nothing to
    // release.
    expect(pending()).toBe(0);
    tick();
    expect(ran).toEqual(['a', 'a/1', 'b']);
  });

  it('a flush asked for inside a step leaves the rest to the loop that runs it', () => {
    const { steps, tick } = manualWaits();
    const ran: string[] = [];
    steps.add(() => {
      ran.push('a');
      steps.add(() => ran.push('a/1'));
      // Returns at once because a step is running; otherwise 'a/1' or 'b' could run before 'a
      // done'.
      steps.flush();
      ran.push('a done');
    });
    steps.add(() => ran.push('b'));
    tick();
    expect(ran).toEqual(['a', 'a done']);
    steps.flush();
    expect(ran).toEqual(['a', 'a done', 'a/1', 'b']);
  });

  it('addFirst goes before the waiting steps', () => {
    const { steps, tick } = manualWaits();
    const ran: string[] = [];
    steps.add(() => ran.push('pages'));
    // The wait armed by `add` is not tied to a step: it runs whatever stands at the head when it
    // fires.
    steps.addFirst(() => ran.push('duties'));
    tick();
    tick();
    expect(ran).toEqual(['duties', 'pages']);
  });

  it('cancel drops every waiting step and later ones', () => {
    const { steps, tick, pending } = manualWaits();
    const ran: string[] = [];
    steps.add(() => ran.push('a'));
    steps.cancel();
    // Cancelling is final, so this step is never queued.
    steps.add(() => ran.push('b'));
    steps.flush();
    tick();
    expect([ran, pending(), steps.size]).toEqual([[], 0, 0]);
  });

  it('a failing step is logged and the next ones still run', () => {
    const { steps, tick } = manualWaits();
    const ran: string[] = [];
    steps.add(() => {
      throw new Error('boom');
    });
    steps.add(() => ran.push('b'));
    // The error is caught within the step's run, so the queue still arms the wait that the second
    // tick releases.
    tick();
    tick();
    expect(ran).toEqual(['b']);
  });

  it('names the running queue while a step runs, and none outside', () => {
    const { steps, tick } = manualWaits();
    let inside: StartSteps | null = null;
    steps.add(() => {
      inside = StartSteps.current;
    });
    tick();
    expect(inside).toBe(steps);
    expect(StartSteps.current).toBeNull();
  });

  it('without frames the first step waits for a plain task', async () => {
    const steps = new StartSteps();
    const ran: string[] = [];
    steps.add(() => ran.push('a'));
    steps.add(() => ran.push('b'));
    expect(ran).toEqual([]);
    // Real timers run here, one task per step, so the result is polled for.
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
  });
});
