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

  constructor(
    readonly maxLines = 500,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeAutoObservable<DebugConsoleStore, 'stop' | 'now'>(
      this,
      { stop: false, now: false },
      { autoBind: true },
    );
    this.stop = Log.addListener((entry) => {
      if (entry.channel === 'console') this.add(entry);
    });
  }

  /** Applies the server's debug-console switch. */
  setEnabled(on: boolean): void {
    Log.consoleEnabled = on;
    this.visible = on;
    if (!on) this.lines = [];
  }

  clear(): void {
    this.lines = [];
  }

  private add(entry: LogEntry): void {
    this.lines.push({ level: entry.level, line: entry.line, at: this.now() });
    if (this.lines.length > this.maxLines) this.lines.splice(0, this.lines.length - this.maxLines);
  }

  dispose(): void {
    this.stop();
  }
}

export const DebugConsoleStoreToken = token<DebugConsoleStore>('DebugConsoleStore');
