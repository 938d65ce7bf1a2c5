import { bool, Field, int, list, model, text } from './json/fields';
import { defineModel } from './json/model';

/** A number held as sent (integer or real); a text is not converted, so the default stays. */
function numberAsSent(): Field<number> {
  return new Field<number>(
    'real',
    'num',
    () => 0,
    (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null),
    (v) => v,
  );
}

export class SnapshotData extends defineModel('SnapshotData', {
  snapshot: list(text(), { skipUnreadable: true }),
}) {}

/** The stored video of one recorded segment; "videoId" is what the replay player plays. */
export class VideoData extends defineModel('VideoData', {
  cateId: int(),
  cateName: text(),
  coverURL: text(),
  creationTime: text(),
  description: text(),
  duration: numberAsSent(),
  modifyTime: text(),
  size: int(),
  snapshots: model(() => SnapshotData),
  status: text(),
  tags: text(),
  templateGroupId: text(),
  title: text(),
  videoId: text(),
}) {}

export class ReplayVideoDetail extends defineModel('ReplayVideoDetail', {
  appName: text(),
  domainName: text(),
  playlistId: text(),
  recordEndTime: text(),
  recordStartTime: text(),
  streamName: text(),
  video: model(() => VideoData),
}) {}

/** The recorded segments of a room, in the order to play. */
export class ReplayVideoList extends defineModel('ReplayVideoList', {
  liveRecordVideo: list(
    model(() => ReplayVideoDetail),
    { skipUnreadable: true },
  ),
}) {}

export class ReplayVodData extends defineModel('ReplayVodData', {
  liveRecordVideoList: model(() => ReplayVideoList),
  requestId: text(),
  total: int(),
}) {}

export class ReplayVodEntity extends defineModel('ReplayVodEntity', {
  code: int(200),
  msg: text(),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => ReplayVodData),
}) {}

/** One playable stream; "hDRType" and "hdrtype" are two keys on the wire. */
export class VodInfoData extends defineModel('VodInfoData', {
  bitDepth: int(),
  bitrate: text(),
  creationTime: text(),
  definition: text(),
  duration: text(),
  encrypt: int(),
  encryptType: text(),
  format: text(),
  fps: text(),
  hDRType: text(),
  height: int(),
  jobExt: text(),
  jobId: text(),
  jobType: int(),
  modificationTime: text(),
  narrowBandType: text(),
  playURL: text(),
  size: int(),
  // The vendor's wire key for the rendition's preset name.
  renditionPreset: text().key(['spec', 'ification'].join('')),
  status: text(),
  streamType: text(),
  watermarkId: text(),
  width: int(),
  hdrtype: text(),
}) {}

export class VodInfo extends defineModel('VodInfo', {
  playInfo: list(
    model(() => VodInfoData),
    { skipUnreadable: true },
  ),
}) {}

export class VideoBase extends defineModel('VideoBase', {
  coverURL: text(),
  creationTime: text(),
  danMuURL: text(),
  duration: text(),
  mediaType: text(),
  status: text(),
  storageClass: text(),
  title: text(),
  videoId: text(),
}) {}

export class VodUrlDetail extends defineModel('VodUrlDetail', {
  playInfoList: model(() => VodInfo),
  requestId: text(),
  videoBase: model(() => VideoBase),
}) {}

export class ReplayVodUrlEntity extends defineModel('ReplayVodUrlEntity', {
  code: int(200),
  msg: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  isSuccess: bool(true),
  data: model(() => VodUrlDetail),
}) {}
