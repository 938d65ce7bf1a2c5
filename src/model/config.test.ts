/*
 * Checks the configuration models: dictionary items, module switches and the combined start-up
 * payload. After the table of blank defaults, the groups read small JSON samples through
 * `fromJson` and compare getters, nested items and fallbacks. The last group fixes where a broken
 * list is absorbed and where it is thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  AppConfigEntity,
  AppConfigsRootEntity,
  AppConfigVo,
  DictDetail,
  GlobalDictEntity,
  RegionModuleConfigDictData,
  RegionModuleConfigDictDataEntity,
} from './config';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
/**
 * Also the `data` of a blank `AppConfigEntity`, since that envelope starts with a blank switch and
 * not with null.
 */
const SWITCH = { configId: 0, moduleKey: '', title: '', showModule: '' };
const COMBINED = { treeselect: [], appModuleConfigs: [], dictDatas: [] };

describeModels([
  {
    model: DictDetail,
    defaults: {
      dictCode: 0,
      dictSort: 0,
      dictLabel: '',
      dictValue: '',
      dictKey: '',
      dictType: '',
      parentCode: '',
      cssClass: '',
      listClass: '',
      isDefault: '',
      ossId: 0,
      ossPlatformVos: IMAGE,
      remark: '',
      createTime: '',
      children: [],
    },
    keyCount: 15,
  },
  { model: GlobalDictEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
  { model: AppConfigVo, defaults: SWITCH, keyCount: 4 },
  { model: AppConfigEntity, defaults: { code: 0, msg: '', data: SWITCH, isSuccess: true } },
  { model: AppConfigsRootEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: RegionModuleConfigDictData, defaults: COMBINED },
  {
    model: RegionModuleConfigDictDataEntity,
    defaults: { code: 0, msg: '', isSuccess: true, data: COMBINED },
  },
]);

describe('module switch', () => {
  // The number 1 passes because `showModule` is read as text before it is compared with '1'. The
  // word 'true' does not equal '1', and a missing value leaves the empty text, so both hide the
  // section.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('shows the section for showModule %j: %s', (showModule, shown) => {
    expect(AppConfigVo.fromJson({ showModule }).showSection).toBe(shown);
  });
});

describe('dictionary items', () => {
  it.each([{}, { children: null }])('has no children when read from %j', (json) => {
    expect(DictDetail.fromJson(json).children).toEqual([]);
  });

  it('gives back an equal item tree from its writing, nested children included', () => {
    const tree = DictDetail.fromJson({
      dictValue: '1',
      children: [
        {
          dictValue: '11',
          children: [{ dictValue: '111', ossPlatformVos: { 'aliyun-oss-1': { url: 'u' } } }],
        },
      ],
    });
    const back = DictDetail.fromJson(tree.toJson());
    expect(back).toEqual(tree);
    // Equality ignores classes, so the third level is checked separately: `children` must build
    // real items at every depth, with working getters such as `defaultUrl`.
    expect(back.children[0].children[0]).toBeInstanceOf(DictDetail);
    expect(back.children[0].children[0].ossPlatformVos.defaultUrl).toBe('u');
  });
});

describe('combined start-up payload', () => {
  it('fills what the answer lacks with empty lists and the envelope defaults', () => {
    const partial = RegionModuleConfigDictDataEntity.fromJson({ data: { treeselect: [{ id: '1' }] } });
    expect(partial.data.dictDatas).toEqual([]);
    expect(partial.data.treeselect[0].id).toBe('1');
    expect(RegionModuleConfigDictDataEntity.fromJson({ code: 200 }).data).toEqual(
      new RegionModuleConfigDictData(),
    );
  });

  it('leaves the payload at its empty lists when one of its lists is broken, but fails a direct list', () => {
    // The null item makes the whole `data` object unreadable, and the envelope then keeps its
    // blank payload without throwing. In `GlobalDictEntity` the list sits directly on the
    // envelope, so nothing absorbs the error.
    expect(RegionModuleConfigDictDataEntity.fromJson({ data: { dictDatas: [null] } }).data).toEqual(
      new RegionModuleConfigDictData(),
    );
    expect(() => GlobalDictEntity.fromJson({ rows: {} })).toThrow(TypeError);
  });
});
