import {
  MSG_CONNECTION,
  MSG_PARSE_FAILED,
  MSG_REQUEST_FAILED,
  MSG_TIMEOUT,
} from '../../core/network/NetworkUtil';
import { failureOf, type RequestFailure } from '../../model/json/BaseResEntity';

/** The server's mark for a message written for the user. */
export const USER_MESSAGE_PREFIX = 'qvTips:';
export const GENERIC_FAILURE_MSG = '请求出错,请稍后重试~';

/**
 * How a screen words a failed request:
 * - `marked`: the standard failure report; only server text marked for the user is shown, else the
 *   screen's own text or the generic one;
 * - `server`: the server's text without its mark, as the identity screens toast it;
 * - `asSent`: the server's text exactly as it came, mark included, where a screen shows it so
 *   (the password login's refusal).
 */
export type FailureRule = 'marked' | 'server' | 'asSent';

export interface FailureWording {
  rule: FailureRule;
  /** The failure's kind from the road; a cancelled request says nothing. */
  failure?: RequestFailure;
  /** The screen's own text for the failed action ("举报失败"); it stands in for an empty server text. */
  customMsg?: string | null;
}

/** What a user reads when the server gave no words: the kind's own text. */
const KIND_TEXT: Record<Exclude<RequestFailure, 'cancelled'>, string> = {
  timeout: MSG_TIMEOUT,
  offline: MSG_CONNECTION,
  unauthorized: '登录失效',
  http: MSG_REQUEST_FAILED,
  'bad-data': MSG_PARSE_FAILED,
};

function fallback(w: FailureWording): string {
  if (w.customMsg) return w.customMsg;
  return w.failure && w.failure !== 'cancelled' ? KIND_TEXT[w.failure] : GENERIC_FAILURE_MSG;
}

/**
 * The one place that words a failed request for the user. Branches on the rule and the kind, never
 * on the words. Gives the empty text only for a cancelled request (the caller then shows nothing)
 * and for a server text that is the mark alone.
 */
export function failureText(serverMsg: string | null | undefined, w: FailureWording): string {
  if (w.failure === 'cancelled') return '';
  const sent = serverMsg ?? '';
  const marked = sent.startsWith(USER_MESSAGE_PREFIX);
  switch (w.rule) {
    case 'marked':
      return marked ? sent.slice(USER_MESSAGE_PREFIX.length) : w.customMsg || GENERIC_FAILURE_MSG;
    case 'server': {
      const text = sent.trim();
      if (text.startsWith(USER_MESSAGE_PREFIX)) return text.slice(USER_MESSAGE_PREFIX.length);
      return text === '' ? fallback(w) : text;
    }
    case 'asSent':
      return sent.trim() === '' ? fallback(w) : sent;
  }
}

/** `failureText` for an envelope the road gave back: its message and its kind. */
export function answerFailureText(
  answer: { msg?: string | null },
  rule: FailureRule,
  customMsg?: string | null,
): string {
  return failureText(answer.msg, { rule, failure: failureOf(answer), customMsg });
}
