import { Log } from '../../../base/log/Log';
import type { ChapterVo } from '../../../model/course';
import { ResourceDetailData } from '../../../model/resource';
import type { ShortVideoVo } from '../../../model/shortVideo';

/** The video cloud account whose ids the feed plays. */
export const FEED_VOD_ACCOUNT = 'aliyun-vod-1';

/** The item's VOD id; empty when "vidInfo" names none, so the page shows its placeholder. */
export function vidOf(item: ResourceDetailData): string {
  const v = item.vidInfo?.[FEED_VOD_ACCOUNT];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
}

function read(what: string, json: Record<string, unknown>): ResourceDetailData | null {
  try {
    return ResourceDetailData.fromJson(json);
  } catch (e) {
    Log.w(`player: a ${what} left out of the feed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** A short video read as a feed item under its own id; the organisation feed also takes its cover. */
export function shortVideoItem(video: ShortVideoVo, withCover: boolean): ResourceDetailData | null {
  const json: Record<string, unknown> = { ...video.toJson(), resourceId: video.shortVideoId };
  if (withCover) json.cover1PlatformVos = json.coverPlatformVos;
  return read('short video', json);
}

/**
 * A course's chapters as feed items: the first sample chapter is "试看" (other samples unlabelled),
 * the others "第n章", counting only them.
 */
export function chapterItems(chapters: readonly ChapterVo[]): ResourceDetailData[] {
  const items: ResourceDetailData[] = [];
  let firstSample = true;
  let n = 0;
  for (const chapter of chapters) {
    const json = chapter.toJson();
    const item = read('chapter', { ...json, cover1PlatformVos: json.cover1Vos, resourceId: json.chapterId });
    if (!item) continue;
    if (chapter.isSampleChapter) {
      item.chapterNum = firstSample ? '试看' : '';
      firstSample = false;
    } else {
      n += 1;
      item.chapterNum = `第${n}章`;
    }
    items.push(item);
  }
  return items;
}
