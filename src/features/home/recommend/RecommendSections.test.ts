/*
 * Runs the real RecommendHomeLogic against a sandbox server and checks what it requests, keeps and
 * opens. The feed function wires the logic to the repositories and replaces dialogs, navigation
 * and toasts with stubs, several of which record into arrays shared by the tests. A setup step
 * renews the app and those arrays before each test. Tests that need data start from loaded, while
 * the others call feed and work on a logic that has loaded nothing. After a tap that starts
 * requests, a test waits for idle before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedWholeFamily } from '../../../../sandbox/routes/homeFeed';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { EventBus } from '../../../core/events/EventBus';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { groupDictionaries } from '../../../core/services/ConfigService';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { ActivityDetail } from '../../../model/activity';
import type { DictDetail } from '../../../model/config';
import { CollectionVo } from '../../../model/course';
import type { FullMembersData } from '../../../model/family';
import { Product } from '../../../model/homeSummary';
import { countDownText, UNLIMITED_REMAIN_SECONDS } from '../../../ui/CountDownWidget/countDown';
import { type HomeApp, homeAppForTests } from '../homeTestKit';
import { convertMembers, type MemberEditArgs, RecommendHomeLogic } from './RecommendHomeLogic';

/**
 * Holds the recorded requests, the seeded state and the faults that tests set for a path.
 */
const env = sandboxPerFile();
let app: HomeApp;
let dictionaries: Map<string, DictDetail[]>;
let opened: { route: string; args: unknown }[];
let failures: string[];
let toasts: string[];
let edits: MemberEditArgs[];
let session: { token: string; clientid: string };
let position: { longitude: string; latitude: string };
/**
 * What the child edit page returns when it closes. The setup step does not reset it, so a test
 * that depends on it sets it first.
 */
let childResult: unknown = null;

/**
 * The activity address ends in `id=`, so the logic has to append an encoded id: `a&b=1` must
 * arrive as `a%26b%3D1`.
 */
const HOSTS = {
  h5Host: 'https://h5.test',
  h5MallHost: 'https://shop.test/h5',
  offlineActivityUrl: 'https://h5.test/#/a?id=',
};

// The dictionaries come from the sandbox's own configuration, so the label tests use the values
// that its server knows.
beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  const config = await ConfigRepository.to.fetchRegionModuleConfigDictData();
  dictionaries = groupDictionaries(config.data.dictDatas);
  opened = [];
  failures = [];
  toasts = [];
  edits = [];
  session = { token: 'tok', clientid: 'cid' };
  // Empty coordinates stand for a device with no known position, which the label request must then
  // leave out.
  position = { longitude: '', latitude: '' };
  // Cleared last, so the configuration request made above does not appear among those a test
  // inspects.
  env.sandbox.state.requests = [];
});
afterEach(() => app.dispose());

/** The feed's calls: `idle()` waits until all have answered and the feed has taken them in. */
let idle: () => Promise<void> = async () => {};

/**
 * Builds a logic and runs onInit, but loads no feed. The caller decides whether to refresh, which
 * lets some tests check the state before the first load.
 */
function feed(o: { answerEdit?: boolean } = {}) {
  // Looks the repository up on each call instead of holding one instance from the time the feed
  // was built.
  const home = () => RecommendHomeRepository.to;
  const calls = new PendingCalls();
  // The tracker wraps all repository calls, which is how idle can tell when none is still running.
  const repos = calls.track({
    invitationCount: async () => ({ isSuccess: true, data: 0 }) as never,
    mergedCourses: (v, c, u, ch) => home().fetchHomeCollectionAndFreeCourseRecommendMergedList(v, c, u, ch),
    mergedStatistic: () => home().fetchHomeMergedStatistic(),
    products: (u, ch) => home().fetchActivityProductList(u, ch),
    lbs: (lon, lat, u, ch) => home().fetchLBSRelatedMergedList(lon, lat, u, ch),
    fullMembers: () => home().fetchFullMemberList(),
    courseCategories: (v) => home().fetchCourseRecommendCategory(v),
    courses: (v, c, u, ch) => home().fetchCourseRecommendList(v, c, u, ch),
    communityDynamics: (page, filter) => home().fetchCommunityDynamicRecommendList(page, filter),
    remainSeconds: (page) => home().processCourseCollectionRemainSeconds(page),
    // Two steps: the list is fetched, then its remaining seconds are worked out, so the logic
    // receives cards whose countdown is already set.
    collections: async (u: string, ch: string) =>
      home().processCourseCollectionRemainSeconds(await home().fetchCourseCollectionRecommendList(u, ch)),
  } satisfies ConstructorParameters<typeof RecommendHomeLogic>[0]['repos']);
  // Points idle at the newest feed's calls. If a test built two feeds, it would wait for the
  // second one alone.
  idle = () => calls.settled();
  const logic = new RecommendHomeLogic({
    bus: new EventBus(),
    repos,
    sections: {
      // Session, hosts, dictionaries and position are passed as functions, so a test can reassign
      // the variable and the logic sees the new value at its next read.
      session: () => session,
      hosts: () => HOSTS,
      // Answers yes unless the caller says otherwise, so an edit goes straight on to the edit
      // step.
      confirmEdit: async () => o.answerEdit ?? true,
      toast: (t) => toasts.push(t),
      // Records the arguments and returns null in place of a result from the editor.
      editMember: async (a) => {
        edits.push(a);
        return null;
      },
    },
    start: async (route, args) => {
      opened.push({ route, args });
      // Other routes answer null, as a page closed without a result. The child edit route answers
      // with childResult, which lets a test choose between saved and not saved.
      return route === '/childInfoEdit' ? childResult : null;
    },
    liveLogic: () => undefined,
    ui: {
      askOpenDynamics: async () => false,
      serverFailure: (msg) => failures.push(msg),
      confirmLocation: async () => false,
    },
    dictionaries: () => dictionaries,
    position: () => position,
    prefs: { getBool: () => true, putBool: () => undefined },
    cache: CacheUtil,
    carousel: { fetch: async () => ({ isSuccess: true, data: [] }), open: () => undefined },
    region: {
      locate: async () => {},
      // Permission is refused and locate does nothing, so no position comes from the device during
      // a test.
      permissionGranted: async () => false,
      lookup: (lat, lon) => ConfigRepository.to.fetchRegionInfoByLonLat(lat, lon),
      toast: () => {},
      regionTree: () => [],
      showSheet: async () => undefined,
    },
  });
  // No page is mounted here, so the lifecycle hook has to be called by hand.
  logic.onInit();
  return logic;
}

/**
 * Waits for the refresh and then for the tracked calls, so that requests counted afterwards belong
 * to the test's own steps.
 */
async function loaded() {
  const logic = feed();
  await logic.handleOnRefresh();
  await idle();
  return logic;
}

/**
 * Fetches and converts the members itself instead of reading logic.familyMemberList. Tests that
 * compare members by identity take them from the logic's list.
 */
async function members(): Promise<FullMembersData[]> {
  return convertMembers((await RecommendHomeRepository.to.fetchFullMemberList()).data);
}

describe('argument maps', () => {
  // The four pages build their arguments separately, so the same awkward token and ids are run
  // through each of them.
  it.each([
    ['activity page', 'activity'],
    ['product page', 'goods'],
    ['mall home', 'mall'],
    ['constitution page', 'constitution'],
  ])('%s keeps the token inside its literal and the id inside its parameter', async (_name, kind) => {
    // A quote, a backslash and a line break would each end or change a script literal if copied in
    // raw.
    session = { token: "to'k\\en", clientid: 'c\nid' };
    const logic = feed();
    // Both ids contain `&`, which would start a new query parameter if it were not encoded. The
    // product id `p&q` must become `p%26q`.
    const activity = ActivityDetail.fromJson({ activityId: 'a&b=1', activityName: '亲子运动会' });
    const product = Product.fromJson({ productId: 'p&q', productName: '台灯', mallPrice: '59.90' });
    // Functions rather than ready values, so that just the builder chosen by kind runs.
    const args = {
      activity: () => logic.activityArgs(activity),
      goods: () => logic.goodsArgs(product),
      mall: () => logic.mallHomeArgs(),
      constitution: () => logic.constitutionArgs(),
    }[kind]!() as Record<string, unknown>;
    // The activity and constitution pages receive the token through one function, the two shop
    // pages through another.
    const fn = kind === 'activity' || kind === 'constitution' ? 'setToken' : 'vueMethods.getUserInfo';
    // With the test's own escaping removed, the script holds `to\'k\\en`, which a script engine
    // reads back as the original token `to'k\en`. The line break likewise becomes a backslash and
    // an n.
    expect(args.javascript).toBe(`${fn}('to\\'k\\\\en','c\\nid');`);
    expect(args.canPop).toBe(false);
    expect(args.enabledHandlers).toEqual([]);
    const expected: Record<string, Record<string, unknown>> = {
      activity: {
        url: 'https://h5.test/#/a?id=a%26b%3D1',
        title: '亲子运动会',
        handlerKey: 'competition-info-handler',
        versionFile: 'https://h5.test/version',
        showShareAction: true,
      },
      goods: {
        url: 'https://shop.test/h5/#/productdetails?productId=p%26q&backToHome=1',
        versionFile: 'https://shop.test/h5/version',
        usePageReady: true,
        isShowAppBar: false,
        handlerKey: 'shop-handler',
      },
      mall: {
        url: 'https://shop.test/h5',
        title: '',
        isClose: false,
        usePageReady: true,
        isShowAppBar: false,
      },
      constitution: {
        url: 'https://h5.test/#/detail/constitutionInfo',
        title: '健康体质测评',
        versionFile: 'https://shop.test/h5/version',
        usePageReady: false,
        isShowAppBar: true,
        handlerKey: 'shop-handler',
      },
    };
    // Compares the listed keys and tolerates others; the script, canPop and enabledHandlers were
    // checked above.
    expect(args).toMatchObject(expected[kind]!);
  });

  it('edits members: a joined adult, invited ones with and without an account; the user edits the profile', async () => {
    // Must come before the load, because the logic has to receive a family that contains all the
    // kinds of member looked up below.
    seedWholeFamily(env.sandbox.state);
    const logic = await loaded();
    const list = await members();
    const adult = list.find((m) => m.isJoinFamily && m.memberType === '1');
    const invitedUnregistered = list.find((m) => !m.isJoinFamily && m.invitation.isUnRegisteredInvitee);
    const invitedRegistered = list.find((m) => !m.isJoinFamily && !m.invitation.isUnRegisteredInvitee);
    const self = list.find((m) => m.isSelf)!;
    // The invited user id depends on the kind: a joined adult gives their own, an invitee without
    // an account gives the one in the invitation, and an invitee with an account gives an empty
    // string.
    const cases: [FullMembersData | undefined, Partial<MemberEditArgs>][] = [
      [adult, { isUnregister: false, isFamilyMember: true, invitedUserId: adult?.userVo.userId }],
      [
        invitedUnregistered,
        {
          isUnregister: true,
          isFamilyMember: false,
          invitedUserId: invitedUnregistered?.invitation.unregisteredInvitee.userId,
        },
      ],
      [invitedRegistered, { isUnregister: false, isFamilyMember: false, invitedUserId: '' }],
    ];
    for (const [member, want] of cases) {
      // Narrows the type for the calls below. A kind missing from the seed is still caught,
      // because the count after the loop would fall short of three.
      if (!member) continue;
      logic.handleFamilyCardTap(member);
      await logic.handleEditFamilyMemberInfo();
      expect(edits.at(-1)).toMatchObject({ ...want, invitationId: null });
    }
    expect(edits.length).toBe(3);
    const before = edits.length;
    logic.handleFamilyCardTap(self);
    await logic.handleEditFamilyMemberInfo();
    // The user's own card goes through the route starter, so the member editor gets no further
    // entry and the profile route is the last one opened.
    expect(edits.length).toBe(before);
    expect(opened.at(-1)?.route).toBe('/profileEdit');
  });

  // Exactly one of the two ids is filled and the other is an empty string, for both argument
  // builders.
  it('growth and wait-join pages carry the user for an adult and the child for a child', async () => {
    const logic = await loaded();
    const list = await members();
    const child = list.find((m) => m.isJoinFamily && m.isChild)!;
    const self = list.find((m) => m.isSelf)!;
    logic.handleFamilyCardTap(self);
    expect(logic.growthArgs()).toEqual({ childId: '', userId: self.userVo.userId, name: self.nickName });
    expect(logic.waitJoinArgs()).toEqual({ applyUserId: self.userVo.userId, applyChildId: '' });
    logic.handleFamilyCardTap(child);
    expect(logic.growthArgs()).toEqual({ childId: child.childVo.childId, userId: '', name: child.nickName });
    logic.handleGrowthItemTap(0);
    logic.handleGrowthItemTap(1);
    logic.handleWaitJoinTap();
    // Takes the last three routes, so anything opened earlier in the test does not matter. Growth
    // item 0 is the portrait and item 1 the track.
    expect(opened.slice(-3).map((o) => o.route)).toEqual([
      '/recommend/growth/portrait',
      '/recommend/growth/track',
      'ActivityWaitJoinPage',
    ]);
    expect(opened.at(-1)?.args).toEqual({ applyUserId: '', applyChildId: child.childVo.childId });
  });
});

describe('member chips', () => {
  // Two members are tracked: currentMember is the chip that was tapped, and feedMember is the one
  // the feed follows. They part when an invited member is tapped, since the feed then falls back
  // to the user.
  it('a joined member is followed, an invited one gives the user, the same one reloads nothing', async () => {
    const logic = await loaded();
    const list = logic.familyMemberList;
    const self = list.find((m) => m.isSelf)!;
    const child = list.find((m) => m.isJoinFamily && m.isChild)!;
    const invited = list.find((m) => !m.isJoinFamily)!;
    logic.handleFamilyCardTap(child);
    expect(logic.feedMember).toBe(child);
    expect(logic.currentMember).toBe(child);
    await idle();
    logic.handleFamilyCardTap(invited);
    expect(logic.currentMember).toBe(invited);
    expect(logic.feedMember).toBe(self);
    await idle();
    // The feed already follows the user after the invited tap, so this tap changes the current
    // member alone. Clearing the log after idle keeps the earlier reload out of the check.
    env.sandbox.state.requests = [];
    logic.handleFamilyCardTap(self);
    await idle();
    expect(env.sandbox.state.requests).toEqual([]);
  });

  it('an invited member without the user in the list leaves the feed member', async () => {
    const logic = await loaded();
    const invited = logic.familyMemberList.find((m) => !m.isJoinFamily)!;
    const followed = logic.feedMember;
    // Removes the user from the list, so there is nobody to fall back to and the feed must stay
    // with the member it had.
    logic.familyMemberList = logic.familyMemberList.filter((m) => !m.isSelf);
    logic.handleFamilyCardTap(invited);
    expect(logic.feedMember).toBe(followed);
    expect(logic.currentMember).toBe(invited);
  });
});

describe('label posts', () => {
  const PATH = '/prod-api/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage';
  // Filters the log at each call, so it reflects requests made up to that moment.
  const asked = () => env.sandbox.state.requests.filter((r) => r.path === PATH);

  it('sends the label value, leaves out empty region and position, and replaces page 1', async () => {
    const logic = await loaded();
    expect(logic.communityLabels.length).toBe(3);
    // Makes the first recorded entry the one caused by the tap, not by the initial load.
    env.sandbox.state.requests = [];
    const label = logic.communityLabels[1]!;
    logic.handleCommunityLabelTap(label);
    await idle();
    const q = new URLSearchParams(asked()[0]!.rawQuery);
    expect(q.get('searchLabel')).toBe(label.dictValue);
    expect(q.get('pageNum')).toBe('1');
    expect(q.get('pageSize')).toBe('10');
    // The keys must be absent altogether; an empty value would fail this check.
    for (const k of ['provinceId', 'cityId', 'districtId', 'longitude', 'latitude', 'streetId'])
      expect(q.has(k)).toBe(false);
    // Needed before the next check, because `every` is true for an empty list. Together they show
    // that posts from the first load were replaced, not added to.
    expect(logic.communityDynamics.length).toBeGreaterThan(0);
    expect(
      logic.communityDynamics.every((p) => p.hashTagNameVos.some((t) => t.title === label.dictValue)),
    ).toBe(true);
  });

  // The label is taken straight from the dictionary because this logic has not been refreshed.
  it('before the first load a label tap loads nothing', async () => {
    const logic = feed();
    logic.handleCommunityLabelTap(dictionaries.get('content_community_user_dynamic_search_label')![2]!);
    await idle();
    expect(asked()).toEqual([]);
  });

  it('a failure keeps the posts and shows the message', async () => {
    const logic = await loaded();
    const before = logic.communityDynamics;
    env.sandbox.faults.set({ path: PATH, status: 500 });
    logic.handleCommunityLabelTap(logic.communityLabels[2]!);
    // Polls until the message arrives, for up to 20 seconds, instead of relying on idle.
    await vi.waitFor(() => expect(failures.length).toBe(1), { timeout: 20_000 });
    // Compares by identity: the array must be the same one, not an equal copy. The selection,
    // however, stays on the tapped label even though its load failed.
    expect(logic.communityDynamics).toBe(before);
    expect(logic.selectedCommunityLabel).toBe(logic.communityLabels[2]);
  });
});

describe('collections', () => {
  const PATH = '/prod-api/recommend/app/courseCollectionRecommend/selectRecommendByHomepage';

  // Separates two outcomes that both bring no cards: a dropped connection leaves the old array in
  // place, while a successful answer with no rows empties it.
  it('a reload replaces the cards; empty rows hide the section; a failure keeps the cards', async () => {
    const logic = await loaded();
    await logic.request4CourseCollectionRecommendList();
    const shown = logic.courseCollections;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((c) => c.remainSeconds > 0)).toBe(true);
    env.sandbox.faults.set({ path: PATH, drop: true });
    await logic.request4CourseCollectionRecommendList();
    expect(logic.courseCollections).toBe(shown);
    // Lifts the dropped connection first, so that the next request can receive the empty answer
    // set below.
    env.sandbox.faults.clear();
    env.sandbox.faults.set({
      path: PATH,
      body: JSON.stringify({ code: 200, msg: 'ok', total: 0, rows: [] }),
      times: 1,
    });
    await logic.request4CourseCollectionRecommendList();
    expect(logic.courseCollections).toEqual([]);
  });

  // The limit lies just above zero: 0 and -1 give the expiry toast and open nothing, while 30
  // opens the detail page without a toast.
  it.each([
    [0, false],
    [-1, false],
    [30, true],
  ])('a tap on a collection with %i seconds left opens it: %s', (seconds, opens) => {
    const logic = feed();
    const c = CollectionVo.fromJson({ collectionId: '6151' });
    // Set by hand, since this collection does not pass through the step that works out the
    // remaining seconds.
    c.remainSeconds = seconds;
    logic.handleCourseCollectionTap(c);
    expect(opened.some((o) => o.route === '/course/collection/detail')).toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['特惠已过期']);
  });
});

describe('countdown texts', () => {
  // 2 * 86400 + 3 * 3600 is 183600 seconds and reads as two days and three hours. The unlimited
  // constant and zero have texts of their own instead of a duration.
  it.each([
    [2 * 86400 + 3 * 3600, '剩余：2天3小时'],
    [45, '剩余：45秒'],
    [UNLIMITED_REMAIN_SECONDS, '长期有效'],
    [0, '已结束'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countDownText(seconds, seconds)).toBe(text);
  });
});

describe('family and post taps', () => {
  // Compares request counts around each edit: closing with null leaves the number as it was, and
  // closing with true adds exactly one member request.
  it('a saved child reloads the members; closing without saving reloads nothing', async () => {
    const logic = await loaded();
    const child = logic.familyMemberList.find((m) => m.isJoinFamily && m.isChild)!;
    const MEMBERS = '/prod-api/system/app/family/listFullMember';
    const count = () => env.sandbox.state.requests.filter((r) => r.path === MEMBERS).length;
    const before = count();
    childResult = null;
    await logic.editChildInfoHandler(child.childVo);
    expect(opened.at(-1)).toMatchObject({ route: '/childInfoEdit' });
    expect(count()).toBe(before);
    childResult = true;
    await logic.editChildInfoHandler(child.childVo);
    expect(count()).toBe(before + 1);
  });

  it('a post opens its detail as another user sees it; "查看更多" carries the region as it is', async () => {
    const logic = await loaded();
    const post = logic.communityDynamics[0]!;
    logic.handleDynamicTap(post);
    expect(opened.at(-1)?.route).toBe('/diary/detail');
    expect(opened.at(-1)?.args).toMatchObject({ dynamicId: post.toJson().dynamicId, isOther: true });
    // Changed after the logic was built; the tap must still pick it up, because position is read
    // through a function.
    position = { longitude: '120.1', latitude: '30.2' };
    logic.handleCommunityMoreDynamicTap();
    // An exact match: here the empty region ids are passed on as empty strings, unlike in the
    // label request, which drops them.
    expect(opened.at(-1)).toEqual({
      route: '/community/dynamic/list',
      args: {
        provinceId: '',
        cityId: '',
        districtId: '',
        longitude: '120.1',
        latitude: '30.2',
        regionStr: logic.region.regionStr,
      },
    });
  });
});
