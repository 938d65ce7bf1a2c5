import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** One feedback record; the form edits one in place and submits its writing. */
export class FeedbackVo extends defineModel('FeedbackVo', {
  // A value of the dictionary "sys_feedback_type", and one of its item's children.
  feedbackType: text(),
  feedbackCategory: text(),
  contact: text(),
  description: text(),
  status: text(),
  // Parallel lists, in upload order: the stored ids for the server, the pictures for display.
  ossIdList: list(int64()),
  ossMapList: list(model(() => ImageOssPlatformVos)),
  result: text(),
  createTime: text(),
  processStatusName: text(),
  processStatus: text(),
}) {
  static {
    registerModel(this);
  }
}

export class FeedbackEntity extends defineModel('FeedbackEntity', {
  total: int(),
  rows: list(model(() => FeedbackVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The user's personal invitation code; id 0 means the user has none yet. */
export class PersonalInvitationCodeData extends defineModel('PersonalInvitationCodeData', {
  invitationCodeId: int64(),
  name: text(),
  invitationCode: text(),
  qrCodePath: text(),
  type: text(),
  // "1" in use; anything else disabled.
  status: text(),
  description: text(),
}) {
  static {
    registerModel(this);
  }
}

/** A body without "isSuccess" counts as a failure here. */
export class PersonalInvitationCodeEntity extends defineModel('PersonalInvitationCodeEntity', {
  code: int(),
  msg: text(),
  data: model(() => PersonalInvitationCodeData),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** The user's permission to stream live: "0" not granted, "1" granted, "2" banned. */
export class UserLiveInfoData extends defineModel('UserLiveInfoData', {
  live: text(),
  unbanTime: text(),
}) {
  static {
    registerModel(this);
  }
}

/** An absent `data` with `isSuccess` true is a failed request to its readers. */
export class UserLiveInfoEntity extends defineModel('UserLiveInfoEntity', {
  code: int(),
  msg: text(),
  data: model(() => UserLiveInfoData).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The user's posting ban. */
export class UserBanInfoData extends defineModel('UserBanInfoData', {
  ban: bool(),
  unbanTime: text(),
}) {
  static {
    registerModel(this);
  }
}

/** An absent `data` with `isSuccess` true is a failed request to its readers. */
export class UserBanInfoEntity extends defineModel('UserBanInfoEntity', {
  code: int(),
  msg: text(),
  data: model(() => UserBanInfoData).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
