import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { benchPort } from './startupEnv';

/** Start-up measurements of the built app beside a blank page of the same stack; run by `npm run bench`. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.measure.ts',
  outputDir: process.env.BENCH_RESULTS ?? '../test-results/bench',
  timeout: 600_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './startupSetup.ts',
  use: {
    baseURL: `http://127.0.0.1:${benchPort()}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    },
  },
});
