import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { SessionReaderToken } from '../../core/network/ports';
import { SPUtil } from '../../core/storage/SPUtil';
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

/** The preparation's dependencies in the running app. */
export function inAppWebDefaults(): InAppWebArgsDeps {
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
    getString: (key) => SPUtil.getString(key),
    putString: (key, value) => void SPUtil.putString(key, value),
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
