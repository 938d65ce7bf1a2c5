import { FeedSourceType as T } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

/** Whether the feed's items are short videos (a short video, or an organisation's short videos). */
export const isShortVideoFeed = (sourceType: number) =>
  sourceType === T.shortVideo || sourceType === T.organisationShortVideos;

/**
 * The codes one feed item sends with its actions. Short videos (5 and 8) use the short-video codes;
 * resources, works and chapters the resource codes (favourite "0", where a single "2" would file a
 * resource's favourite under a short video).
 */
export function actionCodes(sourceType: number) {
  const short = isShortVideoFeed(sourceType);
  return {
    like: short ? '3' : '0',
    favourite: short ? '2' : '0',
    comment: short ? '2' : '0',
    report: short ? '5' : '1',
  };
}

/**
 * The ids and the source type a progress report of one item carries, or null when it would carry no
 * id (a VOD-only item, type 7): resources 0–4 by `resourceId`; short videos and chapters by
 * `sourceId`, an organisation's short video handed over as a short video (5).
 */
export function progressIds(
  sourceType: number,
  id: number | bigint,
): { resourceId: number | bigint; sourceId: number | bigint; uploadType: number } | null {
  if (sourceType >= T.specialSubject && sourceType <= T.competitionAwards)
    return { resourceId: id, sourceId: 0, uploadType: sourceType };
  if (sourceType === T.shortVideo || sourceType === T.courseChapters)
    return { resourceId: 0, sourceId: id, uploadType: sourceType };
  if (sourceType === T.organisationShortVideos)
    return { resourceId: 0, sourceId: id, uploadType: T.shortVideo };
  return null;
}

/** The label of the subject bar: the subject, topic or course name; the award group for type 4. */
export function sourceLabelOf(sourceType: number, sourceName: string, subSourceName: string): string {
  if (sourceType === T.specialSubject || sourceType === T.hotTopic || sourceType === T.courseChapters)
    return sourceName;
  if (sourceType === T.competitionAwards) return subSourceName !== '' ? subSourceName : sourceName;
  return '';
}
