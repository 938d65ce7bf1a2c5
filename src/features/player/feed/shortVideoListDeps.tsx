/*
 * Connects the short-video feed to the app: two factories give the list logic and the video items
 * their repositories, sheets, sharing and clock. Watched segments go into one store held in the
 * preferences, and finished reports wait in a queue over that same store until the upload service
 * takes them. The store, the queue, the report sheets and the count of open comment sheets are
 * module state, so feeds built from here share them. The exported store object is for the page's
 * own moments: writing and sending when it hides, and resending what an earlier run left.
 */
import { container } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import { KHConfig } from '../../../core/config/KHConfig';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { PlayProgressUploadService } from '../../../core/services/PlayProgressUploadService';
import { UserService } from '../../../core/services/UserService';
import { SPUtil } from '../../../core/storage/SPUtil';
import { IdUtil } from '../../../core/utils/ids';
import { PlayRecordRequestEntity } from '../../../model/study';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { ProfileHomePageToPage } from '../../../shell/routes/typedStarts';
import { CommonCommentSheet } from '../../../ui/CommonCommentPage/CommonCommentSheet';
import { DsSocialShareAlert } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DsSocialType } from '../../../ui/DsSocialShareAlert/shareTargets';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { gestureHold } from '../../../ui/VerticalPager/gestureHold';
import { KeptSegments } from '../keptSegments';
import { LaterUploads } from '../laterUploads';
import { presentPlayList } from './components/PlayListSheet';
import type { ShortVideoItemDeps } from './ShortVideoItemState';
import type { ShortVideoListDeps } from './ShortVideoListLogic';

const OPEN_SEGMENTS_KEY = 'short_video_open_segments';

/**
 * Asked afresh at each call; with no user service in the container the answer is false, so nothing
 * is uploaded.
 */
const isLogin = () => container.maybe(UserService.token)?.isLogin ?? false;

/** The open segments of the feeds' pages in the preferences, so a killed app loses no watching. */
const keptSegments = new KeptSegments({
  read: () => SPUtil.getString(OPEN_SEGMENTS_KEY, null),
  // Null means nothing is kept, so the key itself is removed. Neither call is awaited: the store
  // goes on without waiting for the preferences.
  write: (text) =>
    void (text === null ? SPUtil.remove(OPEN_SEGMENTS_KEY) : SPUtil.putString(OPEN_SEGMENTS_KEY, text)),
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

const laterUploads = new LaterUploads(keptSegments, {
  // The login is checked at the hand-over, not when the report was queued, so a report whose user
  // has signed out in the meantime is not sent.
  send: (record, sourceType) => {
    if (isLogin()) PlayProgressUploadService.to.uploadPlayRecord(record, { sourceType });
  },
  whenSent: () => PlayProgressUploadService.to.whenKept(),
  busy: () => gestureHold.active,
  setTimeout: (run, ms) => setTimeout(run, ms),
});

export const openSegmentStore = {
  /** The page is hidden or going: what is kept is written and the waiting reports go now. */
  flush() {
    // This write lands at the end of the task, while the hand-over below sends synchronously. The
    // reports leave the store later, once the upload service has kept them, so a page that dies in
    // between still finds them at its next start.
    keptSegments.flush();
    laterUploads.handOver();
  },
  /** What an earlier run left unsent (the app was killed while a video played) goes out now. */
  flushLeftovers() {
    // Taking removes the leftovers from the store before the login is checked: a second call in
    // the same run finds none, and a signed-out start sends none.
    const left = keptSegments.takeLeftovers();
    if (left.length === 0 || !isLogin()) return;
    for (const { record, sourceType } of left) {
      // Caught per record, so one that cannot be read does not stop those after it.
      try {
        PlayProgressUploadService.to.uploadPlayRecord(PlayRecordRequestEntity.fromJson(record), {
          sourceType,
        });
      } catch (e) {
        Log.w(`player: a stored segment was unreadable: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  },
};

export function appShortVideoListDeps(): ShortVideoListDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    toast: (m) => void DialogUtil.showToast(m),
    failureNotice: (m) => void DialogUtil.showFailureNotify(m),
    back: () => GetRouterNavigation.pop(),
    player: PlayerRepository.to,
    competition: CompetitionRepository.to,
    courses: VideoCourseV3Repository.to,
    updates: new UpdateResourceMixin(),
    showPlayList: presentPlayList,
    newUuid: () => crypto.randomUUID(),
  };
}

const reports = new Map<string, ReportMixin>();
/**
 * One report mixin per source type, made at its first use and reused from then on.
 */
const reportOf = (sourceType: string) => {
  let r = reports.get(sourceType);
  if (!r) {
    r = new ReportMixin(sourceType, appReportPorts());
    reports.set(sourceType, r);
  }
  return r;
};

/**
 * A count rather than a flag: if two sheets overlap, closing one goes from 2 to 1 and a sheet
 * still counts as open.
 */
let sheetsOpen = 0;

export function appShortVideoItemDeps(): ShortVideoItemDeps {
  return {
    isLogin,
    // Goes to the delayed queue, not straight to the upload service.
    upload: (record, sourceType) => laterUploads.upload(record, sourceType),
    like: (id, likeType) => ResourceRepository.to.commonPraiseAction(id, { sourceType: likeType }),
    favourite: (id, businessType) => ResourceRepository.to.collectAction(id, { businessType }),
    follow: (topDeptId) => UserRepository.to.followDepartment(topDeptId),
    openProfileHome: async (topDeptId) => {
      const profile = (await ProfileHomePageToPage.start(topDeptId)) as { isInterest?: unknown } | undefined;
      // A page closed without a boolean `isInterest` gives undefined, so the caller can tell "no
      // answer" from "not followed".
      return profile && typeof profile.isInterest === 'boolean'
        ? { isInterest: profile.isInterest }
        : undefined;
    },
    showCommentSheet: async (businessType, sourceId) => {
      sheetsOpen += 1;
      try {
        // The await matters: returning the bare promise would run the finally at once and count
        // the sheet as closed while it is still on screen. The finally also covers a sheet that
        // fails.
        return await CommonCommentSheet.showCommentSheet(businessType, sourceId);
      } finally {
        sheetsOpen -= 1;
      }
    },
    isBottomSheetOpen: () => sheetsOpen > 0,
    share: ({ description, link, cover, title, onReport }) =>
      DsSocialShareAlert.show(description, link, cover, title, {
        handler: (type) => {
          if (type === DsSocialType.report) onReport();
        },
      }),
    report: (sourceType, reportedId, sourceId) =>
      reportOf(sourceType).showReportBottomSheet(reportedId, sourceId),
    h5Host: () => KHConfig.instance.h5Host,
    trackCode: () => IdUtil.instance.getTimedUserCode(),
    now: () => Date.now(),
    segments: keptSegments,
  };
}
