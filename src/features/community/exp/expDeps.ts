/*
 * Supplies the two question lists with their app-side functions, looking up the repository on each
 * call. The stand-alone list asks without any arguments, the other one passes its filters on.
 */
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { appForumPorts } from '../../../ui/CommunityListMixin/communityListDeps';
import { IN_APP_WEB, questionForumArgs } from '../../../ui/CommunityListMixin/forumArgs';
import type { ExpExchangeListDeps, SubExpQasDeps } from './SubExpQasLogic';

/**
 * Turns an unset filter into null: '' becomes null, '12' stays '12'.
 */
const orNull = (v: string) => (v === '' ? null : v);

export function appSubExpQasDeps(): SubExpQasDeps {
  return {
    fetchUserExpQasList: (o) =>
      ResourceRepository.to.fetchUserExpQasList({
        pageNum: o.pageNum,
        hashTagId: orNull(o.hashTagId),
        keyword: orNull(o.keyword),
        type: orNull(o.type),
      }),
    // The web page's arguments are built at the tap from the question's id; the navigation is not
    // waited for.
    openQuestion: (vo) =>
      void GetRouterNavigation.start(IN_APP_WEB, { arguments: questionForumArgs(appForumPorts(), vo.id) }),
  };
}

export function appExpExchangeListDeps(): ExpExchangeListDeps {
  return { fetchFirstPage: () => ResourceRepository.to.fetchUserExpQasList() };
}
