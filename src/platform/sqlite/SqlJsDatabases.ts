import type { Database, SqlJsStatic } from 'sql.js';
import type { FileSystem } from '../files/types';
import type { SqlDatabase, SqliteOpener, SqlOpenOptions, SqlRow, SqlRunResult, SqlValue } from './types';

interface SharedDb {
  path: string;
  ready: Promise<{ db: Database; isNew: boolean }>;
  db: Database | null;
  refs: number;
  /** While above 0 (create and upgrade steps) writes are saved once at the end, not per statement. */
  batchDepth: number;
  saving: Promise<void>;
  queuedSave: Promise<void> | null;
  /** Open steps (configure, create, upgrade) of concurrent opens run one after another. */
  setup: Promise<void>;
}

class Handle implements SqlDatabase {
  private closed = false;

  constructor(
    private readonly owner: SqlJsDatabases,
    private readonly shared: SharedDb,
  ) {}

  get path(): string {
    return this.shared.path;
  }

  get isOpen(): boolean {
    return !this.closed && this.shared.db !== null;
  }

  private db(): Database {
    if (this.closed || !this.shared.db) throw new Error(`sqlite: database ${this.shared.path} is closed`);
    return this.shared.db;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db().prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    const db = this.db();
    const stmt = db.prepare(sql);
    try {
      stmt.run(params);
    } finally {
      stmt.free();
    }
    const changes = db.getRowsModified();
    const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    if (this.shared.batchDepth === 0) await this.owner.save(this.shared);
    return { changes, lastInsertRowId };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.owner.release(this.shared);
  }

  toString(): string {
    return `SqlDatabase(${this.shared.path})`;
  }
}

/**
 * SQLite through sql.js: the whole database lives in memory and its file is rewritten (through the
 * file layer) after every write. Handles on the same path share one in-memory database, counted, so
 * closing one handle leaves the others working.
 */
export class SqlJsDatabases implements SqliteOpener {
  private readonly open_ = new Map<string, SharedDb>();
  /** Last saves of databases being closed; a reopen reads the file only after them. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly files: FileSystem,
  ) {}

  async open(path: string, options: SqlOpenOptions = {}): Promise<SqlDatabase> {
    if (!path) throw new Error('sqlite: empty database path');
    let shared = this.open_.get(path);
    if (!shared) {
      shared = this.load(path);
      this.open_.set(path, shared);
    }
    // Counted before any await, so a concurrent close of the last other handle keeps it open.
    shared.refs += 1;
    const handle = new Handle(this, shared);
    const target = shared;
    const step = shared.setup
      .catch(() => undefined)
      .then(async () => {
        const { isNew } = await target.ready;
        await options.onConfigure?.(handle);
        const changed = options.version === undefined ? false : await this.migrate(handle, target, options);
        if (isNew || changed) await this.save(target);
      });
    shared.setup = step;
    try {
      await step;
    } catch (e) {
      await handle.close();
      throw e;
    }
    return handle;
  }

  /** Number of handles open on the path (0 when the database is closed). */
  handlesOn(path: string): number {
    return this.open_.get(path)?.refs ?? 0;
  }

  private load(path: string): SharedDb {
    const shared: SharedDb = {
      path,
      ready: Promise.resolve({ db: null as unknown as Database, isNew: false }),
      db: null,
      refs: 0,
      batchDepth: 0,
      saving: Promise.resolve(),
      queuedSave: null,
      setup: Promise.resolve(),
    };
    shared.ready = (async () => {
      await this.closing.get(path);
      const [SQL, bytes] = await Promise.all([this.engine(), this.files.readBytes(path)]);
      const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      shared.db = db;
      return { db, isNew: bytes === null };
    })();
    shared.ready.catch(() => {
      if (this.open_.get(path) === shared) this.open_.delete(path);
    });
    return shared;
  }

  private async migrate(handle: Handle, shared: SharedDb, options: SqlOpenOptions): Promise<boolean> {
    const version = options.version ?? 0;
    const rows = await handle.query('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === version) return false;
    const db = shared.db!;
    shared.batchDepth += 1;
    db.exec('BEGIN');
    try {
      if (current === 0) await options.onCreate?.(handle, version);
      else if (current < version) await options.onUpgrade?.(handle, current, version);
      db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    } finally {
      shared.batchDepth -= 1;
    }
    return true;
  }

  /** Writes the database file; saves asked for while one is waiting are served by that one. */
  save(shared: SharedDb): Promise<void> {
    if (shared.queuedSave) return shared.queuedSave;
    const run = shared.saving
      .catch(() => undefined)
      .then(async () => {
        shared.queuedSave = null;
        if (!shared.db) return;
        await this.files.writeBytes(shared.path, shared.db.export());
      });
    shared.queuedSave = run;
    shared.saving = run;
    return run;
  }

  async release(shared: SharedDb): Promise<void> {
    shared.refs -= 1;
    if (shared.refs > 0) return;
    if (this.open_.get(shared.path) === shared) this.open_.delete(shared.path);
    const done = (async () => {
      await shared.saving.catch(() => undefined);
      await shared.ready.catch(() => undefined);
      shared.db?.close();
      shared.db = null;
    })();
    this.closing.set(shared.path, done);
    await done;
    if (this.closing.get(shared.path) === done) this.closing.delete(shared.path);
  }
}
