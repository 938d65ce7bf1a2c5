import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { GuideDeps } from './GuideLogic';

/** The guide's dependencies in the running app. */
export function appGuideDeps(): GuideDeps {
  return { config: ConfigRepository.to, navigation: GetRouterNavigation.instance };
}
