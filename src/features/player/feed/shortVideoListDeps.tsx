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
import { presentPlayList } from './components/PlayListSheet';
import type { OpenSegmentStore, ShortVideoItemDeps } from './ShortVideoItemState';
import type { ShortVideoListDeps } from './ShortVideoListLogic';

const OPEN_SEGMENTS_KEY = 'short_video_open_segments';

type StoredSegments = Record<string, { record: Record<string, unknown>; sourceType: number }>;

function readStored(): StoredSegments {
  try {
    const parsed: unknown = JSON.parse(SPUtil.getString(OPEN_SEGMENTS_KEY, '{}') ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StoredSegments) : {};
  } catch {
    return {};
  }
}

/** The open segments of the feed's pages in the preferences, so a killed app loses no watching. */
export const openSegmentStore: OpenSegmentStore & { flushLeftovers(): void } = {
  save(uuid, record, sourceType) {
    const all = readStored();
    if (record) all[uuid] = { record, sourceType };
    else if (uuid in all) delete all[uuid];
    else return;
    void SPUtil.putString(OPEN_SEGMENTS_KEY, JSON.stringify(all));
  },
  /** What an earlier run left unsent (the app was killed while a video played) goes out now. */
  flushLeftovers() {
    const all = readStored();
    const keys = Object.keys(all);
    if (keys.length === 0) return;
    void SPUtil.remove(OPEN_SEGMENTS_KEY);
    if (!(container.maybe(UserService.token)?.isLogin ?? false)) return;
    for (const k of keys) {
      try {
        const { record, sourceType } = all[k];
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
const reportOf = (sourceType: string) => {
  let r = reports.get(sourceType);
  if (!r) {
    r = new ReportMixin(sourceType, appReportPorts());
    reports.set(sourceType, r);
  }
  return r;
};

let sheetsOpen = 0;

export function appShortVideoItemDeps(): ShortVideoItemDeps {
  return {
    isLogin: () => container.maybe(UserService.token)?.isLogin ?? false,
    upload: (record, sourceType) => PlayProgressUploadService.to.uploadPlayRecord(record, { sourceType }),
    like: (id, likeType) => ResourceRepository.to.commonPraiseAction(id, { sourceType: likeType }),
    favourite: (id, businessType) => ResourceRepository.to.collectAction(id, { businessType }),
    follow: (topDeptId) => UserRepository.to.followDepartment(topDeptId),
    openProfileHome: async (topDeptId) => {
      const profile = (await ProfileHomePageToPage.start(topDeptId)) as { isInterest?: unknown } | undefined;
      return profile && typeof profile.isInterest === 'boolean'
        ? { isInterest: profile.isInterest }
        : undefined;
    },
    showCommentSheet: async (businessType, sourceId) => {
      sheetsOpen += 1;
      try {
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
    segments: openSegmentStore,
  };
}
