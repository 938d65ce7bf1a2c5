import { formatReal, stringifyJson } from '../../model/json/jsonText';
import type { PositionFix } from '../../platform/positionFix/types';

/** A value written into a hand-built answer unchanged (an embedded JSON text). */
export class RawJson {
  constructor(readonly text: string) {}
}

type Member = string | number | bigint | boolean | null | RawJson;

/**
 * Hand-built JSON: "{", members "key": value joined by ", ", "}". Texts are JSON strings, numbers
 * and booleans bare, a `RawJson` as it is.
 */
export function handBuilt(members: readonly (readonly [string, Member])[]): string {
  const parts = members.map(([key, value]) => `${JSON.stringify(key)}: ${memberText(value)}`);
  return `{${parts.join(', ')}}`;
}

function memberText(value: Member): string {
  if (value instanceof RawJson) return value.text;
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}

/** Compact JSON as a JSON encoder writes it (no spaces, keys in insertion order). */
export function compact(value: unknown): string {
  return stringifyJson(value);
}

/** The answers the pages know by heart. */
export const Answers = {
  cancelled: handBuilt([
    ['result', false],
    ['message', '用户取消选择'],
  ]),
  uploadFailed: handBuilt([
    ['result', false],
    ['msg', '上传失败'],
  ]),
  resultTrue: handBuilt([['result', true]]),
  resultFalse: handBuilt([['result', false]]),
  locationDisabled: "{'result': false, 'msg': '定位服务被禁用'}",
  locationRequestFailed: "{'result': false, 'msg': '定位权限申请失败'}",
  locationDeniedForever: "{'result': false, 'msg': '定位权限被永久拒绝'}",
  locationFailed: "{'result': false, 'msg': '获取定位失败'}",
} as const;

export function failure(message: string): string {
  return handBuilt([
    ['result', false],
    ['message', message],
  ]);
}

/** A limit in megabytes ("5.0") or kilobytes: the shortest double text, ".0" after a whole number. */
export function megabytes(size: number): string {
  return formatReal(size / 1024 / 1024);
}

export function kilobytes(size: number): string {
  return formatReal(size / 1024);
}

/** The last "." of the file name and what follows; empty without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The "只支持…格式的…" failure when `exts` is given and the name's extension (compared exactly) is not in it. */
export function extensionFailure(
  name: string,
  exts: readonly string[] | undefined,
  noun: string,
): string | null {
  if (!exts || exts.length === 0) return null;
  if (exts.includes(extensionOf(name))) return null;
  return failure(`只支持${exts.join(',')}格式的${noun}`);
}

/** A file is too large only when longer than `size`. */
export function tooLarge(length: number, size: number | undefined): boolean {
  return size !== undefined && length > size;
}

export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return base64OfBytes(bytes);
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The fix of "getLocation": compact JSON, keys in order, reals with their ".0", "result" last. */
export function locationAnswer(fix: PositionFix): string {
  const real = (n: number) => formatReal(n);
  const members: [string, string][] = [
    ['longitude', real(fix.longitude)],
    ['latitude', real(fix.latitude)],
    ['timestamp', String(Math.trunc(fix.timestamp))],
    ['accuracy', real(fix.accuracy)],
    ['altitude', real(fix.altitude)],
    ['altitude_accuracy', real(fix.altitudeAccuracy)],
    ['floor', fix.floor === null ? 'null' : String(Math.trunc(fix.floor))],
    ['heading', real(fix.heading)],
    ['heading_accuracy', real(fix.headingAccuracy)],
    ['speed', real(fix.speed)],
    ['speed_accuracy', real(fix.speedAccuracy)],
    ['is_mocked', String(fix.isMocked)],
    ['result', 'true'],
  ];
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}
