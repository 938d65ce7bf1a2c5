import { mkdirSync } from 'node:fs';
import { expect, type LaunchOptions, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { guardConsole } from './consoleGuard';

/** Saves a screenshot under e2e/screenshots for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The longest the screen may take to come to rest before a screenshot: a transition lasts a few hundred
 * milliseconds, so reaching this says something never ends, and the error names it.
 */
const SETTLE_MS = 15_000;

/**
 * In the page: whether the screen is still (with `list`, what keeps it from being so). It is held by
 * the transitions that were running when the wait began, each until it ends or is no longer drawn, and
 * with `pictures` by the pictures on the screen until they have loaded (or failed) and are decoded.
 */
function stillness({ pictures, list }: { pictures: boolean; list: boolean }): boolean | string[] {
  const w = window as unknown as {
    __settling?: Animation[];
    __decoded?: WeakMap<HTMLImageElement, { src: string; done: boolean }>;
  };
  // Content the page skips drawing (a hidden tab, a status list behind another, an off-screen run of
  // cards under content-visibility) does not advance its animations, and their `finished` never settles.
  const drawn = (el: Element | null | undefined) =>
    !el || (el.isConnected && el.checkVisibility({ contentVisibilityAuto: true }));
  const owner = (el: Element | null | undefined) => {
    const named = el?.closest('[data-testid]');
    return named
      ? `[data-testid="${named.getAttribute('data-testid')}"]`
      : (el?.tagName.toLowerCase() ?? 'the page');
  };
  const left: string[] = [];
  w.__settling = (w.__settling ?? []).filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === 'running' && drawn(target);
  });
  for (const a of w.__settling) {
    const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id;
    left.push(`${a.constructor.name} ${name} in ${owner((a.effect as KeyframeEffect | null)?.target)}`);
  }
  if (pictures) {
    w.__decoded ??= new WeakMap();
    const decoded = w.__decoded;
    for (const img of document.images) {
      const r = img.getBoundingClientRect();
      const onScreen =
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth;
      // A page covered by the one on top keeps its pictures, hidden.
      if (!onScreen || !drawn(img) || !img.checkVisibility({ visibilityProperty: true })) continue;
      // The picture's frame says "loading" through its retries, until it shows or settles as failed.
      if (!img.complete || img.closest('[data-load]')?.getAttribute('data-load') === 'loading') {
        left.push(`a picture loading in ${owner(img)}: ${img.src.slice(0, 120)}`);
        continue;
      }
      if (img.naturalWidth === 0) continue;
      const seen = decoded.get(img);
      if (seen?.src === img.currentSrc && seen.done) continue;
      if (seen?.src !== img.currentSrc) {
        const now = { src: img.currentSrc, done: false };
        decoded.set(img, now);
        const done = () => {
          now.done = true;
        };
        img.decode().then(done, done);
      }
      left.push(`a picture decoding in ${owner(img)}: ${img.src.slice(0, 120)}`);
    }
  }
  return list ? left : left.length === 0;
}

/**
 * Waits for the screen to come to rest: the transitions running now end (one that starts later is a
 * later step's), and with `pictures` the pictures on the screen show. Each frame looks again, so
 * nothing is waited on that the page stopped drawing; past `SETTLE_MS` it fails naming what still moves.
 */
export async function settle(page: Page, { pictures = false } = {}): Promise<void> {
  await page.evaluate(() => {
    const drawn = (el: Element | null | undefined) =>
      !el || (el.isConnected && el.checkVisibility({ contentVisibilityAuto: true }));
    (window as unknown as { __settling?: Animation[] }).__settling = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      // A spinner's endless turn has no end to wait for.
      const finite = typeof end === 'number' && Number.isFinite(end);
      return a.playState === 'running' && finite && drawn((a.effect as KeyframeEffect | null)?.target);
    });
  });
  try {
    await page.waitForFunction(stillness, { pictures, list: false }, { polling: 'raf', timeout: SETTLE_MS });
  } catch (e) {
    const left = await page
      .evaluate(stillness, { pictures, list: true })
      .catch(() => ['(the page has gone)']);
    throw new Error(`the screen did not come to rest: ${(left as string[]).join('; ')}`, { cause: e });
  }
}

/** A screenshot once the page transitions have finished (and with `pictures`, the pictures on the screen show). */
export async function settledSnap(page: Page, name: string, options?: { pictures?: boolean }): Promise<void> {
  await settle(page, options);
  await snap(page, name);
}

/** Resets the sandbox's data and faults behind the server under test. */
export async function resetSandbox(page: Page): Promise<void> {
  guardConsole(page);
  await page.request.post('/__sandbox/reset');
}

/** Calls stay on this machine: fake camera and microphone, loopback candidates, no mDNS names. */
export const callLaunchOptions = (): LaunchOptions => ({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
  ],
});

/**
 * The first slot on offer in a time-slot picker, tapping on through the day strip the way a parent
 * does when the shown day has none left (today's slots that have started are not offered).
 */
export async function freeSlot(scope: Locator): Promise<Locator> {
  const free = scope.getByTestId('timeslot').and(scope.locator('[aria-disabled="false"]'));
  const days = scope.getByTestId('timeslot-dialog').getByRole('tab');
  await expect(days.first()).toBeVisible();
  const count = await days.count();
  for (let i = 0; i < count && (await free.count()) === 0; i += 1) await days.nth(i).click();
  return free.first();
}

/**
 * Lets the app's tap gate open again: a kit button drops taps for 1000 ms after the one it took, so a
 * second tap of the same button (after a toast said why the first did nothing) waits out that window.
 */
export async function afterTapWindow(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
}
