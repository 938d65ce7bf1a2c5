import { withAuthorBadges } from './authorBadges';
import { copyModel } from './json/copy';
import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** The texts that the profile editor shows as dictionary labels on its display copy. */
export interface BriefProfileCopyValues {
  industry?: string;
  education?: string;
  workplace?: string;
  homeAddress?: string;
  workAddress?: string;
  leader?: string;
}

/** A user's short profile as the family pages, the profile editor and the invitations handle it. */
export class BriefProfile extends defineModel('BriefProfile', {
  userId: text(),
  topDeptType: text(),
  topDeptId: text(),
  userName: text(),
  nickName: text(),
  // The stored avatar's id, as text.
  avatar: text(),
  sex: text('0'),
  introduction: text(),
  phoneNumber: text(),
  birthday: text(),
  industry: text(),
  education: text(),
  workplace: text(),
  homeAddress: text(),
  workAddress: text(),
  leader: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  avatarMap: model(() => ImageOssPlatformVos),
  familyId: text(),
  memberRole: text(),
  roleName: text(),
}) {
  static {
    registerModel(this);
  }

  /** Memory only, set by the family list: the entry stands for a child of the family. */
  isChild = false;
  /** Memory only, set by the family list: the entry stands for a parent member. */
  isParent = false;

  /** A copy with the given texts replaced; the stored images stay shared with this profile. */
  copyWith(values: BriefProfileCopyValues): BriefProfile {
    const { industry, education, workplace, homeAddress, workAddress, leader } = values;
    return copyModel<BriefProfile>(this, {
      industry,
      education,
      workplace,
      homeAddress,
      workAddress,
      leader,
    });
  }
}

export class BriefProfileEntity extends defineModel('BriefProfileEntity', {
  code: int(),
  msg: text(),
  data: model(() => BriefProfile),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The header of a profile home page (an organisation, a school or a user's own page). */
export class ProfileHomeVo extends withAuthorBadges(
  defineModel('ProfileHomeVo', {
    topDeptId: int64(),
    topDeptType: text(),
    interestCount: int(),
    upvoteCount: int(),
    location: text(),
    memberStatus: text('0'),
    identityLabels: list(raw()),
    identityLabelNames: list(raw()),
    nickName: text(),
    deptName: text(),
    realNameAuthStatus: text(),
    sex: text(),
    age: text(),
    isInterest: bool(),
    introduction: text(),
    avatarPlatformVos: model(() => ImageOssPlatformVos),
    topDeptName: text(),
  }),
) {
  static {
    registerModel(this);
  }
}

/** An absent `data` with `isSuccess` true is a failed request to its readers. */
export class ProfileHomeEntity extends defineModel('ProfileHomeEntity', {
  code: int(),
  msg: text(),
  data: model(() => ProfileHomeVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
