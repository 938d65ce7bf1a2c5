import { type Container, container } from '../../base/di/Container';
import { CleanupService } from './CleanupService';
import { HttpLogRepositoryImpl } from './HttpLogRepositoryImpl';
import { HttpMonitorConfig } from './HttpMonitorConfig';
import { HttpMonitorDatabase } from './HttpMonitorDatabase';

/** The HTTP monitor: its store, opened and cleaned at the head of start-up, and the hourly clean-up. */
export class HttpMonitor {
  static config: HttpMonitorConfig | null = null;
  static database: HttpMonitorDatabase | null = null;
  static repository: HttpLogRepositoryImpl | null = null;
  static cleanupService: CleanupService | null = null;
  private static initialised = false;

  static get isInitialised(): boolean {
    return HttpMonitor.initialised;
  }

  /** Completes when the store has been opened and cleaned (at once when it was not put off). */
  static whenStoreReady: Promise<void> = Promise.resolve();

  /**
   * Once per process; database failures never reach the caller. With `openAfter`, the store is
   * opened and cleaned once it completes (after the first page is drawn, so sql.js and its wasm stay
   * off the way to it); records stay in the repository's memory until then.
   */
  static async init(
    from: Container = container,
    now: () => Date = () => new Date(),
    openAfter?: Promise<unknown>,
  ): Promise<void> {
    if (HttpMonitor.initialised) return;
    const config = HttpMonitorConfig.defaults;
    const database = new HttpMonitorDatabase(from);
    const repository = new HttpLogRepositoryImpl(database);
    const cleanup = new CleanupService(repository, now);
    HttpMonitor.config = config;
    HttpMonitor.database = database;
    HttpMonitor.repository = repository;
    HttpMonitor.cleanupService = cleanup;
    HttpMonitor.initialised = true;
    const openAndClean = async () => {
      if (config.appliesAgeLimit) {
        await repository.deleteOlderThan(new Date(now().getTime() - config.autoCleanupDuration));
      }
      if (config.maxLogCount > 0) await repository.deleteExceedingLimit(config.maxLogCount);
      // A reset in between (tests) leaves the clean-up of the new monitor alone.
      if (HttpMonitor.cleanupService === cleanup) cleanup.start();
    };
    if (!openAfter) {
      await openAndClean();
      return;
    }
    HttpMonitor.whenStoreReady = openAfter.then(openAndClean, openAndClean);
  }

  /** Stops the clean-up and forgets the store, as a new process would (tests). */
  static async reset(): Promise<void> {
    HttpMonitor.cleanupService?.stop();
    await HttpMonitor.database?.close();
    HttpMonitor.config = null;
    HttpMonitor.database = null;
    HttpMonitor.repository = null;
    HttpMonitor.cleanupService = null;
    HttpMonitor.initialised = false;
  }
}
