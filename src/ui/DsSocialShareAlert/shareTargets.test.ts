/*
 * Checks the default target order with its labels, and the action each target leads to, without
 * opening a sheet.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, DEFAULT_SHARE_ITEMS, DsSocialType, shareTitleIcons, socialTypeText } from './shareTargets';

const share = { description: '亲子阅读', shareUrl: 'https://h5.example/a?id=1', coverUrl: '', title: '阅读' };

describe('share targets', () => {
  it('offers 微信好友, 朋友圈, 二维码 and 举报 by default, in that order', () => {
    expect(DEFAULT_SHARE_ITEMS.map((t) => shareTitleIcons[socialTypeText(t)].label)).toEqual([
      '微信好友',
      '朋友圈',
      '二维码',
      '举报',
    ]);
  });

  // Report appears twice because its action depends on the request: with a handler it yields
  // `handler`, without one `none`. The two WeChat targets differ only in `toTimeline`, and the QR
  // code passes on the share URL alone.
  it.each([
    [DsSocialType.weChat, share, { kind: 'wechat', toTimeline: false }],
    [DsSocialType.weChatMoment, share, { kind: 'wechat', toTimeline: true }],
    [
      DsSocialType.qrCode,
      share,
      { kind: 'route', route: '/share/shareQrCode', args: { url: share.shareUrl } },
    ],
    [DsSocialType.report, { ...share, handler: () => {} }, { kind: 'handler' }],
    [DsSocialType.report, share, { kind: 'none' }],
  ])('%s does %j', (type, request, action) => {
    expect(actionOf(type, request)).toEqual(action);
  });
});
