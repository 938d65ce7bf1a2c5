/*
 * Drives the sandbox over real HTTP, on one server that is reset before each test. The
 * play-address tests first fetch credentials from the API and then present them to the video
 * endpoint, as a player would. The last test sends chapter heartbeats and compares the course and
 * the watch statistics before and after.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from './testing.ts';

/**
 * Called at module level because it registers the test hooks; `env.url` throws until the sandbox
 * has started, so it is read only inside functions.
 */
const env = sandboxPerFile();

/**
 * The token comes straight from the state, skipping login, but the credentials come through the
 * API route, so they are ones the sandbox handed out.
 */
async function issue(userId = 10001) {
  const token = env.sandbox.state.issueToken(userId);
  const answer = await fetch(`${env.url}/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { token, sts: ((await answer.json()) as { data: Record<string, string> }).data };
}

/**
 * Sends no authorization header: the credentials in the query are all the endpoint gets.
 */
const playInfo = (q: Record<string, string>) =>
  fetch(`${env.url}/vod-sandbox/playInfo?${new URLSearchParams(q)}`);

describe('video-cloud stand-in', () => {
  it('answers the play address of a VID for credentials it issued, and serves the file in ranges', async () => {
    const { sts } = await issue();
    const answer = await playInfo({
      VideoId: 'vod-mp4-lesson',
      AccessKeyId: sts.vodStsAccessId,
      SecurityToken: sts.vodStsSecurityToken,
      Region: sts.vodStsRegion,
    });
    expect(answer.status).toBe(200);
    const info = (await answer.json()) as {
      PlayInfoList: { PlayInfo: { PlayURL: string; Format: string }[] };
    };
    const [play] = info.PlayInfoList.PlayInfo;
    expect(play).toMatchObject({ Format: 'mp4', PlayURL: `${env.url}/vod-sandbox/media/lesson.mp4` });
    const part = await fetch(play.PlayURL, { headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range count, so 0-99 is 100 bytes, answered with 206.
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100]);
  });

  it.each([
    { name: 'foreign credentials', token: 'CAIS.someone.else', code: 'InvalidSecurityToken.Mismatch' },
    { name: 'expired credentials', token: '', code: 'InvalidSecurityToken.Expired' },
  ])('refuses $name', async ({ token, code }) => {
    const { sts } = await issue();
    // Runs after `issue`, so the credentials sent below were handed out before they expired.
    if (token === '') await fetch(`${env.url}/vod-sandbox/expire`, { method: 'POST' });
    const answer = await playInfo({
      VideoId: 'vod-hls-lesson',
      AccessKeyId: sts.vodStsAccessId,
      SecurityToken: token || sts.vodStsSecurityToken,
      Region: sts.vodStsRegion,
    });
    expect([answer.status, ((await answer.json()) as { Code: string }).Code]).toEqual([403, code]);
  });

  it('moves the course on with its chapters’ heartbeats', async () => {
    const token = env.sandbox.state.issueToken(10002);
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const get = async (path: string) =>
      ((await (await fetch(`${env.url}/prod-api${path}`, { headers: auth })).json()) as { data: any }).data;
    const beat = (sourceId: number, watchOver: boolean, endPoint: number) =>
      fetch(`${env.url}/prod-api/content/app/video/userProgress/heartbeat`, {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({
          resourceId: 0,
          sourceId,
          watchOver,
          sourceType: '2',
          length: '420',
          progressData: [{ startPoint: 0, endPoint }],
        }),
      });
    // Both readings must finish before the first heartbeat, or there is no baseline to compare
    // with.
    const before = await get('/content/app/course/detail/6103');
    const weekBefore = (await get('/content/app/course/getCourseStatistics')).thisWeekWatchTimeByMinute;
    await beat(610301, true, 300);
    await beat(610302, false, 120);
    const after = await get('/content/app/course/detail/6103');
    expect([before.watchProgress, before.unfinishedChapterNum, before.lastWatchTime]).toEqual([0, 3, '']);
    // One of three chapters is finished: 100 / 3 gives 33 as a whole number, and two remain. The
    // second heartbeat adds time without finishing its chapter.
    expect([after.watchProgress, after.unfinishedChapterNum]).toEqual([33, 2]);
    expect(after.lastWatchTime).not.toBe('');
    // The stretches of 300 and 120 seconds make 420, which is 7 minutes. The week is compared with
    // its earlier value, so seeded time does not matter.
    expect((await get('/content/app/course/getCourseStatistics')).thisWeekWatchTimeByMinute).toBe(
      weekBefore + 7,
    );
    // This is an absolute figure, so it holds only if the user starts from zero after the reset.
    expect((await get('/system/app/studyClockIn/clockInDays')).watched).toBe(7);
    const watching = (await (
      await fetch(`${env.url}/prod-api/content/app/course/pageWatchingForMyCourse?pageNum=1&pageSize=10`, {
        headers: auth,
      })
    ).json()) as { rows: { courseId: string }[] };
    expect(watching.rows.map((r) => r.courseId)).toContain('6103');
  });
});
