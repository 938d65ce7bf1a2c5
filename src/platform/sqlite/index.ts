import type { FileSystem } from '../files/types';
import type { SqliteOpener } from './types';
import { createWebSqlite } from './web';

/** sql.js is the same engine in the browser and in the Capacitor web view; only files differ. */
export function createSqlite(files: FileSystem): SqliteOpener {
  return createWebSqlite(files);
}
