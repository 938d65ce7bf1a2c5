/*
 * Checks the consultation order and the thread nested in it: an order holds questions, a question
 * holds answers, and an answer can hold a further question. The constants first spell out the
 * default JSON of each part and are then reused, both inside larger defaults and as the base of a
 * realistic server order. The tests cover an exact round trip through text, lenient conversion of
 * single values, strict failure on null thread elements, and the paid-order message. Key order
 * counts in the constants wherever written text is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsultAnswerVo,
  ConsultCustomMsgEntity,
  ConsultDataExtraInfo,
  ConsultExpertBriefVo,
  ConsultQaDetailVo,
  ConsultQaEntity,
  ConsultQaListEntity,
  ConsultQaVo,
  ConsultQuestionsEntity,
  ConsultUserVo,
  IdentityLabelVo,
} from './consultOrder';
import { parseJson, stringifyJson } from './json/jsonText';
import { ModelReadError } from './json/ModelReadError';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
/**
 * Here the address comes fourth, before the names, unlike ExtraInfo of an offer, where it is last.
 */
const PLACE = {
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  address: '',
  provinceName: '',
  cityName: '',
  districtName: '',
};
/**
 * Also the base that the server order and the broken thread below spread from. The status defaults
 * to "1", not to an empty text, which keeps a new question below the archive threshold of 11.
 */
const QUESTION = {
  questionId: '',
  consultId: '',
  consultConsultStatus: '1',
  isNewMessage: false,
  additionalAskQuestionId: '',
  addedAsk: false,
  parentId: '',
  questionType: '',
  content: '',
  ossIds: [],
  avatarPlatformVos: [],
  answerList: [],
  createTime: '',
  updateTime: '',
};
/**
 * The user's own id is numeric here, while the order's `userId` beside it is text; the same split
 * holds for the expert.
 */
const USER = { userId: 0, nickName: '', avatar: 0, avatarMap: IMAGE, memberStatus: '', identityLabels: [] };
const EXPERT = {
  expertId: 0,
  expertName: '',
  avatarId: 0,
  avatarPlatformVos: IMAGE,
  categoryId: '',
  categoryName: '',
  userId: '',
};
/**
 * Keys stand in the order the model writes them. Spreading this object and overriding a key leaves
 * that key in its first position, so SERVER_ORDER inherits the order that its text comparison
 * needs.
 */
const ORDER = {
  complaintStatus: '',
  consultId: '',
  isNewMessage: false,
  userId: '',
  userVo: USER,
  expertId: '',
  expertVo: EXPERT,
  orderId: '',
  price: 0,
  methodId: '',
  methodType: '',
  type: '0',
  methodTypeName: '',
  consultTimeName: '',
  reviewStatus: '0',
  onGoing: false,
  allowDelete: false,
  userDelFlag: '',
  status: '',
  createTime: '',
  updateTime: '',
  question: '',
  questionList: [],
  contactName: '',
  contactPhone: '',
  timeSlotId: 0,
  timeSlotName: '',
  consultDate: '',
  weekName: '',
  extraInfo: PLACE,
  isOccupyTimeSlot: false,
  consultStatus: '',
  refundType: '',
};

// An answer contains a default question, and that question has an empty answer list, so the mutual
// nesting of the two models ends after one step. The key counts apply to the models whose full set
// of keys is fixed here.
describeModels([
  {
    model: IdentityLabelVo,
    defaults: {
      dictCode: 0,
      dictSort: 0,
      dictLabel: '',
      dictValue: '',
      dictKey: '',
      dictType: '',
      cssClass: '',
      listClass: '',
      isDefault: '',
      remark: '',
      createTime: '',
    },
    keyCount: 11,
  },
  { model: ConsultUserVo, defaults: USER, keyCount: 6 },
  { model: ConsultExpertBriefVo, defaults: EXPERT, keyCount: 7 },
  { model: ConsultDataExtraInfo, defaults: PLACE, keyCount: 7 },
  { model: ConsultQaVo, defaults: QUESTION, keyCount: 14 },
  {
    model: ConsultAnswerVo,
    defaults: {
      answerId: 0,
      questionId: 0,
      answerType: '',
      content: '',
      mediaRecordStatus: '',
      mediaRecordTaskId: '',
      mediaRecordRoomId: '',
      mediaRecordUrl: '',
      createTime: '',
      updateTime: '',
      additionalQuestion: QUESTION,
      timeSlotName: '',
      consultDate: '',
      weekName: '',
      addedAsk: false,
    },
    keyCount: 15,
  },
  { model: ConsultQaDetailVo, defaults: ORDER, keyCount: 33 },
  { model: ConsultQaEntity, defaults: { code: 0, msg: '', data: ORDER, isSuccess: true } },
  { model: ConsultQaListEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
  { model: ConsultQuestionsEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  {
    model: ConsultCustomMsgEntity,
    defaults: {
      msgType: 0,
      createTime: '',
      methodTypeName: '',
      durationName: '',
      expertUserId: '',
      expertId: '',
      consultId: '',
    },
    keyCount: 7,
  },
]);

/**
 * Builds an image map with one platform entry; the id goes into both `ossId` and the file name, so
 * avatar(31) names a31.png. The user's avatar and the first question picture share id 31.
 */
const avatar = (ossId: number) => ({
  'aliyun-oss-1': { ossId, url: `/__media/a${ossId}.png`, platform: 'aliyun', delFlag: '0', status: '0' },
});

// A picture-and-text order as the detail endpoint sends it: a question, the expert's request for
// material with the user's supplement, and a reply.
const SERVER_ORDER = {
  ...ORDER,
  complaintStatus: '1',
  consultId: '1801234567890123457',
  userId: '1801234567890000001',
  userVo: {
    userId: 1801234567890000001n,
    nickName: '小雨妈妈',
    avatar: 31,
    avatarMap: avatar(31),
    memberStatus: '1',
    identityLabels: [{ ...freshJson(IdentityLabelVo), dictCode: 4, dictLabel: '家长', dictValue: 'parent' }],
  },
  expertId: '1790000000000000001',
  expertVo: {
    expertId: 1790000000000000001n,
    expertName: '王老师',
    avatarId: 88,
    avatarPlatformVos: avatar(88),
    categoryId: '7',
    categoryName: '心理',
    userId: '1790000000000000777',
  },
  orderId: 'CO202412010001',
  price: 19.9,
  methodId: '51',
  methodType: '1',
  methodTypeName: '图文咨询',
  consultTimeName: '48小时',
  reviewStatus: '1',
  onGoing: true,
  createTime: '2024-12-01 10:00:00',
  updateTime: '2024-12-01 12:00:00',
  questionList: [
    {
      ...QUESTION,
      questionId: '9001',
      consultId: '1801234567890123457',
      consultConsultStatus: '5',
      questionType: '1',
      content: '孩子晚上不肯睡觉怎么办？',
      ossIds: [31, 32],
      avatarPlatformVos: [avatar(31), avatar(32)],
      answerList: [
        {
          answerId: 7001,
          questionId: 9001,
          answerType: '1',
          content: '请补充孩子的年龄',
          mediaRecordStatus: '',
          mediaRecordTaskId: '',
          mediaRecordRoomId: '',
          mediaRecordUrl: '',
          createTime: '2024-12-01 10:30:00',
          updateTime: '',
          additionalQuestion: { ...QUESTION, questionId: '9002', questionType: '2', content: '五岁' },
          timeSlotName: '',
          consultDate: '',
          weekName: '',
          addedAsk: false,
        },
      ],
      createTime: '2024-12-01 10:00:00',
    },
  ],
  consultStatus: '5',
};

describe('consultation order', () => {
  // Comparing text instead of objects also catches a lost key, a changed order or a rounded id.
  it('writes a full server order back unchanged, 33 keys in order', () => {
    // The order holds bigint ids, which the built-in JSON.stringify refuses with a TypeError;
    // stringifyJson has to write them as bare digits.
    const text = stringifyJson(SERVER_ORDER);
    const read = ConsultQaDetailVo.fromJson(parseJson(text) as Record<string, unknown>);
    expect(stringifyJson(read)).toBe(text);
    // This id is above 2^53, so an ordinary number would round its last digits. It has to come
    // back as a bigint.
    expect(read.userVo.userId).toBe(1801234567890000001n);
    // Follows the nesting to its end: question 9001, its answer 7001, then the user's supplement
    // 9002, whose id is text although the answer's ids are numbers.
    expect(read.questionList[0].answerList[0].additionalQuestion.questionId).toBe('9002');
    // The getter works on the model just read: status "5" is one of the two codes, with "8", that
    // allow a follow-up question.
    expect(read.canQuestionDetail).toBe(true);
  });

  // Values of the wrong kind are converted where they can be: a numeric id becomes text, and "7.9"
  // is cut to 7, not rounded to 8. A text such as "yes" falls back to false. Null gives the
  // field's own default, so `reviewStatus` becomes "0" and not an empty text.
  it.each([
    { json: { consultId: 1024 }, key: 'consultId', value: '1024' },
    { json: { price: '19.9' }, key: 'price', value: 19.9 },
    { json: { timeSlotId: '3' }, key: 'timeSlotId', value: 3 },
    { json: { timeSlotId: '7.9' }, key: 'timeSlotId', value: 7 },
    { json: { isOccupyTimeSlot: '1' }, key: 'isOccupyTimeSlot', value: true },
    { json: { isOccupyTimeSlot: 'true' }, key: 'isOccupyTimeSlot', value: true },
    { json: { isOccupyTimeSlot: 'yes' }, key: 'isOccupyTimeSlot', value: false },
    { json: {}, key: 'isOccupyTimeSlot', value: false },
    { json: { reviewStatus: null }, key: 'reviewStatus', value: '0' },
    { json: { type: null }, key: 'type', value: '0' },
  ] as const)('reads $json as $key $value', ({ json, key, value }) => {
    expect(ConsultQaDetailVo.fromJson(json)[key]).toEqual(value);
  });

  it('holds new summaries when the order lacks them', () => {
    // Neither summary is in the JSON, yet both exist afterwards with default values, so a screen
    // can read the user's or expert's fields directly.
    const order = ConsultQaDetailVo.fromJson({ consultId: '1' });
    expect(order.userVo).toEqual(new ConsultUserVo());
    expect(order.expertVo.expertId).toBe(0);
    expect(order.expertVo.expertName).toBe('');
  });

  it('keeps each model its own id kinds', () => {
    // One JSON object is read by three models to show that the declared field kind decides, not
    // the key or the incoming type. `questionId` "12" stays text in a question but becomes 12 in
    // an answer, and `categoryId` 7 becomes "7".
    const json = { questionId: '12', expertId: '5', categoryId: 7 };
    expect(ConsultQaVo.fromJson(json).questionId).toBe('12');
    expect(ConsultAnswerVo.fromJson(json).questionId).toBe(12);
    expect(ConsultExpertBriefVo.fromJson(json).expertId).toBe(5);
    expect(ConsultExpertBriefVo.fromJson(json).categoryId).toBe('7');
  });

  it('writes the place address fourth', () => {
    // Index 3 is the fourth key, counted from zero.
    expect(Object.keys(ConsultDataExtraInfo.fromJson({ address: '望京' }).toJson())[3]).toBe('address');
  });
});

describe('a null element in a thread', () => {
  // The smallest broken thread: everything is a valid default except one null answer.
  const badQuestion = { ...QUESTION, answerList: [null] };
  const badOrder = { consultId: '1', questionList: [badQuestion] };

  it('reads picture ids from numbers and digits and fails the question on a null answer', () => {
    expect(ConsultQaVo.fromJson({ ossIds: [5, '6'] }).ossIds).toEqual([5, 6]);
    // toThrow with a class also accepts its subclasses, so this line asks only for some TypeError.
    // The reads of enclosing models below are held to ModelReadError.
    expect(() => ConsultQaVo.fromJson(badQuestion)).toThrow(TypeError);
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // built. In the page case the valid empty order ahead of the bad one does not save the page: a
  // single null answer fails all of it.
  it.each([
    { name: 'the order', read: () => ConsultQaDetailVo.fromJson(badOrder) },
    { name: 'a page of orders', read: () => ConsultQaListEntity.fromJson({ rows: [{}, badOrder] }) },
    { name: 'a thread', read: () => ConsultQuestionsEntity.fromJson({ data: [badQuestion] }) },
    { name: 'the order envelope', read: () => ConsultQaEntity.fromJson({ code: 200, data: badOrder }) },
  ])('fails $name', ({ read }) => {
    expect(read).toThrow(ModelReadError);
  });

  // Counterpart to the failures above: absent data is no error and leaves a default order, whereas
  // data that is present but broken throws.
  it('leaves a new order in an envelope without data', () => {
    expect(ConsultQaEntity.fromJson({ code: 200, msg: '操作成功' }).data).toEqual(new ConsultQaDetailVo());
  });
});

describe('paid-order message', () => {
  it('writes exactly its seven keys, the type as an integer', () => {
    const message = ConsultCustomMsgEntity.create({
      msgType: 1,
      createTime: '2024-12-01 10:00:00',
      methodTypeName: '视频咨询',
      durationName: '30分钟',
      expertUserId: '1790000000000000777',
      expertId: '1790000000000000001',
      consultId: '1801234567890123457',
    });
    // The exact text fixes the key order and shows the type written without quotes, while the long
    // ids stay quoted because they are text fields.
    expect(stringifyJson(message)).toBe(
      '{"msgType":1,"createTime":"2024-12-01 10:00:00","methodTypeName":"视频咨询","durationName":"30分钟",' +
        '"expertUserId":"1790000000000000777","expertId":"1790000000000000001","consultId":"1801234567890123457"}',
    );
  });

  // A message without a type reads as 0, which differs from PAID_ORDER_MSG_TYPE (1), so other JSON
  // is not mistaken for a paid order by its type. The text "1" is accepted as 1.
  it.each([
    { json: { msgType: '1' }, msgType: 1 },
    { json: { msgType: 1.0 }, msgType: 1 },
    { json: { consultId: 5 }, msgType: 0 },
    { json: {}, msgType: 0 },
  ])('reads $json with msgType $msgType', ({ json, msgType }) => {
    expect(ConsultCustomMsgEntity.fromJson(json).msgType).toBe(msgType);
  });
});
