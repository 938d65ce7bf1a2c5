/*
 * Checks how an activity becomes the arguments of the in-app web page, and which texts and opacity
 * its card and row show. Activities are read with `ActivityDetail.fromJson` and go, with hand-made
 * ports, to the argument builders or to the opener. The text functions need only a few fields, so
 * their cases pass plain values.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail } from '../../model/activity';
import { competitionArgs, offlineActivityArgs, openOfflineActivity } from './activityOpeners';
import { actionOpacity, endDaysBadge, periodText } from './activityTexts';

const hosts = {
  h5Host: 'https://h5.test',
  offlineActivityUrl: 'https://h5.test/#/share/activityInfo?id=',
  competitionHostUrl: 'https://h5.test/#/competition/info?id=',
};
const cover = { 'aliyun-oss-1': { ossId: 1, url: 'https://m.test/c.jpg', platform: 'aliyun-oss-1' } };

describe('activity openers', () => {
  const session = { token: 'tok', clientid: 'cid' };
  const ports = { hosts: () => hosts, session: () => session, start: () => undefined };
  it.each([
    {
      name: 'an offline activity with a cover',
      build: offlineActivityArgs,
      json: { activityId: '6501', activityName: '亲子徒步', coverPlatformVos: cover },
      url: 'https://h5.test/#/share/activityInfo?id=6501',
      shareCover: 'https://m.test/c.jpg',
    },
    {
      name: 'a competition without a cover',
      build: competitionArgs,
      json: { activityId: '65/07', activityName: '' },
      url: 'https://h5.test/#/competition/info?id=65%2F07',
      shareCover: '',
    },
  ])('$name', ({ build, json, url, shareCover }) => {
    // The id '65/07' must arrive as '65%2F07': it is percent-encoded before being appended, so its
    // slash cannot change the address.
    const a = ActivityDetail.fromJson(json);
    expect(build(a, ports)).toEqual({
      title: a.activityName,
      url,
      javascript: "setToken('tok','cid');",
      handlerKey: 'competition-info-handler',
      versionFile: 'https://h5.test/version',
      enabledHandlers: [],
      showShareAction: true,
      canPop: false,
      shareCover,
    });
  });

  it('reads the login at the tap and escapes it; does not wait for the page', () => {
    const starts: [string, Record<string, unknown>][] = [];
    let login = { token: "a'b", clientid: 'c' };
    const live = {
      hosts: () => hosts,
      // Reads the variable on each call, so replacing `login` between the two openings below
      // reaches the second one.
      session: () => login,
      start: (r: string, a: Record<string, unknown>) => starts.push([r, a]),
    };
    const a = ActivityDetail.fromJson({ activityId: '1' });
    openOfflineActivity(a, live);
    login = { token: 'new', clientid: 'c2' };
    openOfflineActivity(a, live);
    // The quote in the first token comes out with a backslash before it; unescaped, it would end
    // the script's string early.
    expect(starts.map(([r, x]) => [r, x.javascript])).toEqual([
      ['/inAppWeb', "setToken('a\\'b','c');"],
      ['/inAppWeb', "setToken('new','c2');"],
    ]);
  });
});

describe('card and row texts', () => {
  // A missing or unreadable date leaves its own side empty, but the label and the hyphen stay.
  it.each([
    { start: '2024-03-05 10:00:00', end: '2024-04-01', text: '赛事时间: 2024年3月5日-2024年4月1日' },
    { start: '', end: '2024-04-01', text: '赛事时间: -2024年4月1日' },
    { start: '2024-03-05', end: '不是日期', text: '赛事时间: 2024年3月5日-' },
  ])('period $start – $end', ({ start, end, text }) => {
    expect(periodText({ applyStartTime: start, applyEndTime: end })).toBe(text);
  });

  it.each([
    [1, '距离结束还有1天'],
    [0, null],
    [-1, null],
  ])('endDays %d → %s', (days, badge) => {
    expect(endDaysBadge(days)).toBe(badge);
  });

  // The last two rows each break one half of the condition, so dimming on either half alone would
  // fail.
  it.each([
    { applyStatus: '1', isApply: true, opacity: 0.3 },
    { applyStatus: '1', isApply: false, opacity: 1 },
    { applyStatus: '2', isApply: true, opacity: 1 },
  ])('button opacity for $applyStatus / $isApply', ({ applyStatus, isApply, opacity }) => {
    expect(actionOpacity({ applyStatus, isApply })).toBe(opacity);
  });

  // `endDaysBadge` gives null for -1, so such an activity shows no countdown.
  it('an activity read without an end day has none (-1)', () => {
    expect(ActivityDetail.fromJson({}).endDays).toBe(-1);
  });
});
