/*
 * Keeps a file tree in a flat store of records keyed by full path, where a directory is a record
 * of its own. Writing a file first makes the directories above it, climbing one parent at a time
 * until it meets one that exists or has no parent. Listing and recursive deletion then work on key
 * prefixes. Text passes through the byte methods as UTF-8, so both kinds of access see the same
 * records.
 */
import type { RecordStore } from '../indexedDb/types';
import { IdbRecordStore } from '../indexedDb/web';
import { type FileEntry, type FileSystem, joinPath } from './types';

/** One entry of the browser's file store; directories are entries too, so empty ones can be listed. */
export type FileRecord = { kind: 'directory' } | { kind: 'file'; data: Uint8Array };

const TEMP = '/tmp';
const DOCUMENTS = '/documents';

/**
 * Cuts at the last slash: '/tmp/a.txt' gives '/tmp', while '/tmp' gives null because its only
 * slash is at index 0. That null ends the climb in makeDirectory.
 */
function parentOf(path: string): string | null {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? null : path.slice(0, cut);
}

/** A file system over a record store keyed by path (IndexedDB in the browser). */
export class RecordFileSystem implements FileSystem {
  constructor(private readonly records: RecordStore<FileRecord>) {}

  async tempDirectory(): Promise<string> {
    await this.makeDirectory(TEMP);
    return TEMP;
  }

  async documentsDirectory(): Promise<string> {
    await this.makeDirectory(DOCUMENTS);
    return DOCUMENTS;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.records.get(path)) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const found = await this.records.get(path);
    return found?.kind === 'file' ? found.data : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const found = await this.records.get(path);
    if (found?.kind === 'directory') throw new Error(`files: ${path} is a directory`);
    const parent = parentOf(path);
    if (parent) await this.makeDirectory(parent);
    // The copy keeps the record apart from the caller's buffer, which may be changed or reused
    // after this call.
    await this.records.put(path, { kind: 'file', data: data.slice() });
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = directory.replace(/\/+$/, '');
    if ((await this.records.get(dir))?.kind !== 'directory') return [];
    const out: FileEntry[] = [];
    for (const key of await this.records.keys(`${dir}/`)) {
      const name = key.slice(dir.length + 1);
      // The prefix also matches deeper entries: under '/tmp', the key '/tmp/a/b.txt' leaves
      // 'a/b.txt' and is skipped, while '/tmp/a' leaves 'a' and is listed.
      if (name.includes('/')) continue;
      const found = await this.records.get(key);
      // The keys were read earlier, so a record may have been deleted since.
      if (!found) continue;
      out.push({
        name,
        path: joinPath(dir, name),
        kind: found.kind,
        size: found.kind === 'file' ? found.data.byteLength : 0,
      });
    }
    return out;
  }

  async deleteFile(path: string): Promise<void> {
    if ((await this.records.get(path))?.kind === 'file') await this.records.delete(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    const dir = path.replace(/\/+$/, '');
    // The trailing slash spares siblings: deleting '/a' takes '/a/b' but not '/ab'. The
    // directory's own key has no such slash and needs its own delete.
    await this.records.deletePrefix(`${dir}/`);
    await this.records.delete(dir);
  }

  async makeDirectory(path: string): Promise<void> {
    const dir = path.replace(/\/+$/, '');
    const found = await this.records.get(dir);
    if (found?.kind === 'directory') return;
    if (found) throw new Error(`files: ${dir} is a file`);
    // Parents come first, so a file in the way higher up throws before this directory is recorded.
    const parent = parentOf(dir);
    if (parent) await this.makeDirectory(parent);
    await this.records.put(dir, { kind: 'directory' });
  }
}

export function createWebFileSystem(): FileSystem {
  return new RecordFileSystem(new IdbRecordStore<FileRecord>('yumiao-files')) satisfies FileSystem;
}
