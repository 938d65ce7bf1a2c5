import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetSandbox } from './helpers';
import { startRoute, touchDrag } from './kitHelpers';
import { openMain } from './mainHelpers';

/**
 * Lists hand a row scrolled far off to a row coming in. Scrolled by touch down until rows are handed
 * on and back up, every mounted row must show its own item: its like, its opened text, its pictures,
 * its countdown; and the rows stand in the document in the order they show.
 */

const MESSAGES = '/prod-api/content/app/userDynamic/community/list';
const OFFERS = '/prod-api/content/app/courseCollection/list';
const POSTS = 40;
const OFFER_COUNT = 60;
/** The posts whose text is opened before scrolling. */
const OPENED = [0, 1, 2];

/** A picture as the server sends it (`{platform: {url, …}}`), under an address of row `i`'s own. */
function pictureOf(vo: Record<string, unknown>, i: number): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(vo).map(([k, v]) => [
      k,
      { ...(v as object), url: `${(v as { url: string }).url}?row=${i}` },
    ]),
  );
}

/**
 * The list's one page: these rows, and every later page empty, so the list ends with them (a pull
 * at the top that refreshes it brings the same rows).
 */
async function onePage(page: Page, path: string, rows: unknown[]): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route, request) => {
      const first = Number(new URL(request.url()).searchParams.get('pageNum') ?? 1) <= 1;
      return route.fulfill({
        json: { code: 200, msg: '查询成功', total: rows.length, rows: first ? rows : [] },
      });
    },
  );
}

/** A drag of the list up by touch (down the list), or down (back up). */
const dragUp = (page: Page) => touchDrag(page, { x: 195, y: 640 }, { x: 195, y: 160 }, { steps: 8 });
const dragDown = (page: Page) => touchDrag(page, { x: 195, y: 160 }, { x: 195, y: 640 }, { steps: 8 });

/** Marks the row elements mounted now; `handedOn` tells whether one of them shows another index. */
async function markRows(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    for (const row of el.children)
      (row as HTMLElement & { firstIndex?: string }).firstIndex = (row as HTMLElement).dataset.index;
  });
}

const handedOn = (list: Locator) =>
  list.evaluate((el) =>
    [...el.children].some((row) => {
      const r = row as HTMLElement & { firstIndex?: string };
      return r.firstIndex !== undefined && r.firstIndex !== r.dataset.index;
    }),
  );

/** The rows in document order: their index and their top on screen. */
const rowOrder = (list: Locator) =>
  list.evaluate((el) =>
    [...el.children].map((row) => ({
      index: Number((row as HTMLElement).dataset.index),
      top: row.getBoundingClientRect().top,
    })),
  );

async function expectOneOrder(list: Locator): Promise<void> {
  const rows = await rowOrder(list);
  expect(rows.length).toBeGreaterThan(1);
  const indexes = rows.map((r) => r.index);
  expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  const tops = rows.map((r) => r.top);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

test('community posts scrolled by touch: each row shows its own like, opened text and pictures, in one order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await resetSandbox(page);
  const seeded = (await (await page.request.get(`${MESSAGES}?pageNum=1&pageSize=10`)).json()) as {
    rows: Record<string, unknown>[];
  };
  const pictured = seeded.rows.find((r) => (r.picturePlatformVos as unknown[]).length > 0)!;
  const picture = (pictured.picturePlatformVos as Record<string, unknown>[])[0];
  const long = '孩子今天第一次自己整理书包，把明天要用的课本和文具一样一样放好，还提醒我检查作业本。';
  // Odd posts liked, each with its own count, text long enough to be cut, and a picture of its own.
  const rows = Array.from({ length: POSTS }, (_, i) => ({
    ...pictured,
    dynamicId: 90000 + i,
    content: `第${i}条：${long}${long}`,
    isLike: i % 2 === 1,
    upvote: 100 + i,
    picturePlatformVos: [pictureOf(picture, i)],
  }));
  await onePage(page, MESSAGES, rows);
  await openMain(page, 10001);
  await startRoute(page, '/community/center');
  const message = page.getByTestId('community-center').getByTestId('sub-message');
  const list = message.getByTestId('post-rows');
  await expect(message.locator('[data-index="2"]').getByTestId('diary-moment-card')).toBeVisible();
  for (const i of OPENED) {
    const row = message.locator(`[data-index="${i}"]`);
    await row.getByRole('button', { name: '...展开', exact: true }).click();
    await expect(row.getByRole('button', { name: '收起', exact: true })).toBeVisible();
  }
  await markRows(list);

  /** Every mounted row against its own post. */
  const expectOwnState = async (opened: readonly number[]) => {
    const shown = await list.evaluate((el) =>
      [...el.children].map((row) => {
        const r = row as HTMLElement;
        return {
          index: Number(r.dataset.index),
          text: r.querySelector('[data-testid="post-content"]')?.textContent ?? '',
          opened: [...r.querySelectorAll('button')].some((b) => b.textContent === '收起'),
          liked: r.querySelector('[data-testid="like-widget"]')?.getAttribute('aria-pressed'),
          likes: r.querySelector('[data-testid="like-widget"]')?.textContent,
          pictures: [...r.querySelectorAll('[data-testid="post-pictures"] img')].map(
            (img) => (img as HTMLImageElement).getAttribute('src') ?? '',
          ),
        };
      }),
    );
    expect(shown.length).toBeGreaterThan(1);
    for (const s of shown) {
      expect(s.text).toContain(`第${s.index}条：`);
      expect(s.opened, `row ${s.index} opened`).toBe(opened.includes(s.index));
      expect(s.liked).toBe(String(s.index % 2 === 1));
      expect(s.likes).toBe(String(100 + s.index));
      // A thumbnail that waits for the list to slow down has no picture yet; none shows another's.
      for (const src of s.pictures)
        expect(src.includes('?row=') ? src.endsWith(`?row=${s.index}`) : true).toBe(true);
    }
  };

  // Down by touch until rows that showed the first posts show posts further down.
  await expect(async () => {
    await dragUp(page);
    expect(await handedOn(list)).toBe(true);
  }).toPass({ timeout: 60_000 });
  await expectOwnState([]);
  await expectOneOrder(list);

  // Back up by touch to the first post.
  await expect(async () => {
    await dragDown(page);
    await expect(message.locator('[data-index="0"]')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  // The first posts were scrolled away and come back as they are listed, closed.
  await expectOwnState([]);
  await expectOneOrder(list);

  // The keyboard meets the rows in the order they show.
  await message.locator('[data-index="0"]').getByTestId('like-widget').focus();
  let lastRow = 0;
  for (let n = 0; n < 12; n++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const row = document.activeElement?.closest<HTMLElement>('[data-index]');
      return row ? Number(row.dataset.index) : -1;
    });
    if (at < 0) break;
    expect(at).toBeGreaterThanOrEqual(lastRow);
    lastRow = at;
  }
  expect(lastRow).toBeGreaterThan(0);

  // A focused row handed on to a post further down lets go of the focus: it stays on no other post.
  await message.locator('[data-index="0"]').getByTestId('diary-moment-card').focus();
  expect(await page.evaluate(() => document.activeElement?.closest('[data-index]') != null)).toBe(true);
  await list.evaluate((el) => {
    const focused = document.activeElement?.closest('[data-index]');
    for (const row of el.children) (row as HTMLElement).dataset.heldFocus = String(row === focused);
  });
  await expect(async () => {
    await dragUp(page);
    expect(await list.locator('[data-held-focus="true"]').getAttribute('data-index')).not.toBe('0');
  }).toPass({ timeout: 60_000 });
  expect(await page.evaluate(() => document.activeElement?.closest('[data-index]') != null)).toBe(false);
});

test('offers scrolled by touch: each row shows its own countdown, name and cover, in one order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await resetSandbox(page);
  const first = (await (await page.request.get(`${OFFERS}?pageSize=10&pageNum=1&isLimit=true`)).json()) as {
    rows: Record<string, unknown>[];
  };
  const live = first.rows.find((r) => r.publishEndTime !== '')!;
  const cover = live.coverPlatformVos as Record<string, unknown>;
  // Offer i ends i + 1 days and an hour from now (server time is UTC+8): its badge reads "剩余：i+1天…".
  const rows = Array.from({ length: OFFER_COUNT }, (_, i) => ({
    ...live,
    collectionId: String(71000 + i),
    name: `第${i}组`,
    coverPlatformVos: pictureOf(cover, i),
    publishEndTime: new Date(Date.now() + 8 * 3600_000 + (i + 1) * 86_400_000 + 3600_000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19),
  }));
  await onePage(page, OFFERS, rows);
  await openMain(page, 10001);
  await startRoute(page, 'CourseCollectionListPage');
  const view = page.getByTestId('collection-list');
  const list = view.getByTestId('collection-rows');
  await expect(list.locator('[data-index="0"]').getByTestId('count-down')).toHaveText(/^剩余：1天/);
  await markRows(list);

  const expectOwnState = async () => {
    const shown = await list.evaluate((el) =>
      [...el.children].map((row) => {
        const r = row as HTMLElement;
        const picture = r.querySelector<HTMLElement>('[data-source-kind]');
        return {
          index: Number(r.dataset.index),
          name: r.querySelector('[data-testid="collection-card"]')?.textContent ?? '',
          countdown: r.querySelector('[data-testid="count-down"]')?.textContent ?? '',
          cover: picture ? getComputedStyle(picture).backgroundImage : '',
        };
      }),
    );
    expect(shown.length).toBeGreaterThan(1);
    for (const s of shown) {
      expect(s.name).toContain(`第${s.index}组`);
      expect(s.countdown).toMatch(new RegExp(`^剩余：${s.index + 1}天`));
      expect(s.cover).toContain(`?row=${s.index}"`);
    }
  };

  await expect(async () => {
    await dragUp(page);
    expect(await handedOn(list)).toBe(true);
  }).toPass({ timeout: 60_000 });
  await expectOwnState();
  await expectOneOrder(list);

  await expect(async () => {
    await dragDown(page);
    await expect(list.locator('[data-index="0"]')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  await expectOwnState();
  await expectOneOrder(list);
});
