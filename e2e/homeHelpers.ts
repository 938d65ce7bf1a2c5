import { expect, type Page } from '@playwright/test';

export const homePage = (page: Page) => page.getByTestId('home-page');
export const topTabs = (page: Page) => page.getByTestId('home-top-tabs').getByRole('tab');
export const topTab = (page: Page, name: string) =>
  page.getByTestId('home-top-tabs').getByRole('tab', { name, exact: true });

/** The names of the home tab's top tabs, in order. */
export function topTabNames(page: Page): Promise<string[]> {
  return topTabs(page).evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()));
}

/** The key of the top tab whose page shows. */
export function shownTopTab(page: Page): Promise<string | null> {
  return page.locator('[data-testid="home-tab-body"][data-active="true"]').getAttribute('data-tab');
}

/** The key of the top tab the strip marks. */
export function markedTopTab(page: Page): Promise<string | null> {
  return page
    .getByTestId('home-top-tabs')
    .getByRole('tab')
    .evaluateAll((items) => {
      const i = items.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      return i < 0 ? null : (items[i].textContent ?? '').trim();
    });
}

export async function setUnread(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) => (window as unknown as { __yumiaoHome: { setUnread(n: number): void } }).__yumiaoHome.setUnread(n),
    count,
  );
}

export async function pop(page: Page, result?: unknown): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __yumiao: { pop(r?: unknown): void } }).__yumiao.pop(r),
    result,
  );
}

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
}

export async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__sandbox/faults', { data: f });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/faults');
}
