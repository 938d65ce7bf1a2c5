/*
 * Connects the activity openers to the app's configuration, login and navigation. Hosts and login
 * are looked up inside the functions, on each call, so one ports object stays current when the
 * login changes.
 */
import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { UserService } from '../../core/services/UserService';
import { KitNavigation } from '../navigation/KitNavigation';
import type { ActivityOpenerPorts } from './activityOpeners';

/** The openers' ports in the running app: the configured hosts, the current login, the kit's navigation. */
export function appActivityOpenerPorts(): ActivityOpenerPorts {
  return {
    hosts: () => {
      const k = KHConfig.instance;
      return {
        h5Host: k.h5Host,
        offlineActivityUrl: k.offlineActivityUrl,
        competitionHostUrl: k.competitionHostUrl,
      };
    },
    session: () => {
      // Without a user service or a token the result is empty strings, never undefined.
      const u = container.maybe(UserService.token);
      return { token: u?.token ?? '', clientid: u?.clientid ?? '' };
    },
    start: (route, args) => KitNavigation.start(route, { arguments: args }),
  };
}
