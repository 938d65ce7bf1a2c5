/*
 * Tests the organisation page logic and the follow list logic with real repositories over a
 * sandboxed server, while dialogs and navigation are replaced by recorders. Two helpers build a
 * logic, run its onInit and return it with the arrays its callbacks write to. Tests then drive the
 * handlers and check the state, the recorded calls and the requests the sandbox saw. Server
 * failures are set up as faults by path just before the call they should hit.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { DictDetail } from '../../model/config';
import { FansFollowersLogic } from './FansFollowersLogic';
import { ProfileHomeLogic } from './ProfileHomeLogic';

/**
 * Shared by both suites. The request counts below are exact, so they hold only when each test
 * starts with an empty request record.
 */
const env = repositoryTestEnv();
const FOLLOW = '/prod-api/system/app/userInterest/interestOrg/';
const LIST = '/prod-api/system/app/userInterest/interestToOther';

/**
 * Builds a dictionary map with the single key the logic looks up. Each pair is value first, then
 * label.
 */
const tabDict = (pairs: [string, string][]) =>
  new Map([
    [
      'profile_home_tab_names',
      pairs.map(([dictValue, dictLabel]) =>
        DictDetail.fromJson({ dictType: 'profile_home_tab_names', dictValue, dictLabel }),
      ),
    ],
  ]);

/**
 * The confirm answer defaults to true, so a test that wants a refusal must pass false. The
 * returned arrays are live and keep filling as handlers run.
 */
function home(args: unknown, o: { confirm?: boolean; dicts?: Map<string, DictDetail[]> } = {}) {
  const pops: unknown[] = [];
  const starts: string[] = [];
  const confirms: string[] = [];
  const identities: unknown[] = [];
  // The box holds the map by reference because of deep: false. Setting a new map is therefore the
  // change that the logic's reaction sees.
  const dicts = observable.box(o.dicts ?? new Map<string, DictDetail[]>(), { deep: false });
  const logic = new ProfileHomeLogic({
    arguments: () => args,
    dictionaries: () => dicts.get(),
    user: new UserRepository(),
    resources: new ResourceRepository(),
    navigation: {
      start: async (r) => {
        starts.push(r);
      },
      pop: (r) => pops.push(r),
    },
    ui: {
      confirm: async (m) => {
        confirms.push(m);
        return o.confirm ?? true;
      },
      identity: (f) => identities.push(f),
    },
  });
  // Only onInit runs here. The profile stays empty until a test calls onReady or a request method
  // itself.
  logic.onInit();
  return { logic, pops, starts, confirms, identities, dicts };
}

describe('ProfileHomeLogic', () => {
  it.each([
    { name: 'no dictionary', dicts: new Map(), titles: ['视频', '课程'] },
    { name: 'only "video_course"', dicts: tabDict([['video_course', '好课']]), titles: ['视频', '好课'] },
    {
      name: 'both',
      dicts: tabDict([
        ['short_video', '作品'],
        ['video_course', '课程'],
      ]),
      titles: ['作品', '课程'],
    },
  ])('tab titles with $name', ({ dicts, titles }) => {
    expect(home({ topDepId: '801' }, { dicts }).logic.tabTitles).toEqual(titles);
  });

  it('keeps labels from an earlier dictionary when a later one lacks them', () => {
    const h = home({ topDepId: '801' }, { dicts: tabDict([['short_video', '作品']]) });
    // The reaction runs synchronously when the action ends, so the titles can be checked on the
    // next line without waiting. The second dictionary has no short_video entry, so 作品 must come
    // from the first one.
    runInAction(() => h.dicts.set(tabDict([['video_course', '好课']])));
    expect(h.logic.tabTitles).toEqual(['作品', '好课']);
  });

  it.each([
    { args: { topDepId: '801', isSelf: true }, id: '801', self: true },
    { args: { topDepId: 801 }, id: '801', self: false },
    { args: 'nonsense', id: '', self: false },
    { args: { isSelf: 'yes' }, id: '', self: false },
  ])('reads the arguments $args', ({ args, id, self }) => {
    // A numeric id becomes a string, a non-object yields the defaults, and isSelf needs a real
    // true: the text "yes" counts as false.
    const { logic } = home(args);
    expect([logic.topDepId, logic.isSelf]).toEqual([id, self]);
  });

  it('follows without asking, unfollows after "是否取消关注？", moving "粉丝" on the server\'s word only', async () => {
    env.signIn(10002);
    const h = home({ topDepId: '804' });
    h.logic.onReady();
    // onReady returns nothing to await, so the test polls until the profile has arrived.
    await vi.waitFor(() => expect(h.logic.profile.nickName).toBe('晨曦儿童心理中心'));
    // The fan count is kept relative to what the sandbox returned: the follow must give fans + 1
    // and the unfollow must bring it back to fans.
    const fans = h.logic.profile.interestCount;
    expect(h.logic.profile.isInterest).toBe(false);
    expect(h.logic.identityShown).toBe(true);
    await h.logic.handleFollowTap();
    expect(h.confirms).toEqual([]);
    expect([h.logic.profile.isInterest, h.logic.profile.interestCount]).toEqual([true, fans + 1]);
    await h.logic.handleFollowTap();
    expect(h.confirms).toEqual(['是否取消关注？']);
    expect([h.logic.profile.isInterest, h.logic.profile.interestCount]).toEqual([false, fans]);
    // The fault hits the next follow request. The tap must still resolve without throwing, and
    // both the flag and the count must stay as they were after the unfollow.
    env.sandbox.faults.set({ path: `${FOLLOW}804`, drop: true });
    await h.logic.handleFollowTap();
    expect([h.logic.profile.isInterest, h.logic.profile.interestCount]).toEqual([false, fans]);
    h.logic.handleIdentityTap();
    expect(h.identities).toEqual([{ showTeacher: true, showExpert: true }]);
  });

  it('a second tap while the follow runs sends nothing; "否" sends nothing', async () => {
    env.signIn(10002);
    const h = home({ topDepId: '801' }, { confirm: false });
    // Both taps start before either is awaited. The first sets the running flag before its first
    // await, so the second finds it set and returns without a request.
    const a = h.logic.handleFollowTap();
    const b = h.logic.handleFollowTap();
    await Promise.all([a, b]);
    expect(env.sandbox.state.requests.filter((r) => r.path === `${FOLLOW}801`)).toHaveLength(1);
    expect(h.logic.profile.isInterest).toBe(true);
    // The profile is now followed, so this tap asks first. The helper was told to answer false, so
    // the request count stays at 1.
    await h.logic.handleFollowTap();
    expect(h.confirms).toHaveLength(1);
    expect(env.sandbox.state.requests.filter((r) => r.path === `${FOLLOW}801`)).toHaveLength(1);
  });

  it('the back icon hands back the current profile', async () => {
    const h = home({ topDepId: '802' });
    // Called directly, with no profile loaded: the toggle works on the empty profile and turns its
    // flag from false to true, which the popped value must then show.
    await h.logic.request4FollowAction();
    h.logic.handleBackCallback();
    expect(h.pops).toHaveLength(1);
    expect((h.pops[0] as { isInterest: boolean }).isInterest).toBe(true);
    h.logic.handleEditProfile();
    expect(h.starts).toEqual(['/profileEdit']);
  });

  it('a failed profile read keeps the empty profile', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getHomePage', status: 500 });
    const h = home({ topDepId: '802' });
    // Awaited directly instead of through onReady, so the check runs once the failed answer has
    // been handled.
    await h.logic.request4FetchProfileHomeInfo();
    expect(h.logic.profile.nickName).toBe('');
  });
});

/**
 * Passing undefined for args picks the default, the follow list rather than the fans list, which
 * lets a test change just the confirm answer.
 */
function followed(args: unknown = { isFansList: false }, confirm = true) {
  const opened: string[] = [];
  const confirms: string[] = [];
  const logic = new FansFollowersLogic({
    arguments: () => args,
    user: new UserRepository(),
    openProfileHome: (id) => opened.push(id),
    ui: {
      confirm: async (m) => {
        confirms.push(m);
        return confirm;
      },
    },
  });
  logic.onInit();
  return { logic, opened, confirms };
}

/**
 * Lists the page numbers asked of the list endpoint in request order. They come from the query
 * string, so they are strings.
 */
const pagesAsked = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query).pageNum);

describe('FansFollowersLogic', () => {
  it('pages through the follows: 10, then 2, then none; a refresh starts again', async () => {
    env.signIn(10006);
    const { logic } = followed();
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(10);
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(12);
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(12);
    // The footer state may settle after the load resolves, hence the polling.
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
    await logic.handleOnLoad();
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(10);
    // Pages 1 and 2 bring 10 and 2 rows. Page 3 is empty and does not advance the counter, so the
    // next load asks for 3 again, and the refresh goes back to 1.
    expect(pagesAsked()).toEqual(['1', '2', '3', '3', '1']);
  });

  it('a failed page keeps the rows', async () => {
    env.signIn(10006);
    const { logic } = followed();
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: LIST, malformed: true });
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(10);
    // After the refresh the next page to ask for is 2. The malformed answer must leave it there,
    // so a later load retries the same page instead of skipping it.
    expect(logic.refresh.pageNum).toBe(2);
  });

  it('"是否要停止关注" + name removes the row after the server agreed; "取消" and a failure keep it', async () => {
    env.signIn(10006);
    const f = followed();
    await f.logic.handleOnRefresh();
    const row = f.logic.rows[0];
    await f.logic.handleRemoveFollowedTap(row);
    expect(f.confirms).toEqual([`是否要停止关注${row.topDeptName}`]);
    expect(f.logic.rows.map((r) => r.topDeptId)).not.toContain(row.topDeptId);
    // After the removal the next row has moved to index 0. Its unfollow is made to fail, and the
    // toBe check wants the very same row object still in place.
    const next = f.logic.rows[0];
    env.sandbox.faults.set({ path: `${FOLLOW}${next.topDeptId}`, status: 500 });
    await f.logic.handleRemoveFollowedTap(next);
    expect(f.logic.rows[0]).toBe(next);
    // A fresh logic that declines the dialog, so all 10 rows of its first page must remain.
    const no = followed(undefined, false);
    await no.logic.handleOnRefresh();
    await no.logic.handleRemoveFollowedTap(no.logic.rows[0]);
    expect(no.logic.rows).toHaveLength(10);
    f.logic.handleAvatarTap(next);
    expect(f.opened).toEqual([next.topDeptId]);
  });

  it('the fans variant asks nothing and ends empty', async () => {
    const { logic } = followed({ isFansList: true });
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    expect(logic.rows).toEqual([]);
    // No request may reach the list endpoint, yet the refresh must still finish, or the spinner
    // would stay.
    expect(pagesAsked()).toEqual([]);
    expect(logic.refresh.smartRefreshController.isRefreshing).toBe(false);
  });
});
