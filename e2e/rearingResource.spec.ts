/*
 * Walks through paid resources, policy news, topics and subjects as a parent would, buying where a
 * purchase is tested. Pages are reached either from a banner on the home feed (`tapFeedBanner`) or
 * through the global search (`openSubject`); both reset the sandbox first, so that a purchase in
 * one test does not decide what the next one sees. Where the page stack is checked, the whole list
 * of routes is compared, which covers the page on top and also what lies under it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSearchByLabel } from './feedHelpers';
import { resetSandbox, settledSnap } from './helpers';
import { homePage, tapBanner } from './homeHelpers';
import { stackOf } from './kitHelpers';
import { openMain } from './mainHelpers';

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/** The home feed's banners: 5731–5734, then the latest resources, the policy news and a hot topic. */
const FEED_BANNER = { latest: 4, news: 5 } as const;

/**
 * `index` counts from 0: the four banners 5731–5734 take 0 to 3, so the latest resources are 4,
 * the news 5 and the hot topic 6.
 */
async function tapFeedBanner(page: Page, index: number) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await tapBanner(page, page.getByTestId('recommend-page').getByTestId('banner-carousel').first(), index);
}

/**
 * A special subject by taps: the global search from a label of the subject feed an app link opens, the
 * keyword (the label itself, or typed over it), its "专题" tab, the subject's card.
 */
async function openSubject(page: Page, userId: number, keyword: string, name: string) {
  await resetSandbox(page);
  await openMain(page, userId);
  await openSearchByLabel(page);
  const field = page.getByTestId('search-appbar').locator('input');
  // For this keyword the label already tapped is the search; any other one replaces the field's
  // text and needs Enter.
  if (keyword !== '情绪管理') {
    await field.fill(keyword);
    await field.press('Enter');
  }
  await page.getByTestId('search-tab-bar').getByRole('tab', { name: '专题', exact: true }).click();
  // Only cards in the results of type 2 are considered, and `name` must fit a single one, since a
  // click refuses several matches.
  await page
    .locator('[data-testid="single-type-search"][data-type="2"] [data-testid="resource-card"]')
    .filter({ hasText: name })
    .click();
  await expect
    .poll(() => stackOf(page))
    .toEqual(['/main', '/listVideoPlayer', '/global/search', '/rearingSpecialTopicDetail']);
}

test.describe('paid content', () => {
  test('scrolled to the end of its first page, the latest list loads the next page once and stays where it was', async ({
    page,
  }) => {
    // Collects the page numbers in the order they are requested. The listener must be in place
    // before the banner is tapped, or the request for page 1 could go unrecorded.
    const pages: string[] = [];
    page.on('request', (r) => {
      const m = /\/content\/app\/resource\/selectPage\?.*pageNum=(\d+)/.exec(r.url());
      if (m) pages.push(m[1]);
    });
    await tapFeedBanner(page, FEED_BANNER.latest);
    const latest = route(page, '/rearingLatest');
    const grid = latest.getByTestId('rearing-latest-grid');
    await expect(latest.getByTestId('resource-card').first()).toBeVisible();
    await expect.poll(() => pages).toEqual(['1']);
    // Started before the scroll and awaited after it: a response that arrived before the wait
    // began would be missed.
    const answered = page.waitForResponse((r) => /selectPage\?.*pageNum=2/.test(r.url()));
    const top = await grid.evaluate((list) => {
      // The grid's parent is what scrolls. Its furthest `scrollTop` is content height less visible
      // height: 2000 px of content in a 700 px window ends at 1300.
      const scroller = list.parentElement as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
      return scroller.scrollTop;
    });
    await answered;
    // The appended rows come below what is shown: the view stays (within a row's measuring), and no
    // third page is asked.
    await expect(latest.getByTestId('resource-card').nth(12)).toBeAttached();
    // Nothing signals a request that is not made, so one more second is allowed for an unwanted
    // third page to turn up in `pages`.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    expect(pages).toEqual(['1', '2']);
    const now = await grid.evaluate((list) => (list.parentElement as HTMLElement).scrollTop);
    // From 1300, a view now at 1399 passes and one at 1400 fails; `Math.abs` applies the same
    // limit upwards.
    expect(Math.abs(now - top)).toBeLessThan(100);
  });

  test('latest → a paid resource → buy → play → the feed; back lands on the list', async ({ page }) => {
    await tapFeedBanner(page, FEED_BANNER.latest);
    const latest = route(page, '/rearingLatest');
    await expect(latest.getByTestId('app-bar')).toContainText('最新资源');
    const cards = latest.getByTestId('resource-card');
    await expect(cards.first()).toBeVisible();
    await settledSnap(page, 'rearing-latest');
    await cards.filter({ hasText: '二胎家庭如何平衡两个孩子' }).click();
    const detail = route(page, '/paidResourceDetail');
    await expect(detail.getByTestId('resource-action')).toHaveText('购买');
    await settledSnap(page, 'rearing-paid-resource');
    await detail.getByTestId('resource-action').click();
    await page.getByTestId('pay-sheet-confirm').click();
    await expect(detail.getByTestId('resource-action')).toHaveText('播放');
    await expect(detail.getByTestId('resource-price-label')).toHaveText('已购');
    await detail.getByTestId('resource-action').click();
    // The detail page is no longer in the stack once the player is open, so a single step back
    // reaches the list.
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/rearingLatest', '/shortVideoListPlayer']);
    // `__yumiao` is not part of the `Window` type, hence the double cast; `evaluate` waits for the
    // promise that `back()` returns.
    await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/rearingLatest']);
  });

  test('policy news from its banner: a tap opens the article page', async ({ page }) => {
    await tapFeedBanner(page, FEED_BANNER.news);
    const news = route(page, '/news/articles/list');
    await expect(news.getByTestId('app-bar')).toContainText('政策资讯');
    await expect(news.getByTestId('news-article')).toHaveCount(3);
    await settledSnap(page, 'rearing-news');
    await news.getByTestId('news-article').first().click();
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/news/articles/list', '/newsWeb']);
  });
});

test.describe('topics and subjects', () => {
  test('a hot topic from its banner: the introduction without its script, "查看更多", an episode', async ({
    page,
  }) => {
    await tapFeedBanner(page, 6);
    const topic = route(page, '/rearingHotTopicDetail');
    await expect(topic.getByTestId('hot-topic-name')).toHaveText('开学季：帮孩子收心');
    const intro = topic.frameLocator('[data-testid="html-frame"]');
    await expect(intro.getByText('新学期到来')).toBeVisible();
    // The attribute is read once, without retrying, so the text inside the frame is awaited first.
    // Reading `srcdoc` checks the markup itself, not whether a script got to run.
    const doc = (await topic.getByTestId('html-frame').getAttribute('srcdoc')) ?? '';
    expect(doc).not.toContain('evilRan');
    await expect(topic.getByTestId('resource-detail-card').first()).toContainText('第1集');
    await settledSnap(page, 'rearing-hot-topic');
    await topic.getByTestId('hot-topic-more').click();
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/rearingHotTopicDetail', '/inAppWeb']);
    await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/rearingHotTopicDetail']);
    await topic.getByTestId('resource-detail-card').first().click();
    await expect
      .poll(() => stackOf(page))
      .toEqual(['/main', '/rearingHotTopicDetail', '/shortVideoListPlayer']);
  });

  test('a paid subject: a locked episode → the purchase → "已购"', async ({ page }) => {
    await openSubject(page, 10001, '情绪管理', '情绪管理工具箱');
    const subject = route(page, '/rearingSpecialTopicDetail');
    await expect(subject.getByTestId('subject-action')).toHaveText('购买');
    const locked = subject.getByTestId('resource-detail-card').filter({ hasText: '未解锁' });
    await expect(locked.first()).toBeVisible();
    await settledSnap(page, 'rearing-subject-locked');
    // The purchase starts from the locked episode here, not from the "购买" button, yet it covers
    // the whole subject: the price label changes and the button goes.
    await locked.first().click();
    await page.getByTestId('pay-sheet-confirm').click();
    await expect(subject.getByTestId('subject-price-label')).toHaveText('已购');
    await expect(subject.getByTestId('subject-action')).toHaveCount(0);
  });

  test('a member-only subject offers "开通会员" to a parent who is not a member', async ({ page }) => {
    // This keyword differs from the label, so `openSubject` takes its typing branch here.
    await openSubject(page, 10002, '幼小衔接', '幼小衔接全攻略');
    const subject = route(page, '/rearingSpecialTopicDetail');
    await expect(subject.getByTestId('subject-action')).toHaveText('开通会员');
    await expect(subject.getByTestId('subject-price-label')).toHaveText('会员免费');
  });
});
