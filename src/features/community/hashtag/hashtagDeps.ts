/*
 * Connects the hashtag logics to the real repository and router, and narrows the chooser's untyped
 * route result to a topic.
 */
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { HashTagVo } from '../../../model/community';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import type { ChooseHashtagDeps } from './ChooseHashtagLogic';
import type { HashtagListDeps } from './HashtagListLogic';

export const HashtagRoutes = {
  choose: '/hashtag/choose',
  search: '/hashtag/search',
  square: '/hashtag/square',
  detail: '/hashtag/detail',
} as const;

/**
 * `SystemRepository.to` is read on each call and not at import, so loading this module needs no
 * repository yet.
 */
const fetchHashTagList = (pageNum: number, keyword: string | null) =>
  SystemRepository.to.fetchHashTagList(pageNum, { keyword });
const navigation = { pop: (result?: unknown) => GetRouterNavigation.pop(result) };

export function appChooseHashtagDeps(): ChooseHashtagDeps {
  // The search promise carries whatever the search page was popped with.
  return { fetchHashTagList, navigation, search: () => GetRouterNavigation.start(HashtagRoutes.search) };
}

export function appHashtagListDeps(): HashtagListDeps {
  return {
    fetchHashTagList,
    navigation,
    // `HashtagDetailPage.start`: the topic's map.
    openDetail: (tag) => void GetRouterNavigation.start(HashtagRoutes.detail, { arguments: tag.toJson() }),
  };
}

/** The chooser's answer as the publish form takes it: a topic, or nothing. */
export function hashtagResult(result: unknown): HashTagVo | undefined {
  // Tested by class, not by shape: a plain map with the same fields gives undefined, as does
  // choosing no topic.
  return result instanceof HashTagVo ? result : undefined;
}
