import { RearingAppointmentPage } from '../../features/consult/RearingAppointmentPage';
import { VideoCourseNewPage } from '../../features/course/VideoCourseNewPage';
import { RearingLivePage } from '../../features/live/tab/RearingLivePage';
import { OfflineActivityPage } from '../../features/rearing/activity/OfflineActivityPage';
import { RearingCompetitionPage } from '../../features/rearing/activity/RearingCompetitionPage';
import { RearingEvaluationPage } from '../../features/rearing/evaluation/RearingEvaluationPage';
import { createTabPlaceholderPage } from '../../shell/main/components/TabPlaceholderPage';
import type { AppPage } from '../../shell/navigation/AppPage';

/**
 * The home tab's top-tab pages that other subsystems build (offline activities, competitions,
 * evaluations, courses, live, expert list). Like the route
 * tables, this is where the app meets those features' pages; until one plugs in here its tab shows
 * the shared placeholder.
 */
const TOP_TAB_PAGES: Readonly<Record<string, { name: string; page: string }>> = {
  'mainPage.tab.offlineActivity': { name: '线下活动', page: 'OfflineActivityPage' },
  'mainPage.tab.course': { name: '课程', page: 'VideoCourseNewPage' },
  'mainPage.tab.competition': { name: '赛事天地', page: 'RearingCompetitionPage' },
  'mainPage.tab.live': { name: '直播', page: 'RearingLivePage' },
  'mainPage.tab.evaluation': { name: '测评', page: 'RearingEvaluationPage' },
  'mainPage.tab.expertConsult': { name: '专家预约', page: 'RearingAppointmentPage' },
};

/** Top-tab pages that exist, made under their page's name as the tag. */
const BUILT_TOP_TAB_PAGES: Readonly<Record<string, () => AppPage>> = {
  'mainPage.tab.course': () => new VideoCourseNewPage(),
  'mainPage.tab.expertConsult': () => new RearingAppointmentPage('RearingAppointmentPage'),
  'mainPage.tab.evaluation': () => new RearingEvaluationPage(),
  'mainPage.tab.offlineActivity': () => new OfflineActivityPage(),
  'mainPage.tab.competition': () => new RearingCompetitionPage(),
  'mainPage.tab.live': () => new RearingLivePage(),
};

/** The page of a top tab owned by another subsystem (its page class is its tag); null when none is listed. */
export function createHomeTopTabPage(key: string): AppPage | null {
  const built = BUILT_TOP_TAB_PAGES[key];
  if (built) return built();
  const entry = TOP_TAB_PAGES[key];
  return entry ? createTabPlaceholderPage(entry.name, entry.page) : null;
}
