import { makeAutoObservable } from 'mobx';
import { token } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';

export interface ConsoleLine {
  level: LogEntry['level'];
  line: string;
  at: number;
}

/**
 * The lines of the in-app debug console and its visibility. Hidden until the server's switch turns it
 * on; `Log` writes console lines (already redacted) only while it is on.
 */
export class DebugConsoleStore {
  lines: ConsoleLine[] = [];
  visible = Log.consoleEnabled;
  private readonly stop: () => void;
  /** Lines written since the last hand-over to the view. */
  private pending: ConsoleLine[] = [];

  constructor(
    readonly maxLines = 500,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeAutoObservable<DebugConsoleStore, 'stop' | 'now' | 'pending'>(
      this,
      { stop: false, now: false, pending: false },
      { autoBind: true },
    );
    // Pages log while they render. Handing each line to the view there and then would update the
    // console in the middle of another component's render, and a render that logs would loop; the
    // lines reach the view together, once the current task is done.
    this.stop = Log.addListener((entry) => {
      if (entry.channel !== 'console') return;
      this.pending.push({ level: entry.level, line: entry.line, at: this.now() });
      if (this.pending.length === 1) queueMicrotask(this.flush);
    });
  }

  /** Applies the server's debug-console switch. */
  setEnabled(on: boolean): void {
    Log.consoleEnabled = on;
    this.visible = on;
    if (!on) {
      this.lines = [];
      this.pending = [];
    }
  }

  clear(): void {
    this.lines = [];
    this.pending = [];
  }

  private flush(): void {
    const arrived = this.pending;
    this.pending = [];
    if (arrived.length === 0) return;
    const next = [...this.lines, ...arrived];
    this.lines = next.length > this.maxLines ? next.slice(next.length - this.maxLines) : next;
  }

  dispose(): void {
    this.stop();
  }
}

export const DebugConsoleStoreToken = token<DebugConsoleStore>('DebugConsoleStore');
