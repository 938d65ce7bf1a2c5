import type { AppPage } from '../navigation/AppPage';

/** A page one feature shows inside another's screen, named by what it is. */
export interface EmbeddedPageSpec {
  page: 'SubExpQasPage';
  /** The controller's tag, by which the host finds it. */
  tag: string;
  hashTagId?: string;
  type?: string;
  keyword?: string;
}

export type EmbeddedPageFactory = (spec: EmbeddedPageSpec) => AppPage | null;

// The app fills this at start-up with its table of the features' pages; the hosts only ask.
let factory: EmbeddedPageFactory = () => null;

export function installEmbeddedPages(table: EmbeddedPageFactory): void {
  factory = table;
}

/** The page, or null when no feature provides it. */
export function createEmbeddedPage(spec: EmbeddedPageSpec): AppPage | null {
  return factory(spec);
}
