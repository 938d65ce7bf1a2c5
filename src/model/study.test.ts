import { describe, expect, it } from 'vitest';
import { CourseDetailVo } from './course';
import { describeModels, freshJson } from './json/testKit';
import {
  CourseNoteDetailEntity,
  CourseNoteDetailRows,
  CourseStatisticsEntity,
  DailySignInEntity,
  PlayRecordRequestEntity,
  PlayRecordRequestProgressData,
  SignInVo,
  StatisticsVo,
  StatisticsWeekVo,
  StudyClockInInfoEntity,
} from './study';
import { ImageOssPlatformVos } from './upload';

const STATISTICS = {
  completeCount: 0,
  watchingCount: 0,
  certificateTotal: 0,
  thisWeekWatchTimeByMinute: 0,
  watchedTimeTotal: '',
  watchProgressByWeek: 0,
  totalPoints: 0,
  yearMonth: '',
  weeks: [],
};
const SIGN_IN = { checkIn: false, checkInDays: 0, reward: 0, extraReward: 0, checkInMsg: '' };
const NOTE = {
  noteId: 0,
  sourceType: '',
  sourceId: 0,
  note: '',
  ownerId: 0,
  userNickname: '',
  userAvatarPlatformVos: freshJson(ImageOssPlatformVos),
  topDeptId: 0,
  isLike: false,
  likeCount: 0,
  commentCount: 0,
  createTime: '',
  courseVo: freshJson(CourseDetailVo),
};

describeModels([
  { model: StatisticsVo, defaults: STATISTICS, keyCount: 9 },
  {
    model: StatisticsWeekVo,
    defaults: { date: '', dateStr: '', week: '', watchTimeByMinute: 0, watchTimeBySecond: 0 },
    keyCount: 5,
  },
  { model: SignInVo, defaults: SIGN_IN, keyCount: 5 },
  { model: CourseNoteDetailRows, defaults: NOTE, keyCount: 13 },
  { model: PlayRecordRequestProgressData, defaults: { startPoint: 0, endPoint: 0 } },
  {
    model: PlayRecordRequestEntity,
    defaults: { resourceId: 0, sourceId: 0, watchOver: false, sourceType: '', length: '', progressData: [] },
    keyCount: 6,
  },
  { model: CourseStatisticsEntity, defaults: { code: 0, msg: '', data: STATISTICS, isSuccess: true } },
  { model: StudyClockInInfoEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
  { model: DailySignInEntity, defaults: { code: 0, msg: '', isSuccess: true, data: SIGN_IN } },
  {
    model: CourseNoteDetailEntity,
    defaults: { total: 0, rows: [], data: NOTE, code: 0, msg: '', isSuccess: true },
    keyCount: 6,
  },
]);

describe('play-progress report', () => {
  it('sends all six keys for a heartbeat that sets only a few', () => {
    const report = PlayRecordRequestEntity.create({
      resourceId: 42,
      watchOver: true,
      progressData: [PlayRecordRequestProgressData.create({ startPoint: 0, endPoint: 15 })],
    });
    expect(report.toJson()).toEqual({
      resourceId: 42,
      sourceId: 0,
      watchOver: true,
      sourceType: '',
      length: '',
      progressData: [{ startPoint: 0, endPoint: 15 }],
    });
  });

  it('keeps its failure count out of the body and off a read', () => {
    const report = new PlayRecordRequestEntity();
    expect(report.failCount).toBe(0);
    report.failCount = 20;
    expect(report.toJson()).not.toHaveProperty('failCount');
    expect(PlayRecordRequestEntity.fromJson({ ...report.toJson(), failCount: 3 }).failCount).toBe(0);
  });
});

describe('study envelopes', () => {
  it('keeps no clock-in days for a null data and fails the range on a null day', () => {
    expect(StudyClockInInfoEntity.fromJson({ data: null }).data).toEqual([]);
    expect(StudyClockInInfoEntity.fromJson({ data: ['2024-05-01 08:00:00'] }).data).toEqual([
      '2024-05-01 08:00:00',
    ]);
    expect(() => StudyClockInInfoEntity.fromJson({ data: ['2024-05-01', null] })).toThrow(TypeError);
  });

  it('fills rows for a page of notes and data for one note', () => {
    const page = CourseNoteDetailEntity.fromJson({ total: 1, rows: [{ noteId: 5 }] });
    expect(page.data).toEqual(new CourseNoteDetailRows());
    const one = CourseNoteDetailEntity.fromJson({ data: { noteId: 5, courseVo: { courseId: 'c' } } });
    expect([one.total, one.rows, one.data.noteId, one.data.courseVo.courseId]).toEqual([0, [], 5, 'c']);
  });

  it.each([
    [-1, -1],
    [0, 0],
  ])('keeps the weekly goal progress %d', (progress, kept) => {
    expect(StatisticsVo.fromJson({ watchProgressByWeek: progress }).watchProgressByWeek).toBe(kept);
  });
});
