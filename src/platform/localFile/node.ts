import { readFile } from 'node:fs/promises';
import type { LocalFileReader } from './types';

/** Real files on the disk, for Node tests and tools. */
export const nodeLocalFiles = {
  async read(path) {
    try {
      return new Blob([await readFile(path)]);
    } catch {
      return null;
    }
  },
} satisfies LocalFileReader;
