import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { CPU_SLOWDOWN, slowDown, test } from './frames';
import { benchDist, benchPort, phoneContext, RETURNING, signIn } from './startupEnv';

/**
 * Start-up at 4× CPU slow-down: navigation to first paint, to the splash and to the landing page,
 * beside a blank antd-mobile page of the same stack measured in the same run. Prints figures; asserts
 * nothing about time.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Drawn {
  fcp?: number;
  splash?: number;
  landing?: number;
  waitEnd?: number;
  /** The longest main-thread task that ran between the end of the splash's wait and the landing. */
  longestAfterWait?: number;
  resources: { name: string; start: number }[];
}

/** Records, in ms since navigation, the frame on which each watched element first showed. */
async function watch(context: BrowserContext, selectors: Record<string, string>): Promise<void> {
  await context.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __drawn: Record<string, number> }).__drawn = seen;
    const look = () => {
      for (const [name, selector] of Object.entries(watched))
        if (seen[name] === undefined && document.querySelector(selector))
          requestAnimationFrame(() => {
            seen[name] ??= performance.now();
          });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    const tasks: { start: number; end: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  }, selectors);
}

async function collect(page: Page, until: string): Promise<Drawn> {
  await page.waitForFunction(
    (name) => (window as unknown as { __drawn: Record<string, number> }).__drawn?.[name] !== undefined,
    until,
    { timeout: 60_000 },
  );
  return page.evaluate((name) => {
    const drawn = (window as unknown as { __drawn: Record<string, number> }).__drawn;
    const end = drawn[name];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const waitEnd = performance.getEntriesByName('startup:splash-wait-end')[0]?.startTime;
    const tasks = (window as unknown as { __tasks: { start: number; end: number }[] }).__tasks ?? [];
    const longestAfterWait =
      waitEnd === undefined
        ? undefined
        : tasks
            .filter((t) => t.end > waitEnd && t.start < end)
            .reduce((m, t) => Math.max(m, t.end - Math.max(t.start, waitEnd)), 0);
    const resources = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= end)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime }));
    return { ...drawn, fcp, waitEnd, longestAfterWait, resources };
  }, until);
}

async function slowCpu(page: Page): Promise<void> {
  await slowDown(await page.context().newCDPSession(page));
}

type StartKind = 'reload' | 'blank' | 'cold';

const KINDS: readonly StartKind[] = ['reload', 'blank', 'cold'];

const KIND_NAMES: Record<StartKind, string> = {
  reload: 'reload',
  blank: 'from about:blank',
  cold: 'empty cache',
};

/**
 * One measured start in a fresh context: a first, unthrottled load fills the HTTP cache (the phone
 * app reads its files from the device) and stores what the start reads, then the measured start runs
 * at the slow-down: a reload of the page, a navigation to it from about:blank, or a reload with the
 * HTTP cache (and the compiled code kept with it) emptied, as on the first start after an install or
 * an update.
 */
async function measureOnce(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  until: string,
  options: {
    kind?: StartKind;
    warmUntil?: string;
    prefs?: Record<string, unknown>;
    prepare?: (page: Page) => Promise<void>;
  } = {},
): Promise<Drawn> {
  const context = await phoneContext(browser, options.prefs);
  try {
    await watch(context, selectors);
    const page = await context.newPage();
    await page.goto(url);
    await collect(page, options.warmUntil ?? until);
    await options.prepare?.(page);
    if (options.kind === 'blank') {
      await page.goto('about:blank');
      await slowCpu(page);
      await page.goto(url);
    } else {
      if (options.kind === 'cold')
        await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await slowCpu(page);
      await page.reload();
    }
    return await collect(page, until);
  } finally {
    await context.close();
  }
}

const median = (values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => v !== undefined).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : Number.NaN;
};

const ms = (v: number) => (Number.isNaN(v) ? '—' : `${Math.round(v)} ms`);

/** Gzip sizes of the script and wasm files fetched before the landing page was drawn. */
function fetchedBefore(run: Drawn): { files: number; gzip: number; wasm: number } {
  let gzip = 0;
  let files = 0;
  let wasm = 0;
  for (const r of run.resources) {
    if (r.name.endsWith('.wasm')) wasm += 1;
    if (!r.name.endsWith('.js') && !r.name.endsWith('.wasm')) continue;
    try {
      const size = gzipSync(readFileSync(join(benchDist(), r.name))).length;
      if (process.env.BENCH_VERBOSE)
        console.log(`    ${r.name} ${(size / 1024).toFixed(1)} KB gzip at ${Math.round(r.start)} ms`);
      gzip += size;
      files += 1;
    } catch {
      // a file of the sandbox, not of the build
    }
  }
  return { files, gzip, wasm };
}

test('start-up beside a blank page of the same stack', async ({ browser }) => {
  const app = `http://127.0.0.1:${benchPort()}/`;
  const blankUrl = `http://127.0.0.1:${benchPort() + 1}/`;
  const appSelectors = (landing: string) => ({
    splash: '[data-testid="splash"]',
    landing: `section[data-route="${landing}"]`,
  });
  // The blank page is started each kind of way too: each kind of start is set beside its own.
  const blank = Object.fromEntries(KINDS.map((k) => [k, [] as Drawn[]])) as Record<StartKind, Drawn[]>;
  const starts = Object.fromEntries(
    KINDS.map((k) => [k, { signedOut: [] as Drawn[], signedIn: [] as Drawn[] }]),
  ) as Record<StartKind, { signedOut: Drawn[]; signedIn: Drawn[] }>;
  // Interleaved, so a slower moment of the machine touches all of them alike.
  for (let i = 0; i < RUNS; i += 1)
    for (const kind of KINDS) {
      blank[kind].push(
        await measureOnce(browser, blankUrl, { landing: '[data-testid="blank"]' }, 'landing', { kind }),
      );
      starts[kind].signedOut.push(
        await measureOnce(browser, app, appSelectors('/phoneCodeLogin'), 'landing', {
          kind,
          prefs: RETURNING,
        }),
      );
      starts[kind].signedIn.push(
        await measureOnce(browser, app, appSelectors('/main'), 'landing', {
          kind,
          prefs: RETURNING,
          warmUntil: 'splash',
          prepare: (page) => signIn(page, app),
        }),
      );
    }

  const lines = [`start-up at ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS} runs (ms after navigation)`];
  for (const kind of KINDS) {
    const blankFcp = median(blank[kind].map((r) => r.fcp));
    const blankDrawn = median(blank[kind].map((r) => r.landing));
    lines.push(
      `  [${KIND_NAMES[kind]}] blank antd-mobile page: first paint ${ms(blankFcp)}, drawn ${ms(blankDrawn)}`,
    );
    for (const [name, runs] of [
      ['signed out → "/phoneCodeLogin"', starts[kind].signedOut],
      ['stored token → "/main"', starts[kind].signedIn],
    ] as const) {
      const fcp = median(runs.map((r) => r.fcp));
      const splash = median(runs.map((r) => r.splash));
      const landing = median(runs.map((r) => r.landing));
      const afterWait = median(
        runs.map((r) =>
          r.waitEnd === undefined || r.landing === undefined ? undefined : r.landing - r.waitEnd,
        ),
      );
      const longest = median(runs.map((r) => r.longestAfterWait));
      const bytes = fetchedBefore(runs[runs.length - 1]);
      lines.push(
        `  [${KIND_NAMES[kind]}] ${name}: first paint ${ms(fcp)} ` +
          `(${(fcp / blankFcp).toFixed(2)}× blank), splash page ${ms(splash)} ` +
          `(${(splash / blankDrawn).toFixed(2)}× blank drawn), landing ${ms(landing)}, ` +
          `${ms(afterWait)} after the splash's 1 s wait (runs ${runs
            .map((r) =>
              r.waitEnd === undefined || r.landing === undefined ? '—' : Math.round(r.landing - r.waitEnd),
            )
            .join(', ')}), longest task after the wait ${ms(longest)} (runs ${runs
            .map((r) => (r.longestAfterWait === undefined ? '—' : Math.round(r.longestAfterWait)))
            .join(', ')}); ` +
          `before landing: ${bytes.files} JS files, ${(bytes.gzip / 1024).toFixed(1)} KB gzip, ${bytes.wasm} wasm`,
      );
    }
  }
  console.log(lines.join('\n'));
  // Every kind of start reached its landing page, signed out and signed in, and so did the blank page.
  const all = KINDS.flatMap((k) => [...blank[k], ...starts[k].signedOut, ...starts[k].signedIn]);
  expect(all.filter((r) => r.landing === undefined)).toEqual([]);
});
