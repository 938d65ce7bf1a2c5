import { bool, int, int64, list, model, strictMap, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** A short video as lists, cards and the feed show it; the feed plays it as a `ResourceDetailData`. */
export class ShortVideoVo extends defineModel('ShortVideoVo', {
  // The decimal digits of an integer.
  shortVideoId: text(),
  name: text(),
  vodId: int64(),
  cover: int64(),
  status: text(),
  topDeptId: int64(),
  ownerId: int64(),
  introduction: text(),
  onlineTime: text(),
  createTime: text(),
  keyword: text(),
  isFavorite: bool(),
  favoriteCount: int(),
  isLike: bool(),
  watchCount: int(),
  upvoteCount: int(),
  commentCount: int(),
  isInterest: bool(),
  vidInfo: strictMap(),
  showLengthMS: text(),
  length: text(),
  topDeptName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  coverPlatformVos: model(() => ImageOssPlatformVos),
  // All lower case on the wire.
  getkeywords: list(text()),
}) {
  static {
    registerModel(this);
  }
}

/** One day of the short-video watch history. */
export class VideoBrowseVo extends defineModel('VideoBrowseVo', {
  date: text(),
  orderDate: text(),
  shortVideos: list(model(() => ShortVideoVo)),
}) {
  static {
    registerModel(this);
  }
}

/** Short-video lists fill `rows`; `data` is carried. */
export class ShortVideoListEntity extends defineModel('ShortVideoListEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  rows: list(model(() => ShortVideoVo)),
  data: list(model(() => ShortVideoVo)),
}) {
  static {
    registerModel(this);
  }
}

export class ShortVideoDetailEntity extends defineModel('ShortVideoDetailEntity', {
  code: int(),
  msg: text(),
  data: model(() => ShortVideoVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class ShortVideoBrowseHistoryEntity extends defineModel('ShortVideoBrowseHistoryEntity', {
  total: int(),
  rows: list(model(() => VideoBrowseVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
