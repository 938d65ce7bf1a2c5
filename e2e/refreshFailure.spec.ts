import { expect, type Page, type Route, test } from '@playwright/test';
import { openCourseTab } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { clearFaults, fault, shownTopTab, topTab } from './homeHelpers';
import { openMain } from './mainHelpers';
import { headStates } from './refreshHelpers';
import { forgetShown, shownTexts } from './shown';

/** A search whose first page loads without a pull, reached by taps from the main page. */
interface SearchCase {
  name: string;
  testId: string;
  path: string;
  word: string;
  /** From the main page by taps, up to the search field with the focus in it. */
  open(page: Page): Promise<void>;
}

const SEARCHES: SearchCase[] = [
  {
    name: 'the course search',
    testId: 'course-search',
    path: '/prod-api/content/app/course/page',
    word: '拼音',
    async open(page) {
      await openCourseTab(page);
      await page.getByTestId('course-tab-search').click();
      await expect(page.getByTestId('course-search-input')).toBeFocused();
    },
  },
  {
    name: 'the short-video search',
    testId: 'short-video-search',
    path: '/prod-api/content/app/shortVideo/selectPage',
    word: '启蒙',
    async open(page) {
      await topTab(page, '发现').click();
      await expect.poll(() => shownTopTab(page)).toBe('mainTab.tab.shortVideo');
      await page.getByRole('button', { name: '搜索短视频' }).click();
      await expect(page.getByTestId('short-video-search-input')).toBeFocused();
    },
  },
];

const head = (page: Page, s: SearchCase) => page.getByTestId(s.testId).getByTestId('refresh-head');

/**
 * Holds the app's requests for the keyword's results until `release`; `asked` settles once the first
 * is held. Requests after the release (the road's retries) go straight on to the sandbox.
 */
async function holdResults(page: Page, s: SearchCase) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const held = new Promise<void>((r) => (asked = r));
  await page.route(
    (url) => url.pathname === s.path && url.searchParams.get('keyword') === s.word,
    async (route: Route) => {
      asked();
      await released;
      await route.continue();
    },
  );
  return { held, release };
}

async function searchFor(page: Page, s: SearchCase): Promise<void> {
  const input = page.getByTestId(`${s.testId}-input`);
  await input.fill(s.word);
  await input.press('Enter');
}

/** What a failed first page leaves once its result has shown: the empty view, and no message. */
async function expectQuietEmptyList(page: Page, s: SearchCase): Promise<void> {
  await expect(head(page, s)).toHaveAttribute('data-state', 'idle');
  await expect(page.getByTestId(s.testId).getByText('暂无内容')).toBeVisible();
  expect(await shownTexts(page)).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

for (const s of SEARCHES) {
  test(`${s.name}: a failed first page that comes while "刷新成功" shows turns it into "刷新失败"`, async ({
    page,
  }) => {
    await page.clock.install();
    await openMain(page, 10001);
    await s.open(page);
    const results = await holdResults(page, s);
    await forgetShown(page);
    // The clock stands still from here: the list's own refresh keeps its "刷新成功" until it runs again.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await searchFor(page, s);
    await results.held;
    await expect(head(page, s)).toHaveAttribute('data-state', 'completed');
    await expect(head(page, s)).toContainText('刷新成功');

    // A server failure the road does not send again: body code 500.
    await fault(page, { path: s.path, bodyCode: 500, bodyMsg: '服务器繁忙' });
    results.release();
    await expect(head(page, s)).toHaveAttribute('data-state', 'failed');
    await expect(head(page, s)).toHaveText('✕刷新失败');
    await snap(page, `refresh-failure-${s.testId}-before`);

    await page.clock.resume();
    await expectQuietEmptyList(page, s);
  });

  test(`${s.name}: a failed first page that comes after "刷新成功" went shows "刷新失败"`, async ({
    page,
  }) => {
    await openMain(page, 10001);
    await s.open(page);
    const results = await holdResults(page, s);
    await forgetShown(page);
    const states = await headStates(page, s.testId);
    await searchFor(page, s);
    await results.held;
    await expect.poll(states).toContain('completed:✓刷新成功');
    await expect(head(page, s)).toHaveAttribute('data-state', 'idle');

    // HTTP 500 with body code 500: the road asks again before it gives up.
    await fault(page, { path: s.path, status: 500, bodyCode: 500, bodyMsg: '服务器繁忙' });
    results.release();
    await expect.poll(states).toContain('failed:✕刷新失败');
    await expectQuietEmptyList(page, s);
    const seen = await states();
    const shown = seen.indexOf('completed:✓刷新成功');
    expect(seen.slice(shown)).toEqual(['completed:✓刷新成功', 'idle:', 'failed:✕刷新失败', 'idle:']);
  });
}
