/*
 * Picks the media type of a file from its name alone, without opening it: the text after the last
 * dot is looked up in a fixed table, and a name that gives no match falls back to the generic
 * binary type.
 */
import { fileNameOf } from '../../platform/localFile/types';

export const OCTET_STREAM = 'application/octet-stream';

// The object keeps the type given at initiation, so players and browsers need the right one.
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  flv: 'video/x-flv',
  wmv: 'video/x-ms-wmv',
  ts: 'video/mp2t',
  m3u8: 'application/vnd.apple.mpegurl',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  apk: 'application/vnd.android.package-archive',
};

/** The media type for a path's extension (case-insensitive); octet-stream without a known one. */
export function mediaTypeOf(path: string): string {
  const name = fileNameOf(path);
  // The last dot decides: "clip.final.MP4" has it at index 10, so "MP4" is cut out, lowercased and
  // found as video/mp4.
  const dot = name.lastIndexOf('.');
  // Index 0 passes, so ".png" counts as a PNG image.
  if (dot < 0) return OCTET_STREAM;
  // A trailing dot leaves an empty extension, which has no entry and takes the fallback.
  return BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}
