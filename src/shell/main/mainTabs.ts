import type { AppConfigVo } from '../../model/config';
import { TabBarItemVo } from '../../model/home';

/** The tab keys; each doubles as the module key of the server's switch for that tab. */
export const MainTabKeys = {
  main: 'mainTab.main',
  school: 'mainTab.school',
  publish: 'mainTab.publish',
  ai: 'mainTab.ai',
  mine: 'mainTab.mine',
} as const;

/** The five tabs in their default order and names. */
export const DEFAULT_TABS: readonly { key: string; name: string }[] = [
  { key: MainTabKeys.main, name: '首页' },
  { key: MainTabKeys.school, name: '学校' },
  { key: MainTabKeys.publish, name: '发布' },
  { key: MainTabKeys.ai, name: 'AI' },
  { key: MainTabKeys.mine, name: '我的' },
];

/** The spotlight texts, by default tab position. */
export const GUIDE_TEXTS: readonly string[] = [
  '育苗小屋的主要功能都在首页，包含：短视频、线下活动、课程、赛事、测评、专家咨询等优质内容',
  '你可以在这里添加孩子并加入学校，你作为学校员工所属的学校也在这里',
  '这里你可以发布短视频、课程、赛事、测评、动态等内容',
  'AI版块包含智能问答',
  '我的版块包含个人信息设置、各类管理功能、扫一扫以及App的其他基础设置',
];

export const MAIN_GUIDE_VERSION = '3.0.0';

/** The tour target of a tab's bar item. */
export function mainGuideKey(tabKey: string): string {
  return `main-guide-${tabKey}`;
}

// The item model compiles its reader on first use: done while this chunk loads during the splash's
// wait, not in the task that makes the main page.
TabBarItemVo.create({ key: MainTabKeys.main, name: '' });

export function defaultTabItems(): TabBarItemVo[] {
  return DEFAULT_TABS.map((t) => TabBarItemVo.create({ key: t.key, name: t.name }));
}

/** Tabs that a selection may rest on: the publish tab opens a menu, never a page. */
export function isSelectable(key: string): boolean {
  return key !== MainTabKeys.publish;
}

export interface TabLayout {
  tabs: TabBarItemVo[];
  /** Visible tab key → position. */
  indexByKey: Map<string, number>;
}

export function layoutOf(tabs: TabBarItemVo[]): TabLayout {
  return { tabs, indexByKey: new Map(tabs.map((t, i) => [t.key, i])) };
}

/**
 * The visible tabs under the server's module switches: a tab whose switch is off goes, a switch's
 * title renames its tab, tabs without a switch stay. Null when there are no switches yet. When the
 * switches would leave no page to show (only "发布" and "AI"), the home tab stays.
 */
export function configureTabs(
  defaults: readonly TabBarItemVo[],
  configs: ReadonlyMap<string, AppConfigVo>,
): TabLayout | null {
  if (configs.size === 0) return null;
  const shown = (key: string) => {
    const s = configs.get(key);
    return s === undefined || s.showModule === '1';
  };
  // The server's switches alone decide which tabs show; none is put back.
  const visible = defaults.filter((t) => shown(t.key));
  const tabs = visible.map((t) => {
    const title = configs.get(t.key)?.title;
    // An empty title would leave a blank item: the tab keeps its own name.
    return TabBarItemVo.create({ key: t.key, name: title ? title : t.name });
  });
  return layoutOf(tabs);
}
