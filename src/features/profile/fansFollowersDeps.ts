/*
 * Supplies the followed list's logic with the app's navigation, user repository and dialog. The
 * confirmation passes an empty title, which makes `confirmDialog` hide the title row.
 */
import { UserRepository } from '../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { ProfileHomePageToPage } from '../../shell/routes/typedStarts';
import type { FansFollowersDeps } from './FansFollowersLogic';
import { confirmDialog } from './profileHomeDeps';

export function appFansFollowersDeps(): FansFollowersDeps {
  return {
    // Read at call time, not when the object is built.
    arguments: () => GetRouterNavigation.arguments,
    user: UserRepository.to,
    openProfileHome: (id) => void ProfileHomePageToPage.start(id),
    ui: { confirm: (message) => confirmDialog(message, '') },
  };
}
