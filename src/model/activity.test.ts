/*
 * Checks how the activity, collection and award models fill in missing fields and read lists. The
 * constants hold expected default JSON, with COLLECTION reused as the nested data of its envelope.
 * The later tests pass partial objects to fromJson and look at which values and entries come
 * through.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityCollectionEntity,
  ActivityCollectionVo,
  ActivityDetail,
  CompetitionAwardListData,
  CompetitionAwardListEntity,
  CompetitionEntity,
} from './activity';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

/**
 * Makes an object with an empty text per name: `t('a b')` gives `{ a: '', b: '' }`. Names need
 * exactly one space between them, as a double space would add an empty key.
 */
const t = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, '']));
/**
 * The four spreads give 20 text keys and the 9 written out bring the total to the 29 of `keyCount`
 * below.
 */
const ACTIVITY = {
  ...t('activityId activityName showStatusName organizer participant synopsis direction'),
  ...t('isShowRemainApplyNumber remainApplyNumber address'),
  numberLimit: 0,
  isHot: false,
  ...t('category status applyStatus showButtonName clientShow'),
  cover: 0,
  isApply: false,
  introduce: '',
  applyTempId: 0,
  ...t('applyStartTime applyEndTime activityTimeShow showStartTime showEndTime'),
  orderNum: 0,
  endDays: -1,
  coverPlatformVos: freshJson(ImageOssPlatformVos),
};
const COLLECTION = { collectionId: 0, name: '', activityVos: [] };

describeModels([
  { model: ActivityDetail, defaults: ACTIVITY, keyCount: 29 },
  { model: ActivityCollectionVo, defaults: COLLECTION },
  { model: CompetitionAwardListData, defaults: { ranking: '', orderNum: 0, resources: [] } },
  {
    model: CompetitionEntity,
    defaults: { code: 200, message: '请求失败', total: 0, isSuccess: true, rows: [], data: [], msg: '' },
    keyCount: 7,
  },
  { model: ActivityCollectionEntity, defaults: { code: 0, msg: '', data: COLLECTION, isSuccess: true } },
  { model: CompetitionAwardListEntity, defaults: { code: 0, msg: '', isSuccess: false, data: [] } },
]);

describe('activities', () => {
  // The number 31 becomes '31', and a missing `endDays` must stay distinct from 0.
  it('reads a numeric activity id as its text and keeps endDays at -1 when missing', () => {
    const activity = ActivityDetail.fromJson({ activityId: 31 });
    expect([activity.activityId, activity.endDays]).toEqual(['31', -1]);
  });

  it('reads both lists, each empty when its key is missing', () => {
    // The list that was not sent is an empty array rather than null, so readers can map over
    // either one.
    const waiting = CompetitionEntity.fromJson({ data: [{ activityId: 'w' }] });
    expect([waiting.rows, waiting.data.map((a) => a.activityId)]).toEqual([[], ['w']]);
    const page = CompetitionEntity.fromJson({ rows: [{ activityId: 'r' }] });
    expect([page.rows.map((a) => a.activityId), page.data]).toEqual([['r'], []]);
  });

  it('leaves out an award entry that cannot be played and keeps the others', () => {
    // Entry 1 has no `vidInfo` and the last entry is null, so both are skipped. Entry 2 stays
    // although its `vidInfo` is empty: the object has to be there, not its contents. That leaves
    // [2].
    const award = CompetitionAwardListData.fromJson({
      resources: [{ resourceId: 1 }, { resourceId: 2, vidInfo: {} }, null],
    });
    expect(award.resources.map((r) => r.resourceId)).toEqual([2]);
  });
});
