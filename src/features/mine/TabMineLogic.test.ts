import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { container, token } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { DictDetail } from '../../model/config';
import { UserProfile } from '../../model/user';
import { type MineConfirm, type TabMineDeps, TabMineLogic } from './TabMineLogic';
import { EQUITY_TITLE, FUNCTION_TITLE, OTHER_TITLE } from './TabMineState';
import { registerMineTab } from './tabMineDeps';

const env = repositoryTestEnv();
const MENUS = '/prod-api/system/app/menu/getRouters/';

const HOSTS = {
  serverHost: 'https://server.test',
  manageH5Url: 'https://h5.test/manage-h5',
  h5SellerHost: 'https://shop.test/sellerh5',
  h5MallHost: 'https://shop.test/h5',
  manageSite: 'https://server.test',
};

const dict = (dictType: string, dictValue: string, dictLabel: string) =>
  DictDetail.fromJson({ dictType, dictValue, dictLabel });

interface Made {
  logic: TabMineLogic;
  starts: { route: string; args?: unknown }[];
  pushes: string[];
  profiles: { topDepId: string; isSelf: boolean }[];
  followed: number;
  toasts: string[];
  confirms: MineConfirm[];
  consoles: boolean[];
  profile: ReturnType<typeof observable.box<UserProfile>>;
  dictionaries: ReturnType<typeof observable.box<Map<string, DictDetail[]>>>;
  registered: { current: TabMineLogic | null };
  /** Reads the signed-in user's profile into the box, as the user service does. */
  load(): Promise<void>;
}

function made(
  o: {
    userId?: number;
    confirm?: boolean;
    pick?: number | null;
    dictionaries?: Map<string, DictDetail[]>;
  } = {},
): Made {
  if (o.userId !== undefined) env.signIn(o.userId);
  calls = new PendingCalls();
  const profile = observable.box(UserProfile.create({}), { deep: false });
  const dictionaries = observable.box(o.dictionaries ?? new Map<string, DictDetail[]>(), { deep: false });
  const registered: { current: TabMineLogic | null } = { current: null };
  const load = async () => {
    const answer = await new AuthRepository().fetchUserProfile();
    if (answer.isSuccess)
      runInAction(() => profile.set(UserProfile.fromJson(answer.data as Record<string, unknown>)));
  };
  const m = {
    starts: [],
    pushes: [],
    profiles: [],
    followed: 0,
    toasts: [],
    confirms: [],
    consoles: [],
    profile,
    dictionaries,
    registered,
    load,
  } as unknown as Made;
  const deps: TabMineDeps = {
    session: {
      profile: () => profile.get(),
      token: () => "tok'en",
      clientid: () => 'client',
      fetchUserProfile: () => calls.add(load()),
    },
    dictionaries: () => dictionaries.get(),
    menus: calls.track(new SystemRepository()),
    debugConsole: {
      fetchVConsoleConfig: () => calls.add(new ConfigRepository().fetchVConsoleConfig()),
      setEnabled: (on) => m.consoles.push(on),
    },
    realName: calls.track(new AuthRepository()),
    live: calls.track(new UserRepository()),
    hosts: () => HOSTS,
    navigation: {
      start: async (route, args) => {
        m.starts.push(args === undefined ? { route } : { route, args });
      },
      push: async (route) => {
        m.pushes.push(route);
      },
      openProfileHome: async (topDepId, isSelf) => {
        m.profiles.push({ topDepId, isSelf });
      },
      openFollowed: () => {
        m.followed += 1;
      },
    },
    ui: {
      toast: (t) => m.toasts.push(t),
      confirm: async (spec) => {
        m.confirms.push(spec);
        return o.confirm ?? false;
      },
      chooseDepart: async () => o.pick ?? null,
    },
    register: (logic) => {
      registered.current = logic;
      return () => {
        if (registered.current === logic) registered.current = null;
      };
    },
  };
  m.logic = new TabMineLogic(deps);
  m.logic.onInit();
  return m;
}

const menuRequests = () =>
  env.sandbox.state.requests.filter((r) => r.path.startsWith(MENUS)).map((r) => r.path.slice(MENUS.length));
/** The requests the latest page started, awaited with their continuations instead of a fixed delay. */
let calls = new PendingCalls();
const settle = () => calls.settled();

describe('TabMineLogic records', () => {
  it('holds the fixed records in their order, keys, names and icons', () => {
    const { logic } = made();
    const shown = [...logic.state.sectionItems.entries()].map(([t, items]) => [
      t,
      items.map((r) => `${r.key}:${r.name}:${r.icon.replace('assets/mine/', '')}`),
    ]);
    expect(shown).toEqual([
      [
        FUNCTION_TITLE,
        [
          'myFamily:成员管理:family_manage.svg',
          'myIdentity:我的身份:my_identity.svg',
          'browseHistory:观看历史:browse_history.svg',
          'myCollection:我的收藏:my_collection.svg',
          'myMoment:我的动态:my_moment.svg',
          'myAttention:我的关注:my_attention.svg',
          'realNamePerson:实名认证:real_name.svg',
          'myLive:我的直播:live_auth.svg',
          'myInvitationCode:个人邀请码:invitation_code.svg',
          'myConsultQaList:我的咨询:my_consult.svg',
          'myScoreStatistics:我的积分:entrance_score_star.svg',
        ],
      ],
      [
        EQUITY_TITLE,
        [
          'myVip:我的会员:my_vip.svg',
          'coursePurchased:已购课程:my_resource.svg',
          'myResource:我的资源:my_resource.svg',
          'activityJoin:报名活动:my_resource.svg',
        ],
      ],
    ]);
    expect(logic.state.manageItems.map((r) => [r.key, r.name, r.icon])).toEqual([
      ['manageShop', '店铺管理', 'assets/mine/shop.svg'],
    ]);
    logic.updateSectionItems();
    expect(logic.state.manageItems).toHaveLength(1);
    expect(logic.state.otherSection.get(OTHER_TITLE)?.map((r) => [r.key, r.name, r.icon])).toEqual([
      ['serviceHelp', '客服与帮助', 'assets/mine/service_help.svg'],
      ['aboutUs', '关于我们', 'assets/mine/about_us.svg'],
    ]);
  });

  it.each([
    ['myFamily', { route: '/profileFamilyMemberManage' }],
    ['myIdentity', { route: '/mine/myIdentityList' }],
    ['browseHistory', { route: '/mine/browseHistory' }],
    ['myCollection', { route: '/mine/collectionList' }],
    ['myMoment', { route: '/mine/diaryList' }],
    ['realNamePerson', { route: '/mine/realName' }],
    ['myInvitationCode', { route: '/mine/myInvitationCode' }],
    ['myConsultQaList', { route: '/my/consult/list' }],
    ['myScoreStatistics', { route: '/my/score/statistics' }],
    ['coursePurchased', { route: '/video/course/purchased' }],
    ['myResource', { route: '/mine/purchased/resource' }],
    ['activityJoin', { route: '/activity/joined' }],
    ['serviceHelp', { route: '/service/center' }],
    ['aboutUs', { route: '/tabMine/AboutUs' }],
  ])('the record %s opens its route without arguments', (key, start) => {
    const m = made();
    m.logic.handleFirstSectionTap(0, key);
    expect(m.starts).toEqual([start]);
  });

  it('opens membership by a plain push, the followed list by its opener, and ignores a null key', () => {
    const m = made();
    m.logic.handleFirstSectionTap(0, 'myVip');
    m.logic.handleFirstSectionTap(0, 'myAttention');
    m.logic.handleFirstSectionTap(0, null);
    m.logic.handleManageItemsTap(0, 'other');
    expect(m.pushes).toEqual(['/vip/purchase']);
    expect(m.followed).toBe(1);
    expect(m.starts).toEqual([]);
  });

  it.each([
    [1, ['/scanQrCode']],
    [2, ['/tabMine/Settings']],
    [4, ['/profileEdit']],
    [3, []],
  ])('header tap %i opens %j', (code, routes) => {
    const m = made();
    m.logic.handleHeaderItemsTap(code);
    expect(m.starts.map((s) => s.route)).toEqual(routes);
  });

  it.each([
    { name: 'no dictionary', dicts: new Map(), shown: true },
    {
      name: 'tab3 shown',
      dicts: new Map([['rearing_tab_names', [dict('rearing_tab_names', 'tab3', '0')]]]),
      shown: true,
    },
    {
      name: 'another value -1',
      dicts: new Map([['rearing_tab_names', [dict('rearing_tab_names', 'tab2', '-1')]]]),
      shown: true,
    },
    {
      name: 'tab3 -1',
      dicts: new Map([['rearing_tab_names', [dict('rearing_tab_names', 'tab3', '-1')]]]),
      shown: false,
    },
  ])('"rearing_tab_names" with $name keeps "我的直播": $shown', ({ dicts, shown }) => {
    const { logic } = made({ dictionaries: dicts });
    const keys = () => logic.state.sectionItems.get(FUNCTION_TITLE)!.map((r) => r.key);
    expect(keys().includes('myLive')).toBe(shown);
    logic.updateSectionItems();
    expect(keys().includes('myLive')).toBe(shown);
  });

  it('hides "我的直播" when the dictionary changes later, and keeps it hidden', () => {
    const m = made();
    runInAction(() =>
      m.dictionaries.set(new Map([['rearing_tab_names', [dict('rearing_tab_names', 'tab3', '-1')]]])),
    );
    runInAction(() => m.dictionaries.set(new Map()));
    m.logic.updateSectionItems();
    expect(m.logic.state.sectionItems.get(FUNCTION_TITLE)!.map((r) => r.key)).not.toContain('myLive');
  });
});

describe('TabMineLogic departments', () => {
  it('a user without departments: no department, no menu request', async () => {
    const m = made({ userId: 10002 });
    await m.load();
    await m.logic.onReady();
    await settle();
    expect(m.logic.hasDeparts).toBe(false);
    expect(m.logic.currentDepart.deptId).toBe('');
    expect(menuRequests()).toEqual([]);
  });

  it('the profile brings the first department and one menu request; a new profile with the same ids keeps the choice', async () => {
    const m = made({ userId: 10006, pick: 1 });
    await m.load();
    await settle();
    expect(m.logic.currentDepart.deptName).toBe('杭州市西湖区文新幼儿园');
    expect(menuRequests()).toEqual(['301']);
    expect(m.logic.state.routerMenus.map((r) => r.menuName)).toEqual(['班级管理', '通知公告', '数据统计']);
    await m.logic.handleSwitchDepartTap();
    await settle();
    expect(m.logic.currentDepart.deptId).toBe('3021');
    expect(menuRequests()).toEqual(['301', '3021']);
    expect(m.logic.state.routerMenus.map((r) => r.menuName)).toEqual(['课表管理', '教师考勤']);
    await m.load();
    await settle();
    expect(m.logic.currentDepart.deptId).toBe('3021');
    expect(menuRequests()).toEqual(['301', '3021', '3021']);
    expect(m.consoles).toEqual([false, false]);
  });

  it('picking the current department asks for its menus again; closing the sheet asks nothing', async () => {
    const m = made({ userId: 10006, pick: 0 });
    await m.load();
    await settle();
    await m.logic.handleSwitchDepartTap();
    await settle();
    expect(menuRequests()).toEqual(['301', '301']);
    const closed = made({ userId: 10006, pick: null });
    await closed.load();
    await settle();
    await closed.logic.handleSwitchDepartTap();
    await settle();
    expect(menuRequests()).toEqual(['301', '301', '301']);
  });

  it('a department gone from the profile gives way to the first one', async () => {
    const m = made({ userId: 10006, pick: 1 });
    await m.load();
    await settle();
    await m.logic.handleSwitchDepartTap();
    await settle();
    const user = env.sandbox.state.users.find((u) => u.userId === 10006)!;
    user.topDeptVos = [(user.topDeptVos as unknown[])[0]];
    await m.logic.handleOnRefresh();
    await settle();
    expect(m.logic.currentDepart.deptId).toBe('301');
  });

  it('a failed menu request keeps the menus shown', async () => {
    const m = made({ userId: 10006 });
    await m.load();
    await settle();
    env.sandbox.faults.set({ path: `${MENUS}301`, status: 500 });
    await m.logic.request4FetchDepart('301');
    expect(m.logic.state.routerMenus.map((r) => r.menuName)).toEqual(['班级管理', '通知公告', '数据统计']);
  });

  it('the profile worker ignores a profile with userId 0', async () => {
    const m = made({ userId: 10006 });
    runInAction(() => m.profile.set(UserProfile.fromJson({ userId: 0, topDeptVos: [{ deptId: '301' }] })));
    await settle();
    expect(m.consoles).toEqual([]);
    expect(menuRequests()).toEqual([]);
  });

  it.each([
    {
      name: 'a mobile path',
      index: 0,
      url: `/h5-sandbox/manage-h5/index.html#/class`,
      version: 'https://h5.test/manage-h5/version',
    },
    {
      name: 'no mobile path',
      index: 2,
      url: `/h5-sandbox/manage-h5/index.html#/stat`,
      version: 'https://server.test/version',
    },
  ])('a server menu with $name opens its page', async ({ index, url, version }) => {
    const m = made({ userId: 10006 });
    await m.load();
    await settle();
    await m.logic.handleMenuTap(index);
    expect(m.starts).toEqual([
      {
        route: '/inAppWeb',
        args: {
          title: m.logic.state.routerMenus[index].menuName,
          url: `${env.url}${url}`,
          javascript: "setToken('tok\\'en', 'client', '301');",
          handlerKey: 'manage-handler',
          versionFile: version,
          enabledHandlers: [],
          canPop: false,
        },
      },
    ]);
  });

  it('the department home opens the own organisation as self', async () => {
    const m = made({ userId: 10006, pick: 1 });
    await m.load();
    await settle();
    m.logic.handleDepartHomePageTap();
    await m.logic.handleSwitchDepartTap();
    m.logic.handleDepartHomePageTap();
    expect(m.profiles).toEqual([
      { topDepId: '301', isSelf: true },
      { topDepId: '302', isSelf: true },
    ]);
  });
});

describe('TabMineLogic console, live and shop', () => {
  it.each([
    { name: 'true', body: '{"code":200,"msg":"","data":true}', on: true },
    { name: 'false', body: '{"code":200,"msg":"","data":false}', on: false },
    { name: 'a text', body: '{"code":200,"msg":"","data":"true"}', on: false },
    { name: 'HTTP 500', status: 500, on: false },
  ])('the console switch with $name is $on', async ({ body, status, on }) => {
    const m = made();
    env.sandbox.faults.set({ path: '/prod-api/system/app/config/getClientVConsole', body, status });
    await m.logic.configDebugConsole();
    expect(m.consoles).toEqual([on]);
  });

  it.each([
    { name: 'not verified, no', userId: 10002, confirm: false, starts: [], confirms: 1 },
    { name: 'not verified, yes', userId: 10002, confirm: true, starts: ['/mine/realName'], confirms: 1 },
    { name: 'verified, live 0', userId: 10001, confirm: false, starts: ['/mine/liveAuth'], confirms: 0 },
    {
      name: 'verified, live 1',
      userId: 10006,
      confirm: false,
      starts: ['/live/myLiveAndHistory'],
      confirms: 0,
    },
  ])('"我的直播" for $name', async ({ userId, confirm, starts, confirms }) => {
    const m = made({ userId, confirm });
    m.logic.handleFirstSectionTap(7, 'myLive');
    await settle();
    expect(m.starts.map((s) => s.route)).toEqual(starts);
    expect(m.confirms).toHaveLength(confirms);
    if (confirms) expect(m.confirms[0].title).toBe('实名认证');
  });

  it.each([
    {
      name: 'real name HTTP 500',
      path: '/prod-api/auth/app/faceVerify/getFaceVerifyResult',
      f: { status: 500 },
      toast: '获取实名认证信息失败，请联系客服',
    },
    {
      name: 'real name malformed',
      path: '/prod-api/auth/app/faceVerify/getFaceVerifyResult',
      f: { malformed: true },
      toast: '获取实名认证信息失败，请联系客服',
    },
    {
      name: 'live HTTP 500',
      path: '/prod-api/system/app/user/getLive',
      f: { status: 500 },
      toast: '获取直播认证信息失败，请联系客服',
    },
  ])('"我的直播" with $name toasts', async ({ path, f, toast }) => {
    const m = made({ userId: 10006 });
    env.sandbox.faults.set({ path, ...f });
    m.logic.handleFirstSectionTap(7, 'myLive');
    await vi.waitFor(() => expect(m.toasts).toEqual([toast]), { timeout: 20_000 });
    expect(m.starts).toEqual([]);
  });

  it('a live answer without data opens the live authorisation', async () => {
    const m = made({ userId: 10006 });
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getLive', body: '{"code":200,"msg":""}' });
    m.logic.handleFirstSectionTap(7, 'myLive');
    await settle();
    expect(m.starts.map((s) => s.route)).toEqual(['/mine/liveAuth']);
  });

  it('a seller opens the seller page without reading the profile again', async () => {
    const m = made({ userId: 10003 });
    await m.load();
    const profileReads = () =>
      env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/user/getInfo').length;
    m.logic.handleManageItemsTap(0, 'manageShop');
    await settle();
    expect(profileReads()).toBe(1);
    expect(m.starts).toEqual([
      {
        route: '/inAppWeb',
        args: {
          title: '店铺管理',
          url: HOSTS.h5SellerHost,
          javascript: "vueMethods.getUserInfo('tok\\'en', 'client')",
          handlerKey: 'seller-handler',
          versionFile: `${HOSTS.h5SellerHost}/version`,
          enabledHandlers: [],
          usePageReady: true,
          canPop: false,
        },
      },
    ]);
  });

  it.each([
    { name: 'no', confirm: false, starts: 0 },
    { name: 'yes', confirm: true, starts: 1 },
  ])('a non-seller is read again and offered the store entry ($name)', async ({ confirm, starts }) => {
    const m = made({ userId: 10006, confirm });
    m.logic.handleManageItemsTap(0, 'manageShop');
    await settle();
    expect(
      env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/user/getInfo'),
    ).toHaveLength(1);
    expect(m.confirms.map((c) => [c.title, c.message])).toEqual([
      ['商家入驻', '你还没有店铺，要申请入驻成为商家吗？'],
    ]);
    expect(m.starts).toHaveLength(starts);
    if (starts)
      expect(m.starts[0].args).toEqual({
        title: '商家入驻',
        url: `${HOSTS.h5MallHost}/#/storeEntry`,
        javascript: "vueMethods.getUserInfo('tok\\'en', 'client');",
        handlerKey: 'shop-entry-handler',
        versionFile: `${HOSTS.h5MallHost}/version`,
        enabledHandlers: [],
        usePageReady: true,
        canPop: false,
      });
  });
});

describe('TabMineLogic registration', () => {
  it('is what the identity step refreshes while open, and nothing after it closed', async () => {
    const key = token<{ handleOnRefresh(): Promise<void> }>('TabMineLogic');
    const first = made({ userId: 10006 });
    const second = made({ userId: 10006 });
    const off1 = registerMineTab(first.logic);
    const off2 = registerMineTab(second.logic);
    // The identity step's own call: the newest tab is the one found.
    await container.maybe(key)?.handleOnRefresh();
    expect(second.logic.profile.nickName).toBe('周园长');
    expect(first.logic.profile.nickName).toBe('');
    off1();
    expect(container.maybe(key)).toBe(second.logic);
    off2();
    expect(container.maybe(key)).toBeUndefined();
  });

  it('registers itself in onInit and unregisters in onClose', () => {
    const m = made();
    expect(m.registered.current).toBe(m.logic);
    m.logic.onClose();
    expect(m.registered.current).toBeNull();
  });
});
