/** The display name in a chat user's extension: the "nickName" of its JSON object, else "". */
export function nickNameOfExtension(extension: string | null | undefined): string {
  if (!extension) return '';
  try {
    const value: unknown = JSON.parse(extension);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    const name = (value as Record<string, unknown>).nickName;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** The "avatar" of a chat user's extension, only when it is an http(s) address. */
export function avatarOfExtension(extension: string | null | undefined): string {
  if (!extension) return '';
  try {
    const value: unknown = JSON.parse(extension);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    const url = (value as Record<string, unknown>).avatar;
    return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
  } catch {
    return '';
  }
}

export const LIVE_MSG_MAX = 50;
export const LIVE_SEND_WINDOW_MS = 2000;

export const LiveChatTexts = {
  sendFailed: '消息发送失败',
  tooFast: '发送频率过快,请稍后',
  empty: '请输入内容',
  muteAllNotice: '群组已全部禁言',
  muteAll: '当前全员禁言',
  muted: '您已被禁言',
  kicked: '您已被踢出直播间',
  hint: '输入你想说的话',
  send: '发送',
} as const;

/**
 * The input of a room's chat: the text sent stays recoverable until its answer; a failed send puts
 * it back when nothing was typed since.
 */
export class SentTextKeeper {
  private pending: { text: string; inputAfter: string } | null = null;

  /** Called as the text goes out and the input is emptied. */
  sent(text: string): void {
    this.pending = { text, inputAfter: '' };
  }

  /** The text to put back after a failed send, or null to leave the input as it is. */
  failed(currentInput: string): string | null {
    const p = this.pending;
    this.pending = null;
    if (!p || currentInput !== p.inputAfter) return null;
    return p.text;
  }

  settled(): void {
    this.pending = null;
  }
}
