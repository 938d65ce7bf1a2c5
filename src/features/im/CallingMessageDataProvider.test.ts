/*
 * Checks how chat messages that carry call signals turn into a line of text. A table supplies an
 * outer record and an inner payload, runs them through the provider as user 10001 and compares the
 * resulting line. Further cases cover a missing inviter, messages excluded from history, payloads
 * that are no call signal, and the duration format. The provider does its work in the constructor,
 * so a test builds one object and reads its fields without any further call.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/types';
import { CallingMessageDataProvider, CallProtocolType, callDurationText } from './CallingMessageDataProvider';

/**
 * The provider is given ME as the signed-in user, so an inviter equal to ME makes the reader the
 * caller, and PEER makes them the callee.
 */
const ME = '10001';
const PEER = '10003';

/** A custom message carrying a call signal: the outer record with the inner data as text. */
function signal(
  outer: Record<string, unknown>,
  inner: Record<string, unknown> | null,
  extra: Partial<ImMessage> = {},
): ImMessage {
  // The inner data is stringified here and again as part of the outer record, because the provider
  // parses twice. With inner null the outer record goes out as it was given.
  const record = inner === null ? outer : { ...outer, data: JSON.stringify(inner) };
  // extra is spread last, so a test can replace customElem outright and bypass the JSON built
  // above.
  return {
    msgID: 'm1',
    seq: 1,
    sender: PEER,
    timestamp: 0,
    elemType: 2,
    isSelf: false,
    status: 2,
    customElem: { data: JSON.stringify(record) },
    ...extra,
  };
}

/**
 * The two differ in the inviter alone; under action 4 the same payload reads 对方已拒绝 with byMe and
 * 已拒绝 with byPeer.
 */
const byMe = { data: { cmd: 'videoCall', inviter: ME } };
const byPeer = { data: { cmd: 'videoCall', inviter: PEER } };

describe('call-signalling lines', () => {
  it.each([
    {
      name: 'busy, seen by the caller',
      outer: { actionType: 4 },
      inner: { businessID: 'av_call', line_busy: '', ...byMe },
      content: '对方忙线中',
    },
    {
      name: 'busy, seen by the callee',
      outer: { actionType: 4 },
      inner: { businessID: 'av_call', line_busy: '', ...byPeer },
      content: '对方已取消',
    },
    {
      name: 'reject by the caller',
      outer: { actionType: 4 },
      inner: { businessID: 'av_call', ...byMe },
      content: '对方已拒绝',
    },
    {
      name: 'reject by the callee',
      outer: { actionType: 4 },
      inner: { businessID: 'av_call', ...byPeer },
      content: '已拒绝',
    },
    {
      name: 'hang-up with 192 s',
      outer: { actionType: 1 },
      inner: { businessID: 'av_call', call_end: 192 },
      content: '通话时长：03:12',
    },
    {
      name: 'hang-up without a duration',
      outer: { actionType: 1 },
      inner: { businessID: 'av_call', data: { cmd: 'hangup', inviter: ME } },
      content: '通话结束',
    },
    {
      name: 'invite',
      outer: { actionType: 1 },
      inner: { businessID: 'av_call', ...byPeer },
      content: '发起通话',
    },
    {
      name: 'cancel, caller',
      outer: { actionType: 2 },
      inner: { businessID: 'av_call', ...byMe },
      content: '已取消',
    },
    {
      name: 'time-out, caller',
      outer: { actionType: 5 },
      inner: { businessID: 'av_call', ...byMe },
      content: '对方无应答',
    },
    {
      name: 'accept',
      outer: { actionType: 3 },
      inner: { businessID: 'rtc_call', ...byPeer },
      content: '接听通话',
    },
    {
      name: 'switch to audio confirmed',
      outer: { actionType: 3 },
      inner: { businessID: 'av_call', data: { cmd: 'switchToAudio' } },
      content: '确认转语音',
    },
    {
      name: 'unknown cmd',
      outer: { actionType: 1 },
      inner: { businessID: 'av_call', data: { cmd: 'dance' } },
      content: '未知通话',
    },
    {
      name: 'group time-out lists the invitees',
      outer: { actionType: 5, groupID: 'g1', inviteeList: ['a', 'b', 'c'] },
      inner: { businessID: 'av_call' },
      content: 'a、b、c未接听',
    },
    {
      name: 'group time-out without invitees',
      outer: { actionType: 5, groupID: 'g1' },
      inner: { businessID: 'av_call' },
      content: '未接听',
    },
    {
      name: 'group invite by nickname',
      outer: { actionType: 1, groupID: 'g1' },
      inner: { businessID: 'av_call' },
      content: '陈老师发起了群通话',
    },
  ])('$name → $content', ({ outer, inner, content }) => {
    // The nickname matters to the group invite row, which names the sender; without it the line
    // would start with the id 10003.
    const p = new CallingMessageDataProvider(signal(outer, inner, { nickName: '陈老师' }), ME);
    expect(p.isCallingSignal).toBe(true);
    expect(p.content).toBe(content);
  });

  it('a signal without an inviter counts the signed-in user as the caller', () => {
    const p = new CallingMessageDataProvider(
      signal({ actionType: 4 }, { businessID: 'av_call', data: { cmd: 'x' } }),
      ME,
    );
    // The caller falls back to ME, which selects the first text of the reject pair. The cmd plays
    // no part, since action 4 looks for line_busy instead.
    expect([p.callerId, p.participantRole, p.content]).toEqual([ME, 'caller', '对方已拒绝']);
  });

  it('excluded from the last message and the unread count: an empty line', () => {
    const m = signal(
      { actionType: 2 },
      { businessID: 'av_call' },
      { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true },
    );
    // Both flags are needed for the empty line; with one of them missing this cancel signal would
    // read 已取消.
    const p = new CallingMessageDataProvider(m, ME);
    expect([p.excludeFromHistory, p.content]).toEqual([true, '']);
  });

  // These fail at different stages: group_create decodes fully but has another businessID,
  // malformed inner JSON leaves customData null, and the other two yield no outer record.
  it.each([
    {
      name: '"group_create" is no call signal',
      data: JSON.stringify({ actionType: 1, data: JSON.stringify({ businessID: 'group_create' }) }),
    },
    { name: 'malformed outer JSON', data: '{"actionType":' },
    { name: 'malformed inner JSON', data: JSON.stringify({ actionType: 1, data: '{oops' }) },
    { name: 'a JSON list', data: '[1,2]' },
  ])('$name', ({ data }) => {
    const p = new CallingMessageDataProvider(signal({}, null, { customElem: { data } }), ME);
    expect(p.isCallingSignal).toBe(false);
  });

  it('the paid-order message is no signal', () => {
    // The record parses, but it has no data field, so customData stays null and the protocol keeps
    // its initial value.
    const p = new CallingMessageDataProvider(signal({}, null, { customElem: { data: '{"msgType":1}' } }), ME);
    expect([p.isCallingSignal, p.protocolType]).toEqual([false, CallProtocolType.unknown]);
  });

  it.each([
    [192, '03:12'],
    [3725, '62:05'],
    [0, '00:00'],
  ])('%i s reads %s', (s, text) => expect(callDurationText(s)).toBe(text));
});
