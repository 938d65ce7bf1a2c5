import type { AppConfigVo } from '../../model/config';
import { TabBarItemVo } from '../../model/home';

/** The home tab's top tabs; each key doubles as the module key of its server switch. */
export const HomeTabKeys = {
  recommend: 'mainPage.tab.recommend',
  discover: 'mainTab.tab.shortVideo',
  offlineActivity: 'mainPage.tab.offlineActivity',
  course: 'mainPage.tab.course',
  competition: 'mainPage.tab.competition',
  live: 'mainPage.tab.live',
  evaluation: 'mainPage.tab.evaluation',
  expertConsult: 'mainPage.tab.expertConsult',
  vocationalColleges: 'mainPage.tab.vocationalColleges',
  shopping: 'mainPage.tab.shopping',
} as const;

/** The fixed tabs, in order, with the page class (its tag) each shows; web tabs have none. */
export const HOME_TABS: readonly { key: string; name: string; page: string | null }[] = [
  { key: HomeTabKeys.recommend, name: '推荐', page: 'RecommendHomePage' },
  { key: HomeTabKeys.discover, name: '发现', page: 'DiscoverV3Page' },
  { key: HomeTabKeys.offlineActivity, name: '线下活动', page: 'OfflineActivityPage' },
  { key: HomeTabKeys.course, name: '课程', page: 'VideoCourseNewPage' },
  { key: HomeTabKeys.competition, name: '赛事天地', page: 'RearingCompetitionPage' },
  { key: HomeTabKeys.live, name: '直播', page: 'RearingLivePage' },
  { key: HomeTabKeys.evaluation, name: '测评', page: 'RearingEvaluationPage' },
  { key: HomeTabKeys.expertConsult, name: '专家预约', page: 'RearingAppointmentPage' },
  { key: HomeTabKeys.vocationalColleges, name: '职业院校', page: null },
  { key: HomeTabKeys.shopping, name: '商城', page: null },
];

export function isWebTab(key: string): boolean {
  return key === HomeTabKeys.shopping || key === HomeTabKeys.vocationalColleges;
}

export function homeTabItems(): TabBarItemVo[] {
  return HOME_TABS.map((t) => TabBarItemVo.create({ key: t.key, name: t.name }));
}

/**
 * One module-switch pass over the fixed tabs: positions that stay, in the fixed order. A switch whose
 * `showModule` is not "1" hides its tab; a switch's title renames the item in place (so a rename
 * outlives a later map without that switch). Null for an empty map: nothing changes.
 */
export function visiblePositions(
  all: readonly TabBarItemVo[],
  switches: ReadonlyMap<string, AppConfigVo>,
): number[] | null {
  if (switches.size === 0) return null;
  const kept: number[] = [];
  all.forEach((tab, i) => {
    const s = switches.get(tab.key);
    if (s && s.showModule !== '1') return;
    if (s && s.title !== '') tab.name = s.title;
    kept.push(i);
  });
  return kept;
}

/** The unread badge's text: none at 0 or below, the count below 100, else "99+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 100 ? String(Math.trunc(count)) : '99+';
}
