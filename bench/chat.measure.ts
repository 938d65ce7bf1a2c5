import { expect, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, line, p95Ratio, plainFloor, scrollFrames, slowed, summary } from './frames';

/**
 * A chat of 2,000 messages under a 4× CPU slow-down: the first draw of the chat page, then scrolling
 * through all its loaded rows beside a floor of plain rows of the same heights in the same scroller.
 * Prints figures; asserts nothing about time.
 */
const MESSAGES = 2000;
const CHAT = '[data-testid="chat-list"]';
const FROM_TOP = { fromTop: true };

test('a chat of 2,000 messages: first draw, and scrolling beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  await page.request.post('/__sandbox/im/send', {
    data: { from: '10002', to: '10001', text: '孩子今天在幼儿园表现很好，老师表扬了他第', count: MESSAGES },
  });
  await openMain(page, 10001);
  await imLoggedIn(page);
  const cdp = await page.context().newCDPSession(page);
  const firstDraw = await slowed(cdp, async () => {
    const t0 = await page.evaluate(() => performance.now());
    await startRoute(page, '/im/singleChat', {
      conversation: { conv_id: 'c2c_10002', conv_type: 1, conv_user_id: '10002' },
    });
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
  const kit = await slowed(cdp, () => scrollFrames(page, CHAT, FROM_TOP));

  // The floor: the same scroller holding plain rows of the same heights, all of them drawn.
  const rowHeight = await list.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
    return rows.reduce((s, r) => s + r.getBoundingClientRect().height, 0) / Math.max(1, rows.length);
  });
  const copies = await plainFloor(page, CHAT, MESSAGES, rowHeight, {
    label: '孩子今天在幼儿园表现很好，老师表扬了他第{n}',
    style: { padding: '6px 12px' },
  });
  const floor = await slowed(cdp, () => scrollFrames(page, CHAT, FROM_TOP));
  const k = summary(kit.frames, kit.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `chat bench (${CPU_SLOWDOWN}× CPU): first draw of a chat of ${MESSAGES} messages ${firstDraw.toFixed(0)} ms`,
  );
  console.log(`chat bench (${CPU_SLOWDOWN}× CPU): chat rows: ${line(k)}`);
  console.log(
    `chat bench (${CPU_SLOWDOWN}× CPU): floor of ${MESSAGES} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(`chat bench: p95 chat/floor ${p95Ratio(k, f)}`);
});
