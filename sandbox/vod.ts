import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxState } from './state.ts';

/**
 * The video cloud's side, played by the sandbox: its play-info service, which turns a video id and
 * the temporary credentials the API issued into a play address, and the media files themselves.
 */
export const VOD_PREFIX = '/vod-sandbox';

const MEDIA_ROOT = fileURLToPath(new URL('./media/vod/', import.meta.url));

/** How long issued credentials stay valid. */
export const STS_LIFETIME_MS = 3600_000;

interface Issued {
  accessId: string;
  expiresAt: number;
}

interface MediaFile {
  path: string;
  format: 'm3u8' | 'mp4' | 'flv';
  width: number;
  height: number;
  duration: number;
  /** Bits per second of the highest quality. */
  bitrate?: number;
}

const HLS: MediaFile = { path: 'hls/index.m3u8', format: 'm3u8', width: 320, height: 180, duration: 10 };
const LESSON: MediaFile = { path: 'lesson.mp4', format: 'mp4', width: 320, height: 180, duration: 8 };
const PORTRAIT: MediaFile = { path: 'portrait.mp4', format: 'mp4', width: 180, height: 320, duration: 6 };

/** The feed's six portrait clips, each a colour with its number (scripts/make-feed-media.sh). */
export const FEED_CLIPS: MediaFile[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  path: `feed/clip${n}.mp4`,
  format: 'mp4',
  width: 180,
  height: 320,
  duration: 4,
  bitrate: 84_000,
}));
/** Two qualities: 180x320 and 360x640; the master playlist lists both. */
const HLS_TWO: MediaFile = {
  path: 'hls2/master.m3u8',
  format: 'm3u8',
  width: 360,
  height: 640,
  duration: 6,
  bitrate: 274_000,
};
const REPLAY = [1, 2, 3].map(
  (n): MediaFile => ({ path: `replay/part${n}.mp4`, format: 'mp4', width: 320, height: 180, duration: 3 }),
);

/** The seeded short videos' ids, in seed order; each plays the clip of its position. */
const SHORT_VIDEO_VIDS = [
  'sv000014b5',
  'sv000014b6',
  'sv000014b7',
  'sv000014b8',
  'sv000014b9',
  'sv000014ba',
  'sv000014bb',
  'sv000014bc',
  'sv000014bd',
  'sv000014be',
  'sv000014bf',
  'sv000014c0',
];

/** Videos with a fixed file; any other id of the seeds gets one by its characters, so every id plays. */
const KNOWN: Record<string, MediaFile> = {
  'vod-hls-lesson': HLS,
  'vod-mp4-lesson': LESSON,
  'vod-portrait-lesson': PORTRAIT,
  ch0000094f35: HLS,
  'vod-hls-two-bitrates': HLS_TWO,
  'vod-replay-1': REPLAY[0],
  'vod-replay-2': REPLAY[1],
  'vod-replay-3': REPLAY[2],
  ...Object.fromEntries(SHORT_VIDEO_VIDS.map((vid, i) => [vid, FEED_CLIPS[i % FEED_CLIPS.length]])),
  // The organisation's series "sv-org-01" … "sv-org-21".
  ...Object.fromEntries(
    Array.from({ length: 21 }, (_, i) => [`sv-org-${String(i + 1).padStart(2, '0')}`, FEED_CLIPS[i % 6]]),
  ),
};

/** The live loop: three 2 s segments played as a sliding live playlist. */
const LIVE_SEGMENTS = 3;
const LIVE_SEGMENT_SECONDS = 2;

/** Live rooms whose broadcast ended: room id → when. Their playlists stop there with the end tag. */
export const liveStreamEnds = (state: SandboxState) =>
  state.table('live:streamEnds', () => new Map<string, number>());

/**
 * A live HLS playlist that moves on with the clock: the last three segments of an endless loop.
 * Given an end, the window stays where the broadcast ended and carries the end tag.
 */
export function livePlaylist(nowMs: number, origin: string, endedAtMs?: number): string {
  if (endedAtMs !== undefined) nowMs = Math.min(nowMs, endedAtMs);
  const sequence = Math.floor(nowMs / (LIVE_SEGMENT_SECONDS * 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(sequence / LIVE_SEGMENTS)}`,
  ];
  for (let i = 0; i < LIVE_SEGMENTS; i++) {
    const n = sequence + i;
    // Every pass over the loop starts a new piece of the stream.
    if (n % LIVE_SEGMENTS === 0 && i > 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXTINF:${LIVE_SEGMENT_SECONDS}.0,`,
      `${origin}${VOD_PREFIX}/media/live/seg${n % LIVE_SEGMENTS}.m2ts`,
    );
  }
  if (endedAtMs !== undefined) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export function mediaOf(videoId: string): MediaFile | undefined {
  if (videoId === '') return undefined;
  const known = KNOWN[videoId];
  if (known) return known;
  let sum = 0;
  for (const ch of videoId) sum += ch.charCodeAt(0);
  return [HLS, LESSON, HLS, PORTRAIT][sum % 4];
}

const issuedOf = (state: SandboxState) => state.table('vod:issued', () => new Map<string, Issued>());

/** Fresh credentials on the seeded account: a new security token each time, valid for an hour. */
export function issueVodSts(state: SandboxState, account: Record<string, string>) {
  const token = `${account.vodStsSecurityToken}.${randomBytes(12).toString('base64url')}`;
  const expiresAt = Date.now() + STS_LIFETIME_MS;
  issuedOf(state).set(token, { accessId: account.vodStsAccessId, expiresAt });
  return { ...account, vodStsSecurityToken: token, expiresAt };
}

/** The seeded token that resource details hand out stays valid: those players come from elsewhere. */
function check(state: SandboxState, accessId: string, token: string, seeded: string): string | null {
  if (accessId === '' || token === '') return 'MissingSecurityToken';
  if (token === seeded) return null;
  const issued = issuedOf(state).get(token);
  if (!issued || issued.accessId !== accessId) return 'InvalidSecurityToken.Mismatch';
  if (issued.expiresAt <= Date.now()) return 'InvalidSecurityToken.Expired';
  return null;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
}

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.flv': 'video/x-flv',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
};

async function serveMedia(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
  const file = normalize(join(MEDIA_ROOT, rest));
  if (!file.startsWith(MEDIA_ROOT) || file.includes(`${sep}..${sep}`)) return sendJson(res, 404, {});
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return sendJson(res, 404, {});
    size = info.size;
  } catch {
    return sendJson(res, 404, {});
  }
  const body = await readFile(file);
  const headers: Record<string, string | number> = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    if (start >= size || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      return void res.end();
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    return void res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The stand-in's paths: "playInfo" (the play-info call: VideoId, AccessKeyId, SecurityToken, Region),
 * "media/…" (the files), and "expire" (tests: every credential issued so far expires now).
 */
export async function serveVod(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  url: URL,
  state: SandboxState,
  seededToken: string,
  origin: string,
): Promise<void> {
  const rest = path.slice(VOD_PREFIX.length).replace(/^\/+/, '');
  if (rest.startsWith('media/')) return serveMedia(req, res, rest.slice('media/'.length));
  const room = /^live\/(\d{1,12})\.m3u8$/.exec(rest);
  if (rest === 'live/index.m3u8' || room) {
    const endedAt = room ? liveStreamEnds(state).get(room[1]) : undefined;
    res.writeHead(200, {
      'content-type': 'application/vnd.apple.mpegurl',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    return void res.end(livePlaylist(Date.now(), origin, endedAt));
  }
  if (rest === 'expire' && req.method === 'POST') {
    for (const issued of issuedOf(state).values()) issued.expiresAt = 0;
    return sendJson(res, 200, { expired: issuedOf(state).size });
  }
  if (rest !== 'playInfo') return sendJson(res, 404, { Code: 'NotFound', Message: 'not found' });
  const p = url.searchParams;
  const videoId = p.get('VideoId') ?? '';
  const refused = check(state, p.get('AccessKeyId') ?? '', p.get('SecurityToken') ?? '', seededToken);
  const requestId = randomBytes(8).toString('hex');
  if (refused) {
    // The player SDK reports expired credentials as this vendor code.
    const errorCode = refused === 'InvalidSecurityToken.Expired' ? 537198597 : 537001000;
    return sendJson(res, 403, {
      RequestId: requestId,
      Code: refused,
      ErrorCode: errorCode,
      Message: refused,
    });
  }
  const media = mediaOf(videoId);
  if (!media) return sendJson(res, 404, { RequestId: requestId, Code: 'InvalidVideo.NotFound' });
  return sendJson(res, 200, {
    RequestId: requestId,
    VideoBase: { VideoId: videoId, Duration: String(media.duration), Title: basename(media.path) },
    PlayInfoList: {
      PlayInfo: [
        {
          PlayURL: `${origin}${VOD_PREFIX}/media/${media.path}`,
          Format: media.format,
          Width: media.width,
          Height: media.height,
          Bitrate: String(media.bitrate ?? 0),
          Duration: String(media.duration),
          Definition: 'LD',
        },
      ],
    },
  });
}
