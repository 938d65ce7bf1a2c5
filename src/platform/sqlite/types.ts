import { token } from '../../base/di/Container';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** One user's handle on an open database; several handles may share one database file. */
export interface SqlDatabase {
  readonly path: string;
  readonly isOpen: boolean;
  /** Runs one statement with bound parameters and gives its rows. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound parameters; the file is saved before this completes. */
  execute(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  /** Ends this handle; the database stays open while other handles use it. */
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** Schema version kept in "PRAGMA user_version"; without it no create or upgrade step runs. */
  version?: number;
  /** Runs at every open, before the version steps (pragmas). */
  onConfigure?: (db: SqlDatabase) => Promise<void> | void;
  /** Runs when the database has no schema yet (version 0), inside one transaction. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void> | void;
  /** Runs when the stored version is older, inside one transaction. */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface SqliteOpener {
  /** Opens (creating when missing) the database file at the path. */
  open(path: string, options?: SqlOpenOptions): Promise<SqlDatabase>;
}

export const SqliteOpenerToken = token<SqliteOpener>('SqliteOpener');
