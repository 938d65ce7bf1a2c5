import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';

/**
 * 200 course collection cards, each with a running countdown, scrolled top to bottom under a 4× CPU
 * slow-down, beside a floor of plain rows of the card's height scrolled the same way in the same
 * scroller; then the script time of one countdown tick with all of them live. Prints figures; asserts
 * nothing about time.
 */
const CPU_SLOWDOWN = 4;
const CARDS = 200;
const STEP_PX = 120;
const LIST = '/prod-api/content/app/courseCollection/list';
const SCROLLER = '[data-testid="collection-list"] [data-testid="smart-refresh"]';

interface Frames {
  frames: number[];
  reachedEnd: boolean;
}

function scrollFrames(page: Page): Promise<Frames> {
  return page.evaluate(
    ([selector, step]) =>
      new Promise<Frames>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(selector as string)!;
        const frames: number[] = [];
        let last = 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end || frames.length > 8000) {
            resolve({ frames, reachedEnd: end });
            return;
          }
          scroller.scrollTop += step as number;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    [SCROLLER, STEP_PX] as const,
  );
}

function summary(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const over20 = (100 * sorted.filter((f) => f > 20).length) / sorted.length;
  return { p50: pct(50), p95: pct(95), over20, count: sorted.length };
}

const line = (s: ReturnType<typeof summary>) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over20.toFixed(1)} % of ${s.count} frames over 20 ms`;

async function slowed<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

test('200 collection cards with running countdowns beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
  const first = (await (await page.request.get(`${LIST}?pageSize=10&pageNum=1&isLimit=true`)).json()) as {
    rows: Record<string, unknown>[];
  };
  const live = first.rows.filter((r) => r.publishEndTime !== '');
  // One page of 200 offers ending within the next minute or two (server time is UTC+8), so every
  // badge's text changes at each tick while the list scrolls.
  const rows = Array.from({ length: CARDS }, (_, i) => ({
    ...live[i % live.length],
    collectionId: String(70000 + i),
    name: `限时组合 ${i + 1}`,
    publishEndTime: new Date(Date.now() + 8 * 3600_000 + 50_000 + i * 300)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19),
  }));
  await page.request.post('/__sandbox/faults', {
    data: { path: LIST, body: JSON.stringify({ code: 200, msg: '查询成功', total: CARDS, rows }), times: 1 },
  });
  await openMain(page, 10001);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __yumiao: { start(r: string, o?: unknown): Promise<unknown> } })
      .__yumiao;
    void hooks.start('/course/collection/list');
  });
  await expect(page.locator(`${SCROLLER} [data-testid="collection-card"]`)).toHaveCount(CARDS);
  await expect(page.locator(`${SCROLLER} [data-testid="count-down"]`).first()).toHaveText(/^剩余：\d+秒$/);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const cards = await slowed(cdp, () => scrollFrames(page));
  expect(cards.reachedEnd).toBe(true);

  // Script time per tick with every countdown live: ten idle seconds, throttled, divided by ten.
  const tickScript = await slowed(cdp, async () => {
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(10_000);
    return ((await scriptSeconds(cdp)) - before) * 100;
  });

  const cardHeight = await page.locator(SCROLLER).evaluate((el, count) => {
    const card = el.querySelector<HTMLElement>('[data-testid="collection-card"]')!;
    const height = card.getBoundingClientRect().height + 12;
    const floor = document.createElement('div');
    for (let i = 0; i < count; i++) {
      const r = document.createElement('div');
      r.style.height = `${height}px`;
      r.style.borderBottom = '1px solid #eee';
      r.style.boxSizing = 'border-box';
      r.textContent = `第 ${i + 1} 行`;
      floor.appendChild(r);
    }
    el.replaceChildren(floor);
    el.scrollTop = 0;
    return height;
  }, CARDS);
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page));
  expect(floor.reachedEnd).toBe(true);
  const c = summary(cards.frames);
  const f = summary(floor.frames);
  console.log(`collection bench (${CPU_SLOWDOWN}× CPU): ${CARDS} cards with countdowns: ${line(c)}`);
  console.log(`collection bench: floor of ${CARDS} plain rows of ${cardHeight.toFixed(0)} px: ${line(f)}`);
  console.log(`collection bench: p95 cards/floor ${(c.p95 / f.p95).toFixed(2)}×`);
  console.log(
    `collection bench: one tick's script time with ${CARDS} countdowns: ${tickScript.toFixed(1)} ms`,
  );
});
