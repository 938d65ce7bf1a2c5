import type { ConsultReviewListEntity } from '../../model/consult';
import type { CourseDetailEntity, CourseRootEntity } from '../../model/course';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { isPlainObject } from '../../model/json/scalars';
import type { PlayRecordRequestEntity } from '../../model/study';
import type { VodStsEntity } from '../../model/vod';
import type { VodPlayer } from '../../platform/vodPlayer/types';

// The course detail's routes, texts, dependencies and pure helpers.

export const COURSE_TABS = ['选集', '介绍', '评价'] as const;
export const VOD_ACCOUNT_KEY = 'aliyun-vod-1';
/** Purchases of a video course. */
export const COURSE_BUSINESS_TYPE = '9';
/** Heartbeats of a course chapter. */
export const COURSE_HEARTBEAT_KIND = 6;

export const CourseDetailRoutes = {
  detail: '/short_video/course/detail/new',
  writeAppraise: '/course/detail/appraise/write',
  noteList: '/course/noteList',
} as const;
export const CourseDetailTexts = {
  fiveStarFailed: '获取点赞总数失败',
  collectFailed: '操作失败',
} as const;
/** A tab tap scrolls its section into view over this long; scrolling meanwhile is the page's own. */
export const TAB_SCROLL_MS = 500;

/** What the page needs of the rest of the app; tests give in-process ones. */
export interface CourseDetailDeps {
  courses: {
    fetchCourseDetail(courseId: string): Promise<CourseDetailEntity>;
    fetchAppraiseList(courseId: string, pageNum: number): Promise<ConsultReviewListEntity>;
    fetchAppraiseCountViaRating(courseId: string): Promise<BaseResEntity>;
    fetchRelationOtherUserWatchCourseList(courseId: string): Promise<CourseRootEntity>;
    collectAction(courseId: string): Promise<BaseResEntity>;
  };
  payNotice: { fetchAppPayNotice(): Promise<BaseResEntity> };
  vod: { getVodSts(): Promise<VodStsEntity> };
  uploads: {
    uploadPlayRecord(
      record: PlayRecordRequestEntity,
      options: { sourceType: number; openTag?: string },
    ): void;
    /** Keeps the segment being watched (null: none), so a reload or a killed app loses none of it. */
    holdOpenSegment?(
      tag: string,
      record: PlayRecordRequestEntity | null,
      options: { sourceType: number },
    ): void;
  };
  /** Calls `listener` when the page is hidden, left (pagehide) or the app is paused; returns the stop. */
  onBackground?(listener: () => void): () => void;
  session: { readonly isLogin: boolean };
  createPlayer(): VodPlayer;
  /** The route's arguments. */
  arguments(): unknown;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    pop(result?: unknown): void;
  };
  ui: {
    serverFailure(serverMsg: string, customMsg?: string): void;
    share(o: { description: string; url: string; thumb: string; title: string; onReport(): void }): void;
  };
  /** True when paid on the server's word, false when it failed, null when the sheet was left. */
  purchase(o: {
    businessId: string;
    businessType: string;
    price: string;
    signal: AbortSignal;
  }): Promise<boolean | null>;
  report(reportedId: string, sourceId: string): Promise<unknown>;
  /** The system UI around a vertical video in full screen. */
  systemUi(mode: 'immersiveSticky' | 'edgeToEdge'): void;
  h5Host(): string;
  now(): number;
}

/** The section a scroll position lies in, the way the tabs follow the scroll. */
export function tabForScroll(pixels: number, heights: readonly number[], current: number): number {
  let offset = 0;
  let selected = current;
  for (let i = 0; i < heights.length; i += 1) {
    const h = heights[i];
    if (i === heights.length - 1) {
      if (pixels > offset - h) selected = i;
    } else {
      if (offset <= pixels && pixels < offset + h) selected = i;
      offset += h;
    }
  }
  return selected;
}

/** A count the server sends as text; anything but an integer text counts 0. */
export function countOf(data: unknown): number {
  const text = typeof data === 'number' ? String(data) : typeof data === 'string' ? data.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function courseIdOf(args: unknown): string {
  if (!isPlainObject(args)) return '';
  const id = args.courseId;
  return typeof id === 'string' ? id : typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';
}
