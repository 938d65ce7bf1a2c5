/*
 * Gathers what the no-network retry needs from the running app; the repository and navigation are
 * taken at once, the two services on demand.
 */
import { container } from '../../base/di/Container';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import type { NoNetworkDeps } from './NoNetworkLogic';

/** The no-network page's dependencies in the running app. */
export function appNoNetworkDeps(): NoNetworkDeps {
  return {
    repository: ConfigRepository.to,
    // Looked up on each call, so a service registered after the page opened is still found.
    config: () => container.maybe(ConfigService.token),
    user: () => container.maybe(UserService.token),
    navigation: GetRouterNavigation.instance,
  };
}
