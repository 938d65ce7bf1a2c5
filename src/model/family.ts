import { ChildEntity } from './child';
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { BriefProfile } from './profile';
import { ImageOssPlatformVos } from './upload';

/** One invitation into a family; status "3" is a rejection, any other awaits the invitee. */
export class FamilyInvitationVo extends defineModel('FamilyInvitationVo', {
  invitationId: int64(),
  inviterId: int64(),
  inviterVo: model(() => BriefProfile),
  // -1 when the invited person has no account yet.
  inviteeId: int64(),
  inviteeVo: model(() => BriefProfile),
  unregisteredInvitee: model(() => BriefProfile),
  invitationStatus: text(),
  disableAccept: bool(),
  remarkName: text(),
  memberRole: text(),
}) {
  static {
    registerModel(this);
  }

  /** The invited person is then described by `unregisteredInvitee`, else by `inviteeVo`. */
  get isUnRegisteredInvitee(): boolean {
    return this.inviteeId === -1;
  }
}

/** One entry of the family list: the user, a parent member, a child, or a person only invited. */
export class FullMembersData extends defineModel('FullMembersData', {
  creator: bool(),
  familyId: text(),
  nickName: text(),
  // "0" the signed-in user, "1" a parent member, "2" a child.
  memberType: text(),
  memberRole: text(),
  // A number here, unlike the text avatar of a child or a profile.
  avatar: int64(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  userVo: model(() => BriefProfile),
  childVo: model(() => ChildEntity),
  isJoinFamily: bool(),
  invitation: model(() => FamilyInvitationVo),
}) {
  static {
    registerModel(this);
  }

  get isSelf(): boolean {
    return this.memberType === '0';
  }

  get isParent(): boolean {
    return this.memberType === '1';
  }

  get isChild(): boolean {
    return this.memberType === '2';
  }

  /** The user parameter of the member's recommendation requests; none for a child. */
  get userIdViaMemberType(): string {
    return this.isChild ? '' : this.userVo.userId;
  }

  /** The child parameter of the member's recommendation requests; only for a child. */
  get childIdViaMemberType(): string {
    return this.isChild ? this.childVo.childId : '';
  }
}

export class FullMembersEntity extends defineModel('FullMembersEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => FullMembersData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class FamilyInvitationEntity extends defineModel('FamilyInvitationEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => FamilyInvitationVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

// Registered, but no request returns it and nothing reads it.
export class FamilyMemberData extends defineModel('FamilyMemberData', {
  creator: bool(),
  members: list(model(() => BriefProfile)),
}) {
  static {
    registerModel(this);
  }
}

export class FamilyMemberEntity extends defineModel('FamilyMemberEntity', {
  code: int(),
  msg: text(),
  data: model(() => FamilyMemberData),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
