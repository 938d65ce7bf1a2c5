/*
 * Runs `RegionMixin` against a sandbox server and an in-memory geolocation, with the sheet, the
 * toast and the host hooks replaced by recorders. A position set on `geo` goes through
 * `UserService` to the mixin, whose lookup is a real request to the sandbox, where a fault can
 * replace the answer. The mixin does not wait for that lookup inside `getLocation`, so tests call
 * `settle` before they check the region. `beforeEach` renews the shared recorders, and `region`
 * renews the lookup counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { MemoryGeolocation } from '../../platform/geolocation/memory';
import type { RegionChoice, RegionValue } from './RegionDraft';
import { RegionMixin, type RegionPorts, RegionTexts } from './RegionMixin';

const env = sandboxPerFile();
const LBS = '/prod-api/system/app/lbs/regionByLonLat';
let geo: MemoryGeolocation;
let toasts: string[];
let hooks: { located: number; selected: number };
/**
 * The sheet opened last: `value` is what the mixin passed in, and `close` resolves the promise the
 * mixin is waiting on, with or without a choice.
 */
let sheet: { value: RegionValue; close(choice?: RegionChoice): void } | null;

beforeEach(async () => {
  await freshAppForTests(`${env.sandbox.url}/prod-api`);
  geo = new MemoryGeolocation();
  geo.position = { latitude: 30.27, longitude: 120.15 };
  // The `locate` port finds the service through the container, so registering one built over `geo`
  // is what lets a test steer the position and the permission state.
  container.put(UserService.token, new UserService(AuthRepository.to, geo));
  toasts = [];
  hooks = { located: 0, selected: 0 };
  sheet = null;
});

/** The region lookups of the latest mixin made: tests wait for them, not for a fixed time. */
let lookups = new PendingCalls();

/**
 * Ports for one mixin, with `overrides` spread last so that they win. The counter is replaced on
 * every call, so `settle` waits only for the mixin made last.
 */
function region(overrides: Partial<RegionPorts> = {}) {
  lookups = new PendingCalls();
  const lookup = lookups.track({
    lookup: (lat: number, lon: number) => ConfigRepository.to.fetchRegionInfoByLonLat(lat, lon),
  }).lookup;
  const ports: RegionPorts = {
    locate: (cb) => container.find(UserService.token).getUserLocation(cb),
    permissionGranted: async () => (await geo.permission()) === 'granted',
    lookup,
    toast: (t) => toasts.push(t),
    regionTree: () => [],
    showSheet: ({ value }) =>
      new Promise((resolve) => {
        // A promise executor runs at once, so `sheet` is already set when `showRegionBottomSheet`
        // hands back its promise, and a test can close it without waiting.
        sheet = { value, close: resolve };
      }),
    ...overrides,
  };
  return new RegionMixin(
    { onLocationUpdated: () => (hooks.located += 1), onRegionSelected: () => (hooks.selected += 1) },
    ports,
  );
}

/** Waits until the position has been looked up (`count` lookups) and the mixin took the answers in. */
async function settle(count = 1): Promise<void> {
  // `getLocation` can finish before its lookup has started or been answered, so the start is
  // awaited first; otherwise there might be no call yet to settle.
  await vi.waitFor(() => expect(lookups.started).toBeGreaterThanOrEqual(count));
  await lookups.settled();
}
const vo = (id: string, regionName: string) => ({ id, regionName });
const body = (data: unknown[]) => JSON.stringify({ code: 200, msg: '操作成功', data });

describe('a location fix', () => {
  it.each([
    {
      name: 'three entries: ids, text and the hook',
      fault: undefined,
      ids: ['330000', '330100', '330106'],
      text: '浙江省/杭州市/西湖区',
      located: 1,
      toasts: [],
    },
    {
      name: 'four entries: the district is the third, the text keeps all',
      fault: { body: body([vo('1', '浙江省'), vo('2', '杭州市'), vo('3', '西湖区'), vo('4', '文新街道')]) },
      ids: ['1', '2', '3'],
      text: '浙江省/杭州市/西湖区/文新街道',
      located: 1,
      toasts: [],
    },
    {
      name: 'two entries: the toast; text and ids stay; no hook',
      fault: { body: body([vo('1', '浙江省'), vo('2', '杭州市')]) },
      ids: ['', '', ''],
      text: RegionTexts.initial,
      located: 0,
      toasts: [RegionTexts.badLookup],
    },
    {
      name: 'isSuccess false: nothing but the position',
      fault: { bodyCode: 500, bodyMsg: '查询失败' },
      ids: ['', '', ''],
      text: RegionTexts.initial,
      located: 0,
      toasts: [],
    },
  ])('$name', async ({ fault, ids, text, located, toasts: shown }) => {
    // Without a fault the sandbox gives its own answer for the position, which is the three-entry
    // case.
    if (fault) env.sandbox.faults.set({ path: LBS, ...fault });
    const r = region();
    await r.getLocation();
    await settle();
    expect([r.provinceId, r.cityId, r.districtId]).toEqual(ids);
    expect(r.regionStr).toBe(text);
    expect(hooks.located).toBe(located);
    expect(toasts).toEqual(shown);
    // The position is stored before the lookup is sent, so it stays even when the answer is short
    // or unsuccessful.
    expect([r.latitude, r.longitude]).toEqual([30.27, 120.15]);
    const sent = env.sandbox.state.requests.filter((q) => q.path === LBS).map((q) => q.rawQuery);
    // Exactly one request per fix. The query has the longitude first although the port takes the
    // latitude first, so swapped arguments would show up here.
    expect(sent).toEqual(['lon=120.15&lat=30.27']);
  });

  it('a throw gives "定位失败，请重试" and the hint', async () => {
    // The rejection skips the permission check and goes to the catch block. `followLocation` was
    // set before the attempt, which is why the hint can show.
    const r = region({ locate: async () => Promise.reject(new Error('no service')) });
    await r.getLocation();
    expect(r.locationFailed).toBe(true);
    expect(r.hasLocationPermission).toBe(false);
    expect(r.locationTip).toBe(RegionTexts.failed);
    expect(r.showPermission).toBe(true);
  });

  it('a refused permission shows the hint; a granted one does not', async () => {
    geo.state = 'deniedForever';
    const refused = region();
    await refused.getLocation();
    expect(refused.followLocation).toBe(true);
    expect(refused.showPermission).toBe(true);
    geo.state = 'granted';
    const granted = region();
    await granted.getLocation();
    // A failed lookup would set `locationFailed` and bring the hint back, so the answer has to be
    // in before `showPermission` is checked.
    await settle();
    expect(granted.showPermission).toBe(false);
  });

  it('the latest attempt wins over a slower earlier one', async () => {
    // The fault applies once, so the first attempt is answered with 甲, 乙, 丙 and the second gets
    // the sandbox's own answer.
    env.sandbox.faults.set({
      path: LBS,
      times: 1,
      body: body([vo('a', '甲'), vo('b', '乙'), vo('c', '丙')]),
    });
    // The earlier lookup's answer is held until the later attempt is done.
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    const repo = ConfigRepository.to;
    const fetchRegion = repo.fetchRegionInfoByLonLat.bind(repo);
    // Only the first call is held: its request goes out at once and uses up the single fault,
    // while its answer waits for `release`. The next call falls through to the real method.
    vi.spyOn(repo, 'fetchRegionInfoByLonLat').mockImplementationOnce((lat, lon) => {
      const answer = fetchRegion(lat, lon);
      return released.then(() => answer);
    });
    const r = region();
    void r.getLocation();
    // The first attempt must have read its position before `geo` moves, or both attempts could
    // look up the same place.
    await vi.waitFor(() => expect(lookups.started).toBe(1));
    geo.position = { latitude: 39.9, longitude: 116.4 };
    await r.getLocation();
    release();
    await settle(2);
    // By the time of the release the attempt counter stands at 2, so the answer for attempt 1 is
    // dropped before it writes the region or calls the hook. A fix joins the names as they come,
    // so 北京市 appears twice here, unlike in the sheet's text.
    expect(r.regionStr).toBe('北京市/北京市/东城区');
    expect(hooks.located).toBe(1);
  });
});

describe('the sheet', () => {
  it('opens once at a time; a choice reaches the host; a dismissal leaves it', async () => {
    const r = region();
    const first = r.showRegionBottomSheet(() => {});
    // This call returns at the showing flag. Had it opened a sheet of its own, `sheet` would hold
    // that one, the close below would resolve the wrong promise and `await first` would never
    // finish.
    void r.showRegionBottomSheet(() => {});
    expect(r.isRegionSheetShowing).toBe(true);
    const opened = sheet;
    sheet?.close({ ids: ['330000', '330100', '330106'], text: '浙江省/杭州市/西湖区' });
    await first;
    expect(sheet).toBe(opened);
    expect(r.isRegionSheetShowing).toBe(false);
    expect([r.provinceId, r.regionStr, r.followLocation, hooks.selected]).toEqual([
      '330000',
      '浙江省/杭州市/西湖区',
      false,
      1,
    ]);

    // The flag was cleared when the first sheet closed, so a new one opens; closing it without a
    // choice skips `handleRegionSelect`, and the selected count stays at 1.
    const second = r.showRegionBottomSheet(() => {});
    expect(sheet).not.toBe(opened);
    sheet?.close();
    await second;
    expect([r.provinceId, r.regionStr, hooks.selected]).toEqual(['330000', '浙江省/杭州市/西湖区', 1]);
    expect(r.isRegionSheetShowing).toBe(false);
  });
});
