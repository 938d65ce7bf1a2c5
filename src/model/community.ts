import { withAuthorBadges } from './authorBadges';
import { ChildEntity } from './child';
import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { GlobalResourceVo } from './resource';
import { ImageOssPlatformVos } from './upload';

/** A hashtag that posts take part in; its counts come as texts. */
export class HashTagVo extends defineModel('HashTagVo', {
  hashTagId: text(),
  title: text(),
  status: text(),
  remark: text(),
  orderNum: int(),
  viewNum: text('0'),
  discussNum: text('0'),
}) {
  static {
    registerModel(this);
  }
}

export class HashTagEntity extends defineModel('HashTagEntity', {
  total: int(),
  rows: list(model(() => HashTagVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/**
 * A community post (moment, diary or help request): a list item, the publish form, the detail's
 * route arguments and the payload of the post events.
 */
export class DiaryDynamicVo extends withAuthorBadges(
  defineModel('DiaryDynamicVo', {
    createDept: int64(),
    createBy: int64(),
    createTime: text(),
    updateBy: int64(),
    updateTime: text(),
    params: text(),
    tenantId: text(),
    dynamicId: int64(),
    status: text(),
    userId: int64(),
    childs: list(model(() => ChildEntity)),
    // "0" everyone, "1" only the author.
    permission: text('0'),
    typeName: text(),
    isAnonymity: bool(),
    upvote: int(),
    viewNum: int(),
    commentCount: int(),
    content: text(),
    // The stored pictures' ids, in display order.
    picture: list(int64()),
    hashTagIds: list(text()),
    hashTagNameVos: list(model(() => HashTagVo)),
    nickName: text(),
    memberStatus: text('0'),
    provinceId: int64(),
    cityId: int64(),
    districtId: int64(),
    // "1" a normal post, "0" a help request.
    type: text(),
    streetId: int64(),
    communityId: int64(),
    longitude: int(),
    latitude: int(),
    topDeptId: text(),
    identityLabels: list(raw<string>()),
    identityLabelNames: list(raw<string>()),
    avatar: int64(),
    isLike: bool(),
    avatarPlatformVos: model(() => ImageOssPlatformVos),
    picturePlatformVos: list(model(() => ImageOssPlatformVos)),
    // Set by the client only, in the update event of a deleted post or of a comment count.
    deleted: bool(),
    updateCommentCountOnly: bool(),
  }),
) {
  static {
    registerModel(this);
  }
}

export class DiaryDynamicEntity extends defineModel('DiaryDynamicEntity', {
  total: int(),
  rows: list(model(() => DiaryDynamicVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** An experience-exchange question of the service's forum; `type` 1 is an exchange, else experience. */
export class ExpQasVo extends withAuthorBadges(
  defineModel('ExpQasVo', {
    id: int64(),
    type: int(),
    communityId: text(),
    thumbUpNum: int(),
    thumbDownNum: int(),
    topics: text(),
    replyNum: int(),
    studentId: int64(),
    title: text(),
    content: text(),
    hashTagIds: list(text()),
    createTime: text(),
    questionTypeName: text(),
    studentNickName: text(),
    studentAvatar: text(),
    memberStatus: text('0'),
    identityLabels: list(raw<string>()),
    identityLabelNames: list(raw<string>()),
    viewNum: int(),
    // 1 when an expert answered.
    asExpert: int(),
    highlightTitle: text(),
    highlightContent: text(),
    hashTagNameVos: list(model(() => HashTagVo)),
  }),
) {
  static {
    registerModel(this);
  }
}

export class ExpQasEntity extends defineModel('ExpQasEntity', {
  total: int(),
  rows: list(model(() => ExpQasVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One day of a browsing history; registered with the converter, returned by no request today. */
export class BrowseHistoryVo extends defineModel('BrowseHistoryVo', {
  date: text(),
  orderDate: text(),
  resources: list(model(() => GlobalResourceVo)),
}) {
  static {
    registerModel(this);
  }
}

export class BrowseHistoryEntity extends defineModel('BrowseHistoryEntity', {
  total: int(),
  rows: list(model(() => BrowseHistoryVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One comment: an item of the comment lists and the body of the write-comment request. */
export class CommentDetailVo extends withAuthorBadges(
  defineModel('CommentDetailVo', {
    createBy: text(),
    createTime: text(),
    updateBy: text(),
    updateTime: raw(''),
    id: text(),
    // The top-level comment that a reply belongs to.
    parentId: text(),
    // 1 when the author deleted it.
    userDel: int(),
    sourceType: text(),
    sourceId: text(),
    comment: text(),
    userId: text(),
    userType: text(),
    voteUp: int(),
    voteDown: int(),
    hashTagId: raw(),
    status: raw(''),
    nickName: text(),
    avatar: text(),
    memberStatus: text(null),
    identityLabels: list(raw<string>()),
    identityLabelNames: list(raw<string>()),
    avatarPlatformVos: model(() => ImageOssPlatformVos).absent(),
    replyNum: int(),
    replyTo: text(),
    replyToId: text(),
    liked: bool(),
    disliked: bool(),
    toDynamic: bool(),
    replyCommentId: text(),
  }),
) {
  static {
    registerModel(this);
  }

  /** A comment without a membership state is no member. */
  override get isVip(): boolean {
    return this.memberStatus !== null && this.memberStatus !== '0';
  }
}

// Rows and replies that are not comments (not objects, or unreadable) are left out, not fatal.
const comments = { skipUnreadable: true };

/** One node of a comment tree: a comment with the replies the server includes under it. */
export class CommentTreeVo extends defineModel('CommentTreeVo', {
  id: text(),
  // Empty or "0" on a top-level node.
  parentId: text(),
  // Drawn highlighted.
  target: bool(),
  comment: model(() => CommentDetailVo),
  children: list(model<CommentTreeVo>('CommentTreeVo'), comments),
}) {
  static {
    registerModel(this);
  }
}

export class CommentTreeEntity extends defineModel('CommentTreeEntity', {
  total: int(),
  rows: list(
    model(() => CommentTreeVo),
    comments,
  ),
  code: int(null),
  msg: text(null),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class CommentListEntity extends defineModel('CommentListEntity', {
  total: int(),
  rows: list(
    model(() => CommentDetailVo),
    comments,
  ),
  code: int(null),
  msg: text(null),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
