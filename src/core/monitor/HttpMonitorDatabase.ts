/*
 * Keeps HTTP logs in a SQLite file that is opened by the first operation needing it. Queries and
 * deletions go through one wrapper, which awaits the shared handle and turns any failure into an
 * HttpMonitorDatabaseException with a prefix naming the operation. Inserts pass through redaction
 * after the log has become a row. Times are stored as text, so age deletion, ordering and trimming
 * all compare that text.
 */
import { type Container, container } from '../../base/di/Container';
import { redact } from '../../base/log/redact';
import { FileSystemToken, joinPath } from '../../platform/files/types';
import type { SqlDatabase, SqlValue } from '../../platform/sqlite/types';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { toLocalIsoText } from '../utils/dates';
import { HttpLog } from './HttpLog';

export class HttpMonitorDatabaseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpMonitorDatabaseException';
  }

  override toString(): string {
    return `HttpMonitorDatabaseException: ${this.message}`;
  }
}

export const HTTP_MONITOR_DB = 'http_monitor.db';

const CREATE_TABLE =
  'CREATE TABLE http_logs (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL, method TEXT NOT NULL, ' +
  'headers TEXT, params TEXT, body TEXT, response TEXT, status_code INTEGER NOT NULL, ' +
  'duration INTEGER NOT NULL, created_at TEXT NOT NULL)';

/**
 * Run in this order when the database is created. The created_at index serves the age deletion and
 * the newest-first and oldest-first ordering.
 */
export const HTTP_LOG_INDEXES = [
  'CREATE INDEX idx_created_at ON http_logs(created_at)',
  'CREATE INDEX idx_method ON http_logs(method)',
  'CREATE INDEX idx_status_code ON http_logs(status_code)',
  'CREATE INDEX idx_url ON http_logs(url)',
] as const;

// SQLite's bound-parameter limit is far above this; chunks keep any one statement small.
const ID_CHUNK = 500;

/**
 * These names must match the keys toJson writes. A new column that can carry request or response
 * data needs an entry here, or insert stores it as it is.
 */
const REDACTED_COLUMNS = ['url', 'headers', 'params', 'body', 'response'] as const;

/**
 * Takes the bare message of an Error, so that the prefix is not followed by a second "Error: ".
 */
function causeText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The HTTP log store "http_monitor.db" in the databases directory (under the app's documents). */
export class HttpMonitorDatabase {
  private opening: Promise<SqlDatabase> | null = null;

  constructor(private readonly from: Container = container) {}

  /** The open database; opened on first use, then the same handle. */
  get database(): Promise<SqlDatabase> {
    // The promise is stored before the opening finishes, so callers arriving meanwhile share one
    // opening instead of starting another.
    this.opening ??= this.open().catch((e) => {
      // Forgetting the failed attempt lets the next call try again; otherwise one failure would be
      // returned for good.
      this.opening = null;
      throw new HttpMonitorDatabaseException(`Failed to initialize database: ${causeText(e)}`);
    });
    return this.opening;
  }

  /**
   * The services are looked up here and not in the constructor, so the container may be filled
   * after the object is made.
   */
  private async open(): Promise<SqlDatabase> {
    const docs = await this.from.find(FileSystemToken).documentsDirectory();
    if (!docs) throw new Error('the platform has no databases directory');
    return this.from.find(SqliteOpenerToken).open(joinPath(docs, 'databases', HTTP_MONITOR_DB), {
      version: 1,
      onConfigure: async (db) => {
        // SQLite keeps this setting per connection and not in the file, so creating the tables is
        // not the place for it.
        await db.query('PRAGMA foreign_keys = ON');
      },
      onCreate: async (db) => {
        await db.execute(CREATE_TABLE);
        for (const sql of HTTP_LOG_INDEXES) await db.execute(sql);
      },
      onUpgrade: () => undefined,
    });
  }

  private async run<T>(failure: string, op: (db: SqlDatabase) => Promise<T>): Promise<T> {
    try {
      return await op(await this.database);
    } catch (e) {
      // A failed opening already has its own message; passing it on unchanged avoids a second
      // prefix such as "Failed to get log count: ".
      if (e instanceof HttpMonitorDatabaseException) throw e;
      throw new HttpMonitorDatabaseException(`${failure}${causeText(e)}`);
    }
  }

  /**
   * Stores one exchange with secrets (tokens, "ShopToken", "clientid", passwords, SMS codes, storage
   * keys) redacted from every text column, so the store never holds them.
   */
  insert(log: HttpLog): Promise<number> {
    return this.run('Failed to insert log: ', async (db) => {
      // Redaction works on the encoded row, so values nested in maps and bodies are covered as
      // text, and the caller's log is not altered.
      const row = log.toJson();
      for (const column of REDACTED_COLUMNS) {
        const value = row[column];
        // Null columns, such as those of empty maps, are skipped.
        if (typeof value === 'string') row[column] = redact(value);
      }
      const columns = Object.keys(row);
      // Only column names from toJson enter the SQL text; the values are bound. Both lists come
      // from `columns`, which keeps names and values in step.
      const { lastInsertRowId } = await db.execute(
        `INSERT INTO http_logs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((c) => row[c] as SqlValue),
      );
      return lastInsertRowId;
    });
  }

  /** The newest 50 records. */
  getAll(): Promise<HttpLog[]> {
    return this.run('Failed to get all logs: ', async (db) => {
      const rows = await db.query('SELECT * FROM http_logs ORDER BY created_at DESC LIMIT 50');
      return rows.map((r) => HttpLog.fromJson(r));
    });
  }

  getCount(): Promise<number> {
    return this.run('Failed to get log count: ', async (db) => {
      const rows = await db.query('SELECT COUNT(*) FROM http_logs');
      // The result column has no alias, so the count is taken by position.
      const first = rows[0] ? Object.values(rows[0])[0] : 0;
      return typeof first === 'number' ? first : 0;
    });
  }

  deleteOlderThan(time: Date): Promise<number> {
    return this.run('Failed to delete old logs: ', async (db) => {
      // The cut is written by the same function as the stored times, so the texts have the same
      // form. A row exactly at `time` stays, as the comparison is strict.
      const { changes } = await db.execute('DELETE FROM http_logs WHERE created_at < ?', [
        toLocalIsoText(time),
      ]);
      return changes;
    });
  }

  /** Deletes the oldest rows beyond `limit`; the newest `limit` remain. */
  deleteExceedingLimit(limit: number): Promise<number> {
    return this.run('Failed to delete logs exceeding limit: ', async (db) => {
      const countRows = await db.query('SELECT COUNT(*) AS n FROM http_logs');
      const count = Number(countRows[0]?.n ?? 0);
      if (limit >= count) return 0;
      // Takes the surplus from the old end, with the lower id first when times are equal. With 503
      // rows and a limit of 500 it selects 3; a negative limit counts as 0 and selects every row.
      const rows = await db.query('SELECT id FROM http_logs ORDER BY created_at ASC, id ASC LIMIT ?', [
        count - Math.max(0, Math.trunc(limit)),
      ]);
      const ids = rows.map((r) => r.id as SqlValue);
      if (ids.length === 0) return 0;
      let deleted = 0;
      // 1200 ids would be deleted in three statements, of 500, 500 and 200.
      for (let i = 0; i < ids.length; i += ID_CHUNK) {
        const chunk = ids.slice(i, i + ID_CHUNK);
        const { changes } = await db.execute(
          `DELETE FROM http_logs WHERE id IN (${chunk.map(() => '?').join(',')})`,
          chunk,
        );
        deleted += changes;
      }
      return deleted;
    });
  }

  async close(): Promise<void> {
    // The field is cleared before waiting, so a later call opens a new handle instead of getting
    // the one being closed. An opening still under way is awaited first, and one that failed
    // leaves nothing to close.
    const opening = this.opening;
    this.opening = null;
    if (opening) await (await opening.catch(() => null))?.close();
  }
}
