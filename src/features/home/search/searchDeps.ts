/*
 * Connects the global search to the running app: stored history, dictionaries, keyword requests,
 * result pages and navigation. Most entries are functions, so services and sub-page logics are
 * looked up at the moment of the call and may still be absent then.
 */
import { container, token } from '../../../base/di/Container';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { SearchKeywordProvider } from '../../../core/storage/SearchKeywordProvider';
import { createTabPlaceholderPage } from '../../../shell/main/components/TabPlaceholderPage';
import { createEmbeddedPage } from '../../../shell/main/embeddedPageRegistry';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import type { GlobalSearchDeps, KeywordTarget } from './GlobalSearchLogic';
import { nonQaExpType } from './GlobalSearchLogic';
import { SingleTypeSearchLogic } from './SingleTypeSearchLogic';
import { SingleTypeSearchPage } from './SingleTypeSearchPage';

/** Registered by the community question list's page under its tag. */
const SubExpQasLogicToken = token<KeywordTarget>('SubExpQasLogic');

export function appGlobalSearchDeps(): GlobalSearchDeps {
  // Read once, while the dependencies are made. routeKeyword keeps answering with this value even
  // after navigation has moved on to a route with other arguments.
  const args = GetRouterNavigation.arguments;
  return {
    history: () => new SearchKeywordProvider(),
    dictionary: (type) => container.maybe(ConfigService.token)?.dictDataMap.get(type),
    commonKeywords: () => ResourceRepository.to.fetchCommonSearchKeywords(),
    hotKeywords: () => ResourceRepository.to.fetchHotSearchKeywords(),
    // The tag given to the page here is the one singleType and questionList search by later, so
    // the two must match. For a question type with dictionary value "5" the embedded page gets
    // type "3"; if no embedded page is made, a placeholder stands in.
    createSubPage: (type, keyword) =>
      nonQaExpType(type)
        ? new SingleTypeSearchPage(type.item.dictValue, keyword, type.tag)
        : (createEmbeddedPage({
            page: 'SubExpQasPage',
            tag: type.tag,
            // The question kinds of the search's tabs are their dictionary values less 2.
            type: String(Number(type.item.dictValue) - 2),
            keyword,
          }) ?? createTabPlaceholderPage(type.item.dictLabel, 'SubExpQasPage')),
    singleType: (tag) => container.maybe(SingleTypeSearchLogic.token, tag),
    questionList: (tag) => {
      // The token's type is a promise the container does not check at run time, so the method is
      // tested before the logic is handed out.
      const logic = container.maybe(SubExpQasLogicToken, tag);
      return typeof logic?.refreshKeyword === 'function' ? logic : undefined;
    },
    routeKeyword: () => args,
    close: () => GetRouterNavigation.pop(),
  };
}
