import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect } from '@playwright/test';
import { build } from 'vite';
import { startAppServer } from '../sandbox/appServer';
import { test } from './frames';
import { benchPort } from './startupEnv';

/**
 * What a phone loads before the login page with the build that ships (production mode: no test
 * hooks, MobX without its checks), beside the test build the other start-up figures use. Prints the
 * JS files and their gzip size fetched before the login page was drawn; asserts nothing about size.
 * BENCH_PROD_DIST serves a production build left in place instead of building one.
 */
test('script loaded before the login page by the production build', async ({ browser }) => {
  const dist = process.env.BENCH_PROD_DIST ?? join(tmpdir(), `yumiao-bench-${benchPort()}`, 'prod');
  if (!process.env.BENCH_PROD_DIST)
    await build({ logLevel: 'warn', mode: 'production', build: { outDir: dist, emptyOutDir: true } });
  const server = await startAppServer({ distDir: dist, port: benchPort() + 2 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    await context.addInitScript(() => {
      // A returning user: no first-open guide between the splash and the login page.
      for (const [key, value] of Object.entries({ non_app_first_open: true, localGuideVersion: 3 }))
        localStorage.setItem(`yumiao.pref.${key}`, JSON.stringify(value));
      // The frame on which the login page first showed, as the start-up bench marks it.
      const look = () => {
        if (document.querySelector('section[data-route="/phoneCodeLogin"]'))
          requestAnimationFrame(() => {
            (window as unknown as { __landed?: number }).__landed ??= performance.now();
          });
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${benchPort() + 2}/`);
    const landed = await (
      await page.waitForFunction(() => (window as unknown as { __landed?: number }).__landed, undefined, {
        timeout: 60_000,
      })
    ).jsonValue();
    const scripts = await page.evaluate(
      (end) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= (end ?? 0) && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      landed,
    );
    let gzip = 0;
    for (const path of scripts) {
      const size = gzipSync(readFileSync(join(dist, path))).length;
      if (process.env.BENCH_VERBOSE) console.log(`    ${path} ${(size / 1024).toFixed(1)} KB gzip`);
      gzip += size;
    }
    console.log(
      `production build, signed out: ${scripts.length} JS files, ${(gzip / 1024).toFixed(1)} KB gzip before the login page`,
    );
    expect(scripts.length).toBeGreaterThan(0);
  } finally {
    await context.close();
    await server.close();
  }
});
