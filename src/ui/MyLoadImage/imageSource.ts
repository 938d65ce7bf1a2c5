/** What `MyLoadImage` shows for a source text, decided in this order. */
export type ImageSource =
  | { kind: 'placeholder' }
  | { kind: 'network'; url: string }
  | { kind: 'base64'; dataUrl: string }
  | { kind: 'file'; path: string }
  | { kind: 'asset'; path: string };

const PNG_HEADER = 'data:image/png;base64,';
const LOCAL_PATH = /^\/.+/;
const BASE64 = /^[A-Za-z0-9+/\s]*={0,2}$/;

/** `RegCheckUtils.isLocalImagePath`: an absolute path. */
export function isLocalImagePath(source: string): boolean {
  return LOCAL_PATH.test(source);
}

export function pickImageSource(source: string | null | undefined): ImageSource {
  if (source === null || source === undefined || source === '' || source === 'null') {
    return { kind: 'placeholder' };
  }
  if (source.startsWith('http')) return { kind: 'network', url: source };
  if (source.startsWith('data:')) {
    const payload = source.replace(PNG_HEADER, '');
    // A payload that is not Base64 (or another header) would be a broken picture: the placeholder instead.
    if (!BASE64.test(payload)) return { kind: 'placeholder' };
    return { kind: 'base64', dataUrl: PNG_HEADER + payload.replace(/\s/g, '') };
  }
  if (isLocalImagePath(source)) return { kind: 'file', path: source };
  return { kind: 'asset', path: source };
}

/** Size rule of the image components: `size` sets both sides and wins over `width` and `height`. */
export function imageBox<L = number>(o: {
  width?: L;
  height?: L;
  size?: L;
}): {
  width?: L;
  height?: L;
} {
  return { width: o.size ?? o.width, height: o.size ?? o.height };
}

/** Retry schedule of a network image: 3 more attempts, 100 ms apart. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

/** The address to load on attempt `n` (0 first); later attempts bypass a cached failure. */
export function attemptUrl(url: string, attempt: number): string {
  if (attempt === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}__retry=${attempt}${fragment}`;
}
