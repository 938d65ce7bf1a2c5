/*
 * Makes a tab page for an organisation's home page from the tab's key and the organisation's id,
 * with a new page on each call.
 */
import { VideoCourseSubPage } from '../../features/course/VideoCoursePage';
import { ShortVideoSubPage } from '../../features/player/profile/ShortVideoSubPage';
import { type ProfileHomeTabKey, ProfileHomeTabKeys } from '../../shell/main/profileHomeTabRegistry';
import type { AppPage } from '../../shell/navigation/AppPage';

/** The tab pages of an organisation's home page, made with the organisation's id. */
const PROFILE_HOME_TAB_PAGES: Partial<Record<ProfileHomeTabKey, (topDepId: string) => AppPage>> = {
  [ProfileHomeTabKeys.shortVideo]: (id) => new ShortVideoSubPage(id),
  [ProfileHomeTabKeys.videoCourse]: (id) => new VideoCourseSubPage(id),
};

/**
 * The table is partial: a key without an entry skips the call and gives null instead of throwing.
 */
export function createProfileHomeTabPage(key: ProfileHomeTabKey, topDepId: string): AppPage | null {
  return PROFILE_HOME_TAB_PAGES[key]?.(topDepId) ?? null;
}
