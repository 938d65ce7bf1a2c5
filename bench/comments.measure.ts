import { type CDPSession, expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, listBesideFloors, median, runsLine, sideBySide, slowed, test } from './frames';

/**
 * The comment sheet of a short video holding 500 comments of three replies each, at 4× CPU
 * slow-down against the sandbox on loopback: the tap to the sheet's first card, the 500 comments
 * scrolled top to bottom by touch beside its two floors (500 rows of text of the same total height,
 * and a copy of all the comments' rows) scrolled the same way, the tap on "共3条回复 >>" to the reply sheet's rows, and a reply written in the list (time to
 * its line, and how many rows changed). Prints figures; asserts nothing about time.
 */
const COMMENTS = 500;
const REPLIES = 3;
const OPEN_RUNS = 3;
const SHEET = '[data-testid="comment-sheet"]';
const SCROLLER = `${SHEET} [data-testid="smart-refresh"]`;
const TREE = '/prod-api/content/app/comment/treeselect';
/** The searched video's own item (its neighbours are prepared in the same pager). */
const ITEM = '[data-testid="short-video-feed"] [data-index="0"]';
const COMMENT_BUTTON = `${ITEM} [data-testid="feed-comment"]`;

async function openFeed(page: Page) {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await startRoute(page, '/short_video/search');
  const input = page.getByTestId('short-video-search-input');
  await input.fill('穿鞋');
  await input.press('Enter');
  await page.getByTestId('short-video-search').getByTestId('short-video-card').tap();
  await expect(page.locator(COMMENT_BUTTON)).toBeVisible();
  // Paused, so the feed stays on this video; the open sheet plays it again in the upper half (as a
  // parent sees it), for the list and the floor alike.
  const pause = page.locator(ITEM).getByRole('button', { name: '暂停' });
  await expect(pause).toBeVisible();
  await pause.tap();
}

/** The comment source of the open video, read from the sheet's first request. */
async function sheetSource(page: Page): Promise<{ sourceType: string; sourceId: string }> {
  const res = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(TREE)}`);
  const { requests } = (await res.json()) as { requests: { query: [string, string][] }[] };
  const q = Object.fromEntries(requests[requests.length - 1].query);
  return { sourceType: q.sourceType, sourceId: q.sourceId };
}

async function seed(page: Page, source: { sourceType: string; sourceId: string }) {
  const time = (i: number) => {
    const s = 86_400 - 1 - i * 20;
    const hh = String(Math.floor(s / 3600)).padStart(2, '0');
    const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
    const ss = String(s % 60).padStart(2, '0');
    return `2026-12-20 ${hh}:${mm}:${ss}`;
  };
  const post = async (comments: Record<string, unknown>[]) => {
    const res = await page.request.post('/__sandbox/community/comments', { data: { comments } });
    return ((await res.json()) as { ids: string[] }).ids;
  };
  const tops = await post(
    Array.from({ length: COMMENTS }, (_, i) => ({
      ...source,
      userId: 10002 + (i % 2),
      comment: `第${i + 1}条评论：孩子最近自己穿鞋越来越熟练了，每天早上都抢着自己来，家长要多一点耐心。`,
      createTime: time(i),
    })),
  );
  await post(
    tops.flatMap((parentId, i) =>
      Array.from({ length: REPLIES }, (_, k) => ({
        ...source,
        userId: 10003 - (k % 2),
        parentId,
        comment: `回复${k + 1}：说得对，我们家也是这样慢慢练出来的。`,
        createTime: time(i),
      })),
    ),
  );
}

/**
 * Tap on the comment button → the sheet's first comment card on screen. The page starts its clock
 * and watches for the card; the tap itself is a real pointer tap (the button's tap gate counts it).
 */
async function tapToFirstCard(page: Page): Promise<number> {
  await page.evaluate((sheet) => {
    const w = window as unknown as { __open?: Promise<number> };
    const t0 = performance.now();
    w.__open = new Promise<number>((resolve) => {
      const wait = () => {
        if (document.querySelector(`${sheet} [data-testid="comment-card"]`)) resolve(performance.now() - t0);
        else requestAnimationFrame(wait);
      };
      requestAnimationFrame(wait);
      setTimeout(() => resolve(Number.NaN), 30_000);
    });
  }, SHEET);
  await page.locator(COMMENT_BUTTON).tap();
  return page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open);
}

async function closeSheet(page: Page) {
  await page.locator(SHEET).getByRole('button', { name: '关闭' }).first().tap();
  await expect(page.locator(SHEET)).toHaveCount(0);
}

/** Scrolls the sheet to its end until the last page has come. */
async function loadAll(page: Page) {
  const footer = page.locator(SCROLLER).getByTestId('refresh-footer');
  for (let i = 0; i < 400 && (await footer.textContent()) !== '没有更多数据了'; i++) {
    await page.locator(SCROLLER).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await expect(footer).toHaveText('没有更多数据了');
}

/** A tap → the first presence of `selector`, with the time in ms. */
function tapUntil(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(
    ([t, s]) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const wait = () => {
          if (document.querySelector(s)) resolve(performance.now() - t0);
          else requestAnimationFrame(wait);
        };
        document.querySelector<HTMLElement>(t)!.click();
        requestAnimationFrame(wait);
        setTimeout(() => resolve(Number.NaN), 30_000);
      }),
    [tap, selector] as const,
  );
}

/** Publishes the open editor's text; the time to the reply's line in the list and the rows that changed. */
function publishReply(
  page: Page,
  text: string,
): Promise<{ ms: number; rowsChanged: number; rowsShown: number }> {
  return page.evaluate(
    ([sheet, t]) =>
      new Promise<{ ms: number; rowsChanged: number; rowsShown: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>(`${sheet} [data-testid="comment-list-rows"]`)!;
        const changed = new Set<Element>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const node = r.target instanceof Element ? r.target : r.target.parentElement;
            const row = node?.closest('[data-index]');
            if (row && list.contains(row)) changed.add(row);
          }
        });
        observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
        const t0 = performance.now();
        const wait = () => {
          const line = [...list.querySelectorAll('[data-testid="subcomment-line"]')].find((l) =>
            l.textContent?.includes(t),
          );
          if (line) {
            const ms = performance.now() - t0;
            // One more frame: whatever else the insertion touches has been committed.
            requestAnimationFrame(() => {
              observer.disconnect();
              resolve({
                ms,
                rowsChanged: changed.size,
                rowsShown: list.querySelectorAll('[data-index]').length,
              });
            });
          } else requestAnimationFrame(wait);
        };
        document.querySelector<HTMLElement>('[data-testid="comment-publish"]')!.click();
        requestAnimationFrame(wait);
        setTimeout(() => resolve({ ms: Number.NaN, rowsChanged: -1, rowsShown: 0 }), 30_000);
      }),
    [SHEET, text] as const,
  );
}

test(`a comment sheet of ${COMMENTS} comments with ${REPLIES} replies each beside plain rows, at 4× CPU slow-down`, async ({
  page,
}) => {
  test.setTimeout(1_500_000);
  await openFeed(page);
  await page.locator(COMMENT_BUTTON).tap();
  await expect(page.locator(SHEET)).toBeVisible();
  const source = await sheetSource(page);
  await closeSheet(page);
  await seed(page, source);

  const cdp: CDPSession = await page.context().newCDPSession(page);
  const opens: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    // The button takes one tap a second.
    await page.waitForTimeout(1200);
    opens.push(await slowed(cdp, () => tapToFirstCard(page)));
    await page.waitForTimeout(300);
    if (run < OPEN_RUNS - 1) await closeSheet(page);
  }

  await loadAll(page);
  await page.locator(SCROLLER).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const cards = { mounted: '[data-testid="comment-card"]', fromTop: true };
  const { list, floors } = await listBesideFloors(page, cdp, SCROLLER, { scroll: cards });

  // Replies: the sheet of the first comment's replies, then a reply written in the list.
  await page.locator(SCROLLER).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const replySheet = await slowed(cdp, () =>
    tapUntil(
      page,
      `${SHEET} [data-testid="subcomment-more"]`,
      '[data-testid="reply-sheet-rows"] [data-testid="comment-card"]',
    ),
  );
  await page.getByTestId('reply-sheet').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('reply-sheet')).toHaveCount(0);
  await page.locator(SHEET).getByTestId('comment-text').nth(1).tap();
  await page.getByTestId('write-comment-dialog').locator('textarea').fill('谢谢分享，我们也试试');
  const reply = await slowed(cdp, () => publishReply(page, '谢谢分享，我们也试试'));

  console.log(
    `comments bench (${CPU_SLOWDOWN}× CPU): tap → sheet's first card, median of ${OPEN_RUNS}: ${median(opens).toFixed(0)} ms (${runsLine(opens)})`,
  );
  console.log(sideBySide('comments bench', `${COMMENTS} comments × ${REPLIES} replies`, list, floors));
  console.log(`comments bench: most cards mounted ${list.maxMounted}`);
  console.log(
    `comments bench (${CPU_SLOWDOWN}× CPU): "共${REPLIES}条回复 >>" → reply rows ${replySheet.toFixed(0)} ms; a reply in the list → its line ${reply.ms.toFixed(0)} ms, rows changed ${reply.rowsChanged} of ${reply.rowsShown} mounted`,
  );
});
