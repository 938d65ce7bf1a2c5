/*
 * Checks, against a sandbox server, how one list element is fetched again and put back into its
 * list, and how the list of resources for a child is filled. The main rule under test is that an
 * answer lands on the element with the same id, wherever it is by then, and nowhere if that
 * element has gone. A failed fetch gives null and leaves the list alone.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { GlobalResourceVo, ResourceDetailData, SpecialSubjectVo } from '../../model/resource';
import { ShortVideoVo } from '../../model/shortVideo';
import { RearingResourceListMixin } from '../RearingResourceListMixin/RearingResourceListMixin';
import { UpdateResourceMixin } from './UpdateResourceMixin';

const env = sandboxPerFile();

beforeEach(async () => {
  await freshAppForTests(env.apiHost);
  container.put(PlayerRepository.token, new PlayerRepository());
  container.put(RearingRepository.token, new RearingRepository());
  // The session carries a token that this file's sandbox issued for user 10001, so the token and
  // the server belong together.
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
});

/**
 * The name is deliberately stale, so a test can tell a fetched element from the old one. `uuid`
 * holds the play-list id and is set after creation.
 */
const detail = (resourceId: number, uuid: string) => {
  const d = ResourceDetailData.create({ resourceId, name: '旧的' });
  d.uuid = uuid;
  return d;
};

describe('re-fetching one list element', () => {
  it('a resource is replaced in place by its detail read as a list item', async () => {
    const old = GlobalResourceVo.create({ resourceId: '5002', name: '旧标题', upvoteCount: 0 });
    const other = GlobalResourceVo.create({ resourceId: '5001' });
    // An observable array, unlike the plain ones in the other tests. The target sits at index 1,
    // so a write to the wrong position would show at index 0.
    const list = observable([other, old]);
    const fresh = await new UpdateResourceMixin().updateResourceInList(list, 1, old);
    expect(lastRequest(env.sandbox, '/content/app/resource/getDetail/5002')).toBeDefined();
    expect(fresh?.name).toBe('幼小衔接：一年级前要准备什么');
    expect(list[1]).toBe(fresh);
    expect(list[0]).toBe(other);
  });

  it('a special subject is replaced by the one in the answer', async () => {
    const old = SpecialSubjectVo.create({ specialSubjectId: '5101', name: '旧' });
    const list = [old];
    // The return value is not used here; the replacement is checked through the list itself.
    await new UpdateResourceMixin().updateSpecialSubjectInList(list, 0, old);
    expect(list[0]).not.toBe(old);
    expect(list[0].name).toBe('好习惯养成21天');
  });

  it('a short video is replaced by the answer', async () => {
    const old = ShortVideoVo.create({ shortVideoId: '5302', name: '旧' });
    const list = [old];
    const fresh = await new UpdateResourceMixin().updateV3ShortVideoInList(list, 0, old);
    expect(list[0]).toBe(fresh);
    expect(fresh?.name).toBe('30秒学会一个亲子游戏');
  });

  it('a resource detail keeps its position and its play-list id', async () => {
    // The neighbour has a different play-list id, so the expected `play-7` can only have come from
    // the element being replaced.
    const old = detail(5003, 'play-7');
    const list = [detail(5001, 'play-6'), old];
    const fresh = await new UpdateResourceMixin().updateResourceDetailInList(list, 1, old);
    expect([list[1], fresh?.uuid, fresh?.name]).toEqual([fresh, 'play-7', '睡前亲子共读的五个小技巧']);
  });

  it('a short video in a player list keeps its position, takes the video id and has no play-list id', async () => {
    const old = detail(5304, 'play-9');
    const list = [old];
    // Two shapes come out of one answer: the caller gets the short video, with the string id
    // '5304', while the list gets a resource detail with the number 5304. The old `play-9` is not
    // carried over, unlike in the resource-detail case above.
    const video = await new UpdateResourceMixin().updateV3ShortVideoDetailInList(list, 0, old);
    expect(lastRequest(env.sandbox, '/content/app/shortVideo/getDetail/5304')).toBeDefined();
    expect(video?.shortVideoId).toBe('5304');
    expect([list[0].resourceId, list[0].uuid, list[0].name]).toEqual([5304, '', '彩虹牛奶实验']);
  });

  // The three methods take different element types, so each case wraps its call in a function over
  // `unknown[]` and casts inside. Id 9999 is the one whose fetch fails.
  it.each([
    [
      'resource',
      (m: UpdateResourceMixin, l: unknown[]) =>
        m.updateResourceInList(l as GlobalResourceVo[], 0, l[0] as GlobalResourceVo),
      GlobalResourceVo.create({ resourceId: '9999' }),
    ],
    [
      'resource detail',
      (m: UpdateResourceMixin, l: unknown[]) =>
        m.updateResourceDetailInList(l as ResourceDetailData[], 0, l[0] as ResourceDetailData),
      detail(9999, 'u'),
    ],
    [
      'short video',
      (m: UpdateResourceMixin, l: unknown[]) =>
        m.updateV3ShortVideoInList(l as ShortVideoVo[], 0, l[0] as ShortVideoVo),
      ShortVideoVo.create({ shortVideoId: '9999' }),
    ],
  ] as const)('a failed %s re-fetch leaves the old element', async (_name, run, item) => {
    const list: unknown[] = [item];
    // The failure must come back as null and not as a rejection, which would fail the test at this
    // await.
    expect(await run(new UpdateResourceMixin(), list)).toBeNull();
    expect(list[0]).toBe(item);
  });

  it('an answer that arrives after the list was refreshed does not overwrite another element', async () => {
    const old = GlobalResourceVo.create({ resourceId: '5002' });
    const list = [old];
    // Not awaited yet: the list is changed below while the request is still under way, so index 0
    // holds 5005 when the answer for 5002 arrives.
    const pending = new UpdateResourceMixin().updateResourceInList(list, 0, old);
    const newcomer = GlobalResourceVo.create({ resourceId: '5005' });
    list.splice(0, 1, newcomer);
    await pending;
    // With 5002 gone, the answer has no element to replace; it must neither overwrite 5005 nor be
    // added beside it.
    expect(list).toEqual([newcomer]);
  });

  const refreshed = [
    {
      $name: 'a resource',
      run: async () => {
        const old = GlobalResourceVo.create({ resourceId: '5002' });
        const list = [old];
        // Called with index 0, but 5002 is at index 1 by the time the answer comes. The fetched
        // name must therefore appear at 1, while 5001 stays at 0.
        const pending = new UpdateResourceMixin().updateResourceInList(list, 0, old);
        // The list was fetched again meanwhile: the same resource, moved, as a new object.
        list.splice(
          0,
          1,
          GlobalResourceVo.create({ resourceId: '5001' }),
          GlobalResourceVo.create({ resourceId: '5002' }),
        );
        await pending;
        return [list[1].name, list[0].resourceId];
      },
      want: ['幼小衔接：一年级前要准备什么', '5001'],
    },
    {
      $name: 'a special subject',
      run: async () => {
        const old = SpecialSubjectVo.create({ specialSubjectId: '5101', name: '旧' });
        const list = [old];
        const pending = new UpdateResourceMixin().updateSpecialSubjectInList(list, 0, old);
        // The new object has the same id but its own name, so the match has to be by id and not by
        // object identity. The expected length of 1 shows that the card was replaced and not added
        // a second time.
        list.splice(0, 1, SpecialSubjectVo.create({ specialSubjectId: '5101', name: '刷新后的旧卡' }));
        await pending;
        return [list[0].name, list.length];
      },
      want: ['好习惯养成21天', 1],
    },
  ];
  // The title field of these cases is itself called `$name`, so the placeholder needs a second
  // dollar sign.
  it.each(refreshed)(
    '$$name refreshed meanwhile: the element with the same id takes the fresh one',
    async ({ run, want }) => expect(await run()).toEqual(want),
  );

  it('a short video in a player list that is gone keeps the list as it was', async () => {
    const old = detail(9999, 'u');
    const list = [old];
    // On success this method empties the play-list id, so the `u` still being there shows that the
    // old element was not touched.
    expect(await new UpdateResourceMixin().updateV3ShortVideoDetailInList(list, 0, old)).toBeNull();
    expect([list[0], list[0].uuid]).toEqual([old, 'u']);
  });
});

describe('resources that suit a child', () => {
  it('fill the list on success and stay on failure', async () => {
    const mixin = new RearingResourceListMixin();
    await mixin.request4RearingResourceList('');
    const sent = lastRequest(env.sandbox, '/content/app/resource/selectForPlatformByChild');
    // An empty child id is left out of the query altogether; `top=true` is all that is sent.
    expect(sent.rawQuery).toBe('top=true');
    const first = mixin.rearingResourceList;
    expect(first.length).toBeGreaterThan(0);
    // The first call has to succeed before this fault is set, so that there is a filled list to
    // keep. The fault path includes the `/prod-api` prefix, which the `lastRequest` path above
    // leaves out.
    env.sandbox.faults.set({ path: '/prod-api/content/app/resource/selectForPlatformByChild', status: 500 });
    await mixin.request4RearingResourceList('7001');
    // Compared by identity: after the 500 answer the list must be the very same array, not an
    // equal copy. The awaited call must also not reject.
    expect(mixin.rearingResourceList).toBe(first);
  });
});
