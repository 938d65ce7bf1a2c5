/*
 * Checks the arguments built for opening the forum page, and how the community list reacts to
 * permission answers and failed refreshes. The first group compares pure functions with literal
 * results. The second drives the mixin through a real repository against the sandbox environment,
 * where faults stand in for bad answers, and records toasts and opened pages in arrays instead of
 * showing them.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest } from '../../../sandbox/testing';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { ExpQasVo } from '../../model/community';
import { CommunityListMixin } from './CommunityListMixin';
import {
  forumScript,
  itemForumArgs,
  moreForumArgs,
  postForumArgs,
  questionCounts,
  questionForumArgs,
} from './forumArgs';

const env = repositoryTestEnv();
const repo = new ResourceRepository();
const H = 'https://shop.example.com/community';
const session = { token: 'T', clientid: 'C' };
const ports = { communityHost: () => H, session: () => session };
/**
 * The fields shared by the four expected results; each case adds its own addresses, script and,
 * where it matters, `canPop`.
 */
const common = {
  title: '经验交流',
  handlerKey: 'community-handler',
  versionFile: `${H}/version`,
  enabledHandlers: [],
  usePageReady: true,
};

describe('forum arguments', () => {
  it.each([
    {
      name: 'a question of a list',
      args: questionForumArgs(ports, 6301),
      want: {
        ...common,
        url: `${H}/#/forum?type=1`,
        url2: `${H}/#/forumDetail?id=6301&pageType=1&isCanSend=false`,
        javascript: "vueMethods.getUserInfo('T', 'C', 0);",
        canPop: true,
      },
    },
    {
      name: '"查看更多"',
      args: moreForumArgs(ports, '301'),
      want: {
        ...common,
        url: `${H}/#/forum?type=1&hiddenDetailNav=true`,
        javascript: "vueMethods.getUserInfo('T', 'C', 301);",
        canPop: false,
      },
    },
    {
      name: 'an item of the section',
      args: itemForumArgs(ports, '0', 6302),
      want: {
        ...common,
        url: `${H}/#/forum?type=1&hiddenDetailNav=true`,
        url2: `${H}/#/forumDetail?id=6302&hiddenNav=true&pageType=1`,
        javascript: "vueMethods.getUserInfo('T', 'C', 0);",
      },
    },
    {
      name: 'posting',
      args: postForumArgs(ports, '301'),
      want: { ...common, url: `${H}/#/forum?type=3`, javascript: "vueMethods.getUserInfo('T', 'C', 301);" },
    },
  ])('$name', ({ args, want }) => {
    // `toEqual` treats an undefined property as absent, so the cases that leave out `canPop` or
    // `url2` also pass if the key is there with no value.
    expect(args).toEqual(want);
  });

  // The token sits inside a quoted script string, so quotes and backslashes gain a backslash:
  // a'b\c becomes a\'b\\c. The school goes in unquoted as a number, so "301" gives 301, while text
  // that is not wholly a number gives 0.
  it.each([
    {
      name: 'a quote and a backslash in the token',
      s: { token: "a'b\\c", clientid: 'C' },
      d: '0',
      want: "vueMethods.getUserInfo('a\\'b\\\\c', 'C', 0);",
    },
    { name: 'school "0"', s: session, d: '0', want: "vueMethods.getUserInfo('T', 'C', 0);" },
    { name: 'school "301"', s: session, d: '301', want: "vueMethods.getUserInfo('T', 'C', 301);" },
    { name: 'school "abc"', s: session, d: 'abc', want: "vueMethods.getUserInfo('T', 'C', 0);" },
    {
      name: 'school "1);alert(1"',
      s: session,
      d: '1);alert(1',
      want: "vueMethods.getUserInfo('T', 'C', 0);",
    },
  ])('$name', ({ s, d, want }) => {
    expect(forumScript(s, d)).toBe(want);
  });

  // Two spaces separate the counts, and the comparison is exact.
  it('counts "3参加讨论  120人查看"', () => {
    expect(questionCounts({ replyNum: 3, viewNum: 120 })).toBe('3参加讨论  120人查看');
  });
});

/**
 * Builds a mixin for one school with its outside effects captured in `seen`. Signing in happens
 * only when a user id is given.
 */
function mixin(topDeptId: string, userId?: number) {
  if (userId) env.signIn(userId);
  const seen = { toasts: [] as string[], opened: [] as Record<string, unknown>[] };
  const m = new CommunityListMixin(topDeptId, {
    ...ports,
    // An empty child id becomes null before it reaches the repository; the last test checks that a
    // request made without a child has no `childId` parameter.
    fetchTopQuestions: (childId, dept) =>
      repo.fetchUserExpQasViaChildAgeList(childId === '' ? null : childId, dept),
    checkPermission: (dept) => repo.checkCommunityPublishPermission(dept),
    start: (_r, a) => void seen.opened.push(a),
    toast: (t) => seen.toasts.push(t),
  });
  return { m, seen };
}

/**
 * Kept without the `/prod-api` prefix and the school suffix: the request filter matches it as a
 * part of the path, while the fault below adds both to form the full path.
 */
const PERMISSION = '/system/app/user/checkCommunityPermission';

describe('posting in a school forum', () => {
  it('"103" says "示例校不允许发布讨论" and sends nothing', async () => {
    const { m, seen } = mixin('103');
    await m.handlePostTap();
    expect(seen.toasts).toEqual(['示例校不允许发布讨论']);
    // Filtered by path, so requests unrelated to permission would not fail the test. An empty
    // result shows the refusal came without asking the server.
    expect(env.sandbox.state.requests.filter((r) => r.path.includes(PERMISSION))).toEqual([]);
  });

  // Only a true answer opens the page. The "missing" case succeeds as a request but its body has
  // no data, and it must be refused just like false or a server error.
  it.each([
    { name: 'true', dept: '301', fault: undefined, opens: true },
    { name: 'false', dept: '302', fault: undefined, opens: false },
    {
      name: 'missing',
      dept: '301',
      fault: { status: 200, body: JSON.stringify({ code: 200, msg: 'ok' }) },
      opens: false,
    },
    { name: 'HTTP 500', dept: '301', fault: { status: 500 }, opens: false },
  ])('an answer $name', async ({ dept, fault, opens }) => {
    // Has to be set before the tap, which sends the request.
    if (fault) env.sandbox.faults.set({ path: `/prod-api${PERMISSION}/${dept}`, ...fault });
    const { m, seen } = mixin(dept);
    await m.handlePostTap();
    expect(seen.opened.length).toBe(opens ? 1 : 0);
    expect(seen.toasts).toEqual(opens ? [] : ['没有权限!']);
    if (opens) expect(seen.opened[0].url).toBe(`${H}/#/forum?type=3`);
  });

  it('the top questions: no child id sent when none; a failed refresh keeps them', async () => {
    const { m, seen } = mixin('0');
    await m.request4ExpExchangeList();
    // Kept by reference: the later `toBe` passes only if the failed refresh leaves this very array
    // in place, not an equal copy.
    const first = m.expExchangeList;
    expect(first.length).toBeGreaterThan(0);
    expect(
      new URLSearchParams(
        lastRequest(env.sandbox, '/content/app/communitySearch/selectPageByChild').query,
      ).has('childId'),
    ).toBe(false);
    // From here on the request for top questions fails, so the next refresh gets no list.
    env.sandbox.faults.set({ path: '/prod-api/content/app/communitySearch/selectPageByChild', drop: true });
    await m.request4ExpExchangeList({ childId: '4001' });
    expect(m.expExchangeList).toBe(first);
    m.handleExpQasItemTap(ExpQasVo.fromJson({ id: 6302 }));
    m.handleTapMoreExpExchange();
    // `opened` keeps call order: index 0 is the tapped item, index 1 the "more" page.
    expect(String(seen.opened[0].url2).endsWith('id=6302&hiddenNav=true&pageType=1')).toBe(true);
    // `in` tests for the key itself, which is stricter than the `toEqual` comparisons above:
    // `url2` must be absent, not merely undefined.
    expect([seen.opened[1].canPop, 'url2' in seen.opened[1]]).toEqual([false, false]);
  });
});
