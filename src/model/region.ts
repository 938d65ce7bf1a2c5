import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** A leaf of the region tree (third level). */
export class RegionDistrict extends defineModel('RegionDistrict', {
  id: text(),
  parentId: text(),
  label: text(),
  regionCode: text(),
  virtualCode: text(),
  level: int(),
}) {
  static {
    registerModel(this);
  }
}

/** A node of the second level of the region tree. */
export class RegionCity extends defineModel('RegionCity', {
  id: text(),
  parentId: text(),
  label: text(),
  regionCode: text(),
  virtualCode: text(),
  level: int(),
  children: list(model(() => RegionDistrict)),
}) {
  static {
    registerModel(this);
  }
}

/** A node of the first level; the server sends its parent id as a number, unlike the other levels. */
export class RegionProvince extends defineModel('RegionProvince', {
  id: text(),
  parentId: int64(),
  label: text(),
  regionCode: text(),
  virtualCode: text(),
  level: int(),
  children: list(model(() => RegionCity)),
}) {
  static {
    registerModel(this);
  }
}

/** The region tree; a body without "isSuccess" counts as a failure here. */
export class RegionEntity extends defineModel('RegionEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(false),
  data: list(model(() => RegionProvince)),
  rows: raw(),
}) {
  static {
    registerModel(this);
  }
}

/** The region found for a position. */
export class RegionVo extends defineModel('RegionVo', {
  id: text(),
  parentId: text(),
  level: int(),
  regionCode: text(),
  virtualCode: text(),
  regionName: text(),
  mergerName: text(),
  centerLng: raw(),
  centerLat: raw(),
  isShow: raw(),
  updateTime: raw(),
}) {
  static {
    registerModel(this);
  }
}

/** The regions holding a position, from the province down. */
export class RegionInfoRootEntity extends defineModel('RegionInfoRootEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => RegionVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
