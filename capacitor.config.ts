import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID } from './src/base/appId.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: '育苗小屋',
  // `npm run build` writes the app here; `npx cap sync` copies it into the native projects.
  webDir: 'dist',
};

export default config;
