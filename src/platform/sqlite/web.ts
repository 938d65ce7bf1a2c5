import type { SqlJsStatic } from 'sql.js';
import type { FileSystem } from '../files/types';
import { SqlJsDatabases } from './SqlJsDatabases';
import type { SqliteOpener } from './types';

let engine: Promise<SqlJsStatic> | null = null;

/** The sql.js engine with its WebAssembly file served by Vite; loaded on first use, in its own chunk. */
export function loadSqlJsWeb(): Promise<SqlJsStatic> {
  engine ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]).then(([sql, wasm]) =>
    sql.default({ locateFile: () => wasm.default }),
  );
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

export function createWebSqlite(files: FileSystem): SqliteOpener {
  return new SqlJsDatabases(loadSqlJsWeb, files) satisfies SqliteOpener;
}
