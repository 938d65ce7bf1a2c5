import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FileEntry, FileSystem } from './types';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/** Tells apart the side files of writes running at once in this process. */
let partialSerial = 0;

/** Real files under a root directory (its "tmp" and "documents" sub-directories); Node only. */
export class NodeFileSystem implements FileSystem {
  constructor(
    readonly root: string,
    private readonly dirs: { temp: boolean; documents: boolean } = { temp: true, documents: true },
  ) {}

  async tempDirectory(): Promise<string | null> {
    if (!this.dirs.temp) return null;
    const dir = path.join(this.root, 'tmp');
    await fs.mkdir(dir, { recursive: true });
    return dir;
  }

  async documentsDirectory(): Promise<string | null> {
    if (!this.dirs.documents) return null;
    const dir = path.join(this.root, 'documents');
    await fs.mkdir(dir, { recursive: true });
    return dir;
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fs.lstat(p);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async readBytes(p: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(p));
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await fs.mkdir(path.dirname(p), { recursive: true });
    // Write beside and rename, so a crash never leaves half a file (a half database is lost data).
    // Each write has its own side file: two writes of one path at once would otherwise truncate
    // each other's bytes and the second rename would find no file. The last rename wins whole.
    partialSerial += 1;
    const partial = `${p}.${process.pid}-${partialSerial}.partial`;
    try {
      const handle = await fs.open(partial, 'w');
      try {
        await handle.writeFile(data);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(partial, p);
    } catch (e) {
      await fs.rm(partial, { force: true }).catch(() => undefined);
      throw e;
    }
  }

  async readText(p: string): Promise<string | null> {
    const bytes = await this.readBytes(p);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeText(p: string, text: string): Promise<void> {
    await this.writeBytes(p, new TextEncoder().encode(text));
  }

  async list(directory: string): Promise<FileEntry[]> {
    let names: string[];
    try {
      names = await fs.readdir(directory);
    } catch (e) {
      if (isMissing(e) || (e as NodeJS.ErrnoException)?.code === 'ENOTDIR') return [];
      throw e;
    }
    const out: FileEntry[] = [];
    for (const name of names.sort()) {
      const full = path.join(directory, name);
      let st: Awaited<ReturnType<typeof fs.lstat>>;
      try {
        st = await fs.lstat(full);
      } catch (e) {
        // gone since the directory was read (a write's side file renamed meanwhile)
        if (isMissing(e)) continue;
        throw e;
      }
      const kind = st.isFile() ? 'file' : st.isDirectory() ? 'directory' : 'other';
      out.push({ name, path: full, kind, size: kind === 'file' ? st.size : 0 });
    }
    return out;
  }

  async deleteFile(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }

  async deleteDirectory(p: string): Promise<void> {
    await fs.rm(p, { recursive: true, force: true });
  }

  async makeDirectory(p: string): Promise<void> {
    await fs.mkdir(p, { recursive: true });
  }
}
