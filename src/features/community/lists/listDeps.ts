/*
 * Connects the post-list logic to the app's repository, event bus, router, photo preview and
 * identity dialog. The source argument picks which of two endpoints answers a fetch, while
 * everything else is the same for both kinds of list. The bus adapter is exported on its own and
 * turns the bus's on/off pair into a subscription with a cancel method.
 */
import { bus } from '../../../core/events/EventBus';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { IdentityDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { PreviewPhotoPage } from '../../../ui/PreviewPhotoPage/PreviewPhotoPage';
import { DIARY_DETAIL_ROUTE } from '../detail/DiaryDetailPage';
import type { PostListDeps } from './PostListLogic';

export const appBus = {
  on: (name: string, run: (payload: unknown) => void) => {
    // What on returns is the handle that off needs, so it is held in the closure and the caller
    // needs neither the name nor the handle to unsubscribe.
    const sub = bus.on(name, run);
    return { cancel: () => bus.off(name, sub) };
  },
};

/** The lists of posts: "community" is the centre's "消息", "user" every other list. */
export function appPostListDeps(source: 'community' | 'user'): PostListDeps {
  // The repository is looked up on each call, not when the deps are built, so a list uses
  // whichever instance is current at the time of its fetch.
  const repo = () => ResourceRepository.to;
  return {
    // The community endpoint takes the page, the three region ids and the keyword. The type,
    // search type, label and hashtag of the query reach the server through the user endpoint
    // alone, where searchLabel is sent under the name dynamicLabel.
    fetch: (q) =>
      source === 'community'
        ? repo().fetchCommunityDynamicList(q.pageNum, q.provinceId, q.cityId, q.districtId, q.keyword)
        : repo().fetchUserDynamicList(q.pageNum, {
            provinceId: q.provinceId,
            cityId: q.cityId,
            districtId: q.districtId,
            keyword: q.keyword,
            type: q.type,
            searchType: q.searchType,
            dynamicLabel: q.searchLabel,
            hashTagId: q.hashTagId,
          }),
    bus: appBus,
    openDetail: (args) => GetRouterNavigation.start(DIARY_DETAIL_ROUTE, { arguments: args }),
    previewPhotos: (urls, index) => void PreviewPhotoPage.startInstance(urls, { position: index }),
    showIdentity: (showTeacher, showExpert) => void IdentityDialog.show({ showTeacher, showExpert }),
  };
}
