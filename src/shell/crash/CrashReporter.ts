import { token } from '../../base/di/Container';

export type CrashOrigin = 'start' | 'uncaught' | 'unhandledRejection' | 'render';

export interface CrashRecord {
  origin: CrashOrigin;
  type: string;
  message: string;
  stack: string;
  at: number;
}

/** The crash-report service: runs the start in its guard and receives uncaught errors. */
export interface CrashReporter {
  /** Runs `start` guarded and returns at once; an error of the start is reported and ends it. */
  runGuarded(start: () => Promise<void>): void;
  report(error: unknown, origin: CrashOrigin): void;
  readonly records: readonly CrashRecord[];
}

export const CrashReporterToken = token<CrashReporter>('CrashReporter');
