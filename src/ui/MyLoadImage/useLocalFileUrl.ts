import { useEffect, useState } from 'react';
import { Log } from '../../base/log/Log';
import { localFiles } from '../../platform/localFile';

/** An address for a local file: an object URL of its bytes, or null while reading or when unreadable. */
export function useLocalFileUrl(path: string): { url: string | null; failed: boolean } {
  const [result, setResult] = useState<{ path: string; url: string | null; failed: boolean }>({
    path,
    url: null,
    failed: false,
  });
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    setResult({ path, url: null, failed: false });
    localFiles
      .read(path)
      .then((blob) => {
        if (!alive) return;
        if (!blob) {
          setResult({ path, url: null, failed: true });
          return;
        }
        made = URL.createObjectURL(blob);
        setResult({ path, url: made, failed: false });
      })
      .catch((e: unknown) => {
        Log.w(`ui: local image ${path} unreadable: ${e}`);
        if (alive) setResult({ path, url: null, failed: true });
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  // Another file (a list row handed to another item) is being read: never the last file's picture.
  if (result.path !== path) return { url: null, failed: false };
  return { url: result.url, failed: result.failed };
}
