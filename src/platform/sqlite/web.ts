import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { FileSystem } from '../files/types';
import { SqlJsDatabases } from './SqlJsDatabases';
import type { SqliteOpener } from './types';

let engine: Promise<SqlJsStatic> | null = null;

/** The sql.js engine with its WebAssembly file served by Vite. */
export function loadSqlJsWeb(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

export function createWebSqlite(files: FileSystem): SqliteOpener {
  return new SqlJsDatabases(loadSqlJsWeb, files) satisfies SqliteOpener;
}
