/*
 * Holds picked files in memory under generated paths until they are released, and reads a path
 * from there first; in the native app other paths are fetched through the web view.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalFileReader } from './types';

const picked = new Map<string, Blob>();

/** Keeps a picked file (an `<input type=file>` result) under a local path that requests can name. */
export function registerPickedFile(file: Blob, name = file instanceof File ? file.name : 'file'): string {
  // Keeps the name a single path segment, so fileNameOf returns it whole: "a/b.jpg" becomes
  // "a_b.jpg".
  const safeName = name.replace(/[/\\]/g, '_') || 'file';
  const path = `/picked/${crypto.randomUUID()}/${safeName}`;
  picked.set(path, file);
  return path;
}

export function releasePickedFile(path: string): void {
  picked.delete(path);
}

export const webLocalFiles = {
  async read(path) {
    const kept = picked.get(path);
    if (kept) return kept;
    if (!Capacitor.isNativePlatform()) return null;
    try {
      const res = await fetch(Capacitor.convertFileSrc(`file://${path}`));
      return res.ok ? await res.blob() : null;
    } catch {
      return null;
    }
  },
} satisfies LocalFileReader;
