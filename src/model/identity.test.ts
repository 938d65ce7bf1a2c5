/*
 * Checks the models for real-name verification, qualifications and their application forms, and
 * onboarding labels. The table compares each model's defaults, with shared constants for the parts
 * that several models have in common. The groups after it cover what defaults cannot show: the
 * success flag of each envelope, the nested list of form steps with its strict reading, and the
 * label flag that lives only in memory.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthField,
  AvailableQualifcnDetail,
  AvailableQualifcnEntity,
  InitLabelEntity,
  InitLabelRows,
  QualifcnApplyDetail,
  QualifcnApplyEntity,
  QualifcnAuthFieldEntity,
  QualifcnVo,
  RealNameResultData,
  RealNameResultDataIdCardInfoVo,
  RealNameResultEntity,
} from './identity';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
/**
 * Blank form of both paged envelopes, for available qualifications and for applications.
 */
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
const CARD = {
  certName: '',
  sex: '',
  nationality: '',
  birth: '',
  address: '',
  certNo: '',
  authority: '',
  startDate: '',
  endDate: '',
};
/**
 * `authStatus` starts as "0" instead of an empty text, so a blank answer reads as not verified.
 */
const REAL_NAME = { authStatus: '0', idCardInfoVo: CARD, tips: '' };
/**
 * The eight keys common to both qualification models. `AvailableQualifcnDetail` adds two, which
 * makes 10, and `QualifcnVo` adds one, which makes 9. The icon stays outside because its blank
 * differs: null in the first, a blank picture in the second.
 */
const QUALIFICATION = {
  qualificationId: 0,
  qualificationName: '',
  qualificationKey: '',
  qualificationType: '',
  repeatable: false,
  status: '',
  orderNum: 0,
  defaultSelected: false,
};

describeModels([
  { model: RealNameResultEntity, defaults: { code: 0, msg: '', data: REAL_NAME, isSuccess: false } },
  { model: RealNameResultData, defaults: REAL_NAME },
  { model: RealNameResultDataIdCardInfoVo, defaults: CARD, keyCount: 9 },
  { model: AvailableQualifcnEntity, defaults: PAGE },
  {
    model: AvailableQualifcnDetail,
    defaults: { ...QUALIFICATION, iconOssId: 0, iconOssVo: null },
    keyCount: 10,
  },
  { model: QualifcnApplyEntity, defaults: PAGE },
  {
    model: QualifcnApplyDetail,
    defaults: {
      applicationId: 0,
      userId: 0,
      qualificationId: 0,
      qualificationVo: null,
      applicationData: '',
      applicationStatus: '',
      message: '',
      createTime: '',
    },
  },
  { model: QualifcnVo, defaults: { ...QUALIFICATION, iconOssVo: IMAGE }, keyCount: 9 },
  { model: QualifcnAuthFieldEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  {
    model: AuthField,
    defaults: {
      fieldId: 0,
      belongQualificationId: 0,
      backgroundOssId: 0,
      sampleImageOssId: 0,
      backgroundOssVo: IMAGE,
      sampleImageOssVo: IMAGE,
      multiSelect: false,
      min: 1,
      max: 2,
      fieldKey: '',
      fieldName: '',
      editable: true,
      fieldData: '',
      extraData: '',
      fieldDataText: '',
      fieldDataInput: '',
      fieldType: '',
      placeHolder: '',
      remark: '',
      fieldDictTypeName: '',
      required: false,
      showInTable: false,
      inStep: '',
      meaning: '',
      meaningExt: '',
      needMeaningExt: false,
      status: '',
    },
    keyCount: 27,
  },
  { model: InitLabelEntity, defaults: { total: 0, rows: [], code: 0, msg: '' }, keyCount: 4 },
  { model: InitLabelRows, defaults: { labelSourceId: 0, labelSourceName: '' } },
]);

describe('envelope success defaults', () => {
  // The body has code 200, yet the flag still comes from each envelope's own default: the code
  // does not influence it.
  it.each([
    [RealNameResultEntity, false],
    [AvailableQualifcnEntity, true],
    [QualifcnApplyEntity, true],
    [QualifcnAuthFieldEntity, true],
  ])('%o reads a body without isSuccess as %s', (model, success) => {
    expect(model.fromJson({ code: 200 }).isSuccess).toBe(success);
  });
});

describe('qualification form', () => {
  it('reads one inner list per step, element by element', () => {
    const form = QualifcnAuthFieldEntity.fromJson({
      data: [[{ fieldKey: 'leader' }, { fieldKey: 'id_card' }], []],
    });
    // The empty second step must stay in the result, since a step is known only by its position in
    // the outer list.
    expect(form.data.map((step) => step.map((f) => f.fieldKey))).toEqual([['leader', 'id_card'], []]);
    expect(form.data[0][0]).toBeInstanceOf(AuthField);
  });

  // `it.each` unwraps one array level, so `data` is in turn a list holding a field where a step
  // list belongs, a step holding null, and an object in place of the outer list. Each must throw
  // instead of falling back to an empty form, unlike the absent pictures, which become null.
  it.each([[[{ fieldKey: 'a' }]], [[[null]]], [{}]])('fails the read for the steps %j', (data) => {
    expect(() => QualifcnAuthFieldEntity.fromJson({ data })).toThrow(TypeError);
  });
});

describe('interest labels', () => {
  it('never writes nor reads the chosen flag', () => {
    // `isSelected` is a plain class property outside the declared fields, so `fromJson` ignores
    // the key and the initial false remains.
    const label = InitLabelRows.fromJson({ labelSourceId: 3, isSelected: true });
    expect(label.isSelected).toBe(false);
    label.isSelected = true;
    // Set to true first, so that a flag leaking into the JSON would show up here.
    expect(label.toJson()).toEqual({ labelSourceId: 3, labelSourceName: '' });
    expect(InitLabelRows.fromJson(label.toJson()).isSelected).toBe(false);
  });

  it('writes no isSuccess key for the label envelope', () => {
    // The input carries the key on purpose: the envelope does not declare it, so it is dropped on
    // reading and cannot reappear on writing.
    const labels = InitLabelEntity.fromJson({ isSuccess: false, rows: [{ labelSourceName: '阅读' }] });
    expect(labels.toJson()).not.toHaveProperty('isSuccess');
    expect(InitLabelEntity.fromJson(labels.toJson())).toEqual(labels);
  });
});
