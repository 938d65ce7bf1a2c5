/*
 * Covers the global search: its chips, the result tabs, the history and what happens when the
 * server fails or sends nothing. Most tests come in through openSearch, which arrives with a label
 * already searched and then either submits another word or clears the field. The hook and callMain
 * helpers reach into the running app for state that has no control on the screen, and fault
 * changes the server's answers. Faults have to be in place before the request they are meant for,
 * so their position in a test matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSearchByLabel } from './feedHelpers';
import { afterTapWindow, resetSandbox, snap } from './helpers';
import { back, fault, pop } from './homeHelpers';
import { openKit, touchDrag } from './kitHelpers';
import { stack } from './loginHelpers';
import { callMain, openMain } from './mainHelpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  // evaluate passes a single argument to the browser, so the name and the arguments travel as one
  // pair and must be serialisable. A promise returned by the hook is awaited.
  return page.evaluate(
    ([n, a]) =>
      (window as unknown as { __yumiao: Record<string, (...x: unknown[]) => unknown> }).__yumiao[n as string](
        ...(a as unknown[]),
      ),
    [name, args] as const,
  );
}

/**
 * The global search by taps: an app link's subject feed, the first video's label "情绪管理"; then the
 * test's own keyword typed and submitted, or, without one, the field cleared for the chips.
 */
async function openSearch(page: Page, keyword?: string) {
  await openSearchByLabel(page);
  // The label fills the field itself. Waiting for it keeps the keyword typed next from being
  // overwritten by a late label.
  await expect(field(page)).toHaveValue('情绪管理');
  // Compared with undefined, not tested for truth, so an empty string would be submitted as a word
  // and would not take the clearing branch.
  if (keyword !== undefined) await submit(page, keyword);
  else {
    await page.getByTestId('search-appbar').locator('.adm-input-clear').click();
    await expect(field(page)).toHaveValue('');
    // An empty field takes the result tabs away, which is the state in which the chips can be
    // checked.
    await expect(page.getByTestId('search-tabs')).toHaveCount(0);
  }
}

const field = (page: Page) => page.getByTestId('search-appbar').locator('input');
/**
 * The tabs each have cards of their own; the visible filter limits counts to the tab on show.
 */
const cards = (page: Page) =>
  page.locator('[data-testid="search-tabs"] [data-testid="resource-card"]').filter({ visible: true });

async function submit(page: Page, word: string) {
  await field(page).fill(word);
  await field(page).press('Enter');
}

test('three chip sections; a word shows the tabs and the hits; a swipe shows the subjects', async ({
  page,
}) => {
  await openMain(page, 10001);
  // Puts a word into the history before the search opens. Without it the history section would
  // have no 数学 chip to show.
  await hook(page, 'addSearchWord', '数学');
  await openSearch(page);
  const sections = page.getByTestId('search-chip-section');
  await expect(sections).toHaveCount(3);
  await expect(sections.nth(0)).toContainText('历史搜索');
  await expect(sections.nth(0)).toContainText('数学');
  await expect(sections.nth(1)).toContainText('常用搜索');
  await expect(sections.nth(2)).toContainText('热门搜索');
  await expect(field(page)).toHaveAttribute('placeholder', '搜索感兴趣的内容');
  await snap(page, 'search-chips');

  await submit(page, '亲子');
  const tabs = page.getByTestId('search-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['资源', '专题', '问答']);
  await expect(cards(page)).toHaveCount(2);
  await page.waitForTimeout(500);
  await snap(page, 'search-resources');

  // A drag to the left, from x 320 to 60 at the same height, moves on to the next tab.
  await touchDrag(page, { x: 320, y: 500 }, { x: 60, y: 500 }, { steps: 8 });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Picked by data-type 2, the subjects' list, so the cards of the resources tab are left out of
  // the count.
  const subjects = page.locator(
    '[data-testid="single-type-search"][data-type="2"] [data-testid="resource-card"]',
  );
  // Both seeded subjects with the word in their names.
  await expect(subjects).toHaveCount(2);
  await expect(subjects.filter({ hasText: '亲子阅读入门' })).toHaveCount(1);
  await expect(subjects.filter({ hasText: '亲子沟通六堂课' })).toHaveCount(1);
  await page.waitForTimeout(500);
  await snap(page, 'search-subjects');
});

test('a resource tap opens the feed; back shows the refreshed card; a like raises and marks the count', async ({
  page,
}) => {
  const t = await openMain(page, 10001);
  // Submitted with a space on both sides; the field must show the word trimmed.
  await openSearch(page, ' 亲子 ');
  await expect(field(page)).toHaveValue('亲子');
  const card = cards(page).filter({ hasText: '睡前亲子共读的五个小技巧' });
  await expect(card).toHaveCount(1);
  const likes = card.getByRole('button', { name: '点赞' });
  await expect(likes).toHaveText('185');

  // A click aims at the centre by default. This one goes 60 pixels in from the top left corner,
  // since the card also holds a like button and the tap has to open the card.
  await card.click({ position: { x: 60, y: 60 } });
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/listVideoPlayer', '/global/search', '/shortVideoListPlayer']);
  expect(await callMain(page, 'topArguments')).toMatchObject({
    sourceType: 2,
    sourceId: '5003',
    videoId: '5003',
  });
  // A like in the feed, then back.
  await page.request.post('/prod-api/content/app/like/like/0/5003', {
    headers: { Authorization: `Bearer ${t}` },
  });
  // The like was posted straight to the server, so the open search page could not know of it. The
  // count of 186 below therefore shows that the card was fetched again on return.
  await pop(page);
  await expect(likes).toHaveText('186');

  // The card now carries this user's like, so the tap takes it back, 186 to 185, and the next tap
  // gives it again, 185 to 186.
  await likes.click();
  await expect(likes).toHaveText('185');
  // The tap gate drops a second tap on the same mark within a second.
  await page.waitForTimeout(1100);
  await likes.click();
  await expect(likes).toHaveText('186');
  await expect(likes.locator('[data-asset="assets/rearing/like_highlight.svg"]')).toHaveCount(1);
  await snap(page, 'search-liked');
});

test('"取消" closes; on reopening the word is a history chip', async ({ page }) => {
  await openMain(page, 10001);
  await openSearch(page);
  await submit(page, '绘本');
  await expect(page.getByTestId('search-tabs')).toBeVisible();
  await page.getByTestId('search-appbar').getByRole('button', { name: '取消' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/listVideoPlayer']);
  // Back on the feed, the same label opens the search again.
  await afterTapWindow(page);
  // The first video's label, now tapped by hand: openSearch would start from the main page, while
  // here the feed is already open.
  await page
    .getByTestId('list-player-feed')
    .locator('[data-index="0"]')
    .getByRole('button', { name: '情绪管理', exact: true })
    .click();
  await expect(field(page)).toHaveValue('情绪管理');
  await page.getByTestId('search-appbar').locator('.adm-input-clear').click();
  await expect(page.getByTestId('search-chip-section').first()).toContainText('历史搜索');
  await expect(
    page.getByTestId('search-chip-section').first().getByRole('button', { name: '绘本' }),
  ).toBeVisible();
  // A tap on a history chip both fills the field and runs the search.
  await page.getByRole('button', { name: '绘本', exact: true }).first().click();
  await expect(page.getByTestId('search-tabs')).toBeVisible();
  await expect(field(page)).toHaveValue('绘本');
});

test('failing keyword lists hide their sections; a malformed page shows "加载失败" and keeps the hits', async ({
  page,
}) => {
  await openMain(page, 10001);
  // These two faults take away the common and the popular words. Of the three sections only the
  // history is left, filled by the word added below, hence the count of one.
  await fault(page, { path: '/prod-api/content/app/commonSearch/list', status: 500 });
  await fault(page, { path: '/prod-api/content/app/userKeywordSearch/selectTopN', status: 500 });
  await hook(page, 'addSearchWord', '数学');
  await openSearch(page);
  // The history could be drawn before the failing answers arrive, and a count of one would then
  // pass too early. The pause gives a wrongly shown section time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('search-chip-section')).toHaveCount(1);
  await submit(page, '孩子');
  await expect(cards(page).first()).toBeVisible();
  const before = await cards(page).count();
  // Set once the first hits are on screen, so it is the next page that arrives broken. The count
  // taken before must then stay as it was.
  await fault(page, { path: '/prod-api/content/app/resource/selectPage', malformed: true });
  await page
    .locator('[data-testid="single-type-search"][data-type="1"] [data-testid="smart-refresh"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await expect(page.getByTestId('refresh-footer').filter({ visible: true })).toContainText('加载失败');
  // A plain comparison without retries, which is enough because the footer has already reported
  // the failure.
  expect(await cards(page).count()).toBe(before);
  await snap(page, 'search-load-failed');
});

test('hostile keywords reach the server encoded and are stored as typed', async ({ page }) => {
  await openMain(page, 10001);
  await openSearch(page);
  // Nine characters with quotes, a percent sign and an ampersand, then 190 more: 199 in all. Sent
  // without encoding, the ampersand would end the value and the server would read a'b"c%d.
  const word = `a'b"c%d&e${'长'.repeat(190)}`;
  // Opening the search has already sent a request for the label; clearing the log leaves what
  // follows.
  await page.request.delete('/__sandbox/requests');
  await submit(page, word);
  await expect(page.getByTestId('search-tabs')).toBeVisible();
  await expect
    .poll(async () => {
      const r = (await (
        await page.request.get('/__sandbox/requests?path=/prod-api/content/app/resource/selectPage')
      ).json()) as {
        requests: { rawQuery: string }[];
      };
      // get decodes once, so a keyword encoded twice would come back with its escapes still in it
      // and would not match.
      return r.requests.map((q) => new URLSearchParams(q.rawQuery).get('keyword'));
    })
    .toContain(word);
  // The app's own history must hold the same text, neither shortened nor escaped.
  await expect.poll(() => hook(page, 'searchWords')).toContain(word);
});

test('a missing dictionary gives an empty tab bar', async ({ page }) => {
  await openMain(page, 10001);
  await fault(page, {
    path: '/prod-api/system/app/region/getRegionModuleConfigDictData',
    body: '{"code":200,"msg":"ok","data":{}}',
  });
  await fault(page, { path: '/prod-api/system/dict/data/list', body: '{"code":200,"msg":"ok","rows":[]}' });
  // openMain ran before the faults were set, so the switches are loaded again to take in the empty
  // answers.
  await callMain(page, 'loadSwitches');
  await openSearch(page, '亲子');
  await expect(page.getByTestId('search-tabs')).toBeVisible();
  // The search itself still opens its result area; it is just the bar that has no tabs.
  await expect(page.getByTestId('search-tab-bar').getByRole('tab')).toHaveCount(0);
});

test('the kit page: the history block adds, taps, deletes and clears', async ({ page }) => {
  await openKit(page);
  const block = page.getByTestId('kit-history');
  await block.scrollIntoViewIfNeeded();
  const input = block.getByTestId('kit-history-input');
  const chips = block.getByTestId('search-history-chip');
  // 数学 comes twice on purpose. The history goes from 数学 to 英语, 数学 and then to 数学, 英语: a repeated
  // word moves to the front and is not listed again. The × in the texts below belongs to the
  // delete button in the chip.
  for (const w of ['数学', '英语', '数学']) {
    await input.fill(w);
    await block.getByRole('button', { name: '搜索', exact: true }).click();
    // The same button is tapped in each round, so the pause has to outlast the one-second tap
    // gate.
    await page.waitForTimeout(1100);
  }
  await expect(chips).toHaveText(['数学×', '英语×']);
  await expect(block.getByRole('button', { name: '清空搜索历史' })).toBeVisible();
  await snap(page, 'kit-history');
  await chips.first().getByRole('button', { name: '数学', exact: true }).click();
  await expect(page.getByTestId('kit-result')).toContainText('搜索：数学');
  await block.getByRole('button', { name: '删除英语' }).click();
  await expect(chips).toHaveText(['数学×']);
  await block.getByRole('button', { name: '清空搜索历史' }).click();
  await expect(chips).toHaveCount(0);
  // With no words left the clear button goes too, while the block keeps its title.
  await expect(block.getByRole('button', { name: '清空搜索历史' })).toHaveCount(0);
  await expect(block).toContainText('搜索历史');
  void back;
});
