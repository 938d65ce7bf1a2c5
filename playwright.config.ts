import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4319);
// A separate build and results folder let several checkouts' runs share one machine.
const distDir = process.env.E2E_DIST ?? 'dist';
const resultsDir = process.env.E2E_RESULTS ?? 'test-results';
const chromium = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  outputDir: resultsDir,
  timeout: 30_000,
  fullyParallel: false,
  // One worker: every test shares the one sandbox behind the server and resets it.
  workers: 1,
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The built app with the sandbox mounted, as `npm start` serves it but from the production bundle.
    command: `npx vite preview --mode test --outDir ${distDir} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/prod-api/system/app/system/getSystemTime`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
