/*
 * Loads the sql.js engine at the first database opened and hands the same promise to later
 * callers, so openers made here share one engine.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { FileSystem } from '../files/types';
import { SqlJsDatabases } from './SqlJsDatabases';
import type { SqliteOpener } from './types';

let engine: Promise<SqlJsStatic> | null = null;

/** The sql.js engine in Node, its WebAssembly read from node_modules. Node only. */
export function loadSqlJsNode(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await readFile(wasmPath);
    // A Buffer can be a view into a larger block of memory, so its own range is cut out: offset 64
    // and length 100 give bytes 64 to 164.
    const wasmBinary = bytes.buffer.slice(
      bytes.byteOffset,
      bytes.byteOffset + bytes.byteLength,
    ) as ArrayBuffer;
    return initSqlJs({ wasmBinary });
  })();
  return engine;
}

export function createNodeSqlite(files: FileSystem): SqliteOpener {
  return new SqlJsDatabases(loadSqlJsNode, files) satisfies SqliteOpener;
}
