/*
 * Checks that likes from two users add up in one count while the liked flag stays each reader's
 * own. Every case pairs a path that toggles a like with a read function, built by detail or
 * inList, so the same steps run against single answers and lists.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../testing.ts';

const env = sandboxPerFile();

const A = 10001;
const B = 10002;

interface CountCase {
  name: string;
  like: string;
  /** Reads the thing as the user sees it: its count and whether the user likes it. */
  read: (userId: number) => Promise<[number, boolean]>;
}

/**
 * Number lets a count sent as text compare equal to a numeric one; the flag is passed on
 * unconverted, so it has to be a real boolean.
 */
const field = (count: string, liked: string) => (row: any) =>
  [Number(row[count]), row[liked]] as [number, boolean];
const detail =
  (path: string, count: string, liked: string) =>
  async (userId: number): Promise<[number, boolean]> =>
    field(count, liked)((await env.call(userId, 'GET', path)).data);
/**
 * The rows argument says where the list sits in the answer: a.rows by default, a.data for the
 * recommendations, and the nested comment objects for the comment tree. If the id is not in the
 * list, find gives undefined and field throws, so a missing row fails the test.
 */
const inList =
  (path: string, key: string, id: string, count: string, liked: string, rows = (a: any) => a.rows) =>
  async (userId: number): Promise<[number, boolean]> =>
    field(count, liked)(rows(await env.call(userId, 'GET', path)).find((r: any) => String(r[key]) === id));

const cases: CountCase[] = [
  {
    name: 'a post',
    like: '/content/app/like/like/1/6001',
    read: detail('/content/app/userDynamic/6001', 'upvote', 'isLike'),
  },
  {
    name: 'a post in the list',
    like: '/content/app/like/like/1/6001',
    read: inList(
      '/content/app/userDynamic/list?pageNum=1&pageSize=50',
      'dynamicId',
      '6001',
      'upvote',
      'isLike',
    ),
  },
  {
    name: 'a comment',
    like: '/content/app/comment/like/6201',
    read: inList(
      '/content/app/comment/treeselect?sourceType=1&sourceId=6001&pageNum=1&pageSize=10',
      'id',
      '6201',
      'voteUp',
      'liked',
      (a) => a.rows.map((t: any) => t.comment),
    ),
  },
  {
    name: 'a resource',
    like: '/content/app/like/like/0/5001',
    read: detail('/content/app/resource/getDetail/5001', 'upvoteCount', 'isLike'),
  },
  {
    name: 'a resource in the list',
    like: '/content/app/like/like/0/5001',
    read: inList(
      '/content/app/resource/selectPage?pageNum=1&pageSize=50',
      'resourceId',
      '5001',
      'upvoteCount',
      'isLike',
    ),
  },
  {
    name: 'a short video',
    like: '/content/app/like/like/3/5301',
    read: detail('/content/app/shortVideo/getDetail/5301', 'upvoteCount', 'isLike'),
  },
  {
    name: "a short video in a player's more list",
    like: '/content/app/like/like/3/5301',
    read: inList(
      '/content/app/shortVideo/selectRecommend?excludeShortVideoId=0',
      'resourceId',
      '5301',
      'upvoteCount',
      'isLike',
      (a) => a.data,
    ),
  },
  {
    name: 'a course note',
    like: '/content/app/like/like/4/6181',
    read: detail('/content/app/note/6181', 'likeCount', 'isLike'),
  },
];

describe('what the sandbox counts, it counts over every user', () => {
  it.each(cases)("$name: B's like shows to A, and A's to B", async ({ like, read }) => {
    // Only the count is kept as the baseline, so the seeded number may change freely. Neither user
    // may like the thing at this point, because the next expectation wants A's flag to be false
    // and B's post to add one.
    const [before] = await read(A);
    expect((await env.call(B, 'POST', like)).code).toBe(200);
    expect([await read(A), await read(B)]).toEqual([
      [before + 1, false],
      [before + 1, true],
    ]);
    // From a baseline of 12, B's like gave 13 and A's now gives 14, with the flag true for both.
    await env.call(A, 'POST', like);
    expect([await read(A), await read(B)]).toEqual([
      [before + 2, true],
      [before + 2, true],
    ]);
    // The same request again takes B's like back: the count falls from 14 to 13, and A's flag must
    // survive it.
    await env.call(B, 'POST', like);
    expect([await read(A), await read(B)]).toEqual([
      [before + 1, true],
      [before + 1, false],
    ]);
  });
});
