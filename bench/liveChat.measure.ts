import { expect } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, type Frames, line, p95Ratio, slowed, summary, test } from './frames';

/**
 * The watch room's chat (the kit's VirtualList) holding 1,000 messages while 10 more arrive each
 * second for 30 s, scrolled up and down all the while, beside a floor: a plain list of the same rows,
 * count, height and distance in the same scroller, fed and scrolled the same way. 4× CPU slow-down.
 * Prints figures; asserts nothing about time.
 */
const MESSAGES = 1000;
const SECONDS = Number(process.env.BENCH_FEED_SECONDS ?? 30);
const SCROLLER = '[data-testid="live-chat"] [data-testid="live-msg-list"]';
const say = (count: number) => ({ liveId: 3001, action: 'say', text: '老师讲得真好第', count });

/** Scrolls `scroller` up and down by 40 px a frame for `ms`, recording each frame's duration. */
function bounceFrames(page: import('@playwright/test').Page, find: string, ms: number, feedFloor: boolean) {
  return page.evaluate(
    ([sel, duration, floor]) =>
      new Promise<Frames>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(sel as string)!;
        const frames: number[] = [];
        let dir = 1;
        let last = 0;
        let fed = 0;
        const start = performance.now();
        const feed = floor
          ? setInterval(() => {
              const box = scroller.firstElementChild as HTMLElement;
              const template = box.lastElementChild as HTMLElement;
              for (let i = 0; i < 10; i++) {
                const row = template.cloneNode(true) as HTMLElement;
                const text = row.querySelector('[data-testid="live-msg"]')?.lastElementChild;
                if (text) text.textContent = `老师讲得真好第${++fed}`;
                box.appendChild(row);
              }
              box.style.height = `${box.scrollHeight}px`;
            }, 1000)
          : 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          if (t - start >= (duration as number)) {
            clearInterval(feed);
            resolve({ frames, reachedEnd: true, maxMounted: 0 });
            return;
          }
          const top = scroller.scrollTop + dir * 40;
          if (top <= 0 || top + scroller.clientHeight >= scroller.scrollHeight) dir = -dir;
          scroller.scrollTop = top;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    [find, ms, feedFloor] as const,
  );
}

test('live chat: 1,000 messages with 10 more a second, scrolled, beside plain rows, at 4× CPU', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await topTab(page, '直播').tap();
  await page
    .getByTestId('live-list-0')
    .getByTestId('live-card')
    .filter({ hasText: '幼儿情绪管理直播课' })
    .tap();
  await expect(page.getByTestId('watch-pv')).not.toHaveText('累计观看 0');
  await page.request.post('/__sandbox/live/group', { data: say(MESSAGES) });
  await expect(page.getByTestId('live-chat')).toHaveAttribute('data-count', String(MESSAGES), {
    timeout: 60_000,
  });

  // The list's own scroller, tagged so the floor takes its place in the same element.
  await page.evaluate((sel) => {
    const list = document.querySelector<HTMLElement>(sel)!;
    const scroller = list.closest<HTMLElement>('[class*="ownScroller"]') ?? list.parentElement!;
    scroller.dataset.benchScroller = '1';
  }, SCROLLER);
  const TAGGED = '[data-bench-scroller="1"]';
  const cdp = await page.context().newCDPSession(page);
  let feeding = process.env.BENCH_NO_FEED !== '1';
  const feeder = (async () => {
    while (feeding) {
      await page.request.post('/__sandbox/live/group', { data: say(10) });
      await page.waitForTimeout(1000);
    }
  })();
  const kit = await slowed(cdp, () => bounceFrames(page, TAGGED, SECONDS * 1000, false));
  feeding = false;
  await feeder;
  const count = Number(await page.getByTestId('live-chat').getAttribute('data-count'));

  // The floor: the same scroller holding plain rows of the same height, all of them drawn.
  const rowHeight = await page.evaluate((sel) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`${sel} [data-testid="live-msg"]`)];
    return (
      rows.reduce((s, r) => s + (r.parentElement?.getBoundingClientRect().height ?? 0), 0) /
      Math.max(1, rows.length)
    );
  }, SCROLLER);
  // The floor's rows are copies of a drawn chat row (same markup and styles), all of them in the page.
  await page.evaluate(
    ([sel, n, h]) => {
      const scroller = document.querySelector<HTMLElement>(sel as string)!;
      const sample = scroller.querySelector<HTMLElement>('[data-testid="live-msg"]')!.parentElement!;
      const box = document.createElement('div');
      for (let i = 0; i < (n as number); i++) {
        const row = sample.cloneNode(true) as HTMLElement;
        row.style.height = `${h}px`;
        row.style.boxSizing = 'border-box';
        (row.querySelector('[data-testid="live-msg"]')!.lastElementChild as HTMLElement).textContent =
          `老师讲得真好第${i + 1}`;
        box.appendChild(row);
      }
      scroller.replaceChildren(box);
      box.style.height = `${box.scrollHeight}px`;
      scroller.scrollTop = 0;
    },
    [TAGGED, count, rowHeight] as const,
  );
  const floor = await slowed(cdp, () => bounceFrames(page, TAGGED, SECONDS * 1000, true));
  const k = summary(kit.frames, kit.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `live chat bench (${CPU_SLOWDOWN}× CPU): ${MESSAGES} messages + 10/s for ${SECONDS} s (${count} at the end): ${line(k)}`,
  );
  console.log(
    `live chat bench (${CPU_SLOWDOWN}× CPU): floor of ${count} copies of a chat row, ${rowHeight.toFixed(0)} px, all drawn, fed 10/s: ${line(f)}`,
  );
  console.log(
    `live chat bench: p95 chat/floor ${p95Ratio(k, f)}; main thread per frame chat/floor ${((k.busyPerFrame ?? 0) / Math.max(0.01, f.busyPerFrame ?? 0)).toFixed(2)}× (targets ≤ 1.2× p95, ≤ 1.5× per frame, < 2 % over 20 ms)`,
  );
});
