/*
 * Checks which text a user gets to see for a failed request, as a table of server message, wording
 * and expected string run through failureText. The wording's rule decides how much of the server's
 * message survives; its customMsg and failure kind supply text when nothing usable was sent. One
 * further test takes message and kind from a BaseResEntity through answerFailureText.
 */
import { describe, expect, it } from 'vitest';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { answerFailureText, type FailureWording, failureText } from './failureText';

interface Case {
  name: string;
  /**
   * Null means the server sent no message at all, as opposed to an empty one.
   */
  sent: string | null;
  wording: FailureWording;
  shown: string;
}

/**
 * Called without an argument it leaves customMsg undefined, which ends in the generic text just as
 * an empty string does.
 */
const marked = (customMsg?: string | null): FailureWording => ({ rule: 'marked', customMsg });

/**
 * The rules differ on marks and blanks: ' qvTips:请先实名 ' under 'server' loses both and gives
 * '请先实名', while 'asSent' keeps ' 密码错误 ' as it is. A message of blanks alone still counts as empty
 * under 'asSent'. Under 'marked', a bare mark gives an empty string and not the screen text, so
 * callers can receive '' without a cancelled request.
 */
const cases: Case[] = [
  // the standard failure report: only text marked for the user is shown
  {
    name: 'report, marked: the text alone',
    sent: 'qvTips:手机号已注册',
    wording: marked('发布失败'),
    shown: '手机号已注册',
  },
  {
    name: 'report, unmarked: the screen text',
    sent: '系统异常 NullPointerException',
    wording: marked('发布失败'),
    shown: '发布失败',
  },
  {
    name: 'report, unmarked, empty screen text',
    sent: 'Internal Server Error',
    wording: marked(''),
    shown: '请求出错,请稍后重试~',
  },
  {
    name: 'report, unmarked, no screen text',
    sent: 'Internal Server Error',
    wording: marked(),
    shown: '请求出错,请稍后重试~',
  },
  { name: 'report, the mark alone: empty', sent: 'qvTips:', wording: marked('发布失败'), shown: '' },
  { name: 'report, no server text', sent: null, wording: marked('举报失败'), shown: '举报失败' },
  // the identity toasts: the server text without its mark
  {
    name: 'server text kept',
    sent: '今日申请次数已用完',
    wording: { rule: 'server' },
    shown: '今日申请次数已用完',
  },
  {
    name: 'server text, mark dropped',
    sent: ' qvTips:请先实名 ',
    wording: { rule: 'server' },
    shown: '请先实名',
  },
  {
    name: 'server text empty, no kind',
    sent: '',
    wording: { rule: 'server' },
    shown: '请求出错,请稍后重试~',
  },
  // the password login: as sent
  {
    name: 'as sent, mark included',
    sent: 'qvTips:账号已冻结',
    wording: { rule: 'asSent' },
    shown: 'qvTips:账号已冻结',
  },
  { name: 'as sent, blanks kept', sent: ' 密码错误 ', wording: { rule: 'asSent' }, shown: ' 密码错误 ' },
  {
    name: 'as sent, empty: the screen text',
    sent: ' ',
    wording: { rule: 'asSent', customMsg: '登录失败' },
    shown: '登录失败',
  },
  // the kind's own text when the server gave none
  {
    name: 'empty, timed out',
    sent: '',
    wording: { rule: 'server', failure: 'timeout' },
    shown: '网络连接超时，请稍后再试',
  },
  {
    name: 'empty, offline',
    sent: null,
    wording: { rule: 'asSent', failure: 'offline' },
    shown: '网络连接错误，请检查网络连接',
  },
  {
    name: 'empty, http',
    sent: '',
    wording: { rule: 'server', failure: 'http' },
    shown: '网络请求失败，请稍后再试',
  },
  {
    name: 'empty, bad data',
    sent: '',
    wording: { rule: 'server', failure: 'bad-data' },
    shown: '数据解析失败，请稍后再试',
  },
  {
    name: 'empty, unauthorized',
    sent: '',
    wording: { rule: 'server', failure: 'unauthorized' },
    shown: '登录失效',
  },
  // a cancelled request says nothing, whatever the rule
  ...(['marked', 'server', 'asSent'] as const).map((rule) => ({
    name: `cancelled, ${rule}: nothing`,
    sent: '网络请求已取消',
    wording: { rule, failure: 'cancelled' as const, customMsg: '发布失败' },
    shown: '',
  })),
];

describe('failureText', () => {
  it.each(cases)('$name', ({ sent, wording, shown }) => {
    // toBe compares the exact string, so a trimmed or added blank fails the row.
    expect(failureText(sent, wording)).toBe(shown);
  });

  it('reads the message and the kind off an envelope', () => {
    const answer = BaseResEntity.fromJson({ isSuccess: false, msg: '' });
    // The kind is set on the envelope after parsing. With msg empty, the 'server' rule has nothing
    // to show and the timeout's own text is used.
    answer.failure = 'timeout';
    expect(answerFailureText(answer, 'server')).toBe('网络连接超时，请稍后再试');
  });
});
