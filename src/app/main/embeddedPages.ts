import { SubExpQasPage } from '../../features/community/exp/SubExpQasPage';
import type { EmbeddedPageSpec } from '../../shell/main/embeddedPageRegistry';
import type { AppPage } from '../../shell/navigation/AppPage';

/** The pages a feature embeds from another: the question list of the home search's tabs. */
const EMBEDDED_PAGES: Record<EmbeddedPageSpec['page'], (spec: EmbeddedPageSpec) => AppPage> = {
  SubExpQasPage: (s) =>
    new SubExpQasPage({ tag: s.tag, hashTagId: s.hashTagId, type: s.type, keyword: s.keyword }),
};

export function createEmbeddedPage(spec: EmbeddedPageSpec): AppPage | null {
  return EMBEDDED_PAGES[spec.page]?.(spec) ?? null;
}
