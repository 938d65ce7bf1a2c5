import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';

/**
 * A chat of 2,000 messages under a 4× CPU slow-down: the first draw of the chat page, then scrolling
 * through all its loaded rows beside a floor of plain rows of the same heights in the same scroller.
 * Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = 4;
const MESSAGES = 2000;
const STEP_PX = 120;

interface Hooks {
  start(route: string, options?: { arguments?: unknown }): Promise<unknown>;
}

function summary(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  return {
    p50: pct(50),
    p95: pct(95),
    over20: (100 * sorted.filter((f) => f > 20).length) / sorted.length,
    count: sorted.length,
  };
}

const line = (s: ReturnType<typeof summary>) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over20.toFixed(1)} % of ${s.count} frames over 20 ms`;

/** Scrolls the element from its top to its end by a fixed step a frame; each frame's duration. */
function scrollDown(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ([sel, step]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>(sel as string)!;
        el.scrollTop = 0;
        const frames: number[] = [];
        let last = 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || frames.length > 8000)
            return resolve(frames);
          el.scrollTop += step as number;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    [selector, STEP_PX] as const,
  );
}

async function slowed<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test('a chat of 2,000 messages: first draw, and scrolling beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  await page.request.post('/__sandbox/im/send', {
    data: { from: '10002', to: '10001', text: '孩子今天在幼儿园表现很好，老师表扬了他第', count: MESSAGES },
  });
  await openMain(page, 10001);
  await page.waitForFunction(
    () =>
      (window as unknown as { __yumiaoIm?: { loginStatus(): string } }).__yumiaoIm?.loginStatus() ===
      'loginSuccess',
  );
  const cdp = await page.context().newCDPSession(page);
  const firstDraw = await slowed(cdp, async () => {
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(
      () =>
        void (window as unknown as { __yumiao: Hooks }).__yumiao.start('/im/singleChat', {
          arguments: { conversation: { conv_id: 'c2c_10002', conv_type: 1, conv_user_id: '10002' } },
        }),
    );
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="chat-list"]')?.textContent?.includes('第2000'),
    );
    return (await page.evaluate(() => performance.now())) - t0;
  });

  // Every page of the chat, loaded by scrolling up as a reader would.
  const list = page.getByTestId('chat-list');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = 0;
          el.dispatchEvent(new Event('scroll'));
        });
        return list.evaluate(
          (el) => /他第1(?!\d)/.test(el.textContent ?? '') && !(el.textContent ?? '').includes('加载中'),
        );
      },
      { timeout: 300_000, intervals: [100] },
    )
    .toBe(true);
  const kit = await slowed(cdp, () => scrollDown(page, '[data-testid="chat-list"]'));

  // The floor: the same scroller holding plain rows of the same heights, all of them drawn.
  const rowHeight = await list.evaluate((el, count) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
    const height = rows.reduce((s, r) => s + r.getBoundingClientRect().height, 0) / Math.max(1, rows.length);
    const floor = document.createElement('div');
    for (let i = 0; i < (count as number); i += 1) {
      const row = document.createElement('div');
      row.style.height = `${height}px`;
      row.style.padding = '6px 12px';
      row.style.boxSizing = 'border-box';
      row.textContent = `孩子今天在幼儿园表现很好，老师表扬了他第${i + 1}`;
      floor.appendChild(row);
    }
    el.replaceChildren(floor);
    return height;
  }, MESSAGES);
  const floor = await slowed(cdp, () => scrollDown(page, '[data-testid="chat-list"]'));
  const k = summary(kit);
  const f = summary(floor);
  console.log(
    `chat bench (${CPU_SLOWDOWN}× CPU): first draw of a chat of ${MESSAGES} messages ${firstDraw.toFixed(0)} ms`,
  );
  console.log(`chat bench (${CPU_SLOWDOWN}× CPU): chat rows: ${line(k)}`);
  console.log(
    `chat bench (${CPU_SLOWDOWN}× CPU): floor of ${MESSAGES} plain rows of ${rowHeight.toFixed(0)} px: ${line(f)}`,
  );
  console.log(`chat bench: p95 chat/floor ${(k.p95 / f.p95).toFixed(2)}×`);
});
