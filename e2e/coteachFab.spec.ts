/*
 * Guards the floating school button against lying on top of other controls. The tests compare
 * rectangles in viewport coordinates: the button's box against the boxes of the buttons and tabs
 * in the school tab. This is done at the top of the page, at its scrolled end, and on the page
 * shown to a user without a child. An empty list of overlapped texts means that nothing is
 * covered.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { openMain, tab } from './mainHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that only
 * touch do not count: with a from x 0 to 10 and b starting at x 10, b.x < a.x + a.width is 10 <
 * 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The tappable boxes on screen under the unfolded "我的学校" button, its own excepted. */
async function tappablesUnderFab(page: Page): Promise<string[]> {
  const fab = page.getByTestId('my-school-fab');
  await expect(fab.getByTestId('my-school-button')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the visibility check above makes
  // the cast hold.
  const box = (await fab.boundingBox()) as Box;
  const tappables = await page
    .getByTestId('tab-coteach')
    .locator('[role=button], [role=tab]')
    .evaluateAll((els) =>
      els
        .filter((e) => !e.closest('[data-testid="my-school-fab"]'))
        .map((e) => {
          // Relative to the viewport, like Playwright's boundingBox, so the two can be compared
          // directly. Elements that are not rendered have a zero-sized rectangle and are filtered
          // out below.
          const r = e.getBoundingClientRect();
          return {
            text: (e.textContent ?? '').slice(0, 10),
            x: r.x,
            y: r.y,
            width: r.width,
            height: r.height,
          };
        })
        .filter((r) => r.width > 0 && r.height > 0),
    );
  return tappables.filter((t) => overlaps(t, box)).map((t) => t.text);
}

test('"我的学校" covers nothing tappable at the start, and the end of the page scrolls clear of it', async ({
  page,
}) => {
  await openMain(page, 10001);
  await tab(page, '学校').click();
  const content = page.getByTestId('tab-coteach').getByTestId('school-content').first();
  const newsMore = content
    .locator('section', { hasText: '家校新闻' })
    .getByRole('button', { name: '查看更多' });
  await expect(newsMore).toBeVisible();
  await snap(page, 'coteach-fab-start');
  const fab = page.getByTestId('my-school-fab');
  expect(overlaps((await fab.boundingBox()) as Box, (await newsMore.boundingBox()) as Box)).toBe(false);
  expect(await tappablesUnderFab(page)).toEqual([]);

  // Scrolled to its end, the page's last row is clear of the button.
  await content.evaluate((el) => {
    // Climbs to the nearest ancestor that both overflows and is not plainly visible in its
    // overflow, since the content element itself need not be the scroller. If there is none,
    // nothing is scrolled.
    let s: HTMLElement | null = el.parentElement;
    while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible'))
      s = s.parentElement;
    // The browser clamps this to the largest possible offset, so scrollHeight is enough to reach
    // the end.
    if (s) s.scrollTop = s.scrollHeight;
  });
  // Direct children only; a plain descendant selector would end at some nested element instead of
  // the last row.
  const last = content.locator(':scope > *').last();
  await expect(last).toBeInViewport();
  expect(overlaps((await fab.boundingBox()) as Box, (await last.boundingBox()) as Box)).toBe(false);
  expect(await tappablesUnderFab(page)).toEqual([]);
  await snap(page, 'coteach-fab-end');
});

test('"我的学校" covers nothing tappable on the no-child page', async ({ page }) => {
  await openMain(page, 10015);
  await tab(page, '学校').click();
  await expect(page.getByTestId('coteach-no-child')).toBeVisible();
  expect(await tappablesUnderFab(page)).toEqual([]);
  await snap(page, 'coteach-fab-no-child');
});
