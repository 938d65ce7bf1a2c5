import type { ActivityDetail } from '../../model/activity';
import { setTokenScript } from '../VisitSurveyMixin/setTokenScript';

export const ACTIVITY_HANDLER_KEY = 'competition-info-handler';
export const IN_APP_WEB_ROUTE = '/inAppWeb';

/** What an opener reads at the tap: the hosts and the login as they stand then. */
export interface ActivityOpenerPorts {
  hosts(): { h5Host: string; offlineActivityUrl: string; competitionHostUrl: string };
  session(): { token: string; clientid: string };
  start(route: string, args: Record<string, unknown>): unknown;
}

function argsFor(
  pageUrl: string,
  activity: ActivityDetail,
  ports: ActivityOpenerPorts,
): Record<string, unknown> {
  return {
    title: activity.activityName,
    url: `${pageUrl}${encodeURIComponent(activity.activityId)}`,
    javascript: setTokenScript(ports.session()),
    handlerKey: ACTIVITY_HANDLER_KEY,
    versionFile: `${ports.hosts().h5Host}/version`,
    enabledHandlers: [],
    showShareAction: true,
    canPop: false,
    shareCover: activity.coverPlatformVos.defaultUrl,
  };
}

/** The "/inAppWeb" arguments of an offline activity's H5 page. */
export function offlineActivityArgs(activity: ActivityDetail, ports: ActivityOpenerPorts) {
  return argsFor(ports.hosts().offlineActivityUrl, activity, ports);
}

/** The "/inAppWeb" arguments of a competition's H5 page. */
export function competitionArgs(activity: ActivityDetail, ports: ActivityOpenerPorts) {
  return argsFor(ports.hosts().competitionHostUrl, activity, ports);
}

/** Opens an offline activity's page; the opener does not wait for it to close. */
export function openOfflineActivity(activity: ActivityDetail, ports: ActivityOpenerPorts): void {
  void ports.start(IN_APP_WEB_ROUTE, offlineActivityArgs(activity, ports));
}

/** Opens a competition's page; the opener does not wait for it to close. */
export function openCompetition(activity: ActivityDetail, ports: ActivityOpenerPorts): void {
  void ports.start(IN_APP_WEB_ROUTE, competitionArgs(activity, ports));
}
