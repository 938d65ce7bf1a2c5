import type { AxiosError } from 'axios';

/** The HTTP client's failure kinds, as the normalisation and the interceptors tell them apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_REVOKED',
]);

const CONNECTION = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function underlyingCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: string } }).cause;
  return cause?.code ?? error.code;
}

/** The HTTP client's own cancellation test, without loading the client. */
function isCancel(error: unknown): boolean {
  return !!(error && (error as { __CANCEL__?: boolean }).__CANCEL__);
}

export function failureKind(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancel';
  const e = error as AxiosError;
  if (e?.code === 'ERR_CANCELED') return 'cancel';
  // The client has one time-out for the exchange; its expiry reads as the answer not arriving.
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (e?.response) return 'badResponse';
  const code = underlyingCode(e);
  if (code && CERTIFICATE.has(code)) return 'badCertificate';
  if (code === 'ERR_BAD_RESPONSE') return 'badResponse';
  if (code && CONNECTION.has(code)) return 'connectionError';
  if (/socket hang up/i.test(e?.message ?? '')) return 'connectionError';
  return 'unknown';
}

/** True only when the request certainly never reached the server. */
export function neverLeft(error: unknown): boolean {
  const code = underlyingCode(error as AxiosError);
  return code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN';
}

export function isTimeout(kind: FailureKind): boolean {
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

/** Raised before sending when a local file of the request cannot be read or re-encoded. */
export class LocalFileError extends Error {
  constructor(
    message: string,
    readonly userMessage: string,
  ) {
    super(message);
    this.name = 'LocalFileError';
  }
}
