/*
 * Checks the models for feedback, invitation codes, live permission and posting bans: their
 * defaults, how they read odd input and what they write back. The table given to describeModels
 * states the expected default JSON and number of keys per model. The tests after it cover what
 * such a table cannot show, such as list order, number and text conversion, and data of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedbackEntity,
  FeedbackVo,
  PersonalInvitationCodeData,
  PersonalInvitationCodeEntity,
  UserBanInfoData,
  UserBanInfoEntity,
  UserLiveInfoData,
  UserLiveInfoEntity,
} from './account';
import { describeModels } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const FEEDBACK = {
  feedbackType: '',
  feedbackCategory: '',
  contact: '',
  description: '',
  status: '',
  ossIdList: [],
  ossMapList: [],
  result: '',
  createTime: '',
  processStatusName: '',
  processStatus: '',
};
/**
 * Also the expected `data` of the empty invitation envelope, because that field is not declared
 * absent. The live and ban envelopes expect null there instead.
 */
const CODE = {
  invitationCodeId: 0,
  name: '',
  invitationCode: '',
  qrCodePath: '',
  type: '',
  status: '',
  description: '',
};

// A field added to a model changes both its defaults and its `keyCount` here. Mind `isSuccess`: it
// defaults to false for the invitation code envelope and to true for the other three.
describeModels([
  { model: FeedbackVo, defaults: FEEDBACK, keyCount: 11 },
  { model: FeedbackEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true }, keyCount: 5 },
  { model: PersonalInvitationCodeData, defaults: CODE, keyCount: 7 },
  {
    model: PersonalInvitationCodeEntity,
    defaults: { code: 0, msg: '', data: CODE, isSuccess: false },
    keyCount: 4,
  },
  { model: UserLiveInfoData, defaults: { live: '', unbanTime: '' }, keyCount: 2 },
  { model: UserLiveInfoEntity, defaults: { code: 0, msg: '', data: null, isSuccess: true }, keyCount: 4 },
  { model: UserBanInfoData, defaults: { ban: false, unbanTime: '' }, keyCount: 2 },
  { model: UserBanInfoEntity, defaults: { code: 0, msg: '', data: null, isSuccess: true }, keyCount: 4 },
]);

describe('feedback form', () => {
  it('keeps uploaded pictures parallel to their ids, in upload order', () => {
    const form = new FeedbackVo();
    for (const [ossId, url] of [
      [11, 'https://oss/a'],
      [12, 'https://oss/b'],
    ] as const) {
      // A new image per picture; one object pushed twice would leave both entries with the second
      // url.
      const image = new ImageOssPlatformVos();
      image.aliyunOss1.url = url;
      form.ossIdList.push(ossId);
      form.ossMapList.push(image);
    }
    // The picture's field `aliyunOss1` is written under the key "aliyun-oss-1", hence the cast to
    // that shape below.
    const body = form.toJson();
    expect(body.ossIdList).toEqual([11, 12]);
    expect(
      (body.ossMapList as { 'aliyun-oss-1': { url: string } }[]).map((i) => i['aliyun-oss-1'].url),
    ).toEqual(['https://oss/a', 'https://oss/b']);
  });

  // The text '11' becomes the number 11, but a null id throws instead of turning into 0 or being
  // dropped. A dropped id would shift the rest against the pictures, which are matched by
  // position.
  it('reads numeric texts as ids and fails on a null id', () => {
    expect(FeedbackVo.fromJson({ ossIdList: ['11', '12'] }).ossIdList).toEqual([11, 12]);
    expect(() => FeedbackVo.fromJson({ ossIdList: [11, null] })).toThrow(TypeError);
  });
});

describe('account envelopes', () => {
  // Readers can use `entity.data` without a null check, since a body holding just a code still
  // yields a default record.
  it('reads a missing invitation code as no code yet and a missing isSuccess as failure', () => {
    const entity = PersonalInvitationCodeEntity.fromJson({ code: 200 });
    expect(entity.isSuccess).toBe(false);
    expect(entity.data.invitationCodeId).toBe(0);
  });

  it.each([UserLiveInfoEntity, UserBanInfoEntity])('%o leaves data absent without an object', (model) => {
    // Covers an undefined value, an explicit null and two values of the wrong type. They give null
    // without throwing, and toJson writes null, not the value that came in.
    for (const data of [undefined, null, 'x', 1]) {
      const entity = model.fromJson({ isSuccess: true, data });
      expect(entity.data).toBeNull();
      expect(entity.toJson().data).toBeNull();
    }
  });

  // Text and number forms of 1 both count as true; an undefined `ban` falls back to the default
  // and reads as not banned.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('reads ban %j as %s', (ban, banned) => {
    expect(UserBanInfoData.fromJson({ ban }).ban).toBe(banned);
  });

  it('reads a live permission number as its text', () => {
    // The number 1 has to arrive as '1', because the field is compared as text. The optional
    // access is there since `data` may be null, in which case the check fails on undefined.
    expect(UserLiveInfoEntity.fromJson({ data: { live: 1 } }).data?.live).toBe('1');
  });
});
