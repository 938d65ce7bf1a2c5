import { type VidStsSource, VOD_ERROR_STS_EXPIRED, VOD_ERROR_UNKNOWN } from './types';

/** One playable address of a video, as the video cloud's play-info service answers it. */
export interface PlayInfo {
  url: string;
  format: string;
  width: number;
  height: number;
  /** Bits per second; 0 when the service does not say. */
  bitrate: number;
}

/** The addresses of one video, lowest bitrate first. */
export interface PlayInfoList {
  entries: PlayInfo[];
}

/** A refusal of the service, with the vendor's numeric code. */
export class PlayInfoError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

interface PlayInfoAnswer {
  PlayInfoList?: {
    PlayInfo?: {
      PlayURL?: unknown;
      Format?: unknown;
      Width?: unknown;
      Height?: unknown;
      Bitrate?: unknown;
    }[];
  };
  Code?: unknown;
  ErrorCode?: unknown;
}

function codeOf(answer: PlayInfoAnswer): number {
  const numeric = Number(answer.ErrorCode);
  if (Number.isInteger(numeric) && numeric > 0) return numeric;
  return answer.Code === 'InvalidSecurityToken.Expired' ? VOD_ERROR_STS_EXPIRED : VOD_ERROR_UNKNOWN;
}

/**
 * Asks the play-info service for the addresses of a video. Throws a `PlayInfoError` with the vendor
 * code when the credentials are refused (537198597: expired) or the answer is unreadable.
 */
export async function fetchPlayInfoList(
  host: string,
  source: VidStsSource,
  fetcher: typeof fetch = fetch,
  signal?: AbortSignal,
): Promise<PlayInfoList> {
  const query = new URLSearchParams({
    VideoId: source.vid,
    AccessKeyId: source.accessKeyId,
    SecurityToken: source.securityToken,
    Region: source.region,
    Formats: 'm3u8,mp4',
  });
  const response = await fetcher(`${host.replace(/\/+$/, '')}/playInfo?${query}`, { signal });
  let answer: PlayInfoAnswer;
  try {
    answer = (await response.json()) as PlayInfoAnswer;
  } catch {
    throw new PlayInfoError(`play info unreadable (HTTP ${response.status})`, VOD_ERROR_UNKNOWN);
  }
  if (!response.ok) {
    throw new PlayInfoError(`play info refused: ${String(answer.Code ?? response.status)}`, codeOf(answer));
  }
  const entries = (answer.PlayInfoList?.PlayInfo ?? [])
    .filter((p) => typeof p.PlayURL === 'string' && p.PlayURL !== '')
    .map((p) => ({
      url: String(p.PlayURL),
      format: String(p.Format ?? ''),
      width: Number(p.Width) || 0,
      height: Number(p.Height) || 0,
      bitrate: Number(p.Bitrate) || 0,
    }))
    .sort((a, b) => a.bitrate - b.bitrate);
  if (entries.length === 0) throw new PlayInfoError('play info without an address', VOD_ERROR_UNKNOWN);
  return { entries };
}

/** The first address of a video (the course detail's one-quality use). */
export async function fetchPlayInfo(
  host: string,
  source: VidStsSource,
  fetcher: typeof fetch = fetch,
  signal?: AbortSignal,
): Promise<PlayInfo> {
  const list = await fetchPlayInfoList(host, source, fetcher, signal);
  return list.entries[0];
}
