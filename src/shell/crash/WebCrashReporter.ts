/*
 * Collects errors from the window's two global events and from the app's start, brings them into
 * one record form, keeps them in memory and logs them. All ways in end in `report`, which is the
 * one place that writes records. Guarding the start installs the window handlers first, so errors
 * raised while it runs are caught too.
 */
import { Log } from '../../base/log/Log';
import type { CrashOrigin, CrashRecord, CrashReporter } from './CrashReporter';

const KEPT = 50;

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function describe(error: unknown): Pick<CrashRecord, 'type' | 'message' | 'stack'> {
  if (error instanceof Error) return { type: error.name, message: error.message, stack: error.stack ?? '' };
  if (typeof error === 'string') return { type: 'string', message: error, stack: '' };
  let message: string;
  try {
    // JSON.stringify returns undefined for undefined, a function or a symbol, and throws on a
    // circular object or a BigInt. In both cases String(error) gives the message.
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { type: error === null ? 'null' : typeof error, message, stack: '' };
}

/**
 * The browser's crash reports: uncaught errors and unhandled rejections are recorded (the newest 50)
 * and logged at error level; a native build would forward them to the vendor's service as well.
 */
export class WebCrashReporter implements CrashReporter {
  private readonly kept: CrashRecord[] = [];
  private installed = false;

  constructor(
    private readonly target: Target,
    private readonly onStartFailure: (error: unknown) => void = () => {},
  ) {}

  get records(): readonly CrashRecord[] {
    // This is the live array and not a copy: later reports appear in it, and the oldest drop out.
    return this.kept;
  }

  install(): void {
    // `runGuarded` installs as well, so a second call must add nothing, or one error would be
    // recorded twice.
    if (this.installed) return;
    this.installed = true;
    this.target.addEventListener('error', (event: ErrorEvent) => {
      // The browser may leave `error` empty, as for a script of another origin. The message is
      // then reported as a plain string, without a stack.
      this.report(event.error ?? event.message, 'uncaught');
    });
    this.target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      this.report(event.reason, 'unhandledRejection');
    });
  }

  runGuarded(start: () => Promise<void>): void {
    this.install();
    let running: Promise<void>;
    try {
      running = start();
    } catch (e) {
      // A start that throws before returning its promise is turned into a rejection, so both kinds
      // of failure take the same path below.
      running = Promise.reject(e);
    }
    running.catch((e: unknown) => {
      this.report(e, 'start');
      this.onStartFailure(e);
    });
  }

  report(error: unknown, origin: CrashOrigin): void {
    const record: CrashRecord = { origin, ...describe(error), at: Date.now() };
    this.kept.push(record);
    // One record is added per call, so removing one is enough to stay at 50.
    if (this.kept.length > KEPT) this.kept.shift();
    Log.e(`crash: ${origin}: ${record.type}: ${record.message}${record.stack ? `\n${record.stack}` : ''}`);
  }
}
