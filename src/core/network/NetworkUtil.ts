import type { AxiosError, AxiosResponse, ResponseType } from 'axios';
import { isPlainObject } from '../../model/json/scalars';
import { connectivity as platformConnectivity } from '../../platform/connectivity/index';
import type { Connectivity } from '../../platform/connectivity/types';
import { imageCompressor } from '../../platform/imageCompress/index';
import type { ImageCompressor } from '../../platform/imageCompress/types';
import { localFiles } from '../../platform/localFile/index';
import type { LocalFileReader } from '../../platform/localFile/types';
import { container as appContainer, type Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { type FailureKind, failureKind, isTimeout, LocalFileError } from './failures';
import { HttpMethod } from './HttpMethod';
import { LOADING_HEADER, NO_NETWORK_HEADER } from './interceptors';
import { type ParamMap, removeBlankMap } from './MapExtension';
import { NetworkEngine } from './NetworkEngine';
import { SessionReaderToken } from './ports';
import { bodyParseError } from './responseBody';
import { isApiOrigin, joinUrl } from './urls';

/** The normalised answer: the server's object with isSuccess true, or isSuccess false with a msg. */
export type ResultMap = Record<string, unknown> & {
  isSuccess: boolean;
  msg?: string;
  code?: number;
  errorObj?: unknown;
};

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

export interface NetworkInitOptions {
  container?: Container;
  connectivity?: Connectivity;
  files?: LocalFileReader;
  compressor?: ImageCompressor;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
}

export const MSG_REQUEST_FAILED = '网络请求失败，请稍后再试';
export const MSG_PARSE_FAILED = '数据解析失败，请稍后再试';
export const MSG_CONNECTION = '网络连接错误，请检查网络连接';

function msgOr(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return v === null || v === undefined ? '' : String(v);
}

const has = (body: Record<string, unknown>, key: string) => Object.hasOwn(body, key);

/** The one way to call the API server. Never throws to its callers: every outcome is a result map. */
export class NetworkUtil {
  private static instance: NetworkUtil | null = null;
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

  static async init(apiHost: string, options: NetworkInitOptions = {}): Promise<NetworkUtil> {
    if (NetworkUtil.instance) return NetworkUtil.instance;
    if (NetworkUtil.pending) return NetworkUtil.pending;
    const run = (async () => {
      const instance = new NetworkUtil();
      NetworkUtil.container = options.container ?? appContainer;
      NetworkUtil.connectivity = options.connectivity ?? platformConnectivity;
      NetworkUtil.engine = new NetworkEngine(apiHost, {
        container: NetworkUtil.container,
        files: options.files ?? localFiles,
        compressor: options.compressor ?? imageCompressor,
        timeoutMs: options.timeoutMs,
        retryDelaysMs: options.retryDelaysMs,
      });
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
      NetworkUtil.pending = null;
    }
  }

  /** Forgets the engine, so tests can point the road at another server. */
  static resetForTests(): void {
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
    try {
      const kinds = await NetworkUtil.connectivity.kinds();
      if (kinds.includes('none')) Log.w(`无网络====none  ${url}`);
    } catch {
      // connectivity is advisory only
    }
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
          `NetworkUtil - _executeRequestsRaw ${failureKind(err)}：${err.message}  其他错误Error:${String(err.cause ?? '')}`,
        );
        if (err.response) {
          Log.e(`网络请求原始响应错误：${err.response.status} ${err.response.statusText ?? ''}`);
          Log.e(`原始响应数据：${String(err.response.data)}`);
        }
      } else {
        Log.e(`NetworkUtil - _executeRequestsRaw 未知异常：${String(e)}`);
      }
      return null;
    }
  }

  private static setupHeaders(loading: boolean, noNetworkPage: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'content-language': 'zh_CN' };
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
      response = await NetworkUtil.executeRequestWithLogging(url, () =>
        NetworkUtil.generateRequest(method, params, paths, url, headers, contentType, undefined, signal),
      );
    } catch (e) {
      if (e instanceof LocalFileError) return { isSuccess: false, msg: e.userMessage };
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
    if (!engine) return null;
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
      Log.e(`请求网络地址：${url}  出现异常 ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  private static normaliseResponse(response: AxiosResponse | null, url: string): ResultMap {
    if (!response) return { isSuccess: false, msg: MSG_REQUEST_FAILED };
    const status = response.status;
    if (![200, 401, 422, 429].includes(status)) {
      return { isSuccess: false, code: status, msg: response.statusText ?? '' };
    }
    const body = response.data;
    if (!isPlainObject(body)) {
      const reason =
        bodyParseError(response) ??
        new TypeError(`body is ${Array.isArray(body) ? 'an array' : typeof body}`);
      Log.e(`解析响应数据失败：${reason instanceof Error ? reason.message : String(reason)}`);
      return { isSuccess: false, msg: MSG_PARSE_FAILED };
    }
    if (has(body, 'code')) {
      const code = body.code;
      if (code === 200) return { ...body, isSuccess: true };
      if (code === 401) {
        const full = joinUrl(NetworkUtil.engine?.apiHost ?? '', url);
        const session = NetworkUtil.container.maybe(SessionReaderToken);
        if (session?.isLogin && isApiOrigin(full, NetworkUtil.engine?.apiHost ?? '')) {
          void Promise.resolve()
            .then(() => session.handleLogoutParams())
            .catch((e: unknown) => Log.e(e));
        }
        return { isSuccess: false, msg: '登录失效' };
      }
      // A code that is not an integer (null, a text) is still a failure that carries what was sent.
      if (has(body, 'errors'))
        return { isSuccess: false, code: code as number, msg: msgOr(body, 'message'), errorObj: body.errors };
      if (has(body, 'msg')) return { isSuccess: false, code: code as number, msg: msgOr(body, 'msg') };
      return { isSuccess: false, code: code as number, msg: msgOr(body, 'message') };
    }
    if (has(body, 'errors'))
      return { isSuccess: false, code: 500, msg: msgOr(body, 'message'), errorObj: body.errors };
    if (has(body, 'msg')) return { isSuccess: false, msg: msgOr(body, 'msg') };
    return { isSuccess: false, msg: msgOr(body, 'message') };
  }

  private static normaliseFailure(error: unknown): ResultMap {
    const err = error as AxiosError;
    if (!err?.isAxiosError && !(error instanceof Error && error.name === 'CanceledError')) {
      Log.e(`NetworkUtil - unknown：${String(error)}  其他错误Error:${String(error)}`);
      return { isSuccess: false, code: 500, msg: MSG_CONNECTION };
    }
    const kind: FailureKind = failureKind(err);
    Log.e(`NetworkUtil - ${kind}：${err.message}  其他错误Error:${String(err.cause ?? '')}`);
    if (err.response) {
      Log.d(
        `网络请求错误，data：${typeof err.response.data === 'string' ? err.response.data : JSON.stringify(err.response.data)}`,
      );
      return { isSuccess: false, code: 500, msg: MSG_REQUEST_FAILED };
    }
    if (isTimeout(kind)) return { isSuccess: false, msg: '网络连接超时，请稍后再试' };
    switch (kind) {
      case 'cancel':
        return { isSuccess: false, msg: '网络请求已取消' };
      case 'badCertificate':
        return { isSuccess: false, msg: '网络连接证书无效' };
      case 'badResponse':
        return { isSuccess: false, msg: '网络响应错误，请稍后再试' };
      case 'connectionError':
        return { isSuccess: false, msg: MSG_CONNECTION };
      default:
        return { isSuccess: false, code: 500, msg: MSG_CONNECTION };
    }
  }
}
