import { expect } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, listBesideFloors, sideBySide, slowed, test } from './frames';

/**
 * A chat of 2,000 messages under a 4× CPU slow-down: the first draw of the chat page, then scrolling
 * through all its loaded rows by touch beside its two floors in the same scroller (rows of text of the
 * messages' mean height, and a copy of every message).
 * Prints figures; asserts nothing about time.
 */
const MESSAGES = 2000;
const CHAT = '[data-testid="chat-list"]';
const FROM_TOP = { fromTop: true };

test('a chat of 2,000 messages: first draw, and scrolling beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(1_200_000);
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

  // The list beside its floors in the same scroller: rows of text of the messages' mean height, its
  // first screen copied to its length, and a copy of every message.
  // The list's own rows (`[data-index]`) are copied: each is known by its index, so every message
  // is copied once, not only those mounted at once.
  const { list: kit, floors } = await listBesideFloors(page, cdp, CHAT, {
    count: MESSAGES,
    label: '孩子今天在幼儿园表现很好，老师表扬了他第{n}',
    style: { padding: '6px 12px' },
    scroll: FROM_TOP,
  });
  console.log(
    `chat bench (${CPU_SLOWDOWN}× CPU): first draw of a chat of ${MESSAGES} messages ${firstDraw.toFixed(0)} ms`,
  );
  console.log(sideBySide('chat bench', 'chat rows', kit, floors));
});
