import { expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { listBesideFloors, sideBySide, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * The recommend feed with 50 experts, 50 activities and 50 goods in its recommend blocks and 30
 * posts, scrolled top to bottom by touch under a 4× CPU slow-down, beside its two floors in the same
 * scroller: as many rows of text as the feed has cards, of the same total height, and a static copy
 * of every card. Prints figures; asserts nothing about time.
 */
const PER_BLOCK = 50;
const POSTS = 30;
const LBS = '/prod-api/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS';
const GOODS = '/prod-api/mall/index/activityProduct.html';
const POSTS_PATH = '/prod-api/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage';
const SCROLLER = '[data-testid="recommend-page"] [data-testid="smart-refresh"]';
const CARDS = [
  'recommend-expert-card',
  'recommend-activity-card',
  'recommend-goods-card',
  'community-dynamic-card',
].map((id) => `[data-testid="${id}"]`);

type Row = Record<string, unknown>;
type Rows = { rows: Row[] };

/** `n` copies of the seeded rows, each with its own id, so every card is its own. */
function grown(rows: Row[], n: number, idKey: string): Row[] {
  expect(rows.length).toBeGreaterThan(0);
  return Array.from({ length: n }, (_, i) => {
    const row = rows[i % rows.length];
    return { ...row, [idKey]: typeof row[idKey] === 'number' ? 900_000 + i : `${String(row[idKey])}-${i}` };
  });
}

/** What the sandbox answers before seeding, as the app asks for it. */
async function seededAnswer<T>(page: Page, path: string, query: string): Promise<T> {
  const r = await page.request.get(`${path}?${query}`);
  expect(r.ok()).toBe(true);
  return (await r.json()) as T;
}

test('the recommend feed with 50 items a block and 30 posts beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(900_000);
  await page.request.post('/__sandbox/reset');
  const lbs = await seededAnswer<{ data: Record<string, Rows> }>(page, LBS, '');
  const goods = await seededAnswer<{ data: Row[] }>(page, GOODS, 'isLimit=false&activityId=5');
  const posts = await seededAnswer<Rows>(page, POSTS_PATH, 'isLimit=true&pageNum=1&pageSize=10');
  const block = (rows: Row[], idKey: string) => {
    const r = grown(rows, PER_BLOCK, idKey);
    return { rows: r, total: r.length };
  };
  const seeded = {
    [LBS]: {
      code: 200,
      msg: '查询成功',
      data: {
        ...lbs.data,
        activityVos: block(lbs.data.activityVos.rows, 'activityId'),
        consultExpertVos: block(lbs.data.consultExpertVos.rows, 'expertId'),
        // The first posts come with the nearby answer; a label tap asks for them on their own.
        latestCommunityUserDynamicVo: { rows: grown(posts.rows, POSTS, 'dynamicId'), total: POSTS },
      },
    },
    [GOODS]: {
      code: 200,
      msg: '查询成功',
      total: PER_BLOCK,
      data: grown(goods.data, PER_BLOCK, 'productId'),
      rows: [],
    },
    [POSTS_PATH]: { code: 200, msg: '查询成功', total: POSTS, rows: grown(posts.rows, POSTS, 'dynamicId') },
  };
  for (const [path, body] of Object.entries(seeded))
    await page.request.post('/__sandbox/faults', { data: { path, body: JSON.stringify(body) } });

  await openMain(page, 10001);
  await expect(page.locator(SCROLLER)).toBeVisible({ timeout: 30_000 });
  const counts = () => page.evaluate((sels) => sels.map((s) => document.querySelectorAll(s).length), CARDS);
  await expect.poll(counts, { timeout: 30_000 }).toEqual([PER_BLOCK, PER_BLOCK, PER_BLOCK, POSTS]);
  // Pictures settle before the scroll, as they would for a parent who waited a moment.
  await page.waitForLoadState('networkidle');
  const feedHeight = await page.locator(SCROLLER).evaluate((el) => {
    el.scrollTop = 0;
    return el.scrollHeight;
  });
  await page.waitForTimeout(500);
  // The feed mounts all of its cards (counted above), so the scroll does not count them again: a
  // count is a selector run over the whole feed each frame, which cost the feed 17 ms of its 53 ms a
  // frame in a trace, and its static copy 14 ms, against 3 ms for the text rows.
  const mounted = (await counts()).reduce((a, b) => a + b, 0);
  if (tracing()) {
    await traceBeside(page, SCROLLER, { rows: CARDS.join(',') });
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  // Each card is a row of the feed: the floors copy them, and count them.
  const { list: feed, floors } = await listBesideFloors(page, cdp, SCROLLER, {
    rows: CARDS.join(','),
    scroll: { fromTop: true },
  });
  console.log(
    sideBySide(
      'recommend feed bench',
      `${PER_BLOCK} experts, activities and goods, ${POSTS} posts (${Math.round(feedHeight)} px)`,
      feed,
      floors,
    ),
  );
  console.log(`recommend feed bench: cards mounted ${mounted}`);
});
