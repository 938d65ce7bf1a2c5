import { Log } from '../../base/log/Log';

/** What the preparation of the in-app web page's arguments needs of the rest of the app. */
export interface InAppWebArgsDeps {
  /** The server's configuration value of a key (GET "/system/app/config/getValue/" + key). */
  fetchSystemConfigValue(key: string): Promise<{ isSuccess: boolean; data?: unknown }>;
  /** A plain GET of a full address; null when nothing came back. */
  requestRaw(url: string): Promise<{ status: number; data: unknown } | null>;
  getString(key: string): string;
  putString(key: string, value: string): void;
  session(): { token: string; clientid: string };
  /** Whether an address is on one of the service's own hosts. */
  isServiceUrl(url: string): boolean;
}

/** Handler names enabled per handler key, kept for the whole process once fetched. */
export const handlersMap = new Map<string, string[]>();

// A handler key is a configuration key and a preference key: plain names only.
const HANDLER_KEY = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$/;
const DIGITS = /^\d+$/;

function latin1(data: unknown): string {
  if (typeof data === 'string') return data;
  const bytes =
    data instanceof Uint8Array
      ? data
      : data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(0);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** A value as a JavaScript literal; a department id of digits stays a number, as the pages expect. */
function literal(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string') return DIGITS.test(value) ? value : JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  return 'null';
}

/**
 * The call a web page runs to receive the login. Every value is written as a quoted, escaped literal,
 * so no token or argument can end the string and run code of its own.
 */
export function tokenScript(
  keyword: string,
  session: { token: string; clientid: string },
  deptId?: unknown,
): string {
  const token = JSON.stringify(session.token);
  const clientid = JSON.stringify(session.clientid);
  switch (keyword) {
    case 'setToken':
      return `setToken(${token},${clientid})`;
    case 'getUserInfo':
      return `vueMethods.getUserInfo(${token},${clientid})`;
    case 'getUserInfoDeptId':
      return `vueMethods.getUserInfo(${token}, ${clientid}, ${literal(deptId)})`;
    default:
      return keyword;
  }
}

/**
 * Completes the caller's argument map of "/inAppWeb" in place: the enabled bridge handlers of its
 * handler key, "clearCache" when the key's version file changed, and the login call for "javascript".
 */
export async function prepareInAppWebArguments(
  args: Record<string, unknown>,
  deps: InAppWebArgsDeps,
): Promise<void> {
  const handlerKey = args.handlerKey;
  if (typeof handlerKey === 'string') {
    if (HANDLER_KEY.test(handlerKey)) await prepareHandlers(args, handlerKey, deps);
    else Log.w(`shell: in-app web handler key refused: ${JSON.stringify(handlerKey)}`);
  }
  if (typeof args.javascript === 'string') {
    args.javascript = tokenScript(args.javascript, deps.session(), args.deptId);
  }
}

async function prepareHandlers(args: Record<string, unknown>, handlerKey: string, deps: InAppWebArgsDeps) {
  let handlers = handlersMap.get(handlerKey);
  if (!handlers) {
    const result = await deps.fetchSystemConfigValue(handlerKey);
    if (result.isSuccess && typeof result.data === 'string') {
      handlers = result.data.split(',');
      handlersMap.set(handlerKey, handlers);
    }
  }
  if (handlers) args.enabledHandlers = handlers;

  const versionFile = typeof args.versionFile === 'string' ? args.versionFile : '';
  if (versionFile === '') return;
  if (!deps.isServiceUrl(versionFile)) {
    Log.w(`shell: version file outside the service's hosts ignored: ${versionFile}`);
    return;
  }
  const response = await deps.requestRaw(versionFile);
  if (response?.status !== 200) return;
  const text = latin1(response.data);
  if (deps.getString(handlerKey) !== text) args.clearCache = true;
  deps.putString(handlerKey, text);
}
