import { token } from '../../base/di/Container';

export type FileKind = 'file' | 'directory' | 'other';

export interface FileEntry {
  name: string;
  /** Full path: the directory's path, "/" and the name. */
  path: string;
  kind: FileKind;
  /** Length in bytes; 0 for anything but a regular file. */
  size: number;
}

/**
 * The app's files. Paths are texts joined with "/", rooted in one of the two directories the platform
 * gives; a missing file reads as null rather than failing.
 */
export interface FileSystem {
  /** The temporary (cache) directory, or null when the platform has none. */
  tempDirectory(): Promise<string | null>;
  /** The app's private documents directory, or null when the platform has none. */
  documentsDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Replaces the file's content; creates missing parent directories. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  /** Direct entries of a directory; empty when it does not exist. */
  list(directory: string): Promise<FileEntry[]>;
  /** Deletes a file; nothing when it does not exist. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything in it; nothing when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
}

export const FileSystemToken = token<FileSystem>('FileSystem');

export function joinPath(directory: string, ...names: string[]): string {
  return [directory.replace(/\/+$/, ''), ...names].join('/');
}
