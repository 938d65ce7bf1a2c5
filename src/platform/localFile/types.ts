/**
 * Local files named by an absolute path ("/…"). In the browser the picked files are kept under
 * paths of their own, since a page cannot name files on the disk.
 */
export interface LocalFileReader {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(path: string): Promise<Blob | null>;
}

export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
