import { OnlineStatus } from '../../../model/consultCodes';

/** The online badge of an expert card: idle green, offline grey, anything else busy orange. */
export function cardBadge(onlineStatus: string): { text: string; color: string; background: string } {
  if (onlineStatus === OnlineStatus.offline) return { text: '离线', color: '#999999', background: '#F6F6F6' };
  if (onlineStatus === OnlineStatus.online) return { text: '空闲', color: '#13BE80', background: '#D7FFCD' };
  return { text: '忙碌', color: '#FFB100', background: '#FFF3C3' };
}

/** The method tags: "咨询" dropped from each name, coloured by what remains. */
export function methodChips(names: readonly string[]): { text: string; color: string }[] {
  return names.map((name) => {
    const text = name.replaceAll('咨询', '');
    const color = text === '电话' ? '#13BE80' : text === '视频' ? '#1C72FF' : '#99CA5A';
    return { text, color };
  });
}
