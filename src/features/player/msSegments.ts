import { Log } from '../../base/log/Log';
import type { ResourceDetailData } from '../../model/resource';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../model/study';
import type { ShortVideoItemDeps } from './feed/ShortVideoItemState';

export const REPORT_INTERVAL_MS = 10_000;

/** The open watch segment of the app-link feeds, in milliseconds. */
export interface MsSegment {
  segmentStart: number;
  segmentEnd: number;
  currentPosition: number;
  lastReportTime: number | null;
}

/** What is watched, and where its open segment is kept meanwhile. */
export interface MsTarget {
  key: string;
  resourceId: ResourceDetailData['resourceId'];
}

type Reporting = Pick<ShortVideoItemDeps, 'isLogin' | 'upload' | 'now' | 'segments'>;

const seconds = (s: MsSegment) => ({
  startPoint: Math.ceil(s.segmentStart / 1000),
  endPoint: Math.ceil(s.segmentEnd / 1000),
});

/**
 * Sends the open segment (points rounded up to whole seconds) with the default source type and
 * opens the next at the current position; nothing while logged out or for an empty segment.
 */
export function uploadMsSegment(
  s: MsSegment,
  actions: Reporting,
  target: MsTarget | null,
  complete: boolean,
): void {
  if (!target || !actions.isLogin() || s.segmentStart === s.segmentEnd) return;
  const record = PlayRecordRequestEntity.create({
    resourceId: target.resourceId,
    watchOver: complete,
    progressData: [PlayRecordRequestProgressData.create(seconds(s))],
  });
  s.segmentStart = s.currentPosition;
  s.segmentEnd = s.currentPosition;
  s.lastReportTime = actions.now();
  actions.segments.save(target.key, null, 0);
  actions.upload(record, 0);
}

/**
 * The position rule (ms): ignored before the duration is known or beyond it; a jump back reports at
 * once; otherwise the segment grows and goes every 10 s. `firstReports`: the first position reports
 * (the list player) rather than only starting the clock (the three players).
 */
export function onMsPosition(
  s: MsSegment,
  p: number,
  duration: number,
  actions: Reporting,
  target: MsTarget | null,
  firstReports: boolean,
): void {
  if (duration <= 1 || p > duration) return;
  s.currentPosition = p;
  if (p < s.segmentStart) {
    uploadMsSegment(s, actions, target, false);
    return;
  }
  s.segmentEnd = p;
  keepMsSegment(s, actions, target);
  const now = actions.now();
  if (s.lastReportTime === null) {
    s.lastReportTime = now;
    if (firstReports) uploadMsSegment(s, actions, target, false);
  } else if (now - s.lastReportTime >= REPORT_INTERVAL_MS) uploadMsSegment(s, actions, target, false);
}

/** The open segment in the app's store, so a killed app still sends it next time. */
function keepMsSegment(s: MsSegment, actions: Reporting, target: MsTarget | null): void {
  if (!target || s.segmentStart === s.segmentEnd || !actions.isLogin()) return;
  actions.segments.save(
    target.key,
    { resourceId: String(target.resourceId), watchOver: false, progressData: [seconds(s)] },
    0,
  );
}

/** The list player's log line before every report. */
export function logReport(s: MsSegment): void {
  Log.i(`>>调用上传播放记录: ${s.segmentStart} - ${s.segmentEnd}`);
}
