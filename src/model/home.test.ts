/*
 * Checks the home page models: their defaults, pictures that may be null, the success flag of each
 * envelope and the trip through the home page cache. The table of defaults comes first; the later
 * groups feed small bodies to `fromJson` and compare what is read or written back. The guide
 * models are imported through `./home`, so its re-export is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionEntity } from './activity';
import { DiaryDynamicEntity } from './community';
import { ConsultExpertListEntity } from './consult';
import {
  CarouselPicData,
  CarouselPicEntity,
  GuideResData,
  GuideResEntity,
  HomepageRecommendEntity,
  HotLabelEntity,
  HotLabelVo,
  LbsRelatedMergedData,
  LbsRelatedMergedEntity,
  RouterMenuEntity,
  RouterMenuVo,
  TabBarItemVo,
} from './home';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

/**
 * Shared by `LbsRelatedMergedData` and its envelope. `freshJson` takes the nested blanks from the
 * model classes, so their keys are not spelled out here.
 */
const LBS = {
  activityVos: freshJson(CompetitionEntity),
  userDynamicVos: freshJson(DiaryDynamicEntity),
  consultExpertVos: freshJson(ConsultExpertListEntity),
  latestCommunityUserDynamicVo: freshJson(DiaryDynamicEntity),
};

// `imageMap` and `ossPlatformVos` default to null because their fields are marked `absent()`,
// while `mobileIconVo` without that mark defaults to a blank picture object.
describeModels([
  {
    model: CarouselPicData,
    defaults: {
      carouselId: 0,
      title: '',
      sourceType: '',
      sourceId: 0,
      image: 0,
      imageMap: null,
      linkUrl: '',
      route: '',
      routeParam: '',
      extInf: '',
    },
    keyCount: 10,
  },
  { model: CarouselPicEntity, defaults: { isSuccess: true, code: 0, msg: '', data: [] } },
  {
    model: RouterMenuVo,
    defaults: {
      menuId: 0,
      menuName: '',
      path: '',
      fullPath: '',
      mobilePath: '',
      mobileFullPath: '',
      queryParam: '',
      showInMobile: false,
      mobileIcon: 0,
      mobileIconVo: freshJson(ImageOssPlatformVos),
    },
    keyCount: 10,
  },
  { model: RouterMenuEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  {
    model: HotLabelVo,
    defaults: {
      hotLabelId: '',
      hotLabelName: '',
      categoryId: '',
      categoryName: '',
      status: '',
      remark: '',
      orderNum: '',
    },
    keyCount: 7,
  },
  { model: HotLabelEntity, defaults: { code: 0, msg: '', data: [], isSuccess: false } },
  { model: GuideResData, defaults: { itemId: 0, ossId: 0, ossPlatformVos: null, orderNum: 0 }, keyCount: 4 },
  { model: GuideResEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
  { model: TabBarItemVo, defaults: { name: '', activeIcon: '', normalIcon: '', key: '' }, keyCount: 4 },
  { model: LbsRelatedMergedData, defaults: LBS, keyCount: 4 },
  { model: LbsRelatedMergedEntity, defaults: { code: 0, msg: '', isSuccess: true, data: LBS } },
  { model: HomepageRecommendEntity, defaults: { code: 0, msg: '', isSuccess: true } },
]);

describe('pictures that may be missing', () => {
  // A missing key, an explicit null and a value that is not an object must all end as null, both
  // in memory and in the written JSON.
  it.each([{}, { imageMap: null }, { imageMap: 'x' }])('a banner read from %j holds no picture', (json) => {
    const banner = CarouselPicData.fromJson(json);
    expect(banner.imageMap).toBeNull();
    expect(banner.toJson().imageMap).toBeNull();
  });

  it('a guide page read without its picture writes null', () => {
    // The number 3 stands where an object belongs; it is dropped instead of being written back.
    expect(GuideResData.fromJson({ ossPlatformVos: 3 }).toJson().ossPlatformVos).toBeNull();
  });

  it('keeps a banner route argument text unchanged', () => {
    const routeParam = '{"id":"7","title":"活动"}';
    // Read, write and read again: the argument must stay one string throughout, because it is
    // decoded only when the banner is tapped. Turning it into an object on the way would break
    // that later step.
    expect(CarouselPicData.fromJson(CarouselPicData.fromJson({ routeParam }).toJson()).routeParam).toBe(
      routeParam,
    );
  });
});

describe('home envelopes', () => {
  // `HotLabelEntity` is the exception in this table: its flag is declared with a false default, so
  // a body that leaves the key out counts as failed.
  it.each([
    [HotLabelEntity, false],
    [CarouselPicEntity, true],
    [RouterMenuEntity, true],
    [GuideResEntity, true],
    [LbsRelatedMergedEntity, true],
  ])('%o reads a body without isSuccess as %s', (model, success) => {
    expect(model.fromJson({}).isSuccess).toBe(success);
  });

  it('reads a category id number as its text', () => {
    expect(HotLabelVo.fromJson({ categoryId: 12 }).categoryId).toBe('12');
  });

  it('gives back the same four blocks with the same rows from the home page cache', () => {
    const block = LbsRelatedMergedData.fromJson({
      activityVos: { rows: [{ activityId: 'a1' }] },
      userDynamicVos: { rows: [{ dynamicId: 1, childs: [{ childId: 'c' }] }] },
      consultExpertVos: { rows: [{ expertId: 'e1', methods: [{ methodId: 'm' }] }] },
      latestCommunityUserDynamicVo: { rows: [{ dynamicId: 2 }] },
    });
    // Writing and reading again is what the cache does to the block. `toEqual` compares the whole
    // tree, and the next check reaches a method inside an expert's row to show that nested lists
    // survive too.
    const cached = LbsRelatedMergedData.fromJson(block.toJson());
    expect(cached).toEqual(block);
    expect(cached.consultExpertVos.rows[0].methods[0].methodId).toBe('m');
  });

  it('holds four empty envelopes when the answer has no data', () => {
    // With no `data` key the model builds a blank block, so screens can read `rows` of each
    // envelope without a null check.
    const data = LbsRelatedMergedEntity.fromJson({ code: 200 }).data;
    expect([data.activityVos.rows, data.userDynamicVos.rows, data.consultExpertVos.rows]).toEqual([
      [],
      [],
      [],
    ]);
    expect(data.latestCommunityUserDynamicVo.rows).toEqual([]);
  });
});
