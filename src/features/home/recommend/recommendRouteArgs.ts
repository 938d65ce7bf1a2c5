/*
 * Turns members, activities and products into plain argument objects and opens nothing itself.
 * Hosts and session are asked from the ports on each call, so the login script carries the session
 * of that moment. The web pages get a url, a script made by `tokenCall` and a version file on the
 * mall host.
 */
import type { ActivityDetail } from '../../../model/activity';
import type { FullMembersData } from '../../../model/family';
import type { Product } from '../../../model/homeSummary';
import { offlineActivityArgs } from '../../../ui/ActivityCard/activityOpeners';
import { type MemberEditArgs, memberProfile, type RecommendSectionPorts, tokenCall } from './recommendTypes';

// The arguments of the pages the feed opens, built from the feed's member and the service's hosts.

type Ports = Pick<RecommendSectionPorts, 'hosts' | 'session'>;

/**
 * The page lives on `h5Host` while its version file lies on `h5MallHost`, so both hosts are
 * needed.
 */
export function constitutionArgs(ports: Ports): Record<string, unknown> {
  const hosts = ports.hosts();
  return {
    url: `${hosts.h5Host}/#/detail/constitutionInfo`,
    title: '健康体质测评',
    javascript: tokenCall('setToken', ports.session()),
    versionFile: `${hosts.h5MallHost}/version`,
    usePageReady: false,
    isShowAppBar: true,
    handlerKey: 'shop-handler',
    enabledHandlers: [],
    canPop: false,
  };
}

/** The editor's arguments for a member; null for the user's own member, who edits the profile. */
export function memberEditArgs(m: FullMembersData, isUnregister: boolean): MemberEditArgs | null {
  if (m.isSelf) return null;
  // Joining decides first: a joined member gives the id of `userVo` even when `isUnregister` is
  // true. The parameter picks the invitee's id, whereas `memberProfile` goes by the invitation's
  // own flag, so a caller keeps the two in agreement.
  return {
    isUnregister,
    isFamilyMember: m.isJoinFamily,
    invitationId: null,
    invitedUserId: m.isJoinFamily
      ? m.userVo.userId
      : isUnregister
        ? m.invitation.unregisteredInvitee.userId
        : '',
    userInfo: memberProfile(m).toJson(),
  };
}

export function growthArgs(m: FullMembersData): Record<string, string> {
  return { childId: m.childIdViaMemberType, userId: m.userIdViaMemberType, name: m.nickName };
}

/**
 * The same two ids as in `growthArgs`, under other keys and without the name.
 */
export function waitJoinArgs(m: FullMembersData): Record<string, string> {
  return { applyUserId: m.userIdViaMemberType, applyChildId: m.childIdViaMemberType };
}

/** The one offline-activity opener of the kit builds the page's arguments. */
export function activityArgs(ports: Ports, activity: ActivityDetail): Record<string, unknown> {
  const hosts = ports.hosts();
  // The opener expects a `start` to navigate with; here it does nothing, because only the returned
  // arguments are wanted.
  return offlineActivityArgs(activity, {
    hosts: () => ({ ...hosts, competitionHostUrl: '' }),
    session: () => ports.session(),
    start: () => undefined,
  });
}

/**
 * The id is encoded because it sits inside a query: `a&b` becomes `a%26b`, where a bare `&` would
 * begin another parameter.
 */
export function goodsArgs(ports: Ports, product: Product): Record<string, unknown> {
  const mall = ports.hosts().h5MallHost;
  return {
    url: `${mall}/#/productdetails?productId=${encodeURIComponent(product.productId)}&backToHome=1`,
    javascript: tokenCall('vueMethods.getUserInfo', ports.session()),
    versionFile: `${mall}/version`,
    usePageReady: true,
    isShowAppBar: false,
    handlerKey: 'shop-handler',
    enabledHandlers: [],
    canPop: false,
  };
}

export function mallHomeArgs(ports: Ports): Record<string, unknown> {
  const mall = ports.hosts().h5MallHost;
  return {
    title: '',
    url: mall,
    javascript: tokenCall('vueMethods.getUserInfo', ports.session()),
    isClose: false,
    handlerKey: 'shop-handler',
    versionFile: `${mall}/version`,
    enabledHandlers: [],
    usePageReady: true,
    canPop: false,
    isShowAppBar: false,
  };
}
