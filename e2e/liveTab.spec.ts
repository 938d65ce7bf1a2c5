/*
 * Exercises the live tab and the pages reached from it: banners, three room lists, the filter,
 * subscribing, paying and the invoice centre. Small locator helpers take a list number, so the
 * tests address the lists alike. Server answers are shaped by faults posted to the sandbox, which
 * must be in place before the tap, scroll or reload that makes the page ask. openWithRooms goes
 * through the tab twice, first to learn the sandbox's own rooms and then, after a reload, to show
 * a longer list made from them. The scrolling tests build on it to check paging, mounted cards,
 * positions and renders.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { topTab } from './homeHelpers';
import { stackOf, startRoute, systemBack } from './kitHelpers';
import { openMain } from './mainHelpers';
import { countReactCommits, refreshHeadsSettled } from './reactCommits';
import { expectShown } from './shown';

/**
 * All three lists ask this one path and are told apart by the query, so a fault on it meets
 * whichever list asks next.
 */
const LIST = '/prod-api/live/live/index/list.html';
/**
 * Compared with the pathname alone, so a query string on the request does not matter.
 */
const BANNERS = '/prod-api/live/live/index/banner.html';

async function openLiveTab(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await topTab(page, '直播').click();
  await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
}

/**
 * Type 0 is the list shown first, with the rooms on air; 1 is "近期直播" and 2 is "精彩回放".
 */
const list = (page: Page, type: number) => page.getByTestId(`live-list-${type}`);
const cards = (page: Page, type: number) => list(page, type).getByTestId('live-card');

/** `n` rooms made of `seeded`, numbered from `from`, each with its own id and title. */
const rooms = (seeded: Record<string, unknown>[], from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({
    ...seeded[k % seeded.length],
    id: String(800_000 + from + k),
    videoName: `第${from + k + 1}场直播`,
  }));

/** The list answers `rows` of `total`, for the next `times` asks. */
async function listAnswers(page: Page, rows: unknown[], total: number, times: number) {
  // The body replaces the list answer, so rows and total are free of what the sandbox holds: 60
  // rows with a total of 70 tell the tab that another page remains.
  await page.request.post('/__sandbox/faults', {
    data: { path: LIST, times, body: JSON.stringify({ code: 200, msg: '查询成功', total, data: rows }) },
  });
}

/**
 * Opens the tab, then opens it again after a reload with `n` rooms made of the sandbox's own on air
 * in each list's first page, of `total`. Gives the sandbox's rooms.
 */
async function openWithRooms(page: Page, n: number, total: number): Promise<Record<string, unknown>[]> {
  await resetSandbox(page);
  await openMain(page, 10001);
  // Armed before the tap, since an answer that came before the wait began would be missed.
  // timeFlag=1 picks the request of list 0.
  const answered = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('timeFlag=1'));
  await topTab(page, '直播').click();
  const seeded = ((await (await answered).json()) as { data: Record<string, unknown>[] }).data;
  // With no seeded room, k % 0 is NaN and the spread adds nothing, so the made rooms would have
  // only an id and a title.
  expect(seeded.length).toBeGreaterThan(0);
  // The three lists ask again as the tab opens.
  await listAnswers(page, rooms(seeded, 0, n), total, 3);
  // The reload starts the page afresh, so the tab asks for its lists again and meets the answers
  // set up above.
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await topTab(page, '直播').click();
  // The count attribute is checked instead of the cards, because a long list mounts only part of
  // its rooms.
  await expect(list(page, 0)).toHaveAttribute('data-count', String(n));
  return seeded;
}

const scroller = (page: Page, type: number) => list(page, type).getByTestId('smart-refresh');
/**
 * An element without a box gives NaN, which equals no real position, so a poll on it keeps trying
 * instead of throwing.
 */
const topOf = async (l: Locator) => (await l.boundingBox())?.y ?? Number.NaN;

test.describe('live tab', () => {
  test('the top tab "直播" shows banners and the three lists; a filter change refreshes them', async ({
    page,
  }) => {
    await openLiveTab(page);
    await expect(page.getByTestId('live-banners').getByTestId('banner-slide').first()).toBeVisible();
    await expect(cards(page, 0).first()).toBeVisible();
    await expect(cards(page, 0)).toHaveCount(3);
    await settledSnap(page, 'live-tab-on-air');
    await page.getByRole('tab', { name: '近期直播' }).click();
    await expect(cards(page, 1).first()).toBeVisible();
    // "万" is ten thousand, so this card shows some 15,000 reservations in short form.
    await expect(cards(page, 1).filter({ hasText: '1.5万人预约' })).toHaveCount(1);
    await settledSnap(page, 'live-tab-upcoming');
    await page.getByRole('tab', { name: '精彩回放' }).click();
    await expect(cards(page, 2)).toHaveCount(10);
    await expect(cards(page, 2).first()).toContainText('人观看');
    await settledSnap(page, 'live-tab-replays');
    // The wait is set up before the filter is touched and accepts only a request carrying the new
    // pay flag, so an earlier list request cannot satisfy it.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/index/list.html') && r.url().includes('payFlag=2'),
    );
    await page.getByTestId('live-filter').click();
    await page.getByRole('menuitem', { name: '付费' }).click();
    await asked;
    // Going from 10 cards to 2 shows that the filtered answer replaced the rooms and was not added
    // to them.
    await expect(cards(page, 2)).toHaveCount(2);
    await expect(page.getByTestId('live-filter')).toContainText('付费');
  });

  test('the recommend feed’s shortcut to upcoming lives lands on "近期直播"', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // The tab's controller exists once the tab has been made.
    await topTab(page, '直播').click();
    await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
    await topTab(page, '推荐').click();
    // nth counts from 0, so this is the second button.
    await page.getByTestId('recommend-action-cards').getByRole('button').nth(1).click();
    await expect(page.getByRole('tab', { name: '近期直播' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 1).first()).toBeVisible();
  });

  test('with the list answer delayed, the cached rooms show at once', async ({ page }) => {
    await openLiveTab(page);
    // The rooms have to be shown once before the reload, or there would be nothing cached to show
    // after it.
    await expect(cards(page, 0)).toHaveCount(3);
    await page.request.post('/__sandbox/faults', { data: { path: LIST, delayMs: 4000 } });
    await page.reload();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await topTab(page, '直播').click();
    // The answer is held for 4 s and the cards get 3 s, so they cannot come from the delayed
    // answer.
    await expect(cards(page, 0)).toHaveCount(3, { timeout: 3000 });
    await snap(page, 'live-tab-cached');
  });

  test('an upcoming room: subscribe → "预约直播" → back → the card reads "已预约"', async ({ page }) => {
    await openLiveTab(page);
    await page.getByRole('tab', { name: '近期直播' }).click();
    // Found by its title and not by its button text, because the button changes. The locator is
    // resolved anew at each use, so it still finds the card after coming back.
    const card = cards(page, 1).filter({ hasText: '小学数学思维启蒙' });
    await expect(card.getByTestId('live-card-button')).toHaveText('预约直播');
    await card.click();
    const subscribe = page.getByTestId('live-subscribe');
    await expect(subscribe.getByTestId('live-subscribe-button')).toHaveText('预约直播');
    // A countdown of all zeros would mean that the start time was not taken in or has passed.
    await expect(subscribe.getByTestId('live-countdown')).not.toHaveText('00天00时00分00秒');
    await expect(subscribe.getByTestId('live-paid-notice')).toBeVisible();
    await settledSnap(page, 'live-subscribe');
    await subscribe.getByTestId('live-subscribe-button').click();
    await expect(subscribe.getByTestId('live-subscribe-button')).toHaveText('已预约');
    await expect(subscribe.getByTestId('live-reservations')).toHaveText('15013人已经预约');
    await systemBack(page);
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    // Nothing reloads the tab in between, so the list itself has to take over the new reservation
    // state.
    await expect(card.getByTestId('live-card-button')).toHaveText('已预约');
  });

  test('a paid room on air: pay dialog → "支付宝支付" → the server says paid → "/live/watch"', async ({
    page,
  }) => {
    await openLiveTab(page);
    await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
    // The answer is handed over before the room is tapped, so it is waiting when the payment
    // starts.
    await page.evaluate(() =>
      (window as unknown as { __yumiaoPay: { alipayAnswers(a: string[]): void } }).__yumiaoPay.alipayAnswers([
        '9000',
      ]),
    );
    await cards(page, 0).filter({ hasText: '科学育儿' }).click();
    const dialog = page.getByTestId('live-pay-sheet');
    await expect(dialog.getByTestId('live-pay-price')).toHaveText('¥ 9.9');
    await expect(dialog).toContainText('购买须知');
    await settledSnap(page, 'live-pay-dialog');
    await dialog.getByTestId('live-pay-alipay').click();
    await expect.poll(async () => (await stackOf(page)).at(-1), { timeout: 15_000 }).toBe('/live/watch');
    // The orders are asked from the sandbox, so the payment is proved on the server's side and not
    // just by the page that opened.
    const asked = await page.request.get('/__sandbox/pay/orders');
    const { liveOrders } = (await asked.json()) as { liveOrders: { liveId: string; paid: boolean }[] };
    // Exactly one paid order may exist for the room; a purchase submitted twice and paid twice
    // would give 2.
    expect(liveOrders.filter((o) => o.liveId === '3002' && o.paid)).toHaveLength(1);
  });

  test('the invoice centre saves a company title and returns its map', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // Left without await on purpose: the promise settles with the page's result, which exists only
    // after the save below. Awaiting it here would block the test.
    const result = page.evaluate(() =>
      (window as unknown as { __yumiao: { start(r: string, o: unknown): Promise<unknown> } }).__yumiao.start(
        '/live/invoiceCenter',
        { arguments: { liveId: '3002' } },
      ),
    );
    const center = page.getByTestId('live-invoice-center');
    // Waits for the stored title to arrive before typing, so that a late prefill cannot overwrite
    // the new one.
    await expect(center.getByTestId('invoice-normal-invoiceTitle')).toHaveValue('杭州小雨文化传播有限公司');
    await center.getByTestId('invoice-normal-invoiceTitle').fill('育苗科技有限公司');
    await center.getByTestId('invoice-normal-invoiceAddress').fill('杭州市西湖区');
    await settledSnap(page, 'live-invoice-center');
    await center.getByTestId('invoice-save').click();
    expect(await result).toEqual({ invoiceStatus: '1', invoiceId: '601', companyName: '育苗科技有限公司' });
  });

  test('a long list mounts only the rooms near the screen and still pulls up its next page', async ({
    page,
  }) => {
    const seeded = await openWithRooms(page, 60, 70);
    await expect(cards(page, 0).first()).toContainText('第1场直播');
    const mounted = await cards(page, 0).count();
    expect(mounted).toBeGreaterThanOrEqual(4);
    // At least 4 cards and fewer than 60 shows that the screen is filled while the rest of the
    // list stays unmounted.
    expect(mounted).toBeLessThan(60);

    // from is 60 and n is 10, so this page holds the titles 61 to 70 and ids from 800060 to
    // 800069, with no overlap with the first page. It is set for one ask, before the scroll that
    // triggers it.
    await listAnswers(page, rooms(seeded, 60, 10), 70, 1);
    const next = page.waitForRequest((r) => r.url().includes('page=2&timeFlag=1'));
    const toEnd = () =>
      scroller(page, 0).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await toEnd();
    await next;
    // 60 rooms from the first page and 10 from the second make the full total of 70.
    await expect(list(page, 0)).toHaveAttribute('data-count', '70');
    // The new rows made the list longer, so the earlier end is no longer the end and a second
    // scroll is needed.
    await toEnd();
    await expect(cards(page, 0).filter({ hasText: '第70场直播' })).toBeInViewport();
    // The text includes "第" right before the 1, so titles such as the 11th or 61st do not match.
    // The first room must be unmounted by now.
    await expect(cards(page, 0).filter({ hasText: '第1场直播' })).toHaveCount(0);
    expect(await cards(page, 0).count()).toBeLessThan(70);
  });

  test('the header slides up over the list as it scrolls, to its bar, with no render and the list’s height kept', async ({
    page,
  }) => {
    // Installed before the first page load in openWithRooms, so the counter is there when React
    // starts.
    const commits = await countReactCommits(page);
    // One banner: a strip of one stays on its slide.
    await page.route(
      (url) => url.pathname === BANNERS,
      async (route) => {
        // The real answer is fetched and only its data is cut to one banner; status and headers
        // stay as the server sent them.
        const res = await route.fetch();
        const body = (await res.json()) as { data: unknown[] };
        return route.fulfill({ response: res, json: { ...body, data: body.data.slice(0, 1) } });
      },
    );
    // Rows and total are both 8, so no further page remains whose arrival would add a render to
    // the count.
    await openWithRooms(page, 8, 8);
    const header = page.getByTestId('live-header');
    await expect(page.getByTestId('live-banners').getByTestId('banner-slide')).toHaveCount(1);
    // The hidden home tabs' headers too: a header's return to idle renders, and its folding moves the rows.
    await refreshHeadsSettled(page);
    // A picture that arrives renders its image: the count starts once every picture is in.
    await expect(page.locator('[data-load="loading"]')).toHaveCount(0);
    const tab = await topOf(page.getByTestId('rearing-live'));
    const card = cards(page, 0).first();
    const cardAt = await topOf(card);
    const height = async () => (await scroller(page, 0).boundingBox())?.height;
    const listHeight = await height();
    // Taken last, after the waits and the measuring, so only the scrolling below can add to it.
    const before = await commits();
    // The stops lie below, at and beyond the collapse distance of 194, then go back up. At 120 the
    // header is 120 px above its start; at 260 and 300 it stays at 194.
    for (const top of [40, 120, 194, 260, 300, 150, 0]) {
      await scroller(page, 0).evaluate((el, t) => {
        el.scrollTop = t;
      }, top);
      await expect.poll(() => topOf(header)).toBe(tab - Math.min(194, top));
      // The rooms follow the scroll alone, under the bar once the header has collapsed.
      expect(await topOf(card)).toBeCloseTo(cardAt - top, 0);
      // A height that changed as the header folds would shift the rows by more than the scroll
      // itself.
      expect(await height()).toBe(listHeight);
    }
    expect(await commits()).toBe(before);
    // Another list shown at its top brings the banners back.
    await scroller(page, 0).evaluate((el) => {
      el.scrollTop = 300;
    });
    await expect.poll(() => topOf(header)).toBe(tab - 194);
    await page.getByRole('tab', { name: '近期直播' }).click();
    await expect(cards(page, 1).first()).toBeVisible();
    // The second list stands at scroll position 0, so the header's offset returns to 0 although
    // the first list remains scrolled.
    await expect.poll(() => topOf(header)).toBe(tab);
  });

  test('a list answer of HTTP 500 keeps the tab, with its failure text', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // Set after the main page has opened and before the tab is tapped, so the tab's first list
    // request already fails.
    await page.request.post('/__sandbox/faults', { data: { path: LIST, status: 500 } });
    await topTab(page, '直播').click();
    await expectShown(page, '请求出错,请稍后重试~');
    await expect(page.getByTestId('rearing-live')).toBeVisible();
    // A malformed room id comes only from a service page's "openLiveDetail" call, which no page a
    // parent reaches makes: the page is opened by its name with one.
    await startRoute(page, '/live/subscribeOrPay', { liveId: 'abc' });
    await expect(page.getByTestId('live-subscribe')).toBeVisible();
  });
});
