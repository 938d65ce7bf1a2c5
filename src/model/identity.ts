import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** The keys of an identity card, as the verification answer and the user's card record write them. */
export const idCardFields = {
  certName: text(),
  sex: text(),
  nationality: text(),
  birth: text(),
  address: text(),
  certNo: text(),
  authority: text(),
  startDate: text(),
  endDate: text(),
};

/** Identity-card data of a verified user. */
export class RealNameResultDataIdCardInfoVo extends defineModel(
  'RealNameResultDataIdCardInfoVo',
  idCardFields,
) {
  static {
    registerModel(this);
  }
}

/** The user's real-name verification state ("0"/"2" not verified, "1" verified, "3" under review). */
export class RealNameResultData extends defineModel('RealNameResultData', {
  authStatus: text('0'),
  idCardInfoVo: model(() => RealNameResultDataIdCardInfoVo),
  tips: text(),
}) {
  static {
    registerModel(this);
  }
}

export class RealNameResultEntity extends defineModel('RealNameResultEntity', {
  code: int(),
  msg: text(),
  data: model(() => RealNameResultData),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** A qualification that the user may apply for. */
export class AvailableQualifcnDetail extends defineModel('AvailableQualifcnDetail', {
  qualificationId: int64(),
  qualificationName: text(),
  qualificationKey: text(),
  qualificationType: text(),
  repeatable: bool(),
  status: text(),
  orderNum: int(),
  defaultSelected: bool(),
  iconOssId: int64(),
  iconOssVo: model(() => ImageOssPlatformVos).absent(),
}) {
  static {
    registerModel(this);
  }
}

export class AvailableQualifcnEntity extends defineModel('AvailableQualifcnEntity', {
  total: int(),
  rows: list(model(() => AvailableQualifcnDetail)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The qualification inside an application. */
export class QualifcnVo extends defineModel('QualifcnVo', {
  qualificationId: int64(),
  qualificationName: text(),
  qualificationKey: text(),
  qualificationType: text(),
  repeatable: bool(),
  status: text(),
  orderNum: int(),
  defaultSelected: bool(),
  iconOssVo: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** One application; `applicationData` is the submitted form as one JSON text. */
export class QualifcnApplyDetail extends defineModel('QualifcnApplyDetail', {
  applicationId: int64(),
  userId: int64(),
  qualificationId: int64(),
  qualificationVo: model(() => QualifcnVo).absent(),
  applicationData: text(),
  applicationStatus: text(),
  message: text(),
  createTime: text(),
}) {
  static {
    registerModel(this);
  }
}

export class QualifcnApplyEntity extends defineModel('QualifcnApplyEntity', {
  total: int(),
  rows: list(model(() => QualifcnApplyDetail)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One field of a server-defined qualification form. */
export class AuthField extends defineModel('AuthField', {
  fieldId: int64(),
  belongQualificationId: int64(),
  backgroundOssId: int64(),
  sampleImageOssId: int64(),
  backgroundOssVo: model(() => ImageOssPlatformVos),
  sampleImageOssVo: model(() => ImageOssPlatformVos),
  multiSelect: bool(),
  min: int(1),
  max: int(2),
  fieldKey: text(),
  fieldName: text(),
  editable: bool(true),
  fieldData: text(),
  extraData: text(),
  fieldDataText: text(),
  fieldDataInput: text(),
  fieldType: text(),
  placeHolder: text(),
  remark: text(),
  fieldDictTypeName: text(),
  required: bool(),
  showInTable: bool(),
  inStep: text(),
  meaning: text(),
  meaningExt: text(),
  needMeaningExt: bool(),
  status: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The form of one qualification: one inner list of fields per step, in step order. */
export class QualifcnAuthFieldEntity extends defineModel('QualifcnAuthFieldEntity', {
  code: int(),
  msg: text(),
  data: list(list(model(() => AuthField))),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One onboarding interest label. */
export class InitLabelRows extends defineModel('InitLabelRows', {
  labelSourceId: int64(),
  labelSourceName: text(),
}) {
  static {
    registerModel(this);
  }

  /** Memory only: whether the label screen has it chosen. */
  isSelected = false;
}

/** The onboarding labels; this envelope has no "isSuccess" at all. */
export class InitLabelEntity extends defineModel('InitLabelEntity', {
  total: int(),
  rows: list(model(() => InitLabelRows)),
  code: int(),
  msg: text(),
}) {
  static {
    registerModel(this);
  }
}
