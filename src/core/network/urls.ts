import type { InternalAxiosRequestConfig } from 'axios';

export function isFullUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/** Joins a path to the base URL; a full URL stands for itself. */
export function joinUrl(base: string, url: string): string {
  if (isFullUrl(url)) return url;
  if (url === '') return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

export function fullUrlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return joinUrl(config.baseURL ?? '', config.url ?? '');
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function isApiOrigin(url: string, apiHost: string): boolean {
  const o = originOf(url);
  return o !== null && o === originOf(apiHost);
}

/** The live backend takes URL-encoded forms instead of JSON. */
export function usesFormEncoding(url: string): boolean {
  return url.includes('/live/');
}
