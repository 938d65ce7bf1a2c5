import { APP_ID } from '../../../base/appId';

/** Deployment settings of the mine centre: contacts, store ids, the footer and the management site. */
export interface MineSettings {
  servicePhone: string;
  serviceEmail: string;
  officialAccount: string;
  footer: string;
  androidAppId: string;
  appStoreId: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export function mineSettings(): MineSettings {
  return {
    servicePhone: env.VITE_SERVICE_PHONE ?? '400-820-6688',
    serviceEmail: env.VITE_SERVICE_EMAIL ?? 'service@yumiao.example',
    officialAccount: env.VITE_OFFICIAL_ACCOUNT ?? '育苗小屋',
    footer: env.VITE_OPERATOR_FOOTER ?? '育苗小屋 版权所有',
    androidAppId: env.VITE_ANDROID_APP_ID ?? APP_ID,
    appStoreId: env.VITE_APP_STORE_ID ?? '1600000000',
  };
}
