import { isPlainObject } from '../../model/json/scalars';

export const PREVIEW_ROUTE = '/preview/image';

export interface PreviewArgs {
  images: string[];
  position: number;
}

/**
 * The route's arguments {"imgs", "position"} made safe: only text entries are pictures, and the first
 * picture shown is clamped to the ones there are.
 */
export function readPreviewArgs(args: unknown): PreviewArgs {
  const map = isPlainObject(args) ? args : {};
  const imgs = Array.isArray(map.imgs) ? map.imgs : [];
  const images = imgs.filter((i): i is string => typeof i === 'string' && i.trim() !== '');
  const raw = typeof map.position === 'number' ? map.position : Number(map.position);
  const position = Number.isFinite(raw) ? Math.trunc(raw) : 0;
  return { images, position: images.length === 0 ? 0 : Math.min(Math.max(0, position), images.length - 1) };
}

/** Whether a picture is a web address (secure or not); anything else is a local file. */
export function isWebImage(source: string): boolean {
  return source.startsWith('http');
}

export function indicatorText(position: number, count: number): string {
  return `${position + 1}/${count}`;
}
