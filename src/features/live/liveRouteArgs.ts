import { isPlainObject } from '../../model/json/scalars';
import { LiveDetailData } from '../../model/live';

// What each "/live/" screen reads from its route arguments. The route table only names the pages;
// the pages read their arguments through these, so every reader follows the table's types and defaults.

type Args = Record<string, unknown>;

function argsOf(raw: unknown): Args | null {
  return isPlainObject(raw) ? (raw as Args) : null;
}

/** A text argument: a text as it is; anything else (absent, a number) gives the default. */
function textArg(args: Args | null, key: string, fallback = ''): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : fallback;
}

/** The text form of a value of any type ("liveId" of the subscribe and replay pages); none when absent. */
function anyAsText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return null;
}

/** An integer argument kept as the record holds it (a 19-digit id stays a bigint, never `Number()`). */
function integerArg(args: Args | null, key: string, fallback: number): number | bigint {
  const v = args?.[key];
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) {
    const big = BigInt(v);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : big;
  }
  return fallback;
}

/** A room record given as the record itself or as its JSON object. */
function recordArg(args: Args | null, key: string): LiveDetailData | null {
  const v = args?.[key];
  if (v instanceof LiveDetailData) return v;
  if (isPlainObject(v)) {
    try {
      return LiveDetailData.fromJson(v as Record<string, unknown>);
    } catch {
      return null;
    }
  }
  return null;
}

/** "/live/createLive": edit mode with the record, create mode without. */
export function readCreateLiveArgs(raw: unknown): { liveInfoData: LiveDetailData | null } {
  return { liveInfoData: recordArg(argsOf(raw), 'liveInfoData') };
}

/** "/live/center": without any arguments it closes; an empty room id shows "直播间已关闭". */
export type LiveCenterArgs = { close: true } | { close: false; liveId: string; groupId: string };
export function readLiveCenterArgs(raw: unknown): LiveCenterArgs {
  const args = argsOf(raw);
  if (!args || Object.keys(args).length === 0) return { close: true };
  return { close: false, liveId: textArg(args, 'liveId'), groupId: textArg(args, 'groupId') };
}
export const LIVE_CENTER_CLOSED = '直播间已关闭';

/** "/live/watch". */
export function readLiveWatchArgs(raw: unknown): { videoId: string; pullUrl: string; groupId: string } {
  const args = argsOf(raw);
  return {
    videoId: textArg(args, 'videoId', '-1'),
    pullUrl: textArg(args, 'pullUrl'),
    groupId: textArg(args, 'groupId'),
  };
}

/** "/live/details": without "liveId" it closes. */
export type LiveDetailsArgs =
  | { close: true }
  | { close: false; liveId: string; image: string; anchorId: number | bigint; groupId: string };
export function readLiveDetailsArgs(raw: unknown): LiveDetailsArgs {
  const args = argsOf(raw);
  const liveId = textArg(args, 'liveId', '-1');
  if (liveId === '-1') return { close: true };
  return {
    close: false,
    liveId,
    image: textArg(args, 'image'),
    anchorId: integerArg(args, 'anchorId', -1),
    groupId: textArg(args, 'groupId'),
  };
}

/** "/live/subscribeOrPay": "liveId" of any type in its text form, "-1" when absent. */
export function readSubscribeOrPayArgs(raw: unknown): { liveId: string } {
  return { liveId: anyAsText(argsOf(raw)?.liveId) ?? '-1' };
}

/** "/live/update": the record, or a fresh one (id "-1") when none is given. */
export function readLiveUpdateArgs(raw: unknown): { liveInfoData: LiveDetailData } {
  return { liveInfoData: recordArg(argsOf(raw), 'liveInfoData') ?? new LiveDetailData() };
}

/** "/live/invoiceCenter": without "liveId" it closes at once with "" as its result. */
export type InvoiceCenterArgs =
  { close: true; result: '' } | { close: false; liveId: string; normalPersonInvoiceTitle: string };
export function readInvoiceCenterArgs(raw: unknown): InvoiceCenterArgs {
  const args = argsOf(raw);
  const liveId = textArg(args, 'liveId');
  if (liveId === '') return { close: true, result: '' };
  return { close: false, liveId, normalPersonInvoiceTitle: textArg(args, 'normalPersonInvoiceTitle') };
}

/** "/live/replay": "liveId" of any type in its text form; without one it closes (never asks for room "null"). */
export type LiveReplayArgs = { close: true } | { close: false; liveId: string; groupId: string };
export function readLiveReplayArgs(raw: unknown): LiveReplayArgs {
  const args = argsOf(raw);
  const liveId = anyAsText(args?.liveId);
  if (liveId === null || liveId === '') return { close: true };
  return { close: false, liveId, groupId: textArg(args, 'groupId') };
}

/**
 * "/teacher/liveV3/detail": the integer "liveId" (the course tab sends its digits as text, so a
 * 19-digit id stays exact); missing or not an integer counts as 0.
 */
export function readTeacherLiveArgs(raw: unknown): { liveId: number | bigint } {
  return { liveId: integerArg(argsOf(raw), 'liveId', 0) };
}

/** "/longVideoPlayer": "sourceType" must be an integer and "sourceId" a text. */
export type LongVideoArgs = { ok: true; sourceType: number; sourceId: string } | { ok: false; error: string };
export function readLongVideoArgs(raw: unknown): LongVideoArgs {
  const args = argsOf(raw);
  if (!args) return { ok: false, error: 'no arguments' };
  const type = args.sourceType;
  const id = args.sourceId;
  if (typeof type !== 'number' || !Number.isInteger(type))
    return { ok: false, error: `sourceType is ${typeof type === 'string' ? 'a text' : String(type)}` };
  if (typeof id !== 'string') return { ok: false, error: `sourceId is ${typeof id}` };
  return { ok: true, sourceType: type, sourceId: id };
}
