import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kinharbor.yumiaoxiaowu',
  appName: '育苗小屋',
  // `npm run build` writes the app here; `npx cap sync` copies it into the native projects.
  webDir: 'dist',
};

export default config;
