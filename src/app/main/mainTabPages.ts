import { loadOnce } from '../../base/loadOnce';
import { TabAiPage } from '../../features/home/ai/TabAiPage';
import { TabHomeV3Page } from '../../features/home/TabHomeV3Page';
import { createTabPlaceholderPage } from '../../shell/main/components/TabPlaceholderPage';
import { LazyTabPage } from '../../shell/main/LazyTabPage';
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

/**
 * The code of the tabs that only a tap on the tab bar draws: it stays out of the start and comes
 * after the main page is drawn (`preloadTabPages`) or when the tab is first tapped.
 */
const LATER_TAB_CODE: Readonly<Record<string, { name: string; load: () => Promise<() => AppPage> }>> = {
  [MESSAGE_TAB_KEY]: {
    name: 'TabMessageV3Page',
    load: loadOnce(() =>
      import('../../features/im/TabMessageV3Page').then((m) => () => new m.TabMessageV3Page()),
    ),
  },
  [MainTabKeys.mine]: {
    name: 'TabMinePage',
    load: loadOnce(() => import('../../features/mine/TabMinePage').then((m) => () => new m.TabMinePage())),
  },
  [MainTabKeys.school]: {
    name: 'TabCoTeachPage',
    load: loadOnce(() =>
      import('../../features/coteach/tab/TabCoTeachPage').then((m) => () => new m.TabCoTeachPage()),
    ),
  },
};

/** Loads the later tabs' code, once the main page is drawn. */
export function preloadTabPages(): Promise<void> {
  return Promise.all(Object.values(LATER_TAB_CODE).map((c) => c.load())).then(() => undefined);
}

/** Tab pages that exist; the others show the placeholder under their page's name. */
const BUILT_TAB_PAGES: Readonly<Record<string, () => AppPage>> = {
  // Made with the main page (with its controller), so their code comes with it.
  [MainTabKeys.main]: () => new TabHomeV3Page(),
  [MainTabKeys.ai]: () => new TabAiPage(),
  ...Object.fromEntries(
    Object.entries(LATER_TAB_CODE).map(([key, c]) => [key, () => new LazyTabPage(c.load, c.name)]),
  ),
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
