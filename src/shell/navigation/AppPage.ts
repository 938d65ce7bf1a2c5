import type { ReactNode } from 'react';

/** What the navigator holds for a named route: the page object its builder made. */
export interface AppPage {
  /** The page's UI; called on every render of its slot. */
  build(): ReactNode;
  /** Once, after the page's first frame is on screen. */
  firstFrameShown?(): void;
  /** Asked by the system back key (never by `pop`): false keeps the page. */
  willPop?(): boolean | Promise<boolean>;
}

/** Makes a page with fixed settings; a page reads its arguments from the navigator, never from here. */
export type PageBuilder = () => AppPage;
