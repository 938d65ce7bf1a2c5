import { copyModel } from './json/copy';
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, type ModelData, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** A school, or a class of a school, as a child is bound to it. */
export class DepartmentEntity extends defineModel('DepartmentEntity', {
  lgt: text(),
  lat: text(),
  deptId: int64(),
  topParentId: int64(),
  parentId: int64(),
  parentName: text(),
  ancestors: text(),
  level: int(),
  deptName: text(),
  orderNum: int(),
  leader: text(),
  leaderName: text(),
  phone: text(),
  email: text(),
  status: text(),
  createTime: text(),
  regionId: int64(),
  regionMergerName: text(),
  deptType: int(),
  disabled: bool(),
  // Above 0 marks an experimental school.
  unionMember: int(),
  unionId: text(),
  groupVo: text(),
}) {
  static {
    registerModel(this);
  }
}

const childFields = {
  childId: text(),
  name: text(),
  nickname: text(),
  // The stored avatar's id, as text.
  avatar: text(),
  phoneNumber: text(),
  birthday: text(),
  age: text(),
  gradeId: text(),
  sex: text(),
  height: text(),
  weight: text(),
  diaryNum: text('0'),
  attentionAbility: text(),
  parentingStatus: text(),
  educationPlan: text(),
  deptId: text(),
  topDeptId: text(),
  deptVo: model(() => DepartmentEntity),
  topDeptVo: model(() => DepartmentEntity),
  schoolName: text(),
  schoolStage: text(),
  schoolGrade: text(),
  avatarMap: model(() => ImageOssPlatformVos),
  graduationYear: text(),
  schoolClass: text(),
  parentRole: text(),
  creator: bool(),
};

/** A child of the family with the class and school it is bound to. */
export class ChildEntity extends defineModel('ChildEntity', childFields) {
  static {
    registerModel(this);
  }

  /** Bound to a verified class of a school. */
  get depVerified(): boolean {
    return this.deptId !== '' && this.topDeptId !== '';
  }

  /** The bound school's name, or the name the user typed while the child is not bound. */
  get schoolShowName(): string {
    return this.depVerified ? this.topDeptVo.deptName : this.schoolName;
  }

  get schoolShowClass(): string {
    return this.depVerified ? this.deptVo.deptName : this.schoolClass;
  }

  /** A copy with the given fields replaced; the departments and the avatar stay shared with this child. */
  copyWith(values: Partial<ModelData<typeof childFields>>): ChildEntity {
    return copyModel<ChildEntity>(this, values);
  }
}

export class ChildListEntity extends defineModel('ChildListEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => ChildEntity)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One character trait of a child. */
export class SourceCharactersRows extends defineModel('SourceCharactersRows', {
  sourceId: int64(),
  sourceType: text(),
  characterType: text(),
  characterValue: text(),
}) {
  static {
    registerModel(this);
  }
}

/** A page of traits; a body without "isSuccess" counts as a failure here. */
export class SourceCharactersEntity extends defineModel('SourceCharactersEntity', {
  total: int(),
  rows: list(model(() => SourceCharactersRows)),
  code: int(),
  msg: text(),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** An organisation the user follows. */
export class FollowedDepartVo extends defineModel('FollowedDepartVo', {
  createBy: int64(),
  createTime: text(),
  topDeptId: text(),
  topDeptType: text(),
  topDeptName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

export class FollowedDepartEntity extends defineModel('FollowedDepartEntity', {
  total: int(),
  rows: list(model(() => FollowedDepartVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
