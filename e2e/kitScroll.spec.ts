/*
 * Drives a list of 1,000 cards in a real browser and checks how it mounts, measures and reuses its
 * rows. Each test opens the kit afresh, then runs a requestAnimationFrame loop inside the page
 * that scrolls or hides the rows' parent element, the scroller. The loop resolves a promise with
 * plain data, and the assertions run on that data back in the test process.
 */
import { expect, test } from '@playwright/test';
import { openKit } from './kitHelpers';

/**
 * A benchmark, not a pass/fail timing: 1,000 resource cards scrolled from top to bottom with the CPU
 * slowed down four times; it reports the 95th-percentile frame time (the target is 16.7 ms). What it
 * does check is that the list renders only the rows near the screen.
 */
test('1,000 resource cards scrolled top to bottom under a 4x CPU slow-down (reports frame times)', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await openKit(page, 'scroll', { count: 1000 });
  const rows = page.getByTestId('kit-scroll-rows');
  await expect(rows).toBeVisible();
  await page.waitForTimeout(500);

  // Throttling starts only after the page has opened and settled, so the start-up is neither
  // slowed nor measured.
  const cdp = await page.context().newCDPSession(page);
  const rate = Number(process.env.KIT_BENCH_CPU_RATE ?? 4);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stats = await page.evaluate(
    () =>
      new Promise<{ frames: number[]; maxRendered: number; reachedEnd: boolean }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="kit-scroll-rows"]')!;
        const scroller = list.parentElement!;
        const frames: number[] = [];
        let maxRendered = 0;
        let last = 0;
        const step = (t: number) => {
          frames.push(t - last);
          last = t;
          // The maximum over all frames catches a brief burst of rows. A missing data-rendered
          // would give NaN, which sticks through Math.max and fails the check below.
          maxRendered = Math.max(maxRendered, Number(list.dataset.rendered));
          // Scroll positions can be fractional while scrollHeight is rounded, so an exact
          // comparison might never be met; 2 px of slack absorbs that.
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          // The cap ends a run that never gets to the bottom: it resolves with reachedEnd false
          // and fails an assertion instead of hanging until the timeout.
          if (end || frames.length > 6000) {
            resolve({ frames, maxRendered, reachedEnd: end });
            return;
          }
          // About 7,000 px a second at 60 frames: a brisk fling, kept up all the way down.
          scroller.scrollTop += 120;
          requestAnimationFrame(step);
        };
        // The first callback only sets the starting time. Without it, the first sample would be
        // the whole time since the page loaded, not one frame.
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(step);
        });
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const sorted = [...stats.frames].sort((a, b) => a - b);
  // Picks by rank without interpolation: with 200 frames, p95 takes index 190, the 191st smallest.
  // The min keeps a p of 100 inside the array.
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  const report = `frames ${sorted.length}, p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, mean ${mean.toFixed(1)} ms, most rows rendered ${stats.maxRendered}`;
  info.annotations.push({ type: 'benchmark', description: report });
  console.log(`kit scroll benchmark (${rate}x CPU slow-down): ${report}`);

  expect(stats.reachedEnd).toBe(true);
  // At two cards a row the list has 500 rows, so staying below 30 shows that most were never
  // mounted together.
  expect(stats.maxRendered).toBeLessThan(30);
  await expect(page.getByTestId('resource-card').filter({ hasText: '（1000）' })).toBeVisible();
});

test("a list whose page is hidden (display: none) keeps its rows' measured heights, and shows them again", async ({
  page,
}) => {
  await openKit(page, 'scroll', { count: 1000 });
  const rows = page.getByTestId('kit-scroll-rows');
  await expect(page.getByTestId('resource-card').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cards.png') });
  const height = await rows.evaluate((list) => list.style.height);
  // Hidden, its rows have no boxes and report 0 to the size observer: they are not 0 high.
  const hidden = await rows.evaluate(
    (list) =>
      new Promise<{ height: string; rendered: number }>((resolve) => {
        // Hiding the scroller takes away the boxes of all rows at once. The 30 frames that follow
        // give the size observer time to report before the height is read.
        list.parentElement!.style.display = 'none';
        let frames = 0;
        const step = () => {
          if (++frames < 30) requestAnimationFrame(step);
          else resolve({ height: list.style.height, rendered: Number(list.dataset.rendered) });
        };
        requestAnimationFrame(step);
      }),
  );
  // Had the zero sizes been taken as measurements, the list's total height would have shrunk.
  expect(hidden.height).toBe(height);
  expect(hidden.rendered).toBeLessThan(20);
  await rows.evaluate((list) => {
    list.parentElement!.style.display = '';
  });
  await expect(page.getByTestId('resource-card').first()).toBeVisible();
  await rows.evaluate((list) => {
    list.parentElement!.scrollTop = list.parentElement!.scrollHeight;
  });
  await expect(page.getByTestId('resource-card').filter({ hasText: '（1000）' })).toBeVisible();
  expect(Number(await rows.getAttribute('data-rendered'))).toBeLessThan(20);
});

test('the rows scrolled off are handed to the rows coming in, each showing its own cards in order', async ({
  page,
}) => {
  await openKit(page, 'scroll', { count: 1000 });
  const rows = page.getByTestId('kit-scroll-rows');
  await expect(page.getByTestId('resource-card').first()).toBeVisible();
  const handedOn = await rows.evaluate(
    (list) =>
      new Promise<{ kept: number; above: number; order: string[] }>((resolve) => {
        const scroller = list.parentElement!;
        // Keyed by element, not by index, so an element can be recognised later even when it shows
        // another row.
        const first = new Map(
          [...list.children].map((el) => [el, Number((el as HTMLElement).dataset.index)]),
        );
        const most = Math.max(...first.values());
        // 300 px a frame down to 9,000 px: the window moves several times.
        const step = () => {
          scroller.scrollTop += 300;
          // 9,000 px takes 30 steps. The list must be able to scroll that far, or the loop would
          // never end.
          if (scroller.scrollTop < 9000) {
            requestAnimationFrame(step);
            return;
          }
          // Two frames on, the last rows are in.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const now = [...list.children] as HTMLElement[];
              const kept = now.filter((el) => first.has(el));
              const box = scroller.getBoundingClientRect();
              // Rows merely mounted outside the visible box are dropped, and the rest are sorted
              // by position on screen, so the index check below compares what is seen with what is
              // claimed.
              const shown = now
                .map((el) => ({ el, r: el.getBoundingClientRect() }))
                .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
                .sort((a, b) => a.r.top - b.r.top);
              resolve({
                kept: kept.length,
                above: kept.filter((el) => Number(el.dataset.index) > most).length,
                order: shown.map(
                  ({ el }) =>
                    `${el.dataset.index}:${el.querySelector('[data-testid="resource-card"]')?.textContent?.match(/（(\d+)）/)?.[1]}`,
                ),
              });
            }),
          );
        };
        step();
      }),
  );
  // Rows that showed the first cards now show cards further down.
  expect(handedOn.kept).toBeGreaterThan(0);
  // Being kept is not enough, as an element could have stayed mounted with its old row. An index
  // above the highest one at the start proves that it was handed on.
  expect(handedOn.above).toBeGreaterThan(0);
  // On screen, row r shows card 2r + 1 first, top to bottom in order.
  expect(handedOn.order.length).toBeGreaterThan(1);
  const indexes = handedOn.order.map((o) => Number(o.split(':')[0]));
  expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  for (const o of handedOn.order) {
    // Row 3 gives "3:7", and 2 × 3 + 1 is 7. A row without a card gives "3:undefined", which
    // becomes NaN and fails.
    const [row, card] = o.split(':').map(Number);
    expect(card).toBe(2 * row + 1);
  }
});
