import { Log } from '../../../base/log/Log';
import { LbsRelatedMergedData } from '../../../model/home';
import { CourseRelatedMergedData, StatisticMergedData } from '../../../model/homeSummary';
import { CACHE_ENTRY_VERSION } from '../../../ui/CacheDataMixin/CacheDataMixin';

import type { RecommendFeedHost } from './recommendFeedHost';
import { errorText, RECOMMEND_CACHE_FILE } from './recommendTypes';

/** Fills what no answer has filled yet; a damaged file counts as none. */
export async function _reloadLocalCache(l: RecommendFeedHost): Promise<void> {
  if (l.courseMergedData && l.lbsMergedData) return;
  let map: Record<string, unknown> = {};
  try {
    map = await l.deps.cache.readCacheData(RECOMMEND_CACHE_FILE);
  } catch (e) {
    Log.w(`home: snapshot unreadable: ${errorText(e)}`);
  }
  const entry = <T>(i: number, read: (json: Record<string, unknown>) => T): T => {
    const value = l.snapshot.commonReadObjectFromLocal(map, { keyIndex: i });
    try {
      return read(value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
    } catch (e) {
      Log.w(`home: snapshot entry ${i} unreadable: ${errorText(e)}`);
      return read({});
    }
  };
  if (!l.courseMergedData) {
    const data = entry(0, (j) => CourseRelatedMergedData.fromJson(j));
    l.set({ courseMergedData: data });
    // The offers follow when the server's time arrives; the other lists fill at once.
    void l._convertData2CourseRelatedList(data);
  }
  if (!l.lbsMergedData) {
    const data = entry(1, (j) => LbsRelatedMergedData.fromJson(j));
    l.set({ lbsMergedData: data });
    l._convertData2LbsRelatedList(data);
  }
  if (l.mergedStatistic.familyMembers.length === 0) {
    const data = entry(2, (j) => StatisticMergedData.fromJson(j));
    // No kept members (a first start): the members stay as they are, so no nearby request goes out
    // for nobody before the server's members arrive.
    if (data.familyMembers.length > 0) {
      l.set({ mergedStatistic: data });
      l._convertData2Members(data);
    }
  }
}

export async function _write2LocalCache(l: RecommendFeedHost): Promise<void> {
  if (!l.courseMergedData && !l.lbsMergedData) return;
  await l.snapshot.commonSaveMultiKeys2Local(
    RECOMMEND_CACHE_FILE,
    [l.courseMergedData?.toJson() ?? null, l.lbsMergedData?.toJson() ?? null, l.mergedStatistic.toJson()],
    [CACHE_ENTRY_VERSION, CACHE_ENTRY_VERSION, CACHE_ENTRY_VERSION],
  );
}
