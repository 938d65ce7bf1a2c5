import { TabCoTeachPage } from '../../features/coteach/tab/TabCoTeachPage';
import { TabAiPage } from '../../features/home/ai/TabAiPage';
import { TabHomeV3Page } from '../../features/home/TabHomeV3Page';
import { TabMessageV3Page } from '../../features/im/TabMessageV3Page';
import { TabMinePage } from '../../features/mine/TabMinePage';
import { createTabPlaceholderPage } from '../../shell/main/components/TabPlaceholderPage';
import { DEFAULT_TABS, MainTabKeys } from '../../shell/main/mainTabs';
import { MESSAGE_TAB_KEY } from '../../shell/main/tabPageRegistry';
import type { AppPage } from '../../shell/navigation/AppPage';

/**
 * The page of each tab. The tab pages come with their subsystems (home and AI with home and
 * discovery, the school tab with co-teaching, the mine tab with the mine centre); until then each
 * shows the placeholder. Like the route tables, this is where the app meets the features' pages.
 */

const TAB_PAGES: Readonly<Record<string, string>> = {
  [MESSAGE_TAB_KEY]: 'TabMessageV3Page',
  [MainTabKeys.main]: 'TabHomeV3Page',
  [MainTabKeys.school]: 'TabCoTeachPage',
  [MainTabKeys.ai]: 'TabAiPage',
  [MainTabKeys.mine]: 'TabMinePage',
};

/** Tab pages that exist; the others show the placeholder under their page's name. */
const BUILT_TAB_PAGES: Readonly<Record<string, () => AppPage>> = {
  [MainTabKeys.main]: () => new TabHomeV3Page(),
  [MainTabKeys.ai]: () => new TabAiPage(),
  [MESSAGE_TAB_KEY]: () => new TabMessageV3Page(),
  [MainTabKeys.mine]: () => new TabMinePage(),
  [MainTabKeys.school]: () => new TabCoTeachPage(),
};

/** The page of a tab; null (an empty body) for "发布" and any key without a page. */
export function createMainTabPage(key: string): AppPage | null {
  const built = BUILT_TAB_PAGES[key];
  if (built) return built();
  const page = TAB_PAGES[key];
  if (page === undefined) return null;
  const name = DEFAULT_TABS.find((t) => t.key === key)?.name ?? '';
  return createTabPlaceholderPage(name, page);
}
