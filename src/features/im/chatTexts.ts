import dayjs from 'dayjs';
import {
  type ImConversation,
  ImElemType,
  type ImMessage,
  ImMessageStatus,
  imTranslate,
} from '../../platform/im/types';

/** The unread badge: nothing for 0, absent or a muted chat; "99+" from 100 up. */
export function unreadBadgeText(count: number | undefined, recvOpt: number | undefined): string | null {
  if (!count || count <= 0 || (recvOpt ?? 0) !== 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The chat kit's time of a chat or message: today "HH:mm", then "昨天 HH:mm", the week's day, the date. */
export function chatTimeText(seconds: number, now: Date = new Date()): string {
  if (!seconds) return '';
  const t = dayjs(seconds * 1000);
  const today = dayjs(now).startOf('day');
  if (!t.isBefore(today)) return t.format('HH:mm');
  if (!t.isBefore(today.subtract(1, 'day'))) return `昨天 ${t.format('HH:mm')}`;
  if (!t.isBefore(today.subtract(6, 'day')))
    return ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][t.day()];
  if (t.year() === today.year()) return t.format('MM/DD');
  return t.format('YYYY/MM/DD');
}

/** The time a conversation row shows: its draft's when it holds one, else its last message's. */
export function conversationTime(c: ImConversation, now?: Date): string {
  if (c.draftTimestamp) return chatTimeText(c.draftTimestamp, now);
  return c.lastMessage ? chatTimeText(c.lastMessage.timestamp, now) : '';
}

/** The one-line summary of a message, as the conversation list shows the last one. */
export function messageSummary(m: ImMessage | undefined, selfId: string): string {
  if (!m) return '';
  if (m.status === ImMessageStatus.revoked) {
    const who = m.sender === selfId || m.isSelf ? '您' : m.nickName || m.sender;
    return imTranslate('{{option1}}撤回了一条消息', who);
  }
  switch (m.elemType) {
    case ImElemType.text:
      return m.textElem?.text ?? '';
    case ImElemType.custom:
      return '[Share Message]';
    case ImElemType.image:
      return imTranslate('[图片]');
    case ImElemType.sound:
      return imTranslate('[语音]');
    case ImElemType.video:
      return imTranslate('[视频]');
    case ImElemType.file:
      return imTranslate('[文件] {{option1}}', m.fileElem?.fileName ?? '');
    case ImElemType.location:
      return imTranslate('[位置]');
    case ImElemType.face:
      return imTranslate('[表情]');
    case ImElemType.groupTips:
      return m.groupTipsElem?.text ?? imTranslate('[群提示]');
    case ImElemType.merger:
      return imTranslate('[聊天记录]');
    default:
      return imTranslate('未知消息');
  }
}

/** A chat is a consultation chat when its group id starts with "ecg". */
export function isConsultConversation(c: Pick<ImConversation, 'groupID'>): boolean {
  return typeof c.groupID === 'string' && c.groupID.startsWith('ecg');
}

/** Files and pictures open only from web addresses; anything else (javascript:, data:) stays shut. */
export function isWebAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** "yyyy.MM.dd HH:mm:ss" of a server time text; empty when absent or unreadable. */
export function orderTimeText(text: string): string {
  if (!text) return '';
  const t = dayjs(text.replace(' ', 'T'));
  return t.isValid() ? t.format('YYYY.MM.DD HH:mm:ss') : '';
}
