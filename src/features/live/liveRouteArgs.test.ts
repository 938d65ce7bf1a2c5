/*
 * Fixes how each live route reads its untyped arguments, one table row per case. The readers
 * differ on purpose-relevant points that the rows keep apart: whether a missing id closes the page
 * or takes a default, and whether a number is accepted where text is expected. A change to one
 * reader should therefore be checked against its own rows, not against its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { LiveDetailData } from '../../model/live';
import {
  readCreateLiveArgs,
  readInvoiceCenterArgs,
  readLiveCenterArgs,
  readLiveDetailsArgs,
  readLiveReplayArgs,
  readLiveUpdateArgs,
  readLiveWatchArgs,
  readLongVideoArgs,
  readSubscribeOrPayArgs,
  readTeacherLiveArgs,
} from './liveRouteArgs';

/**
 * One record shared by several rows, so a reader must not alter it.
 */
const room = LiveDetailData.fromJson({ id: '3011', videoName: '入园' });

// Each row holds a function rather than a value, so the reader runs inside its own test and an
// exception fails that row alone.
describe('what each live route reads from its arguments', () => {
  it.each([
    {
      $name: 'createLive without a record: create mode',
      read: () => readCreateLiveArgs(undefined).liveInfoData,
      value: null,
    },
    {
      $name: 'createLive with the record',
      read: () => readCreateLiveArgs({ liveInfoData: room }).liveInfoData?.id,
      value: '3011',
    },
    {
      $name: 'createLive with its JSON',
      // A plain map is accepted in place of a record and converted, which also turns the numeric
      // id 3011 into text.
      read: () => readCreateLiveArgs({ liveInfoData: { id: 3011 } }).liveInfoData?.id,
      value: '3011',
    },
    {
      $name: 'createLive with an odd value',
      // Text is neither a record nor a map, so it counts as no record and leaves the page in
      // create mode.
      read: () => readCreateLiveArgs({ liveInfoData: 'x' }).liveInfoData,
      value: null,
    },
    {
      $name: 'center without arguments closes',
      read: () => readLiveCenterArgs(undefined),
      value: { close: true },
    },
    { $name: 'center with an empty map closes', read: () => readLiveCenterArgs({}), value: { close: true } },
    {
      $name: 'center with an empty liveId stays (the page says "直播间已关闭")',
      // Empty is not the same as missing: an empty liveId keeps the page open, while an absent one
      // closes it.
      read: () => readLiveCenterArgs({ liveId: '', groupId: 'g' }),
      value: { close: false, liveId: '', groupId: 'g' },
    },
    {
      $name: 'center with both',
      read: () => readLiveCenterArgs({ liveId: '1', groupId: 'g' }),
      value: { close: false, liveId: '1', groupId: 'g' },
    },
    {
      $name: 'watch defaults',
      read: () => readLiveWatchArgs(undefined),
      value: { videoId: '-1', pullUrl: '', groupId: '' },
    },
    {
      $name: 'watch typed',
      read: () => readLiveWatchArgs({ videoId: '3001', pullUrl: 'u', groupId: 'g' }),
      value: { videoId: '3001', pullUrl: 'u', groupId: 'g' },
    },
    {
      $name: 'watch with a numeric videoId takes the default',
      // This reader does not convert: the number 3001 is treated like a missing id and gives "-1",
      // unlike the subscribeOrPay rows below.
      read: () => readLiveWatchArgs({ videoId: 3001 }).videoId,
      value: '-1',
    },
    {
      $name: 'details without liveId closes',
      read: () => readLiveDetailsArgs({ image: 'x' }),
      value: { close: true },
    },
    {
      $name: 'details with its four',
      read: () => readLiveDetailsArgs({ liveId: '3021', image: 'i', anchorId: 60003, groupId: 'g' }),
      value: { close: false, liveId: '3021', image: 'i', anchorId: 60003, groupId: 'g' },
    },
    {
      $name: 'details keeps a 19-digit anchorId exact',
      // The value is beyond 9007199254740991, the largest integer a number holds exactly, so
      // passing it through Number would change its last digits.
      read: () => readLiveDetailsArgs({ liveId: '1', anchorId: 1234567890123456789n }),
      value: { close: false, liveId: '1', image: '', anchorId: 1234567890123456789n, groupId: '' },
    },
    {
      $name: 'details without anchorId: -1',
      // The cast is needed because the result that closes the page has no anchorId. The default is
      // the number -1, not the text "-1" used for ids kept as text.
      read: () => (readLiveDetailsArgs({ liveId: '1' }) as { anchorId: unknown }).anchorId,
      value: -1,
    },
    {
      $name: 'subscribeOrPay: an integer id as text',
      read: () => readSubscribeOrPayArgs({ liveId: 3012 }),
      value: { liveId: '3012' },
    },
    {
      $name: 'subscribeOrPay: a text id',
      read: () => readSubscribeOrPayArgs({ liveId: '3012' }),
      value: { liveId: '3012' },
    },
    {
      $name: 'subscribeOrPay: a 19-digit id stays exact',
      // The text form of a bigint has no trailing n, so the digits arrive as they were.
      read: () => readSubscribeOrPayArgs({ liveId: 1234567890123456789n }),
      value: { liveId: '1234567890123456789' },
    },
    {
      $name: 'subscribeOrPay without one: "-1"',
      read: () => readSubscribeOrPayArgs({}),
      value: { liveId: '-1' },
    },
    {
      $name: 'update without a record: a fresh one',
      read: () => readLiveUpdateArgs(undefined).liveInfoData.id,
      value: '-1',
    },
    {
      $name: 'update with the record',
      // toEqual compares contents, so this row shows that the record arrives unchanged, not that
      // it is the same object.
      read: () => readLiveUpdateArgs({ liveInfoData: room }).liveInfoData,
      value: room,
    },
    {
      $name: 'invoiceCenter without liveId closes with ""',
      // The empty result matters: the invoice logic passes it to pop when it closes the page.
      read: () => readInvoiceCenterArgs({}),
      value: { close: true, result: '' },
    },
    {
      $name: 'invoiceCenter typed',
      read: () => readInvoiceCenterArgs({ liveId: '3002', normalPersonInvoiceTitle: '张三' }),
      value: { close: false, liveId: '3002', normalPersonInvoiceTitle: '张三' },
    },
    {
      $name: 'invoiceCenter with a numeric liveId closes',
      // A number does not count as a liveId here and closes the page, whereas the replay reader
      // turns 3021 into "3021".
      read: () => readInvoiceCenterArgs({ liveId: 3002 }).close,
      value: true,
    },
    {
      $name: 'replay: an integer id as text',
      read: () => readLiveReplayArgs({ liveId: 3021, groupId: 'g' }),
      value: { close: false, liveId: '3021', groupId: 'g' },
    },
    {
      $name: 'replay without liveId closes',
      read: () => readLiveReplayArgs({ groupId: 'g' }),
      value: { close: true },
    },
    {
      $name: 'replay with an object liveId closes',
      // An object must not be turned into text, which would yield a meaningless but non-empty id.
      read: () => readLiveReplayArgs({ liveId: {} }),
      value: { close: true },
    },
    {
      $name: 'teacher live: an integer',
      read: () => readTeacherLiveArgs({ liveId: 9402 }),
      value: { liveId: 9402 },
    },
    { $name: 'teacher live: missing is 0', read: () => readTeacherLiveArgs(undefined), value: { liveId: 0 } },
    {
      $name: 'teacher live: digits as text',
      // This route keeps its id as a number, so the conversion runs the other way: the text "9402"
      // becomes 9402.
      read: () => readTeacherLiveArgs({ liveId: '9402' }),
      value: { liveId: 9402 },
    },
    {
      $name: 'teacher live: another text is 0',
      // The whole text must be digits. A lenient parse such as parseInt would read "94a" as 94 and
      // open a different live.
      read: () => readTeacherLiveArgs({ liveId: '94a' }),
      value: { liveId: 0 },
    },
    {
      $name: 'long player typed',
      read: () => readLongVideoArgs({ sourceType: 0, sourceId: '9501' }),
      value: { ok: true, sourceType: 0, sourceId: '9501' },
    },
    {
      $name: 'long player: "0" as text',
      // sourceType has to be a real number; the text "0" is refused even though the sourceId
      // beside it is valid.
      read: () => readLongVideoArgs({ sourceType: '0', sourceId: '9501' }).ok,
      value: false,
    },
    { $name: 'long player: no arguments', read: () => readLongVideoArgs(null).ok, value: false },
  ])('$$name', ({ read, value }) => expect(read()).toEqual(value));
});
