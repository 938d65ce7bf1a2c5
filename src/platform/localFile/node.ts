import { openAsBlob } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { LocalFileReader } from './types';

/** Real files on the disk, for Node tests and tools; read lazily, slice by slice. */
export const nodeLocalFiles = {
  async read(path) {
    try {
      if (!(await stat(path)).isFile()) return null;
      return await openAsBlob(path);
    } catch {
      return null;
    }
  },
} satisfies LocalFileReader;
