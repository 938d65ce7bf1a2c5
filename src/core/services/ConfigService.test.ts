/*
 * Runs the configuration service and its repository against a sandbox server, which records every
 * request and can be told to answer a path with a fault. Tests that use the network first reset
 * the app with freshAppForTests; faults set after that shape a single path's answer. The service
 * tests look at the state left behind by good, malformed and failed answers. The repository tests
 * replace the clock and count recorded requests to see when the region cache was used.
 */
import { describe, expect, it } from 'vitest';
import { issueShopToken } from '../../../sandbox/routes/liveSession';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { DictDetail } from '../../model/config';
import { RegionCity, RegionDistrict, RegionProvince } from '../../model/region';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { ConfigRepository, REGION_CACHE_MS } from '../repository/ConfigRepository';
import { SPUtil } from '../storage/SPUtil';
import { assembleFullRegionTree, ConfigService, groupDictionaries } from './ConfigService';
import { freshAppForTests } from './sessionForTests';

const env = sandboxPerFile();

/**
 * A fixed device. The paddings answer synchronously because getMediaInfo reads them without
 * awaiting, while the device and package info are promises that must be resolved before the
 * service is built.
 */
const device = {
  deviceInfo: async () => ({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' }),
  packageInfo: async () => ({
    appName: '育苗小屋',
    packageName: 'com.yumiao.xiaowu',
    version: '3.2.1',
    buildNumber: '321',
  }),
  paddingTop: () => 24,
  paddingBottom: () => 0,
};

/**
 * Builds a ready service: the app is reset first, the constructor gets already resolved device and
 * package values, and the instance is in the container before onInit runs.
 */
async function service() {
  await freshAppForTests(env.apiHost);
  const s = new ConfigService(
    device,
    await device.deviceInfo(),
    await device.packageInfo(),
    webInteractionMessage,
  );
  container.put(ConfigService.token, s);
  s.onInit();
  await s.getAppInfos();
  return s;
}

describe('configuration service', () => {
  it('takes the device and package values that requests carry', async () => {
    const s = await service();
    expect([s.deviceType, s.platform, s.appVersion, s.paddingTop]).toEqual([
      'Pixel 8',
      'android',
      '3.2.1',
      24,
    ]);
    // With neither device nor package info, the model falls back to 'unknown' while the version
    // stays null.
    const none = new ConfigService(device, null, null, webInteractionMessage);
    none.getDeviceInfo();
    expect([none.deviceType, none.appVersion]).toEqual(['unknown', null]);
  });

  it('groups dictionaries by type in server order, even when a type is split apart', () => {
    const items = [
      DictDetail.create({ dictType: 'a', dictLabel: '1' }),
      DictDetail.create({ dictType: 'b', dictLabel: '2' }),
      DictDetail.create({ dictType: 'a', dictLabel: '3' }),
    ];
    const grouped = groupDictionaries(items);
    // Keys follow first appearance, so the second 'a' item joins the list begun by the first one
    // and does not move 'a' behind 'b'.
    expect([...grouped.keys()]).toEqual(['a', 'b']);
    expect(grouped.get('a')?.map((d) => d.dictLabel)).toEqual(['1', '3']);
  });

  it('the combined fetch fills regions, dictionaries and switches; the first switch of a key wins', async () => {
    const s = await service();
    // One answer carries all three parts. The key 'k' comes twice with opposite switches, so
    // reading 第一 and true shows that title and switch come from the same first entry.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/region/getRegionModuleConfigDictData',
      status: 200,
      body: JSON.stringify({
        code: 200,
        data: {
          treeselect: [{ id: '330000', label: '浙江省', level: 1, children: [] }],
          dictDatas: [{ dictType: 'sys_child_sex', dictLabel: '男' }],
          appModuleConfigs: [
            { moduleKey: 'k', title: '第一', showModule: '1' },
            { moduleKey: 'k', title: '第二', showModule: '0' },
            { moduleKey: 'off', title: '关', showModule: '0' },
          ],
        },
      }),
    });
    expect(await s.fetchRegionModuleConfigDictData()).toBe(true);
    // 'off' exists with showModule '0' and 'none' does not exist: both read as hidden, and the
    // title of an absent key is an empty text, not undefined.
    expect([
      s.titleViaKey('k'),
      s.showViaKey('k'),
      s.showViaKey('off'),
      s.showViaKey('none'),
      s.titleViaKey('none'),
    ]).toEqual(['第一', true, false, false, '']);
    expect(s.regionTreeFull.map((p) => p.label)).toEqual(['全国', '浙江省']);
    expect(s.dictDataMap.get('sys_child_sex')?.[0].dictLabel).toBe('男');
  });

  it('a failed fetch keeps what was there', async () => {
    const s = await service();
    // A good fetch first, so that there is a map the failing one could lose.
    expect(await s.fetchGlobalDictData()).toBe(true);
    const before = s.dictDataMap;
    env.sandbox.faults.set({ path: '/prod-api/system/dict/data/list', status: 500 });
    expect(await s.fetchGlobalDictData()).toBe(false);
    // toBe compares identity: the failed fetch must leave the very same Map in place, not an equal
    // copy. That works because the service observes the map by reference and hands out the stored
    // object itself.
    expect(s.dictDataMap).toBe(before);
    expect(before.get('family_member_role')?.map((d) => d.dictLabel)).toContain('妈妈');
  });

  it('builds the full region tree of one province, one city and two districts', () => {
    const tree = [
      RegionProvince.create({
        id: 'p',
        label: '浙江省',
        children: [
          RegionCity.create({
            id: 'c',
            label: '杭州市',
            children: [
              RegionDistrict.create({ label: '西湖区' }),
              RegionDistrict.create({ label: '上城区' }),
            ],
          }),
        ],
      }),
    ];
    const full = assembleFullRegionTree(tree);
    // The country row has level 2 and no children. The province keeps its own level and parent, 0
    // and 0 here as the input sets neither, and has two children: the added 全部 and 杭州市.
    expect(full.map((p) => [p.label, p.level, p.parentId, p.children.length])).toEqual([
      ['全国', 2, 0, 0],
      ['浙江省', 0, 0, 2],
    ]);
    // The added city must come first, and it has a 全部 district of its own.
    const [all, city] = full[1].children;
    expect([all.label, all.level, all.children.map((d) => [d.label, d.level])]).toEqual([
      '全部',
      3,
      [['全部', 4]],
    ]);
    expect(city.children.map((d) => d.label)).toEqual(['全部', '西湖区', '上城区']);
    // the source tree is untouched
    expect(tree[0].children.map((c) => c.label)).toEqual(['杭州市']);
    // Still two districts, while the copy of this city has three.
    expect(tree[0].children[0].children).toHaveLength(2);
  });

  // Equal versions open nothing, '4' over a stored 3 opens the guide, and a null answer counts as
  // 0, which is not above a stored 0. The second call is false in each row because the first one
  // stored the server's version.
  it.each([
    { stored: 3, server: '3', first: false },
    { stored: 3, server: '4', first: true },
    { stored: 0, server: null, first: false },
  ])(
    'guide version stored $stored, server $server: $first, then false',
    async ({ stored, server, first }) => {
      const s = await service();
      // The key is spelled out, so renaming the one behind PrefKeys fails this test instead of
      // silently forgetting the versions already stored on devices.
      await SPUtil.putInt('localGuideVersion', stored);
      env.sandbox.faults.set({
        path: '/prod-api/system/app/appGuide/version',
        status: 200,
        body: JSON.stringify({ code: 200, data: server }),
      });
      expect(await s.fetchLatestGuideVersion()).toBe(first);
      expect(await s.fetchLatestGuideVersion()).toBe(false);
    },
  );

  // None of these reads as a whole number: 'v4' has a letter, 4.5 becomes '4.5' with a point, and
  // the object becomes '[object Object]'.
  it.each([
    { name: 'a text', data: 'v4' },
    { name: 'a real number', data: 4.5 },
    { name: 'an object', data: { version: 4 } },
  ])(
    'a malformed guide version ($name) keeps the stored one, so the next correct answer opens no old guide',
    async ({ data }) => {
      const s = await service();
      await SPUtil.putInt('localGuideVersion', 3);
      const guide = (value: unknown) =>
        env.sandbox.faults.set({
          path: '/prod-api/system/app/appGuide/version',
          body: JSON.stringify({ code: 200, data: value }),
        });
      guide(data);
      expect(await s.fetchLatestGuideVersion()).toBe(false);
      expect(SPUtil.getInt('localGuideVersion')).toBe(3);
      // Had the malformed answer been stored as 0, this '3' would compare 0 < 3 and give true.
      // With 3 kept, 3 < 3 is false.
      guide('3');
      expect(await s.fetchLatestGuideVersion()).toBe(false);
    },
  );

  // 5 is the field's initial value in a fresh service, so the last two rows show that a missing
  // key and a text without digits leave it alone.
  it.each([
    { name: 'a value', data: { 'sys.child.number.max': '3' }, limit: 3 },
    { name: 'no key', data: {}, limit: 5 },
    { name: 'not an integer', data: { 'sys.child.number.max': 'many' }, limit: 5 },
  ])('child limit with $name: $limit', async ({ data, limit }) => {
    const s = await service();
    env.sandbox.faults.set({
      path: '/prod-api/system/app/config/getValues',
      status: 200,
      body: JSON.stringify({ code: 200, data }),
    });
    await s.fetchThreeConfigs();
    expect(s.sysChildNumberMax).toBe(limit);
    expect(lastRequest(env.sandbox, '/system/app/config/getValues').rawQuery).toBe(
      'keys=sys.child.number.max',
    );
  });

  it('starts the live chat engine with the credentials the server gives', async () => {
    await freshAppForTests(env.apiHost);
    const calls: string[][] = [];
    let listens = 0;
    // The two methods the service needs of the chat plugin. The returned handler ignores its
    // callback, so no event is delivered; the test only counts attachments and collects
    // credentials.
    const plugin = {
      addHandlerListen: () => {
        listens += 1;
        return { onData() {} };
      },
      init: async (a: string, b: string) => {
        calls.push([a, b]);
        return 0;
      },
    };
    const s = new ConfigService(device, null, null, plugin);
    container.put(ConfigService.token, s);
    const token = env.sandbox.state.issueToken(10001);
    const { InProcessSession } = await import('../network/inProcessPorts');
    const shopToken = issueShopToken(env.sandbox.state, 10001);
    // The session holds the login token and the shop token of the same user, and must be in the
    // container before initLiveEngine sends the live login.
    container.put(
      (await import('../network/ports')).SessionReaderToken,
      new InProcessSession(token, true, undefined, shopToken),
    );
    await s.initLiveEngine();
    // Both arguments are strings, so the compiler would not notice a swap of id and signature;
    // this line does.
    expect(calls).toEqual([['sbx-im-app', 'sbx-im-sign']]);
    // Each main-page ready starts the engine again, under the one start-up listener.
    await s.initLiveEngine();
    expect(listens).toBe(1);
    expect(calls).toHaveLength(2);
  });
});

describe('configuration repository', () => {
  it('keeps the region tree for 8 hours: exactly 8 hours is stale, a time in the future too', async () => {
    await freshAppForTests(env.apiHost);
    // The clock is a variable read through the replaced static now, so eight hours pass without
    // waiting. The finally block puts the real clock back for later tests.
    let now = 1_000_000;
    ConfigRepository.now = () => now;
    try {
      const repo = ConfigRepository.to;
      const count = () =>
        env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/region/treeselect').length;
      expect((await repo.fetchRegionDictData()).data.map((p) => p.label)).toContain('浙江省');
      // One millisecond below the limit still uses the cache. The next millisecond makes the age
      // equal to REGION_CACHE_MS, which already counts as stale.
      now += REGION_CACHE_MS - 1;
      await repo.fetchRegionDictData();
      expect(count()).toBe(1);
      now += 1;
      await repo.fetchRegionDictData();
      expect(count()).toBe(2);
      // Ten seconds back puts the cached entry in the future. It must be fetched again, or a clock
      // that was corrected backwards could keep the tree well beyond eight hours.
      now -= 10_000;
      await repo.fetchRegionDictData();
      expect(count()).toBe(3);
      env.sandbox.faults.set({ path: '/prod-api/system/region/treeselect', status: 500 });
      // Ageing the entry by the full limit forces a request; otherwise the cache would hide the
      // fault.
      now += REGION_CACHE_MS;
      expect((await repo.fetchRegionDictData()).isSuccess).toBe(false);
      env.sandbox.faults.clear();
      // a failure is not kept
      now += 1;
      expect((await repo.fetchRegionDictData()).isSuccess).toBe(true);
    } finally {
      ConfigRepository.now = () => Date.now();
    }
  });

  it('sends "lon" before "lat" and finds the district', async () => {
    await freshAppForTests(env.apiHost);
    // The latitude is the first argument despite the method's name, yet the longitude leads the
    // query.
    const answer = await ConfigRepository.to.fetchRegionInfoByLonLat(30.27, 120.15);
    expect(lastRequest(env.sandbox, '/system/app/lbs/regionByLonLat').rawQuery).toBe('lon=120.15&lat=30.27');
    expect(answer.data.map((r) => r.regionName)).toEqual(['浙江省', '杭州市', '西湖区']);
  });
});
