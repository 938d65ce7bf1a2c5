/*
 * Checks how the growth models read and write JSON, first through a table of expected defaults and
 * then with small bodies. The constants give the blank form of each nested model, so `TRACK` and
 * `PORTRAIT` serve both as a model's own defaults and as the `data` of its envelope.
 */
import { describe, expect, it } from 'vitest';
import {
  GrowthPortraitEntity,
  GrowthPortraitVo,
  GrowthTrackEntity,
  GrowthTrackVo,
  IndicatorItem,
  IndicatorItemVo,
  IndicatorVo,
} from './growth';
import { describeModels } from './json/testKit';

/**
 * Shared by `IndicatorItem` and `IndicatorItemVo`: a blank score is 0 in both, so the table cannot
 * tell decimal fields from whole ones. The 87.5 test below does.
 */
const INDICATOR = { name: '', score: 0, totalScore: 0, explain: '', change: '' };
const TRACK = {
  userId: 0,
  childId: 0,
  cycleDateTime: '',
  indicators: [],
  height: 0,
  changeHeight: '',
  weight: 0,
  changeWeight: '',
  bmi: 0,
  bmiExplain: '',
};
const PORTRAIT = {
  userId: 0,
  childId: 0,
  reportTime: '',
  advantage: '',
  improved: '',
  evaluationId: '',
  orderId: '',
  indicatorItemVos: [],
  explains: [],
};

describeModels([
  { model: IndicatorItem, defaults: INDICATOR, keyCount: 5 },
  { model: IndicatorVo, defaults: { reportTime: '', items: [] } },
  { model: GrowthTrackVo, defaults: TRACK, keyCount: 10 },
  { model: GrowthTrackEntity, defaults: { code: 0, msg: '', data: TRACK, isSuccess: true } },
  { model: IndicatorItemVo, defaults: INDICATOR, keyCount: 5 },
  { model: GrowthPortraitVo, defaults: PORTRAIT, keyCount: 9 },
  { model: GrowthPortraitEntity, defaults: { code: 0, msg: '', data: PORTRAIT, isSuccess: true } },
]);

describe('growth data', () => {
  it('cuts body values to whole numbers', () => {
    // Number and digit text take the same path, and the fraction is dropped, not rounded: 15.9
    // gives 15.
    const track = GrowthTrackVo.fromJson({ height: 101.5, weight: '98', bmi: '15.9' });
    expect([track.height, track.weight, track.bmi]).toEqual([101, 98, 15]);
  });

  it('keeps decimals in track scores but not in portrait scores', () => {
    expect(IndicatorItem.fromJson({ score: 87.5 }).score).toBe(87.5);
    expect(IndicatorItemVo.fromJson({ score: 87.5 }).score).toBe(87);
  });

  it('writes indicators as objects of report time and items', () => {
    const track = GrowthTrackVo.fromJson({
      indicators: [{ reportTime: '2024-05-01', items: [{ name: '语言' }] }],
    });
    // Keys left out of the input are written with their defaults, hence the spread of `INDICATOR`.
    expect(track.toJson().indicators).toEqual([
      { reportTime: '2024-05-01', items: [{ ...INDICATOR, name: '语言' }] },
    ]);
  });
});
