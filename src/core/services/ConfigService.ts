/*
 * Holds the app's device, package and server-driven settings as observable state. The fetch
 * methods ask ConfigRepository, leave the state alone when the answer is no success, and otherwise
 * replace whole maps and trees inside one action; the pure functions above the class turn server
 * lists into those maps and trees. Screens then read through titleViaKey, showViaKey and the
 * public fields. The instance has to be in the container before ConfigService.to is used, and
 * onInit fills the device and package values. initLiveEngine starts the chat plugin with
 * credentials from the live backend.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { AppConfigVo, DictDetail } from '../../model/config';
import { previewJson } from '../../model/json/jsonText';
import { RegionCity, RegionDistrict, RegionProvince } from '../../model/region';
import type { DeviceInfo, DevicePlatform, PackageInfo } from '../../platform/device/types';
import type { InteractionMessagePlugin } from '../../platform/interactionMessage/types';

/** What the start-up needs of the chat plugin. */
export type LiveEngineStarter = Pick<InteractionMessagePlugin, 'addHandlerListen' | 'init'>;

import type { AppInfoReader } from '../network/ports';
import { ConfigRepository } from '../repository/ConfigRepository';
import { LivePushRepositoryHandle } from '../repository/laterRepositories';
import { PrefKeys } from '../storage/PrefKeys';
import { SPUtil } from '../storage/SPUtil';
import { UserService } from './UserService';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 840;

/** Groups dictionary items by type, keeping the server's order within and across types. */
export function groupDictionaries(items: readonly DictDetail[]): Map<string, DictDetail[]> {
  // A Map iterates in insertion order, so items of types a, b, a give the keys a, b, with the
  // third item appended to a's list.
  const out = new Map<string, DictDetail[]>();
  for (const item of items) {
    const list = out.get(item.dictType);
    if (list) list.push(item);
    else out.set(item.dictType, [item]);
  }
  return out;
}

/** Module switches by key; the first entry of a key wins. */
export function keyModuleSwitches(items: readonly AppConfigVo[]): Map<string, AppConfigVo> {
  const out = new Map<string, AppConfigVo>();
  // Without the has check, set would overwrite the value of a repeated key and the last entry
  // would win.
  for (const item of items) if (!out.has(item.moduleKey)) out.set(item.moduleKey, item);
  return out;
}

/** The region tree with "全国" first and a "全部" city and district at the head of every level. */
export function assembleFullRegionTree(tree: readonly RegionProvince[]): RegionProvince[] {
  // The country row stays without children: the loop below only adds 全部 rows under the given
  // provinces.
  const full = [RegionProvince.create({ label: '全国', level: 2 })];
  for (const province of tree) {
    // The trip through JSON makes a deep copy, so the unshifts below do not reach the source.
    // Otherwise each assembly from the same regionTree would add one more 全部 row.
    const copy = RegionProvince.fromJson(province.toJson());
    copy.children.unshift(RegionCity.create({ label: '全部', level: 3 }));
    // Runs after the 全部 city was put in, so that city gets a 全部 district too. A city with two
    // districts ends with three.
    for (const city of copy.children)
      city.children.unshift(RegionDistrict.create({ label: '全部', level: 4 }));
    full.push(copy);
  }
  return full;
}

/**
 * Whole decimal numbers with an optional sign: '3' and '-1' pass, '4.5' and 'v4' do not. The test
 * is needed before parseInt, which would read '4.5' as 4.
 */
const DECIMAL = /^[+-]?\d+$/;

/** The device, the package and the server-driven configuration: dictionaries, switches, regions. */
export class ConfigService implements AppInfoReader {
  static readonly token = token<ConfigService>('ConfigService');
  static get to(): ConfigService {
    return container.find(ConfigService.token);
  }

  /**
   * Both stay '-' until getDeviceInfo runs; a missing model then reads 'unknown' instead.
   */
  deviceType = '-';
  platform = '-';
  packageInfo: PackageInfo | null = null;
  paddingTop: number | null = null;
  /**
   * The version that was stored when the last fetch began. It is not raised with the stored one,
   * so after a fetch that found 4 over 3 it still says 3.
   */
  localGuideVersion = 0;
  latestGuideVersion = 0;
  sysChildNumberMax = 5;
  /**
   * These maps and trees are observed by reference: observers react when a new object is assigned,
   * not when the current one is changed in place.
   */
  dictDataMap: Map<string, DictDetail[]> = new Map();
  appConfigMap: Map<string, AppConfigVo> = new Map();
  regionTree: RegionProvince[] = [];
  regionTreeFull: RegionProvince[] = [];
  private liveEngineListening = false;

  constructor(
    private readonly device: DevicePlatform,
    private readonly deviceInfo: DeviceInfo | null,
    private readonly packageInformation: PackageInfo | null,
    private readonly interaction: LiveEngineStarter,
  ) {
    // Private members have to be named in the type argument before their overrides are accepted.
    // The injected objects and the listener flag stay plain fields, and autoBind lets methods be
    // passed on as bare callbacks.
    makeAutoObservable<
      ConfigService,
      'device' | 'deviceInfo' | 'packageInformation' | 'interaction' | 'liveEngineListening'
    >(
      this,
      {
        device: false,
        liveEngineListening: false,
        deviceInfo: false,
        packageInformation: false,
        interaction: false,
        dictDataMap: observableRef,
        appConfigMap: observableRef,
        regionTree: observableRef,
        regionTreeFull: observableRef,
      },
      { autoBind: true },
    );
  }

  get appVersion(): string | null {
    return this.packageInfo?.version ?? null;
  }

  onInit(): void {
    this.getMediaInfo();
    Log.d(`config: padding top ${this.paddingSizeTop()}, bottom ${this.paddingSizeBottom()}`);
    this.getDeviceInfo();
    // Not awaited, but getAppInfos has no await before its assignment, so packageInfo is already
    // set when onInit returns.
    void this.getAppInfos();
  }

  getMediaInfo(): void {
    this.paddingTop = this.device.paddingTop();
    // Outside a browser there is no window; only the size logs depend on it, and paddingTop is set
    // either way.
    if (typeof window !== 'undefined') {
      const w = window.innerWidth;
      const h = window.innerHeight;
      const ratio = window.devicePixelRatio;
      Log.d(`config: design ${DESIGN_WIDTH}x${DESIGN_HEIGHT}, logical ${w}x${h}, ratio ${ratio}`);
      // A 360x780 window at ratio 3 logs 1080x2340 and aspect 2.167.
      Log.d(`config: physical ${w * ratio}x${h * ratio}, aspect ${(h / w).toFixed(3)}`);
      Log.d(`config: orientation ${w > h ? 'landscape' : 'portrait'}`);
    }
  }

  paddingSizeTop(): number {
    return this.device.paddingTop() ?? 0;
  }

  paddingSizeBottom(): number {
    return this.device.paddingBottom() ?? 0;
  }

  getDeviceInfo(): void {
    // The || also turns an empty model text into 'unknown', which ?? would let through.
    this.deviceType = this.deviceInfo?.model || 'unknown';
    this.platform = 'android';
    Log.d(`config: device ${JSON.stringify(this.deviceInfo)}`);
  }

  async getAppInfos(): Promise<void> {
    this.packageInfo = this.packageInformation;
    const p = this.packageInformation;
    Log.d(
      `config: app ${p?.appName ?? '-'} ${p?.packageName ?? '-'} ${p?.version ?? '-'} ${p?.buildNumber ?? '-'}`,
    );
  }

  async fetchRegionModuleConfigDictData(): Promise<boolean> {
    const answer = await ConfigRepository.to.fetchRegionModuleConfigDictData();
    if (!answer.isSuccess) return false;
    // Code after an await no longer runs in the method's own action, so it needs this one. It also
    // batches the changes: observers do not see new regions beside old switches.
    runInAction(() => {
      this.regionTree = [...answer.data.treeselect];
      // Reads this.regionTree, so it must come after the assignment.
      this.assembleRegionTreeFull();
      this.dictDataMap = groupDictionaries(answer.data.dictDatas);
      this.appConfigMap = keyModuleSwitches(answer.data.appModuleConfigs);
    });
    return true;
  }

  async fetchGlobalDictData(): Promise<boolean> {
    const answer = await ConfigRepository.to.fetchGlobalDictList();
    if (!answer.isSuccess) return false;
    runInAction(() => {
      this.dictDataMap = groupDictionaries(answer.rows);
    });
    return true;
  }

  async fetchV3AppConfigList(): Promise<boolean> {
    const answer = await ConfigRepository.to.fetchV3AppConfigList();
    if (!answer.isSuccess) return false;
    runInAction(() => {
      this.appConfigMap = keyModuleSwitches(answer.data);
    });
    return true;
  }

  async fetchRegionTree(): Promise<boolean> {
    // The repository may answer from its cache, so true does not mean that a request was sent.
    const answer = await ConfigRepository.to.fetchRegionDictData();
    if (!answer.isSuccess) return false;
    runInAction(() => {
      this.regionTree = [...answer.data];
      this.assembleRegionTreeFull();
    });
    return true;
  }

  assembleRegionTreeFull(): void {
    this.regionTreeFull = assembleFullRegionTree(this.regionTree);
  }

  /** True at most once per increase of the server's guide version. */
  async fetchLatestGuideVersion(): Promise<boolean> {
    // Read before the new version is written, since the result compares the two. With 3 stored and
    // '4' answered, 3 < 4 gives true; the next call reads 4 and gives false.
    this.localGuideVersion = SPUtil.getInt(PrefKeys.localGuideVersion);
    const answer = await ConfigRepository.to.fetchGuideVersion();
    if (!answer.isSuccess) return false;
    // An absent version counts as 0, which passes the digit test and is stored like any other
    // number.
    const text = answer.data === null || answer.data === undefined ? '0' : String(answer.data).trim();
    // A malformed version keeps what is stored: storing 0 would open an old guide again later.
    if (!DECIMAL.test(text)) {
      Log.w(
        `config: guide version ${previewJson(answer.data, 80)} is no integer; keeping ${this.localGuideVersion}`,
      );
      return false;
    }
    const latest = Number.parseInt(text, 10);
    runInAction(() => {
      this.latestGuideVersion = latest;
    });
    void SPUtil.putInt(PrefKeys.localGuideVersion, latest);
    return this.localGuideVersion < latest;
  }

  /** The child limit; a missing or malformed value keeps the current one (0 would block everyone). */
  async fetchThreeConfigs(): Promise<void> {
    const answer = await ConfigRepository.to.fetchSystemConfigValues();
    if (!answer.isSuccess) return;
    // The cast checks nothing at run time, hence the typeof test before the key is read.
    const data = answer.data as Record<string, unknown> | null;
    const value = data && typeof data === 'object' ? data['sys.child.number.max'] : undefined;
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (!DECIMAL.test(text)) {
      Log.w(`config: sys.child.number.max is ${previewJson(value, 80)}; keeping ${this.sysChildNumberMax}`);
      return;
    }
    runInAction(() => {
      this.sysChildNumberMax = Number.parseInt(text, 10);
    });
  }

  async initLiveEngine(): Promise<void> {
    // One start-up listener for the app's life, however often the main page becomes ready.
    if (!this.liveEngineListening) {
      // There is no await between the check and this line, so two overlapping calls cannot both
      // attach a listener.
      this.liveEngineListening = true;
      this.interaction.addHandlerListen().onData((event) => {
        if (event.method === 'init') Log.d('live engine: init reported');
      });
    }
    // Without a live repository the engine is not started, though the listener above stays
    // attached.
    const repo = await container.maybeResolve(LivePushRepositoryHandle.token);
    if (!repo) return;
    // The live backend opens to the shop token only: a login right after sign-in waits for it.
    await container.maybe(UserService.token)?.shopTokenPending;
    const answer = await repo.loginLiveIm();
    if (!answer.isSuccess || !answer.data) return;
    // Runs on each call that gets credentials, not just the first.
    await this.interaction.init(answer.data.appId ?? '', answer.data.appSign ?? '');
  }

  titleViaKey(moduleKey: string): string {
    return this.appConfigMap.get(moduleKey)?.title ?? '';
  }

  showViaKey(moduleKey: string): boolean {
    // Only the exact text '1' shows a module; an unknown key counts as hidden.
    return this.appConfigMap.get(moduleKey)?.showModule === '1';
  }
}
