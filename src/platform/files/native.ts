/*
 * Implements the file system over Capacitor's Filesystem plugin. The two directory methods give
 * base URIs, callers join names onto them, and the other methods hand the full URI back to the
 * plugin. Bytes cross the bridge as base64, text as UTF-8. Reads and deletes ask `exists` first,
 * so a missing path gives null or does nothing instead of rejecting.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { type FileEntry, type FileSystem, joinPath } from './types';

/**
 * Spreading passes one argument per byte, and engines limit how many a call may take, hence the
 * chunks of 32768: 70000 bytes go in three rounds of 32768, 32768 and 4464. Encoding happens once,
 * over the joined string, because padding from separately encoded chunks would land in the middle.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

async function uriOf(directory: Directory): Promise<string | null> {
  try {
    // Trailing slashes go, so that a caller who appends "/name" itself gets a single slash.
    return (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/**
 * Files through the Capacitor plugin. Paths are the plugin's file URIs, used without a `directory`.
 * "Documents" is the app's private data directory, which needs no storage permission.
 */
export class NativeFileSystem implements FileSystem {
  tempDirectory(): Promise<string | null> {
    return uriOf(Directory.Cache);
  }

  documentsDirectory(): Promise<string | null> {
    return uriOf(Directory.Data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // Any failure of `stat` counts as absent, not just a missing file; the reads then give null
      // and the deletes do nothing.
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path });
    // The plugin gives base64 text on a phone and may give a Blob on the web, so both are handled.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  }

  async readText(path: string): Promise<string | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async list(directory: string): Promise<FileEntry[]> {
    try {
      const { files } = await Filesystem.readdir({ path: directory });
      return files.map((f) => ({
        name: f.name,
        path: joinPath(directory, f.name),
        kind: f.type,
        size: f.type === 'file' ? f.size : 0,
      }));
    } catch {
      return [];
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async deleteDirectory(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.rmdir({ path, recursive: true });
  }

  async makeDirectory(path: string): Promise<void> {
    // The check comes first because `mkdir` rejects when the directory is already there.
    if (!(await this.exists(path))) await Filesystem.mkdir({ path, recursive: true });
  }
}
