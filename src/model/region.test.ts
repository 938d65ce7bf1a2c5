import { describe, expect, it } from 'vitest';
import { describeModels } from './json/testKit';
import {
  RegionCity,
  RegionDistrict,
  RegionEntity,
  RegionInfoRootEntity,
  RegionProvince,
  RegionVo,
} from './region';

const DISTRICT = { id: '', parentId: '', label: '', regionCode: '', virtualCode: '', level: 0 };

describeModels([
  { model: RegionDistrict, defaults: DISTRICT, keyCount: 6 },
  { model: RegionCity, defaults: { ...DISTRICT, children: [] }, keyCount: 7 },
  { model: RegionProvince, defaults: { ...DISTRICT, parentId: 0, children: [] }, keyCount: 7 },
  { model: RegionEntity, defaults: { code: 0, msg: '', isSuccess: false, data: [], rows: null } },
  {
    model: RegionVo,
    defaults: {
      id: '',
      parentId: '',
      level: 0,
      regionCode: '',
      virtualCode: '',
      regionName: '',
      mergerName: '',
      centerLng: null,
      centerLat: null,
      isShow: null,
      updateTime: null,
    },
    keyCount: 11,
  },
  { model: RegionInfoRootEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
]);

describe('region tree', () => {
  it('reads the parent id as a number at the province level and as text below it', () => {
    expect(RegionProvince.fromJson({ parentId: '12' }).parentId).toBe(12);
    expect(RegionCity.fromJson({ parentId: 12 }).parentId).toBe('12');
  });

  it('copies a province through its writing without sharing a list', () => {
    const raw = RegionProvince.fromJson({ id: '1', children: [{ id: '11', children: [{ id: '111' }] }] });
    const copy = RegionProvince.fromJson(raw.toJson());
    expect(copy).toEqual(raw);
    expect(copy.children).not.toBe(raw.children);
    expect(copy.children[0].children).not.toBe(raw.children[0].children);
  });

  it('fails the envelope when a city inside a province is broken', () => {
    expect(() => RegionEntity.fromJson({ data: [{ id: '1', children: [{ children: {} }] }] })).toThrow(
      TypeError,
    );
  });

  it('keeps the centre of a found region exactly as sent', () => {
    const region = RegionVo.fromJson({ centerLng: 116.397, centerLat: '39.9' });
    expect(region.toJson()).toMatchObject({ centerLng: 116.397, centerLat: '39.9' });
  });
});
