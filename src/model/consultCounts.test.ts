/*
 * Checks the models for an expert's counts, switches, review tags and ongoing orders. The defaults
 * of each model go to the shared describeModels helper, and the tests below cover what a plain
 * default cannot show: missing data, number conversion and null list elements. Missing data is
 * harmless and yields defaults, whereas a null inside a list fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import {
  AllStatusVo,
  ConsultFieldCountEntity,
  ConsultStatusRootEntity,
  FieldCountVo,
  MediaOngoingListEntity,
  MediaOngoingVo,
  NonAnswerCountEntity,
  NonAnswerCountVo,
  SummaryStatisticEntity,
  SummaryStatisticVo,
} from './consultCounts';
import { ModelReadError } from './json/ModelReadError';
import { describeModels, freshJson } from './json/testKit';

/**
 * Serves twice: as the defaults of the counts and as the `data` of an envelope that received none.
 */
const COUNTS = {
  msgCount: 0,
  phoneCount: 0,
  phoneCallCount: 0,
  videoCount: 0,
  videoCallCount: 0,
  offlineCount: 0,
  offlineCallCount: 0,
};
const SWITCHES = { expertId: 0, status: '', onlineStatus: '', canAppointment: false, canFreeConsult: false };

describeModels([
  { model: SummaryStatisticVo, defaults: { summaryType: '', summary: '', summaryName: '', total: 0 } },
  { model: SummaryStatisticEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: NonAnswerCountVo, defaults: COUNTS, keyCount: 7 },
  { model: NonAnswerCountEntity, defaults: { code: 0, msg: '', data: COUNTS, isSuccess: true } },
  { model: FieldCountVo, defaults: { thisMonth: 0, history: 0 } },
  {
    model: ConsultFieldCountEntity,
    defaults: { code: 0, msg: '', data: freshJson(FieldCountVo), isSuccess: true },
  },
  { model: AllStatusVo, defaults: SWITCHES },
  { model: ConsultStatusRootEntity, defaults: { code: 0, msg: '', data: SWITCHES, isSuccess: true } },
  { model: MediaOngoingVo, defaults: { date: '', weekName: '', consults: [] } },
  { model: MediaOngoingListEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
]);

describe('expert counts and switches', () => {
  it('keeps every count and switch at its default without data', () => {
    // With no `data` key the envelope still holds a counts object, so callers can read its fields
    // without a null check.
    expect(NonAnswerCountEntity.fromJson({ code: 200 }).data).toEqual(new NonAnswerCountVo());
    const switches = ConsultStatusRootEntity.fromJson({ code: 200 }).data;
    expect([switches.canAppointment, switches.onlineStatus]).toEqual([false, '']);
  });

  it('reads counts from digits and decimals', () => {
    // The text "3" becomes the number 3. The literal 12.0 is simply 12 in JavaScript.
    const counts = FieldCountVo.fromJson({ thisMonth: '3', history: 12.0 });
    expect([counts.thisMonth, counts.history]).toEqual([3, 12]);
  });

  it('fails the whole ongoing list on an order with a null question', () => {
    // The null sits three lists deep, in the questions of an order of a day, and still stops the
    // read of the entire list instead of dropping one order.
    const day = { date: '2024-12-02', weekName: '周一', consults: [{ questionList: [null] }] };
    expect(() => MediaOngoingListEntity.fromJson({ code: 200, data: [day] })).toThrow(ModelReadError);
  });

  it('reads a review tag page', () => {
    const page = SummaryStatisticEntity.fromJson({
      code: 200,
      data: [{ summaryType: 'content', summary: '1', summaryName: '回复及时', total: '8' }],
    });
    expect(page.data[0].total).toBe(8);
    // A null tag is not skipped, since a shortened list would look complete.
    expect(() => SummaryStatisticEntity.fromJson({ data: [null] })).toThrow(ModelReadError);
  });
});
