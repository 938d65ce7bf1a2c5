import {
  isFieldStatus,
  isImmediateKind,
  picTxtCanQuestionDetail,
  picTxtRefund,
  picTxtUserCanceled,
  picTxtWaitForPay,
  picTxtWaitingForReply,
  picTxtWaitingForSupplement,
} from './consultCodes';
import { bool, int, int64, list, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** One identity label of the consulting user, a server dictionary item. */
export class IdentityLabelVo extends defineModel('IdentityLabelVo', {
  dictCode: int64(),
  dictSort: int(),
  dictLabel: text(),
  dictValue: text(),
  dictKey: text(),
  dictType: text(),
  cssClass: text(),
  listClass: text(),
  isDefault: text(),
  remark: text(),
  createTime: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The consulting user as an order shows it. */
export class ConsultUserVo extends defineModel('ConsultUserVo', {
  userId: int64(),
  nickName: text(),
  // Stored-file id of the avatar.
  avatar: int64(),
  avatarMap: model(() => ImageOssPlatformVos),
  memberStatus: text(),
  identityLabels: list(model(() => IdentityLabelVo)),
}) {
  static {
    registerModel(this);
  }
}

/** The expert as an order shows it; its id kinds differ from the full expert's on purpose. */
export class ConsultExpertBriefVo extends defineModel('ConsultExpertBriefVo', {
  expertId: int64(),
  expertName: text(),
  avatarId: int64(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  categoryId: text(),
  categoryName: text(),
  // The expert's chat identity.
  userId: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The face-to-face place of an order; "address" is the fourth key here, unlike the offer's room. */
export class ConsultDataExtraInfo extends defineModel('ConsultDataExtraInfo', {
  provinceId: int64(),
  cityId: int64(),
  districtId: int64(),
  address: text(),
  provinceName: text(),
  cityName: text(),
  districtName: text(),
}) {
  static {
    registerModel(this);
  }
}

/** One question of an order's thread: the question itself, a supplement or a follow-up. */
export class ConsultQaVo extends defineModel('ConsultQaVo', {
  questionId: text(),
  consultId: text(),
  consultConsultStatus: text('1'),
  isNewMessage: bool(),
  additionalAskQuestionId: text(),
  addedAsk: bool(),
  parentId: text(),
  questionType: text(),
  content: text(),
  ossIds: list(int64()),
  avatarPlatformVos: list(model(() => ImageOssPlatformVos)),
  // Declared below; resolved when a question is read.
  answerList: list(model<ConsultAnswerVo>('ConsultAnswerVo')),
  createTime: text(),
  updateTime: text(),
}) {
  static {
    registerModel(this);
  }

  /** Archived: the order's status as this question carries it is 11 or more. */
  get isField(): boolean {
    return isFieldStatus(this.consultConsultStatus);
  }
}

/** One answer entry: a reply, a request for supplementary material, a call record or a confirmation. */
export class ConsultAnswerVo extends defineModel('ConsultAnswerVo', {
  answerId: int64(),
  // An integer here, a text in the question.
  questionId: int64(),
  answerType: text(),
  content: text(),
  mediaRecordStatus: text(),
  mediaRecordTaskId: text(),
  mediaRecordRoomId: text(),
  mediaRecordUrl: text(),
  createTime: text(),
  updateTime: text(),
  // The user's supplement to a request for material; supplied once its questionId is not empty.
  additionalQuestion: model(() => ConsultQaVo),
  timeSlotName: text(),
  consultDate: text(),
  weekName: text(),
  addedAsk: bool(),
}) {
  static {
    registerModel(this);
  }
}

/** One consultation order with its thread. */
export class ConsultQaDetailVo extends defineModel('ConsultQaDetailVo', {
  complaintStatus: text(),
  consultId: text(),
  isNewMessage: bool(),
  userId: text(),
  userVo: model(() => ConsultUserVo),
  expertId: text(),
  expertVo: model(() => ConsultExpertBriefVo),
  orderId: text(),
  price: real(),
  methodId: text(),
  methodType: text(),
  type: text('0'),
  methodTypeName: text(),
  consultTimeName: text(),
  reviewStatus: text('0'),
  onGoing: bool(),
  allowDelete: bool(),
  userDelFlag: text(),
  status: text(),
  createTime: text(),
  updateTime: text(),
  question: text(),
  questionList: list(model(() => ConsultQaVo)),
  contactName: text(),
  contactPhone: text(),
  // 0: no slot booked.
  timeSlotId: int64(),
  timeSlotName: text(),
  consultDate: text(),
  weekName: text(),
  extraInfo: model(() => ConsultDataExtraInfo),
  isOccupyTimeSlot: bool(),
  consultStatus: text(),
  refundType: text(),
}) {
  static {
    registerModel(this);
  }

  get isImmediateType(): boolean {
    return isImmediateKind(this.type);
  }

  get waitForPay(): boolean {
    return picTxtWaitForPay(this.consultStatus);
  }

  get waitingForReply(): boolean {
    return picTxtWaitingForReply(this.consultStatus);
  }

  get waitingForSupplement(): boolean {
    return picTxtWaitingForSupplement(this.consultStatus);
  }

  get canQuestionDetail(): boolean {
    return picTxtCanQuestionDetail(this.consultStatus);
  }

  get userCanceled(): boolean {
    return picTxtUserCanceled(this.consultStatus);
  }

  get refund(): boolean {
    return picTxtRefund(this.consultStatus);
  }
}

/**
 * One order (detail, creation, deletion). A present order that cannot be read fails the read, so a
 * detail page never swaps the order it shows for an empty one; an absent one leaves a new order.
 */
export class ConsultQaEntity extends defineModel('ConsultQaEntity', {
  code: int(),
  msg: text(),
  data: model(() => ConsultQaDetailVo, { strict: true }),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class ConsultQaListEntity extends defineModel('ConsultQaListEntity', {
  total: int(),
  rows: list(model(() => ConsultQaDetailVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The thread, or one question of an order, as the expert loads it. */
export class ConsultQuestionsEntity extends defineModel('ConsultQuestionsEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => ConsultQaVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/**
 * The paid-order message posted into a consult work group, read back by both sides' chat pages:
 * exactly these seven keys in this order, `msgType` a JSON integer (1: paid order).
 */
export class ConsultCustomMsgEntity extends defineModel('ConsultCustomMsgEntity', {
  msgType: int(),
  createTime: text(),
  methodTypeName: text(),
  durationName: text(),
  expertUserId: text(),
  expertId: text(),
  consultId: text(),
}) {
  static {
    registerModel(this);
  }
}
