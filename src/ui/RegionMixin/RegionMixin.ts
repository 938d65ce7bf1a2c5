import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';
import type { RegionInfoRootEntity, RegionProvince } from '../../model/region';
import type { RegionChoice, RegionValue } from './RegionDraft';

export const RegionTexts = {
  initial: '点击获取定位',
  tip: '开启定位权限，发现更多本地好内容',
  failed: '定位失败，请重试',
  badLookup: '定位反编码有问题',
} as const;

/** What the host does after a location fix and after a choice in the sheet. */
export interface RegionHost {
  onLocationUpdated(): void;
  onRegionSelected(): void;
}

export interface RegionPorts {
  /** `UserService.getUserLocation`: calls back with a position only when one was obtained. */
  locate(onPosition: (latitude: number, longitude: number) => void): Promise<void>;
  /** Whether the location permission is granted now. */
  permissionGranted(): Promise<boolean>;
  lookup(latitude: number, longitude: number): Promise<RegionInfoRootEntity>;
  toast(text: string): void;
  /** The host's region tree for the sheet. */
  regionTree(): readonly RegionProvince[];
  /** Shows the sheet over a working copy; completes when it closes, with the choice if one was made. */
  showSheet(o: {
    tree: readonly RegionProvince[];
    value: RegionValue;
    onRelocate: () => void;
  }): Promise<RegionChoice | undefined>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * `RegionMixin`: a helper the host controller owns: the current province, city and district with
 * their text, from the device location (the latest attempt wins) or from the region sheet.
 */
export class RegionMixin implements RegionValue {
  provinceId = '';
  cityId = '';
  districtId = '';
  regionStr: string = RegionTexts.initial;
  locationTip: string = RegionTexts.tip;
  /** The region follows the device location (a region picked by hand clears it). */
  followLocation = false;
  hasLocationPermission = false;
  locationFailed = false;
  longitude = 0;
  latitude = 0;
  isRegionSheetShowing = false;
  private attempt = 0;

  constructor(
    private readonly host: RegionHost,
    private readonly ports: RegionPorts,
  ) {
    makeAutoObservable<RegionMixin, 'host' | 'ports' | 'attempt'>(
      this,
      { host: false, ports: false, attempt: false },
      { autoBind: true },
    );
  }

  /** The host pages show `locationTip` only while this holds. */
  get showPermission(): boolean {
    return this.followLocation && (!this.hasLocationPermission || this.locationFailed);
  }

  async getLocation(): Promise<void> {
    const attempt = ++this.attempt;
    this.followLocation = true;
    try {
      await this.ports.locate(
        (latitude, longitude) => void this.request4RegionByLonLat({ latitude, longitude }, attempt),
      );
      const granted = await this.ports.permissionGranted();
      this.setPermission(granted);
    } catch (e) {
      Log.e(`定位异常: ${errorText(e)}`);
      this.fail();
    }
  }

  /** `attempt` is the location attempt it answers; a later attempt's answer wins. */
  async request4RegionByLonLat(
    position: { latitude: number; longitude: number },
    attempt = this.attempt,
  ): Promise<void> {
    this.setPosition(position.latitude, position.longitude);
    let answer: RegionInfoRootEntity;
    try {
      answer = await this.ports.lookup(position.latitude, position.longitude);
    } catch (e) {
      Log.e(`定位异常: ${errorText(e)}`);
      this.fail();
      return;
    }
    if (attempt !== this.attempt) return;
    if (!answer.isSuccess) return;
    const entries = answer.data;
    if (entries.length < 3) {
      this.ports.toast(RegionTexts.badLookup);
      return;
    }
    // The third entry is the district: a fourth (a street) never takes its place.
    this.applyFix(entries.map((e) => e.regionName).join('/'), entries[0].id, entries[1].id, entries[2].id);
    this.host.onLocationUpdated();
  }

  /** Opens the region sheet once at a time; the host's region changes only with a complete choice. */
  async showRegionBottomSheet(onRelocate: () => void): Promise<void> {
    if (this.isRegionSheetShowing) return;
    this.setSheet(true);
    try {
      const choice = await this.ports.showSheet({
        tree: this.ports.regionTree(),
        value: {
          provinceId: this.provinceId,
          cityId: this.cityId,
          districtId: this.districtId,
          regionStr: this.regionStr,
        },
        onRelocate,
      });
      if (choice) this.handleRegionSelect(choice.ids, choice.text);
    } catch (e) {
      Log.e(`region: sheet failed: ${errorText(e)}`);
    } finally {
      this.setSheet(false);
    }
  }

  handleRegionSelect(ids: readonly string[], text: string): void {
    this.followLocation = false;
    this.provinceId = ids[0] ?? '';
    this.cityId = ids[1] ?? '';
    this.districtId = ids[2] ?? '';
    this.regionStr = text;
    this.host.onRegionSelected();
  }

  private setPermission(granted: boolean): void {
    this.hasLocationPermission = granted;
  }

  private setPosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  private applyFix(text: string, provinceId: string, cityId: string, districtId: string): void {
    this.regionStr = text;
    this.provinceId = provinceId;
    this.cityId = cityId;
    this.districtId = districtId;
    this.locationFailed = false;
  }

  private fail(): void {
    this.locationFailed = true;
    this.hasLocationPermission = false;
    this.locationTip = RegionTexts.failed;
  }

  private setSheet(showing: boolean): void {
    this.isRegionSheetShowing = showing;
  }
}
