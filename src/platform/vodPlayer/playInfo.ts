import type { VidStsSource } from './types';

/** One playable address of a video, as the video cloud's play-info service answers it. */
export interface PlayInfo {
  url: string;
  format: string;
  width: number;
  height: number;
}

interface PlayInfoAnswer {
  PlayInfoList?: { PlayInfo?: { PlayURL?: unknown; Format?: unknown; Width?: unknown; Height?: unknown }[] };
  Code?: unknown;
}

/**
 * Asks the play-info service for the address of a video. Throws with the service's code when the
 * credentials are refused (expired or not issued for this account) or the answer is unreadable.
 */
export async function fetchPlayInfo(
  host: string,
  source: VidStsSource,
  fetcher: typeof fetch = fetch,
  signal?: AbortSignal,
): Promise<PlayInfo> {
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
    throw new Error(`play info unreadable (HTTP ${response.status})`);
  }
  if (!response.ok) throw new Error(`play info refused: ${String(answer.Code ?? response.status)}`);
  const first = answer.PlayInfoList?.PlayInfo?.find((p) => typeof p.PlayURL === 'string' && p.PlayURL !== '');
  if (!first) throw new Error('play info without an address');
  return {
    url: String(first.PlayURL),
    format: String(first.Format ?? ''),
    width: Number(first.Width) || 0,
    height: Number(first.Height) || 0,
  };
}
