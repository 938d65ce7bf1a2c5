import { container } from '../../base/di/Container';
import { userKey } from '../../base/userKey';
import { KHConfig } from '../../core/config/KHConfig';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { SessionReaderToken } from '../../core/network/ports';
import { SPUtil } from '../../core/storage/SPUtil';
import { type RecordOwner, signedInOwner } from '../../core/storage/userDraft';
import type { InAppWebArgsDeps } from './inAppWebArgs';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The service's own origins (API, H5, mall, seller, community, survey). */
function serviceOrigins(): Set<string> {
  const k = KHConfig.instance;
  const hosts = [k.serverHost, k.h5Host, k.h5MallHost, k.h5SellerHost, k.communityHost, k.h5SurveyHost];
  return new Set(hosts.map(originOf).filter((o): o is string => o !== null));
}

/**
 * The preparation's dependencies in the running app. What a page's handler key keeps (the text of
 * its version file, which decides whether the page's cache is cleared) is kept per user: the next
 * user of the phone opens the page with its cache cleared, and nothing is kept while nobody is signed in.
 */
export function inAppWebDefaults(owner: RecordOwner = signedInOwner): InAppWebArgsDeps {
  return {
    async fetchSystemConfigValue(key) {
      const result = await NetworkUtil.requestNetResultNew(
        `/system/app/config/getValue/${encodeURIComponent(key)}`,
      );
      return { isSuccess: result.isSuccess, data: result.data };
    },
    async requestRaw(url) {
      const response = await NetworkUtil.requestNetRaw(url);
      return response ? { status: response.status, data: response.data } : null;
    },
    getString(key) {
      const mine = userKey(key, owner.current());
      return mine === null ? '' : SPUtil.getString(mine);
    },
    putString(key, value) {
      const mine = userKey(key, owner.current());
      if (mine !== null) void SPUtil.putString(mine, value);
    },
    session() {
      const session = container.maybe(SessionReaderToken);
      return {
        token: session?.token ?? '',
        clientid: session?.clientid ?? KHConfig.instance.loginClientId,
      };
    },
    isServiceUrl(url) {
      const origin = originOf(url);
      return origin !== null && serviceOrigins().has(origin);
    },
  };
}
