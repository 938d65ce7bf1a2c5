import { Log } from '../../base/log/Log';
import { KHConfig } from '../../core/config/KHConfig';
import { appLinks } from '../../platform/appLinks';
import type { AppLinkSource } from '../../platform/appLinks/types';
import { weChatSdk } from '../../platform/wechat';
import type { WeChatSdk } from '../../platform/wechat/types';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { parseQueryParameters } from './linkCodec';
import { ShareUtil } from './ShareUtil';

export const APP_LINK_SCHEME = 'kinharbor';
const DEEP_LINK_PATH = '/app/deeplink';

export interface AppLinkHosts {
  /** The service's H5 site, e.g. "https://h5.example.com". */
  h5Host: string;
  /** The service's web site. */
  webHost: string;
}

function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** The prefixes an app link must start with: the app's scheme on the two hosts, and the secure deep-link path. */
export function acceptedPrefixes(hosts: AppLinkHosts): string[] {
  const prefixes: string[] = [];
  for (const host of [hosts.h5Host, hosts.webHost]) {
    const name = hostnameOf(host);
    if (name) prefixes.push(`${APP_LINK_SCHEME}://${name}/`);
  }
  try {
    const web = new URL(hosts.webHost);
    // Secure only; the sandbox's own loopback site is the one exception.
    if (web.protocol === 'https:' || isLoopback(web.hostname))
      prefixes.push(`${web.origin}${DEEP_LINK_PATH}/`);
  } catch {
    // no web site: no deep-link prefix
  }
  return prefixes;
}

export type AcceptedLink = { path: string; query: Record<string, string> } | { dropped: string };

/** Where an app link leads: its route path and query, or why it is dropped. */
export function readAppLink(link: string, hosts: AppLinkHosts): AcceptedLink {
  if (!acceptedPrefixes(hosts).some((p) => link.startsWith(p))) return { dropped: 'foreign prefix' };
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { dropped: 'unparsable' };
  }
  let path = url.pathname;
  if (path.startsWith(DEEP_LINK_PATH)) path = path.slice(DEEP_LINK_PATH.length);
  if (path.startsWith('/wx')) return { dropped: 'a WeChat callback' };
  if (path === '' || path === '/') return { dropped: 'no route' };
  return { path, query: parseQueryParameters(link) };
}

export function appLinkHosts(): AppLinkHosts {
  const k = KHConfig.instance;
  return { h5Host: k.h5Host, webHost: k.serverHost };
}

/** Follows one app link through the checks of every outside link. */
export async function followAppLink(link: string, hosts: AppLinkHosts = appLinkHosts()): Promise<void> {
  const read = readAppLink(link, hosts);
  if ('dropped' in read) {
    Log.w(`links: app link dropped (${read.dropped}): ${link.slice(0, 200)}`);
    return;
  }
  await ShareUtil.launchRoutePath(read.path, read.query);
}

/**
 * The roads of links into the app while the main page lives: the platform's app-link stream, and
 * WeChat's launch messages (with its share outcomes). Both take the checks of every outside link.
 */
export class AppLinkReceiver {
  private unsubscribe: (() => void) | null = null;
  private unsubscribeWeChat: (() => void) | null = null;

  constructor(
    private readonly source: AppLinkSource = appLinks,
    private readonly hosts: () => AppLinkHosts = appLinkHosts,
    private readonly wechat: WeChatSdk = weChatSdk,
    private readonly toast: (text: string) => void = (text) => void DialogUtil.showToast(text),
  ) {}

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.source.listen((link) => void this.openAppLink(link));
    this.unsubscribeWeChat = this.wechat.onResponse((response) => {
      if (response.kind === 'launch') void ShareUtil.openAppLink(response.message);
      else if (response.kind === 'share') this.toast(response.errCode === 0 ? '分享成功' : '分享失败');
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribeWeChat?.();
    this.unsubscribe = null;
    this.unsubscribeWeChat = null;
  }

  openAppLink(link: string): Promise<void> {
    return followAppLink(link, this.hosts());
  }
}
