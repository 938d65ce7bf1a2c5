import axios from 'axios';
import { CaptchaEndpoints } from '../../../core/config/CaptchaEndpoints';

export type CaptchaAnswer = { ok: true; body: unknown } | { ok: false; reason: string };

export const CAPTCHA_TIMEOUT_MS = 15_000;

/**
 * The captcha's own requests: a fresh client each time, so no login headers, interceptors or loading
 * overlay of the app's network layer take part. Never throws.
 */
export class HttpManager {
  static get baseUrl(): string {
    return CaptchaEndpoints.baseUrl;
  }

  static async requestData(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<CaptchaAnswer> {
    const base = HttpManager.baseUrl;
    if (base === '') return { ok: false, reason: 'captcha: base URL not set' };
    try {
      const response = await axios.create().post(base + path, body, {
        headers: { 'Content-Type': 'application/json', ...headers },
        timeout: CAPTCHA_TIMEOUT_MS,
        responseType: 'json',
        validateStatus: () => true,
      });
      if (response.status !== 200) return { ok: false, reason: `captcha: HTTP ${response.status}` };
      return { ok: true, body: response.data };
    } catch (e) {
      return { ok: false, reason: `captcha: ${e instanceof Error ? e.message : String(e)}` };
    }
  }
}
