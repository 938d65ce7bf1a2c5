import { afterNextFrame } from '../../base/afterNextFrame';
import { Log } from '../../base/log/Log';

type Step = () => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function nextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * The main page's making, one piece per task: the page shows its tab bar first, then its tab pages
 * are made one after another, each in a task of its own, so no single task makes them all.
 *
 * Steps run in the order of the calls they stand for: a step that adds steps has those run before
 * the ones already waiting, as nested calls would. The first step waits for the next frame. `flush`
 * runs what is left at once, for anything that needs the pages made (a tap, an event); `cancel`
 * drops it (the page went).
 */
export class StartSteps {
  /** The queue whose step is running: what is made then adds its own steps to it. */
  private static runningQueue: StartSteps | null = null;

  static get current(): StartSteps | null {
    return StartSteps.runningQueue;
  }

  private pending: Step[] = [];
  /** Steps added by the step that is running; they go before the waiting ones. */
  private added: Step[] | null = null;
  private stopTimer: (() => void) | null = null;
  private started = false;
  private cancelled = false;

  constructor(
    private readonly firstWait: (run: () => void) => () => void = afterNextFrame,
    private readonly nextWait: (run: () => void) => () => void = nextTask,
  ) {}

  /** Steps not yet run. */
  get size(): number {
    return this.pending.length + (this.added?.length ?? 0);
  }

  add(step: Step): void {
    if (this.cancelled) return;
    if (this.added) {
      this.added.push(step);
      return;
    }
    this.pending.push(step);
    this.schedule();
  }

  /** A step that goes before every waiting one (outside a step; inside one, as `add`). */
  addFirst(step: Step): void {
    if (this.cancelled) return;
    if (this.added) {
      this.added.push(step);
      return;
    }
    this.pending.unshift(step);
    this.schedule();
  }

  /** Runs every step left, now, in order. */
  flush(): void {
    if (this.added) return; // inside a step: the loop that runs it goes on with the rest
    this.stop();
    while (this.pending.length > 0 && !this.cancelled) this.runOne();
  }

  cancel(): void {
    this.cancelled = true;
    this.pending = [];
    this.stop();
  }

  private schedule(): void {
    if (this.stopTimer || this.pending.length === 0 || this.cancelled) return;
    const wait = this.started ? this.nextWait : this.firstWait;
    this.stopTimer = wait(() => {
      this.stopTimer = null;
      this.started = true;
      this.runOne();
      this.schedule();
    });
  }

  private stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private runOne(): void {
    const step = this.pending.shift();
    if (!step) return;
    const outer = StartSteps.runningQueue;
    StartSteps.runningQueue = this;
    this.added = [];
    try {
      step();
    } catch (e) {
      Log.e(`main: a start step failed: ${errorText(e)}`);
    } finally {
      StartSteps.runningQueue = outer;
      const added = this.added;
      this.added = null;
      if (!this.cancelled) this.pending.unshift(...added);
    }
  }
}
