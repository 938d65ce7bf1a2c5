import { useEffect, useState } from 'react';
import { Log } from '../../base/log/Log';
import { localFiles } from '../../platform/localFile';

/** An address for a local file: an object URL of its bytes, or null while reading or when unreadable. */
export function useLocalFileUrl(path: string): { url: string | null; failed: boolean } {
  const [result, setResult] = useState<{ url: string | null; failed: boolean }>({ url: null, failed: false });
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    setResult({ url: null, failed: false });
    localFiles
      .read(path)
      .then((blob) => {
        if (!alive) return;
        if (!blob) {
          setResult({ url: null, failed: true });
          return;
        }
        made = URL.createObjectURL(blob);
        setResult({ url: made, failed: false });
      })
      .catch((e: unknown) => {
        Log.w(`ui: local image ${path} unreadable: ${e}`);
        if (alive) setResult({ url: null, failed: true });
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return result;
}
