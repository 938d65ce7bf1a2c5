import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect } from '@playwright/test';
import { build } from 'vite';
import { startAppServer } from '../sandbox/appServer';
import { test } from './frames';
import { benchPort, namedPort } from './startupEnv';

/** The first load's budget: the JS that index.html loads (its scripts and module preloads), gzip. */
const FIRST_LOAD_BUDGET_KB = 150;

/** The JS files index.html loads before any route: its module scripts and module preloads. */
function firstLoadScripts(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const src = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    const loads = tag.startsWith('<script') ? /\btype="module"/.test(tag) : /\brel="modulepreload"/.test(tag);
    return src && loads ? [src] : [];
  });
}

const gzipKb = (dist: string, path: string) => gzipSync(readFileSync(join(dist, path))).length / 1024;

/**
 * What a phone loads before the login page with the build that ships (production mode: no test
 * hooks, MobX without its checks), beside the test build the other start-up figures use. Prints the
 * first load (what index.html loads, at Node's default gzip level) beside its budget, and the JS
 * files and their gzip size fetched before the login page was drawn; asserts nothing about size.
 * BENCH_PROD_DIST serves a production build left in place instead of building one.
 */
test('script loaded before the login page by the production build', async ({ browser }) => {
  const dist = process.env.BENCH_PROD_DIST ?? join(tmpdir(), `yumiao-bench-${benchPort()}`, 'prod');
  if (!process.env.BENCH_PROD_DIST)
    await build({ logLevel: 'warn', mode: 'production', build: { outDir: dist, emptyOutDir: true } });
  const first = firstLoadScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  let firstKb = 0;
  for (const path of first) {
    const size = gzipKb(dist, path);
    if (process.env.BENCH_VERBOSE) console.log(`    first load ${path} ${size.toFixed(1)} KB gzip`);
    firstKb += size;
  }
  console.log(
    `production build: first load ${firstKb.toFixed(1)} KB gzip (budget ${FIRST_LOAD_BUDGET_KB} KB), ` +
      `${first.length} JS files index.html loads`,
  );
  // The port after the named build's (the set-up serves the app, the blank page and that one).
  const port = namedPort() + 1;
  const server = await startAppServer({ distDir: dist, port });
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
    await page.goto(`http://127.0.0.1:${port}/`);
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
      const size = gzipKb(dist, path);
      if (process.env.BENCH_VERBOSE) console.log(`    ${path} ${size.toFixed(1)} KB gzip`);
      gzip += size;
    }
    console.log(
      `production build, signed out: ${scripts.length} JS files, ${gzip.toFixed(1)} KB gzip before the login page`,
    );
    expect(first.length).toBeGreaterThan(0);
    expect(scripts.length).toBeGreaterThan(0);
  } finally {
    await context.close();
    await server.close();
  }
});
