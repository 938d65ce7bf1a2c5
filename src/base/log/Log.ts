import { redact } from './redact';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/**
 * A written line: `console` is the in-app debug console (only while `consoleEnabled`), `logger` the
 * developer log, `print` the unconditional development print. The debug console and tests subscribe.
 */
export interface LogEntry {
  channel: 'console' | 'logger' | 'print';
  level: LogLevel;
  line: string;
}
export type LogListener = (entry: LogEntry) => void;

function textOf(value: unknown): string {
  if (value instanceof Error) return value.stack ? `${value.message}\n${value.stack}` : String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      // Nested too deep for the writer (or circular): String() would recurse as deep.
      return '[unprintable value]';
    }
  }
  return String(value);
}

/**
 * Logging facade. Console lines (the in-app debug console) only while `consoleEnabled` is on;
 * the developer logger only after `init` and never in production builds.
 */
export class Log {
  static consoleEnabled = false;
  private static instance: Log | null = null;
  private static loggerReady = false;
  private static listeners = new Set<LogListener>();

  static init(): Log {
    if (Log.instance) return Log.instance;
    Log.instance = new Log();
    Log.loggerReady = true;
    return Log.instance;
  }

  static addListener(listener: LogListener): () => void {
    Log.listeners.add(listener);
    return () => Log.listeners.delete(listener);
  }

  static d(text: string): void {
    if (!Log.consoleEnabled) return;
    Log.toConsole('debug', `[debug]${redact(text)}`);
  }

  static i(value: unknown): void {
    Log.write('info', value);
  }

  static w(value: unknown): void {
    Log.write('warning', value);
  }

  static e(value: unknown): void {
    Log.write('error', value);
  }

  /** Unconditional development print (the converter's "asT<" lines). */
  static print(line: string): void {
    const safe = redact(line);
    Log.emit({ channel: 'print', level: 'debug', line: safe });
    if (import.meta.env?.DEV !== false && !import.meta.env?.VITEST) console.debug(safe);
  }

  private static write(level: Exclude<LogLevel, 'debug'>, value: unknown): void {
    const text = redact(textOf(value));
    if (Log.loggerReady) {
      Log.emit({ channel: 'logger', level, line: text });
      if (import.meta.env?.PROD !== true && !import.meta.env?.VITEST) {
        const out = level === 'error' ? console.error : level === 'warning' ? console.warn : console.info;
        out(`${level.toUpperCase()} ${text}`);
      }
    }
    if (Log.consoleEnabled) Log.toConsole(level, `[${level}]${text}`);
  }

  private static toConsole(level: LogLevel, line: string): void {
    Log.emit({ channel: 'console', level, line });
  }

  private static emit(entry: LogEntry): void {
    for (const l of Log.listeners) l(entry);
  }
}
