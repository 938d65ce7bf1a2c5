/**
 * The messages between the app and the bridge script that the service's H5 pages include
 * (sandbox/h5/qv-bridge.js speaks the same). Every message carries the mark, so other messages of a
 * page are never taken for calls.
 */
export const BRIDGE_MARK = 'qvBridge';
export const BRIDGE_VERSION = 1;

/** The page's script → the app. */
export type PageMessage =
  /** The script started in a new document. */
  | { kind: 'announce'; href: string }
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | { kind: 'evalResult'; id: number; ok: boolean; value: string | null }
  /** The page asks to go to an address the web view does not load itself (tel:, weixin:, kinharbor:). */
  | { kind: 'navigate'; url: string }
  | { kind: 'download'; url: string; filename: string | null };

/** The app → the page's script (only to a page of a trusted origin). */
export type AppMessage =
  | { kind: 'hello' }
  | { kind: 'answer'; id: number; value: string | null }
  | { kind: 'answer'; id: number; error: string }
  | { kind: 'eval'; id: number; script: string }
  | { kind: 'back' };

export function wrap(message: AppMessage): Record<string, unknown> {
  return { [BRIDGE_MARK]: BRIDGE_VERSION, ...message };
}

/** A page message, or null for anything else. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m[BRIDGE_MARK] !== BRIDGE_VERSION) return null;
  switch (m.kind) {
    case 'announce':
      return typeof m.href === 'string' ? { kind: 'announce', href: m.href } : null;
    case 'call':
      return Number.isSafeInteger(m.id) && typeof m.name === 'string' && Array.isArray(m.args)
        ? { kind: 'call', id: m.id as number, name: m.name, args: m.args }
        : null;
    case 'evalResult':
      return Number.isSafeInteger(m.id)
        ? {
            kind: 'evalResult',
            id: m.id as number,
            ok: m.ok === true,
            value: typeof m.value === 'string' ? m.value : null,
          }
        : null;
    case 'navigate':
      return typeof m.url === 'string' ? { kind: 'navigate', url: m.url } : null;
    case 'download':
      return typeof m.url === 'string'
        ? { kind: 'download', url: m.url, filename: typeof m.filename === 'string' ? m.filename : null }
        : null;
    default:
      return null;
  }
}
