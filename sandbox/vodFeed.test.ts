import { describe, expect, it } from 'vitest';
import { fetchPlayInfoList, PlayInfoError } from '../src/platform/vodPlayer/playInfo.ts';
import { VOD_ERROR_STS_EXPIRED } from '../src/platform/vodPlayer/types.ts';
import { sandboxPerFile } from './testing.ts';
import { livePlaylist } from './vod.ts';

const env = sandboxPerFile();

async function credentials() {
  const token = env.sandbox.state.issueToken(10001);
  const answer = await fetch(`${env.url}/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const sts = ((await answer.json()) as { data: Record<string, string> }).data;
  return {
    accessKeyId: sts.vodStsAccessId,
    accessKeySecret: sts.vodStsAccessKey,
    securityToken: sts.vodStsSecurityToken,
    region: sts.vodStsRegion,
  };
}

const host = () => `${env.url}/vod-sandbox`;

describe('the feed media of the video-cloud stand-in', () => {
  it.each([
    { vid: 'sv000014b5', path: 'feed/clip1.mp4', format: 'mp4' },
    { vid: 'sv000014b6', path: 'feed/clip2.mp4', format: 'mp4' },
    { vid: 'sv-org-07', path: 'feed/clip1.mp4', format: 'mp4' },
    { vid: 'vod-hls-two-bitrates', path: 'hls2/master.m3u8', format: 'm3u8' },
    { vid: 'vod-replay-2', path: 'replay/part2.mp4', format: 'mp4' },
  ])('$vid plays $path', async ({ vid, path, format }) => {
    const { entries } = await fetchPlayInfoList(host(), { vid, ...(await credentials()) });
    // Comparing the whole list also pins that a video has a single play entry. For sv-org-07 the
    // position is 6, and 6 % 6 = 0 gives clip1 again.
    expect(entries.map((e) => [e.url, e.format])).toEqual([[`${host()}/media/${path}`, format]]);
    expect((await fetch(entries[0].url)).status).toBe(200);
  });

  it('the two-bitrate playlist lists both qualities', async () => {
    const master = await (await fetch(`${host()}/media/hls2/master.m3u8`)).text();
    expect(master.match(/BANDWIDTH=\d+/g)?.length).toBe(2);
    expect(master).toContain('RESOLUTION=360x640');
  });

  it('expired credentials are refused with the vendor code 537198597', async () => {
    const c = await credentials();
    // Must come after the credentials are issued, since it sets the expiry of those already in the
    // table to 0. The token stays known, so the answer is "expired" and not "mismatch".
    await fetch(`${host()}/expire`, { method: 'POST' });
    const refused = await fetchPlayInfoList(host(), { vid: 'sv000014b5', ...c }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlayInfoError);
    expect((refused as PlayInfoError).code).toBe(VOD_ERROR_STS_EXPIRED);
  });

  it('the live playlist slides over the three segments with the clock', () => {
    const at = (ms: number) =>
      livePlaylist(ms, 'http://o')
        .split('\n')
        .filter((l) => l.endsWith('.m2ts'))
        .map((l) => l.replace('http://o/vod-sandbox/media/live/', ''));
    expect(at(0)).toEqual(['seg0.m2ts', 'seg1.m2ts', 'seg2.m2ts']);
    // 4000 ms over 2000 ms segments gives sequence 2, so the window holds 2, 3 and 4, which modulo
    // 3 are files 2, 0 and 1.
    expect(at(4000)).toEqual(['seg2.m2ts', 'seg0.m2ts', 'seg1.m2ts']);
    expect(livePlaylist(4000, 'http://o')).toContain('#EXT-X-MEDIA-SEQUENCE:2');
  });

  it('serves the FLV file and the live playlist', async () => {
    const flv = await fetch(`${host()}/media/live.flv`);
    expect([flv.status, flv.headers.get('content-type')]).toEqual([200, 'video/x-flv']);
    const live = await fetch(`${host()}/live/index.m3u8`);
    expect(await live.text()).toMatch(/#EXT-X-MEDIA-SEQUENCE:\d+/);
  });
});
