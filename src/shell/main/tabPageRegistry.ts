import type { AppPage } from '../navigation/AppPage';

/** Makes the page of a tab key; null when the key has no page. */
export type TabPageFactory = (key: string) => AppPage | null;

/** The message tab: not among the default five; a server switch may add it. */
export const MESSAGE_TAB_KEY = 'mainTab.message';

// The app fills these at start-up with its tables of the features' pages; the shell only asks.
let mainTabPages: TabPageFactory = () => null;
let homeTopTabPages: TabPageFactory = () => null;
let preloadTabs: () => Promise<void> = () => Promise.resolve();

export function installTabPages(tables: {
  mainTab: TabPageFactory;
  homeTopTab: TabPageFactory;
  /** Loads the code of the tab pages made only when their tab is first tapped. */
  preload?: () => Promise<void>;
}): void {
  mainTabPages = tables.mainTab;
  homeTopTabPages = tables.homeTopTab;
  preloadTabs = tables.preload ?? (() => Promise.resolve());
}

/** Loads ahead the code of the tab pages that come only with a tap. */
export function preloadTabPages(): Promise<void> {
  return preloadTabs();
}

/** The page of a main tab; null (an empty body) for "发布" and any key without a page. */
export function createMainTabPage(key: string): AppPage | null {
  return mainTabPages(key);
}

/** The page of a home top tab owned by another subsystem; null when none is listed. */
export function createHomeTopTabPage(key: string): AppPage | null {
  return homeTopTabPages(key);
}
