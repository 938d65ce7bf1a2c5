const DAY_MS = 86_400_000;

/** A duration's text form, hours:minutes:seconds.microseconds ("72:00:00.000000"). */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.trunc(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  const micros = (total % 1000) * 1000;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${hours}:${p(minutes)}:${p(seconds)}.${p(micros, 6)}`;
}

/** The HTTP monitor's configuration; only the two limits are read, by `HttpMonitor.init`. */
export class HttpMonitorConfig {
  constructor(
    readonly enabled = true,
    /** Count limit of the start-up clean-up (applied when above 0). */
    readonly maxLogCount = 500,
    /** Age limit of the start-up clean-up in milliseconds (applied when at least one whole day). */
    readonly autoCleanupDuration = 3 * DAY_MS,
    readonly maxResponseBodySize = 1_048_576,
    readonly enableInReleaseMode = false,
  ) {}

  static readonly defaults = new HttpMonitorConfig();

  get appliesAgeLimit(): boolean {
    return this.autoCleanupDuration >= DAY_MS;
  }

  toString(): string {
    return (
      `HttpMonitorConfig(enabled: ${this.enabled}, maxLogCount: ${this.maxLogCount}, ` +
      `autoCleanupDuration: ${durationText(this.autoCleanupDuration)}, ` +
      `maxResponseBodySize: ${this.maxResponseBodySize}, enableInReleaseMode: ${this.enableInReleaseMode})`
    );
  }
}
