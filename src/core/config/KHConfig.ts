/** The three deployment origins; unset, the app talks to the sandbox served from its own origin. */
export interface KHOrigins {
  serverOrigin: string;
  h5Origin: string;
  shopOrigin: string;
}

function readEnv(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : undefined;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:5173';
}

export function originsFromEnv(): KHOrigins {
  const fallback = ownOrigin();
  return {
    serverOrigin: readEnv('VITE_SERVER_ORIGIN') ?? fallback,
    h5Origin: readEnv('VITE_H5_ORIGIN') ?? `${fallback}/h5-sandbox`,
    shopOrigin: readEnv('VITE_SHOP_ORIGIN') ?? `${fallback}/shop-sandbox`,
  };
}

/** Where the mall keeps its product pictures (a product's `productImage` is a path under it). */
export function imageBaseUrlFromEnv(): string {
  const set = readEnv('VITE_IMAGE_BASE_URL');
  return set ? `${set}/` : `${originsFromEnv().serverOrigin}/__media/`;
}

/** The login client id of this app (32 lowercase hex digits), a deployment setting. */
export function loginClientIdFromEnv(): string {
  return readEnv('VITE_LOGIN_CLIENT_ID') ?? 'e5cd7e4891bf95d1d19206ce24a7b32e';
}

function unset(): never {
  throw new Error('KHConfig: read before initialConfigs');
}

/** Fixed addresses of the service's servers and H5 pages, built from the three origins. */
export class KHConfig {
  private static single: KHConfig | null = null;
  static get instance(): KHConfig {
    KHConfig.single ??= new KHConfig();
    return KHConfig.single;
  }

  private fields: Record<string, string> | null = null;
  loginClientId = '';

  initialConfigs(origins: KHOrigins = originsFromEnv(), loginClientId = loginClientIdFromEnv()): void {
    const { serverOrigin: server, h5Origin: h5, shopOrigin: shop } = origins;
    this.loginClientId = loginClientId;
    this.fields = {
      serverHost: server,
      apiHost: `${server}/prod-api`,
      h5Host: h5,
      // The address of the service's earlier H5 pages; codes printed then still point there.
      legacyH5Host: `${h5}-legacy`,
      manageH5Url: `${h5}/manage-h5`,
      h5SurveyHost: `${h5}/static/survey/answer-m.html`,
      communityHost: `${shop}/community`,
      competitionHostUrl: `${h5}/#/competition/info?id=`,
      vocationalSchoolHostUrl: `${h5}#/vocationalSchool/list`,
      offlineActivityUrl: `${h5}/#/share/activityInfo?id=`,
      userCharacterUrl: `${h5}#/setting/userCharacter`,
      h5MallHost: `${shop}/h5`,
      h5SellerHost: `${shop}/sellerh5`,
    };
  }

  get isInitialised(): boolean {
    return this.fields !== null;
  }

  private get(name: string): string {
    return this.fields?.[name] ?? unset();
  }

  get serverHost(): string {
    return this.get('serverHost');
  }
  get apiHost(): string {
    return this.get('apiHost');
  }
  get h5Host(): string {
    return this.get('h5Host');
  }
  get manageH5Url(): string {
    return this.get('manageH5Url');
  }
  get legacyH5Host(): string {
    return this.get('legacyH5Host');
  }

  get h5SurveyHost(): string {
    return this.get('h5SurveyHost');
  }
  get communityHost(): string {
    return this.get('communityHost');
  }
  get competitionHostUrl(): string {
    return this.get('competitionHostUrl');
  }
  get vocationalSchoolHostUrl(): string {
    return this.get('vocationalSchoolHostUrl');
  }
  get offlineActivityUrl(): string {
    return this.get('offlineActivityUrl');
  }
  get userCharacterUrl(): string {
    return this.get('userCharacterUrl');
  }
  get h5MallHost(): string {
    return this.get('h5MallHost');
  }
  get h5SellerHost(): string {
    return this.get('h5SellerHost');
  }

  /** The origins whose pages may receive the session (token injection, web bridge). */
  get trustedOrigins(): string[] {
    return [this.serverHost, this.h5Host, this.communityHost].map((u) => new URL(u).origin);
  }
}
