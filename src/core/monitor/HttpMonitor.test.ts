/*
 * Runs the monitor's store, repository, clean-up service and start-up against a SQLite file in a
 * fresh temporary directory for each test. The container is refilled before each test, and the
 * static HttpMonitor is reset after it, so no state carries over. Time comes from the fixed NOW,
 * passed in as a clock. Store failures are produced by registering a file system without a
 * documents directory, which makes opening fail.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../base/di/Container';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { CleanupResult, CleanupService } from './CleanupService';
import { HttpLog } from './HttpLog';
import { HttpLogRepositoryImpl } from './HttpLogRepositoryImpl';
import { HttpMonitor } from './HttpMonitor';
import { HTTP_LOG_INDEXES, HttpMonitorDatabase, HttpMonitorDatabaseException } from './HttpMonitorDatabase';

let root: string;
/**
 * Month 5 is June, as months count from 0. The time is local, like the zone-less text the rows
 * hold.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const DAY = 86_400_000;

/**
 * The spread comes last, so `extra` can replace any default, including the time.
 */
function log(minutesAgo: number, extra: Partial<ConstructorParameters<typeof HttpLog>[0]> = {}): HttpLog {
  return new HttpLog({
    url: 'https://api.example/prod-api/x',
    method: 'GET',
    statusCode: 200,
    duration: 5,
    createdAt: new Date(NOW.getTime() - minutesAgo * 60_000),
    ...extra,
  });
}

/**
 * The first row is the newest: row i gets the time NOW minus i steps. In an empty database id 1 is
 * therefore the newest and the highest id the oldest.
 */
async function seed(db: HttpMonitorDatabase, count: number, minutesApart = 1): Promise<void> {
  for (let i = 0; i < count; i += 1) await db.insert(log(i * minutesApart));
}

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'monitor-'));
  const files = new NodeFileSystem(root);
  // The old registrations go first, since some tests replace the file system with a failing one.
  container.reset();
  container.put(FileSystemToken, files);
  container.put(SqliteOpenerToken, createNodeSqlite(files));
});

afterEach(async () => {
  vi.useRealTimers();
  // Closes the monitor's database before its directory is removed; the retries on rm cover files
  // that are briefly still held.
  await HttpMonitor.reset();
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

describe('HttpMonitorDatabase', () => {
  it('creates http_monitor.db in the databases directory with its table and four indexes, in order', async () => {
    const db = new HttpMonitorDatabase();
    // Constructing the database opens nothing; this first query creates the file and its table.
    expect(await db.getCount()).toBe(0);
    const handle = await db.database;
    expect(handle).toBe(await db.database);
    expect(handle.path).toBe(`${root}/documents/databases/http_monitor.db`);
    const columns = (await handle.query('PRAGMA table_info(http_logs)')).map((c) => c.name);
    expect(columns).toEqual([
      'id',
      'url',
      'method',
      'headers',
      'params',
      'body',
      'response',
      'status_code',
      'duration',
      'created_at',
    ]);
    // Ordering by rowid lists the indexes as they were created, which is what makes the comparison
    // with HTTP_LOG_INDEXES depend on order.
    const indexes = await handle.query("SELECT sql FROM sqlite_master WHERE type='index' ORDER BY rowid");
    expect(indexes.map((r) => r.sql)).toEqual([...HTTP_LOG_INDEXES]);
    expect(await handle.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await db.close();
  });

  it('keeps the newest rows when deleting beyond a limit (503 → 500, the 3 oldest go)', async () => {
    const db = new HttpMonitorDatabase();
    await seed(db, 503);
    expect(await db.deleteExceedingLimit(500)).toBe(3);
    expect(await db.getCount()).toBe(500);
    const oldest = await (await db.database).query('SELECT MIN(created_at) AS t FROM http_logs');
    // The rows are 0 to 502 minutes old. Those at 500, 501 and 502 go, which leaves 499 as the
    // oldest.
    expect(oldest[0].t).toBe(log(499).toJson().created_at);
    expect(await db.deleteExceedingLimit(500)).toBe(0);
    await db.close();
  });

  it('deletes rows older than a time by their text', async () => {
    const db = new HttpMonitorDatabase();
    // 4 * 24 * 60 minutes is four days, beyond the three-day cut; the next row, at two days,
    // stays.
    await db.insert(log(4 * 24 * 60));
    await db.insert(log(2 * 24 * 60));
    expect(await db.deleteOlderThan(new Date(NOW.getTime() - 3 * DAY))).toBe(1);
    expect(await db.getCount()).toBe(1);
    await db.close();
  });

  it('gives the newest 50, newest first', async () => {
    const db = new HttpMonitorDatabase();
    await seed(db, 60);
    const all = await db.getAll();
    expect(all).toHaveLength(50);
    expect(all[0].createdAt.getTime()).toBe(NOW.getTime());
    // Entry 49 is the fiftieth row, 49 minutes before NOW; the ten older rows are left out.
    expect(all[49].createdAt.getTime()).toBe(NOW.getTime() - 49 * 60_000);
    await db.close();
  });

  it('never stores secrets: tokens, ShopToken, clientid, passwords and SMS codes are redacted', async () => {
    const db = new HttpMonitorDatabase();
    await db.insert(
      log(0, {
        url: 'https://api/login?token=abc123&page=1',
        headers: { Authorization: 'Bearer eyJ.secret', ShopToken: 'shop-secret', clientid: 'client-secret' },
        params: { phoneNumber: '13800000000', password: 'p@ss', smsCode: '123456' },
        body: '{"password":"p@ss"}',
        response: { access_token: 'fresh-token', accessKeySecret: 'oss-secret' },
      }),
    );
    const [row] = await (await db.database).query('SELECT * FROM http_logs');
    // Serialising the whole row checks every column at once, wherever a value might have ended up.
    const text = JSON.stringify(row);
    for (const secret of [
      'abc123',
      'eyJ.secret',
      'shop-secret',
      'client-secret',
      'p@ss',
      '123456',
      'fresh-token',
      'oss-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Redaction must leave ordinary values readable: the phone number and the page parameter stay.
    expect(text).toContain('13800000000');
    expect(text).toContain('page=1');
    await db.close();
  });

  it('wraps failures with their message', async () => {
    // The store looks up the file system only when it opens, so replacing the registration before
    // the first query is enough.
    container.put(FileSystemToken, new NodeFileSystem(root, { temp: true, documents: false }));
    const db = new HttpMonitorDatabase();
    // One call is kept in a variable so that all three checks look at the same rejection.
    const failure = db.getCount();
    await expect(failure).rejects.toBeInstanceOf(HttpMonitorDatabaseException);
    await expect(failure).rejects.toThrow(/^Failed to initialize database: /);
    expect(String(await failure.catch((e) => e))).toMatch(
      /^HttpMonitorDatabaseException: Failed to initialize/,
    );
  });
});

describe('HttpLogRepositoryImpl', () => {
  it('reloads its copy after a limit deletion', async () => {
    const db = new HttpMonitorDatabase();
    await seed(db, 5);
    const repo = new HttpLogRepositoryImpl(db);
    // Ids 1 to 5 run from newest to oldest, so a limit of 2 removes 3, 4 and 5. The repository's
    // copy starts empty and is filled by the reload that follows.
    expect(await repo.deleteExceedingLimit(2)).toBe(3);
    expect(repo.logs).toHaveLength(2);
    expect([...repo.byId.keys()].sort()).toEqual([1, 2]);
    await db.close();
  });

  it('falls back to its copy when the database fails, and never throws', async () => {
    container.put(FileSystemToken, new NodeFileSystem(root, { temp: true, documents: false }));
    const repo = new HttpLogRepositoryImpl(new HttpMonitorDatabase());
    // The copy is filled by hand, since the database behind it cannot open.
    repo.logs.push(log(5 * 24 * 60, { id: 1 }), log(10, { id: 2 }), log(5, { id: 3 }), log(0, { id: 4 }));
    for (const l of repo.logs) repo.byId.set(l.id!, l);
    // Only id 1, five days old, is before the cut; the count 1 comes from the copy.
    expect(await repo.deleteOlderThan(new Date(NOW.getTime() - 3 * DAY))).toBe(1);
    expect(repo.byId.has(1)).toBe(false);
    expect(await repo.deleteExceedingLimit(2)).toBe(1);
    // Three entries were left, and cutting the list at position 2 drops the last one, id 4.
    expect(repo.logs.map((l) => l.id)).toEqual([2, 3]);
    // Two entries are within a limit of 5, so the fallback returns 0 without touching the list.
    expect(await repo.deleteExceedingLimit(5)).toBe(0);
  });
});

describe('CleanupService', () => {
  it('runs at once and then every hour, with one timer however often it is started', async () => {
    // Only the interval functions are faked; promises and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const runs: string[] = [];
    const repo = {
      deleteOlderThan: async () => {
        runs.push('age');
        return 0;
      },
      deleteExceedingLimit: async () => 0,
    } as unknown as HttpLogRepositoryImpl;
    const service = new CleanupService(repo, () => NOW);
    service.start();
    service.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    // One run at the start and one for each of the two hours advanced. A second start that ran or
    // scheduled anything would add entries.
    expect(runs).toEqual(['age', 'age', 'age']);
    service.stop();
  });

  it('gives the counts on success and a failed result instead of an error', async () => {
    const db = new HttpMonitorDatabase();
    await db.insert(log(4 * 24 * 60));
    // Together with the four-day-old row this makes 502. One goes by age, and of the 501 recent
    // rows one exceeds the limit, hence the counts 1 and 1.
    await seed(db, 501);
    const service = new CleanupService(new HttpLogRepositoryImpl(db), () => NOW);
    const done = await service.performCleanup();
    expect(done).toEqual(new CleanupResult(true, 1, 1));
    expect(done.toString()).toBe(
      'CleanupResult(success: true, deletedByAge: 1, deletedByLimit: 1, total: 2)',
    );
    // The stub needs no deleteExceedingLimit, because the age deletion throws first. The result
    // carries the bare message "disk", without the "Error: " prefix.
    const broken = new CleanupService(
      {
        deleteOlderThan: async () => {
          throw new Error('disk');
        },
      } as unknown as HttpLogRepositoryImpl,
      () => NOW,
    );
    expect((await broken.performCleanup()).toString()).toBe('CleanupResult(success: false, error: disk)');
    await db.close();
  });
});

describe('HttpMonitor.init', () => {
  it('opens and cleans the store once and starts the hourly clean-up', async () => {
    const seeded = new HttpMonitorDatabase();
    await seed(seeded, 3);
    await seeded.insert(log(5 * 24 * 60));
    // Closed before init, so the monitor opens the finished file through its own handle.
    await seeded.close();

    await HttpMonitor.init(container, () => NOW);
    const first = HttpMonitor.database;
    // The five-day-old row is past the default three-day limit; the three recent ones stay.
    expect(await HttpMonitor.database!.getCount()).toBe(3);
    expect(HttpMonitor.cleanupService!.isRunning).toBe(true);
    // The second call returns early, so the database object must be the very same one.
    await HttpMonitor.init(container, () => NOW);
    expect(HttpMonitor.database).toBe(first);
  });

  it('put off until the first page is drawn: completes without opening the store, then cleans it', async () => {
    const seeded = new HttpMonitorDatabase();
    await seed(seeded, 2);
    await seeded.insert(log(5 * 24 * 60));
    await seeded.close();
    // The promise executor runs synchronously, so `drawn` is set before it is used; the "!" tells
    // the compiler so.
    let drawn!: () => void;
    const firstPage = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    // Spies on the prototype because init creates its own instance. The real method still runs,
    // and as the first store call of the clean-up it shows whether the store has been touched.
    const opened = vi.spyOn(HttpMonitorDatabase.prototype, 'deleteOlderThan');

    await HttpMonitor.init(container, () => NOW, firstPage);
    expect([
      HttpMonitor.isInitialised,
      opened.mock.calls.length,
      HttpMonitor.cleanupService!.isRunning,
    ]).toEqual([true, 0, false]);
    drawn();
    // Init has replaced this promise with one that settles after the deletions and the start of
    // the hourly clean-up.
    await HttpMonitor.whenStoreReady;
    // The call count is only checked to be above 0, as starting the clean-up service triggers a
    // run of its own.
    expect([opened.mock.calls.length > 0, await HttpMonitor.database!.getCount()]).toEqual([true, 2]);
    expect(HttpMonitor.cleanupService!.isRunning).toBe(true);
    opened.mockRestore();
  });

  it('completes on an empty store and when the store cannot be opened', async () => {
    await HttpMonitor.init(container, () => NOW);
    expect(await HttpMonitor.database!.getCount()).toBe(0);
    // Without this reset the next init would return at once and never meet the failing file
    // system.
    await HttpMonitor.reset();
    container.put(FileSystemToken, new NodeFileSystem(root, { temp: true, documents: false }));
    await expect(HttpMonitor.init(container, () => NOW)).resolves.toBeUndefined();
    expect(HttpMonitor.isInitialised).toBe(true);
  });
});
