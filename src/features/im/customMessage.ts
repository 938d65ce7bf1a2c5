import { ConsultCustomMsgEntity } from '../../model/consultOrder';
import type { ImMessage } from '../../platform/im/types';
import { CallingMessageDataProvider } from './CallingMessageDataProvider';

export const GENERIC_CUSTOM_TEXT = '自定义消息';

export type CustomMessageView =
  | { kind: 'order'; order: ConsultCustomMsgEntity }
  | { kind: 'call'; content: string }
  | { kind: 'text'; text: string };

/** How the chat draws a custom message: the paid-order card, a call line, else the generic text. */
export function customMessageView(message: ImMessage, selfId: string): CustomMessageView {
  const data = message.customElem?.data;
  if (!data) return { kind: 'text', text: GENERIC_CUSTOM_TEXT };
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { kind: 'text', text: GENERIC_CUSTOM_TEXT };
  }
  // Data that is no JSON object has no card of its own.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { kind: 'text', text: GENERIC_CUSTOM_TEXT };
  try {
    const order = ConsultCustomMsgEntity.fromJson(json as Record<string, unknown>);
    if (order.msgType === 1) return { kind: 'order', order };
  } catch {
    // Not an order: perhaps a call signal.
  }
  const call = new CallingMessageDataProvider(message, selfId);
  if (call.isCallingSignal) return { kind: 'call', content: call.content };
  return { kind: 'text', text: GENERIC_CUSTOM_TEXT };
}
