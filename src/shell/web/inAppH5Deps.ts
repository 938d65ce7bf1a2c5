import { container } from '../../base/di/Container';
import { IdUtil } from '../../core/utils/ids';
import { DsSocialShareAlert } from '../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DsSocialType, WechatSharerToken } from '../../ui/DsSocialShareAlert/shareTargets';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { ShareUtil } from '../links/ShareUtil';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import type { InAppH5Deps } from './InAppH5Logic';

const SHARE_TARGETS = [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode] as const;

/** Closes one route of the stack by its id (the page may lie under a sheet). */
export function closeRoute(routeId: number | null): void {
  const navigator = GetRouterNavigation.instance.navigator;
  const entry = navigator.stack.find((e) => e.id === routeId);
  if (entry) navigator.close(entry);
}

function showShareSheet(r: { description: string; url: string; cover: string; title: string }): void {
  if (!container.isRegistered(WechatSharerToken)) container.put(WechatSharerToken, ShareUtil);
  DsSocialShareAlert.show(r.description, r.url, r.cover, r.title, { shareItems: SHARE_TARGETS });
}

/** The in-app web page's dependencies in the running app, for the route with this id. */
export function appInAppH5Deps(routeId: number | null): InAppH5Deps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    toast: (text) => void DialogUtil.showToast(text),
    close: () => closeRoute(routeId),
    showShareSheet,
    trackCode: () => IdUtil.instance.getTimedUserCode(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
