/*
 * Applies deletions to the database and to an in-memory copy held as a list and an id map. When
 * the database throws, the error is logged and the copy alone decides the result. The list is
 * edited in place, so references to it stay valid, and the id map has to be changed together with
 * it.
 */
import { Log } from '../../base/log/Log';
import type { HttpLog } from './HttpLog';
import type { HttpMonitorDatabase } from './HttpMonitorDatabase';

/** The HTTP log store with an in-memory copy; its deletions never fail (the copy serves then). */
export class HttpLogRepositoryImpl {
  readonly logs: HttpLog[] = [];
  readonly byId = new Map<number, HttpLog>();

  constructor(readonly database: HttpMonitorDatabase) {}

  async deleteOlderThan(time: Date): Promise<number> {
    let deleted: number | null = null;
    try {
      deleted = await this.database.deleteOlderThan(time);
    } catch (e) {
      Log.w(`monitor: ${String(e)}`);
    }
    const before = this.logs.length;
    const kept = this.logs.filter((l) => l.createdAt.getTime() >= time.getTime());
    for (const l of this.logs) {
      if (l.createdAt.getTime() < time.getTime() && l.id !== undefined) this.byId.delete(l.id);
    }
    this.logs.splice(0, this.logs.length, ...kept);
    // The database's count wins; the copy's count is used only when the database failed.
    return deleted ?? before - kept.length;
  }

  async deleteExceedingLimit(limit: number): Promise<number> {
    try {
      const deleted = await this.database.deleteExceedingLimit(limit);
      if (deleted > 0) await this.reload();
      return deleted;
    } catch (e) {
      Log.w(`monitor: ${String(e)}`);
      if (this.logs.length <= limit) return 0;
      // Keeps the first `limit` entries; reload fills the list newest first. Math.max matters
      // because splice counts a negative start from the end.
      const dropped = this.logs.splice(Math.max(0, limit));
      for (const l of dropped) if (l.id !== undefined) this.byId.delete(l.id);
      return dropped.length;
    }
  }

  private async reload(): Promise<void> {
    const fresh = await this.database.getAll();
    this.logs.splice(0, this.logs.length, ...fresh);
    this.byId.clear();
    for (const l of fresh) if (l.id !== undefined) this.byId.set(l.id, l);
  }
}
