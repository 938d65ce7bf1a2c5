import type { SqlJsStatic } from 'sql.js';
import type { FileSystem } from '../files/types';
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

/** The opener's own code comes with the first database opened, as the engine does; one opener serves all. */
export function createWebSqlite(files: FileSystem): SqliteOpener {
  let opener: Promise<SqliteOpener> | null = null;
  return {
    open(path, options) {
      opener ??= import('./SqlJsDatabases').then((m) => new m.SqlJsDatabases(loadSqlJsWeb, files));
      opener.catch(() => {
        opener = null;
      });
      return opener.then((o) => o.open(path, options));
    },
  };
}
