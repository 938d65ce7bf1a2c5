import type { HttpLogRepositoryImpl } from './HttpLogRepositoryImpl';

const HOUR_MS = 3_600_000;
const THREE_DAYS_MS = 259_200_000;
const COUNT_LIMIT = 500;

/** The outcome of one clean-up run. */
export class CleanupResult {
  constructor(
    readonly success: boolean,
    readonly deletedByAge: number,
    readonly deletedByLimit: number,
    readonly error: string | null = null,
  ) {}

  toString(): string {
    return this.success
      ? `CleanupResult(success: true, deletedByAge: ${this.deletedByAge}, deletedByLimit: ${this.deletedByLimit}, total: ${this.deletedByAge + this.deletedByLimit})`
      : `CleanupResult(success: false, error: ${this.error})`;
  }
}

/** Deletes records older than three days and beyond the newest 500: once at start, then hourly. */
export class CleanupService {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly repository: HttpLogRepositoryImpl,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.performCleanup(), HOUR_MS);
    void this.performCleanup();
  }

  /** Ends the hourly runs (the app never does; tests and a shut-down do). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async performCleanup(): Promise<CleanupResult> {
    try {
      const byAge = await this.repository.deleteOlderThan(new Date(this.now().getTime() - THREE_DAYS_MS));
      const byLimit = await this.repository.deleteExceedingLimit(COUNT_LIMIT);
      return new CleanupResult(true, byAge, byLimit);
    } catch (e) {
      return new CleanupResult(false, 0, 0, e instanceof Error ? e.message : String(e));
    }
  }
}
