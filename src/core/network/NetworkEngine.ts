/*
 * Turns request calls into axios requests, runs them through the interceptors and repeats the
 * failures that may be repeated. The execute methods and ossUploadFile prepare the body and attach
 * a meta record; the lazily loaded client then lets the interceptors edit the config, decodes the
 * answer and shows it to them. Statuses outside ACCEPTED_STATUSES and transport errors go to
 * onFailure, which either throws or sends the same config again after a delay. The attempt count
 * in meta is what ends that cycle.
 */
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CanceledError,
  InternalAxiosRequestConfig,
  ResponseType,
} from 'axios';
import { container as appContainer, type Container } from '../../base/di/Container';
import { loadOnce } from '../../base/loadOnce';
import { Log } from '../../base/log/Log';
import { stringifyJson } from '../../model/json/jsonText';
import { textForm } from '../../model/json/scalars';
import { type ImageCompressor, UPLOAD_JPEG } from '../../platform/imageCompress/types';
import { fileNameOf, type LocalFileReader } from '../../platform/localFile/types';
import { type FailureKind, failureKind, LocalFileError, neverLeft } from './failures';
import { HttpMethod } from './HttpMethod';
import {
  AuthDioInterceptors,
  NetworkDebounceInterceptor,
  type RequestInterceptor,
  StatusCodeDioInterceptors,
} from './interceptors';
import { encodeQuery, type ParamMap, RegCheckUtils } from './MapExtension';
import { decodeResponseBody } from './responseBody';
import { joinUrl, usesFormEncoding } from './urls';
import { waitUnlessCancelled } from './wait';

/**
 * Answers with these statuses resolve and reach onResponse; others reject and reach onFailure. 429
 * stands in RETRY_STATUSES too, but being accepted here it is not retried.
 */
export const ACCEPTED_STATUSES = [200, 401, 422, 429] as const;
/**
 * The length of the list sets the number of retries: three delays allow four attempts.
 */
export const RETRY_DELAYS_MS = [500, 1000, 2000] as const;
export const RETRY_STATUSES = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
export const FORM_CONTENT_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data'];

/** Per-request state the engine carries through the interceptor chain and the retries. */
export interface RequestMeta {
  kind: HttpMethod;
  /**
   * Starts at 0 and indexes retryDelays, so it must rise by one with each retry.
   */
  attempt: number;
  /** Builds the body again for each attempt (a form cannot be sent twice). */
  rebuild?: () => Promise<unknown>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    meta?: RequestMeta;
  }
}

export interface EngineOptions {
  container?: Container;
  files: LocalFileReader;
  compressor: ImageCompressor;
  timeoutMs?: number;
  /**
   * An empty list turns retries off, since attempt 0 is then already at its end.
   */
  retryDelaysMs?: readonly number[];
}

type Headers = Record<string, string>;

export function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function urlEncodedText(body: Map<string, unknown> | ParamMap): string {
  const entries = body instanceof Map ? [...body.entries()] : Object.entries(body);
  const form = new URLSearchParams();
  for (const [k, v] of entries) form.append(k, v === undefined ? '' : textForm(v));
  return form.toString();
}

interface FilePart {
  readonly filePart: Blob;
  readonly fileName: string;
}

function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && 'filePart' in v;
}

/**
 * Map order is kept, so text parameters come before added files. A file set under the name of an
 * existing parameter takes over that parameter's place and value.
 */
function toFormData(body: Map<string, unknown>): FormData {
  const form = new FormData();
  for (const [k, v] of body) {
    if (isFilePart(v)) form.append(k, v.filePart, v.fileName);
    else form.append(k, textForm(v));
  }
  return form;
}

/**
 * axios is imported at the top as types alone, so its CanceledError class is available just after
 * the load. It is kept with the instance for the retry wait to use.
 */
interface Client {
  readonly http: AxiosInstance;
  readonly cancelled: () => CanceledError<unknown>;
}

/**
 * The one HTTP client of the API road: request kinds, body encodings, interceptors, retries. The
 * HTTP library is fetched with the first request: the start and the first page send none, and it
 * is the largest library they would otherwise load.
 */
export class NetworkEngine {
  /** A failed fetch of the library is tried again by the next request. */
  private readonly client: () => Promise<Client> = loadOnce(() =>
    import('axios').then((lib) => this.makeClient(lib.default, lib.CanceledError)),
  );
  private readonly interceptors: RequestInterceptor[];
  private readonly retryDelays: readonly number[];

  constructor(
    readonly apiHost: string,
    private readonly options: EngineOptions,
  ) {
    const container = options.container ?? appContainer;
    this.retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.interceptors = [
      new NetworkDebounceInterceptor(container),
      new AuthDioInterceptors(container, apiHost),
      new StatusCodeDioInterceptors(container, apiHost),
    ];
  }

  /**
   * Loads the HTTP client now. Outside a browser (tests, tools) the road calls it when it is set up:
   * there is no first page to spare the load, and a request then goes out in the task it is made in.
   */
  async preload(): Promise<void> {
    await this.client();
  }

  private makeClient(axios: typeof import('axios').default, Cancelled: typeof CanceledError): Client {
    // The text response type and the transform that changes nothing keep axios from parsing JSON
    // itself. decodeResponseBody then gets the raw text, in which ids beyond the exact range of a
    // number still have their digits.
    const http = axios.create({
      baseURL: this.apiHost,
      timeout: this.options.timeoutMs ?? 60_000,
      // Browsers manage the connection themselves and refuse this header.
      headers: inBrowser() ? {} : { Connection: 'keep-alive' },
      validateStatus: (s) => (ACCEPTED_STATUSES as readonly number[]).includes(s),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (p) => encodeQuery(p as ParamMap) },
    });
    // These run again for a retry, since onFailure goes back through http.request. They change
    // config in place; what onRequest returns is ignored.
    http.interceptors.request.use((config) => {
      for (const i of this.interceptors) i.onRequest?.(config);
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        // Decoding comes first because the interceptors react to fields of the body, such as a
        // code 401 inside an HTTP 200 answer.
        decodeResponseBody(response);
        for (const i of this.interceptors) i.onResponse?.(response);
        return response;
      },
      (error: AxiosError) => this.onFailure(error),
    );
    return { http, cancelled: () => new Cancelled() };
  }

  private async request(config: AxiosRequestConfig): Promise<AxiosResponse> {
    return (await this.client()).http.request(config);
  }

  executeGet(
    headers: Headers,
    params: ParamMap | undefined,
    responseType: ResponseType | undefined,
    url: string,
    signal?: AbortSignal,
  ) {
    return this.request({
      method: 'GET',
      url,
      headers,
      params: params ?? undefined,
      responseType: responseType ?? 'text',
      signal,
      meta: { kind: HttpMethod.GET, attempt: 0 },
    });
  }

  async executePost(
    contentType: string | undefined,
    headers: Headers,
    params: ParamMap | undefined,
    paths: Record<string, string> | undefined,
    url: string,
    signal?: AbortSignal,
  ) {
    // The joined URL serves to choose the encoding; the request itself gets url, and axios adds
    // the base.
    const full = joinUrl(this.apiHost, url);
    // The first build is awaited before the request starts, so an unreadable picture rejects with
    // nothing sent.
    const build = () => this.postBody(contentType, params, paths, full);
    return this.request({
      method: 'POST',
      url,
      headers,
      data: await build(),
      signal,
      meta: { kind: HttpMethod.POST, attempt: 0, rebuild: build },
    });
  }

  executePut(headers: Headers, params: ParamMap | undefined, url: string, signal?: AbortSignal) {
    // The body is a string, which can be sent again unchanged, so no rebuild is given.
    return this.request({
      method: 'PUT',
      url,
      headers,
      data: this.mapBody(params, url),
      signal,
      meta: { kind: HttpMethod.PUT, attempt: 0 },
    });
  }

  executeDelete(headers: Headers, params: ParamMap | undefined, url: string, signal?: AbortSignal) {
    return this.request({
      method: 'DELETE',
      url,
      headers,
      data: this.mapBody(params, url),
      signal,
      meta: { kind: HttpMethod.DELETE, attempt: 0 },
    });
  }

  /** Form upload of the file named by "filePath" to a full object-storage URL; "file" goes last. */
  async ossUploadFile(params: ParamMap | undefined, url: string, signal?: AbortSignal) {
    const fields = params ?? {};
    const path = typeof fields.filePath === 'string' ? fields.filePath : '';
    const name = fileNameOf(path);
    const dot = name.lastIndexOf('.');
    // For photo.png the dot is at 5 and the rest is png; a name without a dot is used whole, so
    // noext gives image/noext.
    const ext = dot < 0 ? name : name.slice(dot + 1);
    const bytes = path ? await this.options.files.read(path) : null;
    if (!bytes) throw new LocalFileError(`network: file unreadable: ${name}`, '文件读取失败，请重新选择');
    // The bytes are read once, above, and shared by the attempts; just the form around them is
    // made anew.
    const build = async () => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (k !== 'file') form.append(k, textForm(v));
      }
      form.append('file', new Blob([bytes], { type: `image/${ext}` }), name);
      return form;
    };
    return this.request({
      method: 'POST',
      url,
      data: await build(),
      signal,
      meta: { kind: HttpMethod.OssPOST, attempt: 0, rebuild: build },
    });
  }

  private mapBody(params: ParamMap | undefined, url: string): string | undefined {
    // An empty object does not stop here: it still goes through the encoder and gives a body.
    if (!params) return undefined;
    return usesFormEncoding(joinUrl(this.apiHost, url)) ? urlEncodedText(params) : stringifyJson(params);
  }

  private async postBody(
    contentType: string | undefined,
    params: ParamMap | undefined,
    paths: Record<string, string> | undefined,
    fullUrl: string,
  ): Promise<string | FormData> {
    const live = usesFormEncoding(fullUrl);
    if (!params && !paths) return live ? '' : '{}';
    const body = new Map<string, unknown>(Object.entries(params ?? {}));
    // paths counts for the form content types alone; in this branch it is ignored.
    if (contentType === undefined || !FORM_CONTENT_TYPES.includes(contentType)) {
      return live ? urlEncodedText(body) : stringifyJson(Object.fromEntries(body));
    }
    for (const [field, path] of Object.entries(paths ?? {})) {
      // A remote URL or a blank entry adds no part and raises no error.
      if (!path || !RegCheckUtils.isLocalImagePath(path)) continue;
      const original = await this.options.files.read(path);
      if (!original)
        throw new LocalFileError(
          `network: image unreadable: ${fileNameOf(path)}`,
          '图片读取失败，请重新选择',
        );
      const jpeg = await this.options.compressor.toJpeg(original, UPLOAD_JPEG);
      // Sending the form without its picture would report success for a post that lost its image.
      if (!jpeg)
        throw new LocalFileError(
          `network: image not re-encodable: ${fileNameOf(path)}`,
          '图片处理失败，请重新选择',
        );
      body.set(field, { filePart: new Blob([jpeg]), fileName: fileNameOf(path) } satisfies FilePart);
    }
    return toFormData(body);
  }

  /**
   * The interceptors see a failed attempt even when a retry follows. A retry that fails enters
   * this method again one level deeper, and the first caller's promise settles with the last
   * outcome.
   */
  private async onFailure(error: AxiosError): Promise<AxiosResponse> {
    if (error.response) decodeResponseBody(error.response);
    const kind = failureKind(error);
    for (const i of this.interceptors) i.onError?.(error, kind);
    const config = error.config;
    const meta = config?.meta;
    // With three delays, attempts 0, 1 and 2 may be followed by another, and attempt 3 is thrown.
    // An error without config or meta cannot be repeated.
    if (
      !config ||
      !meta ||
      meta.attempt >= this.retryDelays.length ||
      !this.shouldRetry(error, kind, meta.kind)
    ) {
      throw error;
    }
    const delay = this.retryDelays[meta.attempt];
    Log.print(`network: retry ${meta.attempt + 1}/${this.retryDelays.length} in ${delay} ms (${kind})`);
    const { http, cancelled } = await this.client();
    // A cancel during the wait rejects here, before the attempt is counted or the body rebuilt,
    // and does not pass through onError.
    await waitUnlessCancelled(delay, config.signal as AbortSignal | undefined, cancelled);
    meta.attempt += 1;
    if (meta.rebuild) config.data = await meta.rebuild();
    return http.request(config as InternalAxiosRequestConfig);
  }

  private shouldRetry(error: AxiosError, kind: FailureKind, method: HttpMethod): boolean {
    if (kind === 'cancel') return false;
    const isPost = method === HttpMethod.POST || method === HttpMethod.OssPOST;
    // A POST that may have reached the server is not sent again: it could duplicate an order or an SMS.
    if (isPost) return !error.response && neverLeft(error);
    // An answer whose status is 0 or missing is retried like a lost one. Past this line there was
    // no answer, as after a time-out, and the request is repeated.
    if (error.response) return RETRY_STATUSES.has(error.response.status) || !error.response.status;
    return true;
  }
}
