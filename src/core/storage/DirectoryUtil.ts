import { type Container, container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { type FileEntry, type FileSystem, FileSystemToken } from '../../platform/files/types';

const GB = 1024 * 1024 * 1024;
const MB = 1024 * 1024;
const KB = 1024;

/** Display text of a byte count: two decimals from one KB up, whole bytes below. */
export function formatBytes(bytes: number): string {
  const n = Number.isFinite(bytes) ? bytes : 0;
  if (n >= GB) return `${(n / GB).toFixed(2)} GB`;
  if (n >= MB) return `${(n / MB).toFixed(2)} MB`;
  if (n < KB) return `${Math.trunc(n)} B`;
  return `${(n / KB).toFixed(2)} KB`;
}

/**
 * The temporary and documents directories, each resolved from the platform at most once. The delayed
 * start-up enables both before `getInstance`; cache operations resolve the temporary one on demand.
 */
export class DirectoryUtil {
  static enableTempDir = false;
  static enableAppDocDir = false;

  private static temp: string | null = null;
  private static docs: string | null = null;
  private static tempResolving: Promise<string | null> | null = null;
  private static docsResolving: Promise<string | null> | null = null;
  private static creating: Promise<DirectoryUtil> | null = null;
  private static from: Container = container;

  private constructor() {}

  /** Resolves the enabled directories once; concurrent first calls share the work. */
  static getInstance(): Promise<DirectoryUtil> {
    DirectoryUtil.creating ??= (async () => {
      const started = Date.now();
      if (DirectoryUtil.enableTempDir) await DirectoryUtil.initTempDir();
      if (DirectoryUtil.enableAppDocDir) await DirectoryUtil.initAppDocDir();
      Log.d(`storage: directories resolved in ${Date.now() - started} ms`);
      return new DirectoryUtil();
    })();
    return DirectoryUtil.creating;
  }

  /** Forgets resolved directories and reads platform files from the given container (tests, start-up). */
  static reset(from: Container = container): void {
    DirectoryUtil.from = from;
    DirectoryUtil.temp = null;
    DirectoryUtil.docs = null;
    DirectoryUtil.tempResolving = null;
    DirectoryUtil.docsResolving = null;
    DirectoryUtil.creating = null;
    DirectoryUtil.enableTempDir = false;
    DirectoryUtil.enableAppDocDir = false;
  }

  static files(): FileSystem {
    return DirectoryUtil.from.find(FileSystemToken);
  }

  static initTempDir(): Promise<string | null> {
    if (DirectoryUtil.temp) return Promise.resolve(DirectoryUtil.temp);
    DirectoryUtil.tempResolving ??= DirectoryUtil.resolve(() => DirectoryUtil.files().tempDirectory()).then(
      (dir) => {
        DirectoryUtil.temp = dir;
        DirectoryUtil.tempResolving = null;
        return dir;
      },
    );
    return DirectoryUtil.tempResolving;
  }

  static initAppDocDir(): Promise<string | null> {
    if (DirectoryUtil.docs) return Promise.resolve(DirectoryUtil.docs);
    DirectoryUtil.docsResolving ??= DirectoryUtil.resolve(() =>
      DirectoryUtil.files().documentsDirectory(),
    ).then((dir) => {
      DirectoryUtil.docs = dir;
      DirectoryUtil.docsResolving = null;
      return dir;
    });
    return DirectoryUtil.docsResolving;
  }

  /** The platform's directory, or null (also when the platform fails: callers then do without). */
  private static async resolve(get: () => Promise<string | null>): Promise<string | null> {
    try {
      return (await get()) || null;
    } catch (e) {
      Log.w(`storage: directory not available: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Directory, then "/" and the category when given, then "/" and the file name; null without a directory. */
  static getPath(directory: string | null, category: string | null, fileName: string): string | null {
    if (!directory) return null;
    return category ? `${directory}/${category}/${fileName}` : `${directory}/${fileName}`;
  }

  /** The search-history database; null until the documents directory has been resolved. */
  static getAppDocPath(): string | null {
    return DirectoryUtil.getPath(DirectoryUtil.docs, null, 'app.db');
  }

  /** The live anchor's pause picture; null until the temporary directory has been resolved. */
  static getTempPath(): string | null {
    return DirectoryUtil.getPath(DirectoryUtil.temp, 'Pictures', 'anchor_pause_bg.png');
  }

  /** Total bytes of the regular files anywhere under the temporary directory. */
  static async getAppCacheSize(): Promise<number> {
    const dir = await DirectoryUtil.initTempDir();
    if (!dir) return 0;
    const files = DirectoryUtil.files();
    if (!(await files.exists(dir))) return 0;
    let total = 0;
    const pending: string[] = [dir];
    while (pending.length > 0) {
      const entries: FileEntry[] = await files.list(pending.pop()!);
      for (const e of entries) {
        if (e.kind === 'file') total += e.size;
        else if (e.kind === 'directory') pending.push(e.path);
      }
    }
    return total;
  }

  /** Empties the temporary directory, keeping the directory itself; links are left alone. */
  static async clearAppCache(): Promise<void> {
    const dir = await DirectoryUtil.initTempDir();
    if (!dir) return;
    const files = DirectoryUtil.files();
    if (!(await files.exists(dir))) return;
    for (const e of await files.list(dir)) {
      if (e.kind === 'file') await files.deleteFile(e.path);
      else if (e.kind === 'directory') await files.deleteDirectory(e.path);
    }
  }

  static formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }
}
