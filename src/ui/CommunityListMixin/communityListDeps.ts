/*
 * Connects the school section to the app's configuration, login, repository, navigation and
 * dialogs. The forum ports are built apart and spread into the full set of dependencies, so both
 * share one way of reading host and session.
 */
import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { UserService } from '../../core/services/UserService';
import { DialogUtil } from '../dialog/DialogUtil';
import { KitNavigation } from '../navigation/KitNavigation';
import type { CommunityListDeps } from './CommunityListMixin';
import type { ForumPorts } from './forumArgs';

/** The forum's host and the login as they stand at the tap. */
export function appForumPorts(): ForumPorts {
  return {
    communityHost: () => KHConfig.instance.communityHost,
    session: () => {
      const u = container.maybe(UserService.token);
      return { token: u?.token ?? '', clientid: u?.clientid ?? '' };
    },
  };
}

export function appCommunityListDeps(): CommunityListDeps {
  return {
    ...appForumPorts(),
    // The empty string stands for no child in the mixin, while the repository call takes null for
    // it.
    fetchTopQuestions: (childId, topDeptId) =>
      ResourceRepository.to.fetchUserExpQasViaChildAgeList(childId === '' ? null : childId, topDeptId),
    checkPermission: (topDeptId) => ResourceRepository.to.checkCommunityPublishPermission(topDeptId),
    // The navigation result is dropped, so the mixin cannot wait for the page to open or close.
    start: (route, args) => void KitNavigation.start(route, { arguments: args }),
    toast: (msg) => void DialogUtil.showToast(msg),
  };
}
