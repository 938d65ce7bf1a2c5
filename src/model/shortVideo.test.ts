/*
 * Checks the default values of the short video models and the conversions that callers lean on.
 * After the table of defaults, single cases cover ids held as text, the exact spelling of one key,
 * playing a video as a `ResourceDetailData`, and replacing a video inside a day of watch history.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import { ResourceDetailData } from './resource';
import {
  ShortVideoBrowseHistoryEntity,
  ShortVideoDetailEntity,
  ShortVideoListEntity,
  ShortVideoVo,
  VideoBrowseVo,
} from './shortVideo';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
/**
 * Serves both as the defaults of `ShortVideoVo` and as the `data` of an empty detail answer, so a
 * new video field is added once here and raises the 25 in `keyCount`.
 */
const VIDEO = {
  shortVideoId: '',
  name: '',
  vodId: 0,
  cover: 0,
  status: '',
  topDeptId: 0,
  ownerId: 0,
  introduction: '',
  onlineTime: '',
  createTime: '',
  keyword: '',
  isFavorite: false,
  favoriteCount: 0,
  isLike: false,
  watchCount: 0,
  upvoteCount: 0,
  commentCount: 0,
  isInterest: false,
  vidInfo: {},
  showLengthMS: '',
  length: '',
  topDeptName: '',
  avatarPlatformVos: IMAGE,
  coverPlatformVos: IMAGE,
  getkeywords: [],
};

describeModels([
  { model: ShortVideoVo, defaults: VIDEO, keyCount: 25 },
  { model: VideoBrowseVo, defaults: { date: '', orderDate: '', shortVideos: [] } },
  { model: ShortVideoListEntity, defaults: { code: 0, msg: '', isSuccess: true, rows: [], data: [] } },
  { model: ShortVideoDetailEntity, defaults: { code: 0, msg: '', data: VIDEO, isSuccess: true } },
  {
    model: ShortVideoBrowseHistoryEntity,
    defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true },
  },
]);

describe('short video', () => {
  it('holds a numeric id as its decimal text', () => {
    const video = ShortVideoVo.fromJson({ shortVideoId: 7788 });
    expect(video.shortVideoId).toBe('7788');
    expect(Number.parseInt(video.shortVideoId, 10)).toBe(7788);
  });

  it('matches getkeywords in lower case only', () => {
    expect(ShortVideoVo.fromJson({ getKeywords: ['a'] }).getkeywords).toEqual([]);
    expect(ShortVideoVo.fromJson({ getkeywords: ['a'] }).getkeywords).toEqual(['a']);
  });

  it('plays as a resource record through its writing', () => {
    const video = ShortVideoVo.fromJson({ shortVideoId: '7', name: 'v', vidInfo: { 'aliyun-vod-1': 'x' } });
    // Only keys with the same name carry over. `name` and `vidInfo` do, and `vidInfo` must, since
    // the resource reader requires it; `shortVideoId` has no counterpart, so `resourceId` stays 0
    // instead of becoming 7.
    const played = ResourceDetailData.fromJson(video.toJson());
    expect([played.name, played.vidInfo['aliyun-vod-1'], played.resourceId]).toEqual(['v', 'x', 0]);
  });

  it('keeps the watch-history videos in a list that can be replaced in place', () => {
    const day = VideoBrowseVo.fromJson({ shortVideos: [{ shortVideoId: '1' }, { shortVideoId: '2' }] });
    day.shortVideos[1] = ShortVideoVo.fromJson({ shortVideoId: '2', name: 'fresh' });
    // `toMatchObject` compares just the listed keys but still demands two entries, so the
    // replacement must take the old video's slot rather than being appended.
    expect(day.toJson().shortVideos).toMatchObject([{ shortVideoId: '1' }, { name: 'fresh' }]);
  });
});
