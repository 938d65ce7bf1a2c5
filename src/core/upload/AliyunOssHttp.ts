import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, CanceledError } from 'axios';
import { failureKind } from '../network/failures';
import { inBrowser, RETRY_DELAYS_MS, RETRY_STATUSES } from '../network/NetworkEngine';
import { waitUnlessCancelled } from '../network/wait';
import { parseXml, textOf } from './xml';

/** Time-outs of the storage HTTP client, in milliseconds. */
export const AliyunOssHttp = {
  connectTimeout: 30_000,
  sendTimeout: 300_000,
  receiveTimeout: 60_000,
} as const;

export interface OssHttpOptions {
  retryDelaysMs?: readonly number[];
}

const isBrowser = inBrowser();
// A page may not set these; the browser sends the same values itself.
const BROWSER_SETS = new Set(['host', 'content-length']);

function shouldRetry(error: unknown): boolean {
  const kind = failureKind(error);
  if (kind === 'cancel') return false;
  const response = (error as { response?: AxiosResponse }).response;
  if (response) return RETRY_STATUSES.has(response.status) || !response.status;
  return true;
}

/**
 * The text of a failure for an event's message: the client's message and, for an error answer of
 * the storage service, its error code. The rest of such an answer is left out: it can echo the
 * text that was signed, security token included.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const response = (error as { response?: AxiosResponse }).response;
  if (response && typeof response.data === 'string' && response.data.trim() !== '') {
    try {
      const root = parseXml(response.data);
      const code = root.children.find((c) => typeof c !== 'string' && c.name === 'Code');
      if (code && typeof code !== 'string') return `${error.message} (${textOf(code)})`;
    } catch {
      // not a storage error document
    }
  }
  return error.message;
}

/**
 * The storage service's own HTTP client: no base URL, no interceptor but the retry stage, only
 * 2xx answers accepted, every answer read as text. Nothing of the API road reaches the storage.
 */
export class OssHttpClient {
  private static single: OssHttpClient | null = null;
  private static options: OssHttpOptions = {};

  static get shared(): OssHttpClient {
    OssHttpClient.single ??= new OssHttpClient(OssHttpClient.options);
    return OssHttpClient.single;
  }

  /** Replaces the shared client (tests shorten the retry delays). */
  static configure(options: OssHttpOptions): void {
    OssHttpClient.options = options;
    OssHttpClient.single = null;
  }

  private readonly client: AxiosInstance;
  private readonly retryDelays: readonly number[];

  private constructor(options: OssHttpOptions) {
    this.retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.client = axios.create({
      validateStatus: (s) => s >= 200 && s < 300,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // A part is at most about a mebibyte, but a 1000-part file's parts are larger.
      maxBodyLength: Number.POSITIVE_INFINITY,
      maxContentLength: Number.POSITIVE_INFINITY,
    });
  }

  /** Sends one request, retried as the API client retries; `headers` go out in their order. */
  async request(
    config: AxiosRequestConfig & { headers: Record<string, string> },
  ): Promise<AxiosResponse<string>> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers)) {
      if (!(isBrowser && BROWSER_SETS.has(k.toLowerCase()))) headers[k] = v;
    }
    const timeout =
      AliyunOssHttp.connectTimeout +
      (config.data === undefined ? 0 : AliyunOssHttp.sendTimeout) +
      AliyunOssHttp.receiveTimeout;
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.client.request<string>({ timeout, ...config, headers });
      } catch (e) {
        if (attempt >= this.retryDelays.length || !shouldRetry(e)) throw e;
        await waitUnlessCancelled(
          this.retryDelays[attempt],
          config.signal as AbortSignal | undefined,
          () => new CanceledError(),
        );
      }
    }
  }
}
