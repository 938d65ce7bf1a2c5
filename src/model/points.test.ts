import { describe, expect, it } from 'vitest';
import { describeModels } from './json/testKit';
import { ScoreClockInfo, ScoreDetailsEntity, ScoreDetailsVo, ScorePointClockEntity } from './points';

const CLOCK = { userId: 0, clockIn: false, studyClockInDays: 0, checkInDays: 0, totalPoints: 0 };

describeModels([
  { model: ScoreClockInfo, defaults: CLOCK, keyCount: 5 },
  { model: ScorePointClockEntity, defaults: { code: 0, msg: '', data: CLOCK, isSuccess: true } },
  {
    model: ScoreDetailsVo,
    defaults: {
      transactionLogId: 0,
      userId: 0,
      createTime: '',
      operationType: '',
      operationTypeName: '',
      operationBusinessId: 0,
      rewardPoint: 0,
      rewardPointChange: 0,
      changeDirection: 0,
      extra: '',
    },
    keyCount: 10,
  },
  { model: ScoreDetailsEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
]);

describe('points', () => {
  it.each([{}, { data: null }])('gives an empty summary for %j', (json) => {
    expect(ScorePointClockEntity.fromJson(json).data).toEqual(new ScoreClockInfo());
  });

  it('reads whole numbers from texts', () => {
    const row = ScoreDetailsVo.fromJson({ rewardPointChange: '15', changeDirection: '1', extra: 2 });
    expect([row.rewardPointChange, row.changeDirection, row.extra]).toEqual([15, 1, '2']);
  });
});
