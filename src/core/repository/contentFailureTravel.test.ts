import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../base/log/Log';
import { PlayerRepository } from './PlayerRepository';
import { repositoryTestEnv } from './repositoryTestKit';
import { VideoCourseV3Repository } from './VideoCourseV3Repository';

// How an unplayable record (one without "vidInfo") travels from a raw server answer to the caller.
const env = repositoryTestEnv();
const player = new PlayerRepository();
const courses = new VideoCourseV3Repository();

const answer = (path: string, body: Record<string, unknown>) =>
  env.sandbox.faults.set({
    path: `/prod-api${path}`,
    body: JSON.stringify({ code: 200, msg: '查询成功', ...body }),
  });

const playable = (resourceId: number) => ({
  resourceId,
  name: `资源${resourceId}`,
  vidInfo: { 'aliyun-vod-1': `v${resourceId}` },
});

afterEach(() => vi.restoreAllMocks());

describe('an unplayable record in a server answer', () => {
  it('is left out of a resource list, logged, and the other rows read', async () => {
    const warn = vi.spyOn(Log, 'w');
    answer('/content/app/resource/selectRecommend', {
      data: [playable(1), { resourceId: 2, name: '缺少视频' }, playable(3)],
    });
    const list = await player.getMoreResources('', '');
    expect(list.isSuccess).toBe(true);
    expect(list.data.map((r) => [r.resourceId, r.vidInfo['aliyun-vod-1']])).toEqual([
      [1, 'v1'],
      [3, 'v3'],
    ]);
    expect(warn.mock.calls.flat().join('\n')).toContain('left out element 1 of a List<ResourceDetailData>');
  });

  it('leaves a resource detail absent', async () => {
    answer('/content/app/resource/getDetail/2', { data: { resourceId: 2, name: '缺少视频' } });
    const detail = await player.getResourceDetail(2);
    expect([detail.isSuccess, detail.data]).toEqual([true, null]);
  });

  it('reads a course whose chapter cannot be played as a course at its defaults', async () => {
    answer('/content/app/course/detail/7', {
      data: {
        courseId: '7',
        name: '幼小衔接课',
        courseChapters: [{ chapterId: 1, vidInfo: { 'aliyun-vod-1': 'c1' } }, { chapterId: 2 }],
      },
    });
    const course = await courses.fetchCourseDetail(7);
    expect(course.isSuccess).toBe(true);
    expect([course.data.courseId, course.data.name, course.data.courseChapters]).toEqual(['', '', []]);
  });
});
