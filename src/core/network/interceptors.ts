import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHConfig } from '../config/KHConfig';
import type { FailureKind } from './failures';
import { AppInfoReaderToken, NetworkUiToken, type SessionReader, SessionReaderToken } from './ports';
import { fullUrlOf, isApiOrigin, usesFormEncoding } from './urls';

export const LOADING_HEADER = 'is_show_loading_dialog';
export const NO_NETWORK_HEADER = 'showNoNetworkPage';
/** Carries a request's own token to the interceptor; never sent. */
export const SESSION_TOKEN_HEADER = 'x-kh-session-token';

export interface RequestInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): void;
  onResponse?(response: AxiosResponse): void;
  onError?(error: AxiosError, kind: FailureKind): void;
}

function asked(config: InternalAxiosRequestConfig | undefined, header: string): boolean {
  return config?.headers?.get(header) === 'true';
}

/**
 * Whether a request went with the session now in force. A 401 for a token since replaced (a late
 * answer to a request of the session before, or of a logout sent with the old token) says nothing
 * about the current session and must not end it.
 */
export function sentWithCurrentSession(
  config: { headers?: unknown } | undefined,
  session: SessionReader | undefined,
): boolean {
  const headers = config?.headers as { get?: (name: string) => unknown; Authorization?: unknown } | undefined;
  const sent = typeof headers?.get === 'function' ? headers.get('Authorization') : headers?.Authorization;
  if (typeof sent !== 'string') return true;
  return sent === `Bearer ${session?.token ?? ''}`;
}

/** Shows the loading overlay while a request that asked for it runs. */
export class NetworkDebounceInterceptor implements RequestInterceptor {
  constructor(private readonly container: Container) {}

  onRequest(config: InternalAxiosRequestConfig): void {
    if (asked(config, LOADING_HEADER)) this.container.maybe(NetworkUiToken)?.showLoading();
  }

  onResponse(response: AxiosResponse): void {
    this.handleEndWithRequestOption(response.config);
  }

  onError(error: AxiosError): void {
    this.handleEndWithRequestOption(error.config);
  }

  private handleEndWithRequestOption(config: InternalAxiosRequestConfig | undefined): void {
    if (asked(config, LOADING_HEADER)) this.container.maybe(NetworkUiToken)?.hideLoading();
  }
}

/** Identity and version headers, and the content type the server expects for the path. */
export class AuthDioInterceptors implements RequestInterceptor {
  constructor(
    private readonly container: Container,
    private readonly apiHost: string,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): void {
    const url = fullUrlOf(config);
    const headers = config.headers;
    if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
      headers.set(
        'Content-Type',
        usesFormEncoding(url) ? 'application/x-www-form-urlencoded' : 'application/json',
      );
    }
    const session = this.container.maybe(SessionReaderToken);
    const appInfo = this.container.maybe(AppInfoReaderToken);
    const ownToken = headers.get(SESSION_TOKEN_HEADER);
    headers.delete(SESSION_TOKEN_HEADER);
    // The session travels only to the API server: storage, version files and images get none of it.
    const own = isApiOrigin(url, this.apiHost);
    if (own) headers.set('ShopToken', session?.shopToken ?? '');
    headers.set('version', appInfo ? appInfo.appVersion || '-' : '9.9');
    if (appInfo) {
      headers.set('platform', appInfo.platform);
      headers.set('device-type', appInfo.deviceType);
    }
    if (own) {
      const bearer = typeof ownToken === 'string' ? ownToken : (session?.token ?? '');
      headers.set('Authorization', `Bearer ${bearer}`);
      const fallbackClient = KHConfig.instance.isInitialised ? KHConfig.instance.loginClientId : '';
      headers.set('clientid', session?.clientid ?? fallbackClient);
    }
  }
}

/** Forced logout on 401, the forced-update page on body code 419, and the failure reactions. */
export class StatusCodeDioInterceptors implements RequestInterceptor {
  constructor(
    private readonly container: Container,
    private readonly apiHost: string,
  ) {}

  onResponse(response: AxiosResponse): void {
    if (!isApiOrigin(fullUrlOf(response.config), this.apiHost)) return;
    if (response.status === 401) {
      const session = this.container.maybe(SessionReaderToken);
      if (!sentWithCurrentSession(response.config, session)) return;
      void Promise.resolve()
        .then(() => session?.handleLogoutParams({ dialogMsg: '登录凭证已过期，请重新登录' }))
        .catch((e: unknown) => Log.e(e));
      return;
    }
    const body = response.data as { code?: unknown } | null;
    if (
      response.status === 200 &&
      body &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      body.code === 419
    ) {
      this.container.maybe(NetworkUiToken)?.startLowClientVersion();
    }
  }

  onError(error: AxiosError, kind: FailureKind): void {
    const ui = this.container.maybe(NetworkUiToken);
    if ((kind === 'connectionError' || kind === 'unknown') && asked(error.config, NO_NETWORK_HEADER)) {
      Log.w(`=====>startNoNetWork====error type${kind}`);
      ui?.startNoNetWork();
      return;
    }
    // A cancelled request is the caller's own choice: nothing to tell the user. A server that answered
    // with an error status (a 404, a 500) is no network problem: the screen words that failure itself.
    if (kind === 'cancel' || kind === 'badResponse') return;
    ui?.showToast('网络连接错误，请检查网络设置', { preventDuplicate: true });
  }
}
