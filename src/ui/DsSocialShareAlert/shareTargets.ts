import { token } from '../../base/di/Container';

/** The share targets; the text form "DsSocialType.<name>" keys the icon table. */
export const DsSocialType = {
  weChat: 'weChat',
  weChatMoment: 'weChatMoment',
  qrCode: 'qrCode',
  report: 'report',
} as const;
export type DsSocialType = (typeof DsSocialType)[keyof typeof DsSocialType];

export const DEFAULT_SHARE_ITEMS: readonly DsSocialType[] = [
  DsSocialType.weChat,
  DsSocialType.weChatMoment,
  DsSocialType.qrCode,
  DsSocialType.report,
];

export function socialTypeText(type: DsSocialType): string {
  return `DsSocialType.${type}`;
}

export const shareTitleIcons: Readonly<Record<string, { icon: string; label: string }>> = {
  'DsSocialType.weChat': { icon: 'assets/share/wechat_icon.svg', label: '微信好友' },
  'DsSocialType.weChatMoment': { icon: 'assets/share/wechat_timeline.svg', label: '朋友圈' },
  'DsSocialType.qrCode': { icon: 'assets/share/qr_code.svg', label: '二维码' },
  'DsSocialType.report': { icon: 'assets/share/report.svg', label: '举报' },
};

export const SHARE_QR_ROUTE = '/share/shareQrCode';

/** Shares a web page to WeChat (the app shell's link service provides it). */
export interface WechatSharer {
  share2Wechat(
    webPageUrl: string,
    description: string,
    toTimeline: boolean,
    thumbUrl: string,
    title: string,
  ): Promise<unknown>;
}

export const WechatSharerToken = token<WechatSharer>('WechatSharer');

/** The share in progress: what the last `show` was given. */
export interface ShareRequest {
  description: string;
  shareUrl: string;
  coverUrl: string;
  title: string;
  handler?: (type: DsSocialType) => void;
}

/** What a tap on a target does, after the sheet has closed. */
export type ShareAction =
  | { kind: 'wechat'; toTimeline: boolean }
  | { kind: 'route'; route: string; args: { url: string } }
  | { kind: 'handler' }
  | { kind: 'none' };

export function actionOf(type: DsSocialType, share: ShareRequest): ShareAction {
  switch (type) {
    case DsSocialType.weChat:
      return { kind: 'wechat', toTimeline: false };
    case DsSocialType.weChatMoment:
      return { kind: 'wechat', toTimeline: true };
    case DsSocialType.qrCode:
      return { kind: 'route', route: SHARE_QR_ROUTE, args: { url: share.shareUrl } };
    default:
      return share.handler ? { kind: 'handler' } : { kind: 'none' };
  }
}
