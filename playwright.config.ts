import { defineConfig } from '@playwright/test';
import { e2eBasePort, e2eResults, e2eWorkers, workerSlot } from './e2e/env';
import { findChromium } from './scripts/findChromium.mjs';

const chromium = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  outputDir: e2eResults(),
  // Budgets a loaded machine meets (other suites and builds running beside this one): waits still end
  // on the app's own event, so a healthy run is no slower.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Files spread over the workers; the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: e2eWorkers(),
  retries: 0,
  reporter: [['list']],
  // Each worker slot gets the built app and a sandbox of its own on port base + slot (global set-up).
  globalSetup: './e2e/globalSetup.ts',
  use: {
    // This file is read again in every worker process, where the slot is known.
    baseURL: `http://127.0.0.1:${e2eBasePort() + workerSlot()}`,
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
});
