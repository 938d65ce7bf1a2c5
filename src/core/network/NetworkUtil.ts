/*
 * Sends API calls through one shared engine and folds their outcomes into a result map that
 * callers can branch on. A call builds marker headers, drops blank parameters, dispatches by HTTP
 * method and then goes through response or failure normalisation; the raw variant shares the
 * dispatch but hands back the response itself, or null. Engine, container and connectivity are
 * static state filled by `init`, which has to finish first: until then a call gets a failure
 * result without anything being sent.
 */
import type { AxiosError, AxiosResponse, ResponseType } from 'axios';
import { container as appContainer, type Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { RequestFailure } from '../../model/json/BaseResEntity';
import { previewJson } from '../../model/json/jsonText';
import { isPlainObject } from '../../model/json/scalars';
import { connectivity as platformConnectivity } from '../../platform/connectivity/index';
import type { Connectivity } from '../../platform/connectivity/types';
import { imageCompressor } from '../../platform/imageCompress/index';
import type { ImageCompressor } from '../../platform/imageCompress/types';
import { localFiles } from '../../platform/localFile/index';
import type { LocalFileReader } from '../../platform/localFile/types';
import { type FailureKind, failureKind, isTimeout, LocalFileError } from './failures';
import { HttpMethod } from './HttpMethod';
import {
  LOADING_HEADER,
  NO_NETWORK_HEADER,
  SESSION_TOKEN_HEADER,
  sentWithCurrentSession,
} from './interceptors';
import { type ParamMap, removeBlankMap } from './MapExtension';
import { inBrowser, NetworkEngine } from './NetworkEngine';
import { SessionReaderToken } from './ports';
import { bodyParseError } from './responseBody';
import { isApiOrigin, joinUrl } from './urls';

/** The normalised answer: the server's object with isSuccess true, or isSuccess false with a msg. */
export type ResultMap = Record<string, unknown> & {
  isSuccess: boolean;
  msg?: string;
  code?: number;
  errorObj?: unknown;
  /** What kind of failure this is; absent on success. Callers branch on it, never on `msg`. */
  failure?: RequestFailure;
};

/**
 * Left out, these mean GET, no overlay, no no-network page and blank parameters removed. `paths`
 * and `contentType` reach the engine only for POST.
 */
export interface RequestOptions {
  method?: HttpMethod;
  params?: ParamMap | null;
  isShowLoadingDialog?: boolean;
  showNoNetworkPage?: boolean;
  removeBlankMap?: boolean;
  contentType?: string;
  paths?: Record<string, string>;
  /** Cancels the request (and any pending retry). */
  signal?: AbortSignal;
  /** Sends this token instead of the session's (the server logout of a session that is ending). */
  sessionToken?: string;
}

/**
 * Read only by the `init` call that really starts the engine; a call that finds a finished or
 * running start ignores its own options.
 */
export interface NetworkInitOptions {
  container?: Container;
  connectivity?: Connectivity;
  files?: LocalFileReader;
  compressor?: ImageCompressor;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
}

/**
 * Also replaces a blank server text, and is the answer when no engine exists yet.
 */
export const MSG_REQUEST_FAILED = '网络请求失败，请稍后再试';
export const MSG_PARSE_FAILED = '数据解析失败，请稍后再试';
export const MSG_CONNECTION = '网络连接错误，请检查网络连接';

export const MSG_TIMEOUT = '网络连接超时，请稍后再试';
export const MSG_CANCELLED = '网络请求已取消';

/** A server text as sent; a value that is no text (a number aside) reads as none. */
function msgOr(body: Record<string, unknown>, key: string): string {
  // A number or boolean is turned into text, so 404 gives "404"; null, an object or a missing key
  // gives '', which `refusal` then replaces.
  const v = body[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A refusal without words of its own still tells the user why: the road's text for it. */
function refusal(
  fields: Omit<ResultMap, 'isSuccess' | 'msg'>,
  msg: string,
  failure: RequestFailure,
): ResultMap {
  // Trimming only tests for blankness: "  " becomes the general text, while " busy " keeps its
  // spaces.
  return { isSuccess: false, ...fields, msg: msg.trim() === '' ? MSG_REQUEST_FAILED : msg, failure };
}

/**
 * Tests presence, not value: `{ errors: null }` counts as having errors. Inherited names such as
 * `toString` do not count.
 */
const has = (body: Record<string, unknown>, key: string) => Object.hasOwn(body, key);

/** The one way to call the API server. Never throws to its callers: every outcome is a result map. */
export class NetworkUtil {
  private static instance: NetworkUtil | null = null;
  /**
   * The start in progress, shared by overlapping `init` calls so that only one engine is built.
   */
  private static pending: Promise<NetworkUtil> | null = null;
  private static engine: NetworkEngine | null = null;
  private static container: Container = appContainer;
  private static connectivity: Connectivity = platformConnectivity;

  private constructor() {}

  static get isReady(): boolean {
    return NetworkUtil.engine !== null;
  }

  static get apiHost(): string | null {
    return NetworkUtil.engine?.apiHost ?? null;
  }

  /**
   * The first call decides the host. Later calls get the same instance, or join the running start,
   * whatever host they pass.
   */
  static async init(apiHost: string, options: NetworkInitOptions = {}): Promise<NetworkUtil> {
    if (NetworkUtil.instance) return NetworkUtil.instance;
    if (NetworkUtil.pending) return NetworkUtil.pending;
    const run = (async () => {
      const instance = new NetworkUtil();
      NetworkUtil.container = options.container ?? appContainer;
      NetworkUtil.connectivity = options.connectivity ?? platformConnectivity;
      const engine = new NetworkEngine(apiHost, {
        container: NetworkUtil.container,
        files: options.files ?? localFiles,
        compressor: options.compressor ?? imageCompressor,
        timeoutMs: options.timeoutMs,
        retryDelaysMs: options.retryDelaysMs,
      });
      // In a browser the client loads with the first request, after the first page.
      if (!inBrowser()) await engine.preload();
      // Published only after the preload has succeeded, so `isReady` cannot turn true for an
      // engine that failed to load.
      NetworkUtil.engine = engine;
      NetworkUtil.instance = instance;
      return instance;
    })();
    NetworkUtil.pending = run;
    try {
      return await run;
    } catch (e) {
      NetworkUtil.engine = null;
      throw e;
    } finally {
      // Cleared on success and failure alike; a kept rejected promise would make each later `init`
      // fail instead of trying again.
      NetworkUtil.pending = null;
    }
  }

  /** Forgets the engine, so tests can point the road at another server. */
  static resetForTests(): void {
    // Container and connectivity keep their last values until the next `init` overwrites them.
    NetworkUtil.instance = null;
    NetworkUtil.pending = null;
    NetworkUtil.engine = null;
  }

  static async requestNetResultNew(url: string, options: RequestOptions = {}): Promise<ResultMap> {
    const method = options.method ?? HttpMethod.GET;
    const headers = NetworkUtil.setupHeaders(
      options.isShowLoadingDialog ?? false,
      options.showNoNetworkPage ?? false,
    );
    // Fixed now: by the time the connectivity check answers, the session may have ended.
    if (options.sessionToken !== undefined) headers[SESSION_TOKEN_HEADER] = options.sessionToken;
    try {
      const kinds = await NetworkUtil.connectivity.kinds();
      // Being offline is only logged. The request still goes out, and its own failure decides what
      // the caller gets.
      if (kinds.includes('none')) Log.w(`无网络====none  ${url}`);
    } catch {
      // connectivity is advisory only
    }
    // Null and absent parameters both become undefined, and only an explicit `removeBlankMap:
    // false` keeps blank entries.
    let params = options.params ?? undefined;
    if ((options.removeBlankMap ?? true) && params) params = removeBlankMap(params);
    return NetworkUtil.handleRequestCore(
      url,
      method,
      headers,
      params,
      options.paths,
      options.contentType,
      options.signal,
    );
  }

  /** GET of a full URL as bytes, with the loading overlay; null on any failure. */
  static async requestNetRaw(url: string): Promise<AxiosResponse<ArrayBuffer> | null> {
    const headers = NetworkUtil.setupHeaders(true, false);
    try {
      // Without an engine this resolves to null without passing through the catch, so nothing is
      // logged for that case.
      return (await NetworkUtil.executeRequestWithLogging(url, () =>
        NetworkUtil.generateRequest(
          HttpMethod.GET,
          undefined,
          undefined,
          url,
          headers,
          undefined,
          'arraybuffer',
        ),
      )) as AxiosResponse<ArrayBuffer> | null;
    } catch (e) {
      const err = e as AxiosError;
      if (err?.isAxiosError) {
        Log.e(
          `NetworkUtil - _executeRequestsRaw ${failureKind(err)}：${err.message}  其他错误Error:${describe(err.cause ?? '')}`,
        );
        if (err.response) {
          Log.e(`网络请求原始响应错误：${err.response.status} ${err.response.statusText ?? ''}`);
          Log.e(`原始响应数据：${previewJson(err.response.data)}`);
        }
      } else {
        Log.e(`NetworkUtil - _executeRequestsRaw 未知异常：${describe(e)}`);
      }
      return null;
    }
  }

  private static setupHeaders(loading: boolean, noNetworkPage: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'content-language': 'zh_CN' };
    // The flags travel as headers because the interceptors see only the request config. They
    // compare with 'true', so an unset flag is left out.
    if (loading) headers[LOADING_HEADER] = 'true';
    if (noNetworkPage) headers[NO_NETWORK_HEADER] = 'true';
    return headers;
  }

  private static async handleRequestCore(
    url: string,
    method: HttpMethod,
    headers: Record<string, string>,
    params: ParamMap | undefined,
    paths: Record<string, string> | undefined,
    contentType: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<ResultMap> {
    let response: AxiosResponse | null;
    try {
      // The request is passed as a function so that it starts inside the timed, logged block,
      // where a synchronous throw is caught too.
      response = await NetworkUtil.executeRequestWithLogging(url, () =>
        NetworkUtil.generateRequest(method, params, paths, url, headers, contentType, undefined, signal),
      );
    } catch (e) {
      // Must come before `normaliseFailure`, which would take this non-axios error for a lost
      // connection and drop the text meant for the user.
      if (e instanceof LocalFileError) return { isSuccess: false, msg: e.userMessage, failure: 'bad-data' };
      return NetworkUtil.normaliseFailure(e);
    }
    return NetworkUtil.normaliseResponse(response, url);
  }

  private static generateRequest(
    method: HttpMethod,
    params: ParamMap | undefined,
    paths: Record<string, string> | undefined,
    url: string,
    headers: Record<string, string>,
    contentType: string | undefined,
    responseType?: ResponseType,
    signal?: AbortSignal,
  ): Promise<AxiosResponse> | null {
    const engine = NetworkUtil.engine;
    // Null means that `init` has not completed. It becomes an 'http' failure in
    // `normaliseResponse`, and plain null in `requestNetRaw`.
    if (!engine) return null;
    // Not every argument applies to every method: `responseType` is used by GET alone, and OssPOST
    // is given no headers, so the marker flags are not passed on there.
    switch (method) {
      case HttpMethod.POST:
        return engine.executePost(contentType, headers, params, paths, url, signal);
      case HttpMethod.GET:
        return engine.executeGet(headers, params, responseType, url, signal);
      case HttpMethod.PUT:
        return engine.executePut(headers, params, url, signal);
      case HttpMethod.DELETE:
        return engine.executeDelete(headers, params, url, signal);
      case HttpMethod.OssPOST:
        return engine.ossUploadFile(params, url, signal);
    }
  }

  private static async executeRequestWithLogging(
    url: string,
    action: () => Promise<AxiosResponse> | null,
  ): Promise<AxiosResponse | null> {
    // Zero doubles as "not timed": if console logging is switched on while a request runs, no
    // elapsed time is computed from a missing start.
    const started = Log.consoleEnabled ? Date.now() : 0;
    try {
      const response = await action();
      if (Log.consoleEnabled && started !== 0) {
        Log.d(`请求网络地址：${url}`);
        Log.d(
          `网络请求耗时 ${Date.now() - started} 毫秒,HttpCode:${response?.status ?? ''} HttpMessage:${response?.statusText ?? ''}`,
        );
      }
      return response;
    } catch (e) {
      Log.e(`请求网络地址：${url}  出现异常 ${describe(e)}`);
      // Rethrown because this step only logs; each caller turns the error into its own kind of
      // result.
      throw e;
    }
  }

  private static normaliseResponse(response: AxiosResponse | null, url: string): ResultMap {
    if (!response) return { isSuccess: false, msg: MSG_REQUEST_FAILED, failure: 'http' };
    const status = response.status;
    // Only these statuses have their body read. A 503 with the status text "Service Unavailable"
    // yields code 503 and that text; an empty status text yields the general message.
    if (![200, 401, 422, 429].includes(status)) {
      return refusal(
        { code: status },
        typeof response.statusText === 'string' ? response.statusText : '',
        'http',
      );
    }
    const body = response.data;
    // An array, a string or null cannot carry the expected fields. A parse error recorded for the
    // response is preferred as the logged reason over the bare type of the body.
    if (!isPlainObject(body)) {
      const reason =
        bodyParseError(response) ??
        new TypeError(`body is ${Array.isArray(body) ? 'an array' : typeof body}`);
      Log.e(`解析响应数据失败：${reason instanceof Error ? reason.message : String(reason)}`);
      return { isSuccess: false, msg: MSG_PARSE_FAILED, failure: 'bad-data' };
    }
    // Covers refusals whose body code is not 401: HTTP 401 with body code 500 gives failure
    // 'unauthorized' and code 500.
    const refused: RequestFailure = status === 401 ? 'unauthorized' : 'http';
    if (has(body, 'code')) {
      const code = body.code;
      // The body code decides, not the HTTP status, and strictly: the text "200" is a refusal.
      // `isSuccess` follows the spread so that a server field of that name cannot override it.
      if (code === 200) return { ...body, isSuccess: true };
      if (code === 401) {
        const full = joinUrl(NetworkUtil.engine?.apiHost ?? '', url);
        const session = NetworkUtil.container.maybe(SessionReaderToken);
        // The logout needs a logged-in session, an API address and a request sent with the token
        // now in force. Otherwise a late answer to an old token would end a newer session. The
        // caller gets 'unauthorized' either way.
        if (
          session?.isLogin &&
          isApiOrigin(full, NetworkUtil.engine?.apiHost ?? '') &&
          sentWithCurrentSession(response.config, session)
        ) {
          // Runs the logout in a later microtask without delaying the result; a throw or rejection
          // is logged and does not reach the caller.
          void Promise.resolve()
            .then(() => session.handleLogoutParams())
            .catch((e: unknown) => Log.e(e));
        }
        return { isSuccess: false, msg: '登录失效', failure: 'unauthorized' };
      }
      // A code that is not an integer (null, a text) is still a failure that carries what was sent.
      const sent = { code: code as number };
      // The order matters: with `errors` present the text comes from `message`, even if `msg`
      // exists too.
      if (has(body, 'errors'))
        return refusal({ ...sent, errorObj: body.errors }, msgOr(body, 'message'), refused);
      if (has(body, 'msg')) return refusal(sent, msgOr(body, 'msg'), refused);
      return refusal(sent, msgOr(body, 'message'), refused);
    }
    // A body without a code is a refusal even under HTTP 200: `{ data: 1 }` gives the general
    // message and no code. Only the `errors` form is given code 500.
    if (has(body, 'errors'))
      return refusal({ code: 500, errorObj: body.errors }, msgOr(body, 'message'), refused);
    if (has(body, 'msg')) return refusal({}, msgOr(body, 'msg'), refused);
    return refusal({}, msgOr(body, 'message'), refused);
  }

  private static normaliseFailure(error: unknown): ResultMap {
    const err = error as AxiosError;
    // A cancellation is also recognised by its name, so that it goes on to `failureKind` instead
    // of being reported as offline.
    if (!err?.isAxiosError && !(error instanceof Error && error.name === 'CanceledError')) {
      Log.e(`NetworkUtil - unknown：${describe(error)}`);
      return { isSuccess: false, code: 500, msg: MSG_CONNECTION, failure: 'offline' };
    }
    const kind: FailureKind = failureKind(err);
    Log.e(`NetworkUtil - ${kind}：${err.message}  其他错误Error:${describe(err.cause ?? '')}`);
    // Checked before the kind: once the server has answered, the failure is 'http', even where the
    // error code says time-out.
    if (err.response) {
      Log.d(`网络请求错误，data：${previewJson(err.response.data)}`);
      return { isSuccess: false, code: 500, msg: MSG_REQUEST_FAILED, failure: 'http' };
    }
    if (isTimeout(kind)) return { isSuccess: false, msg: MSG_TIMEOUT, failure: 'timeout' };
    switch (kind) {
      case 'cancel':
        return { isSuccess: false, msg: MSG_CANCELLED, failure: 'cancelled' };
      case 'badCertificate':
        return { isSuccess: false, msg: '网络连接证书无效', failure: 'offline' };
      // Reached only without a response object, when the error code alone marks the answer as bad.
      case 'badResponse':
        return { isSuccess: false, msg: '网络响应错误，请稍后再试', failure: 'http' };
      case 'connectionError':
        return { isSuccess: false, msg: MSG_CONNECTION, failure: 'offline' };
      default:
        return { isSuccess: false, code: 500, msg: MSG_CONNECTION, failure: 'offline' };
    }
  }
}

/** An error's text for a log line; never throws, whatever was thrown. */
function describe(error: unknown): string {
  // An Error's message is not enumerable, so plain JSON text would lose it.
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : previewJson(error, 500);
}
