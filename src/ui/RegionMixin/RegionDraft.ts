import { makeAutoObservable } from 'mobx';
import type { RegionCity, RegionDistrict, RegionProvince } from '../../model/region';

/** A region as the host keeps it. */
export interface RegionValue {
  provinceId: string;
  cityId: string;
  districtId: string;
  regionStr: string;
}

/** A complete choice: the three ids (empty for "全国" or "全部") and the text. */
export interface RegionChoice {
  ids: [string, string, string];
  text: string;
}

type Entry = { id: string; label: string };

/**
 * The region sheet's working copy: taps change it, and only a complete choice reaches the host, so
 * closing the sheet any other way leaves the host's region as it was.
 */
export class RegionDraft implements RegionValue {
  provinceId: string;
  cityId: string;
  districtId: string;
  regionStr: string;
  provinceName = '';
  cityName = '';
  districtName = '';

  constructor(
    readonly tree: readonly RegionProvince[],
    from: RegionValue,
  ) {
    this.provinceId = from.provinceId;
    this.cityId = from.cityId;
    this.districtId = from.districtId;
    this.regionStr = from.regionStr;
    // The names of a region chosen before the sheet opened, as its rows would tell them.
    const p = this.province;
    if (p) this.provinceName = p.label;
    const c = this.city;
    if (c) this.cityName = c.label;
    const d = this.cities.length > 0 ? this.districts.find((x) => x.id === this.districtId) : undefined;
    if (d) this.districtName = d.label;
    makeAutoObservable(this, { tree: false }, { autoBind: true });
  }

  /** The chosen province; an id the tree lacks shows no further column. */
  get province(): RegionProvince | undefined {
    return this.provinceId === '' ? undefined : this.tree.find((p) => p.id === this.provinceId);
  }

  get city(): RegionCity | undefined {
    return this.cityId === '' ? undefined : this.province?.children.find((c) => c.id === this.cityId);
  }

  get cities(): readonly RegionCity[] {
    return this.province?.children ?? [];
  }

  get districts(): readonly RegionDistrict[] {
    return this.city?.children ?? [];
  }

  tapProvince(p: Entry): RegionChoice | null {
    if (p.id === '') {
      this.provinceId = '';
      this.regionStr = p.label;
      return { ids: ['', '', ''], text: this.regionStr };
    }
    if (p.id === this.provinceId) return null;
    this.provinceId = p.id;
    this.provinceName = p.label;
    this.cityId = '';
    this.districtId = '';
    this.regionStr = this.provinceName;
    return null;
  }

  tapCity(c: Entry): RegionChoice | null {
    if (c.id === '') {
      this.cityId = '';
      this.regionStr = this.provinceName;
      return { ids: [this.provinceId, '', ''], text: this.regionStr };
    }
    if (c.id === this.cityId) return null;
    this.cityId = c.id;
    this.cityName = c.label;
    this.districtId = '';
    if (this.provinceName !== this.cityName) this.regionStr = `${this.provinceName}/${this.cityName}`;
    return null;
  }

  tapDistrict(d: Entry): RegionChoice {
    if (d.id !== this.districtId) {
      this.districtId = d.id;
      this.districtName = d.label;
    }
    const sameName = this.provinceName === this.cityName;
    const head = sameName ? this.provinceName : `${this.provinceName}/${this.cityName}`;
    this.regionStr = this.districtId === '' ? head : `${head}/${this.districtName}`;
    return { ids: [this.provinceId, this.cityId, this.districtId], text: this.regionStr };
  }
}
