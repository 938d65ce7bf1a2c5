import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

/** Collects every request of the page that failed or was answered with an error status. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (r) => failures.push(`${r.url()} failed: ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.url()} → ${r.status()}`);
  });
  return failures;
}

/** The pictures of the page (and of its frames) that have not been drawn. */
async function brokenImages(page: Page): Promise<string[]> {
  const broken: string[] = [];
  for (const frame of page.frames()) {
    const found = await frame
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => img.currentSrc !== '' && (!img.complete || img.naturalWidth === 0))
          .map((img) => img.currentSrc),
      );
    broken.push(...found);
  }
  return broken;
}

/** Waits until every picture of the page has loaded or failed, then lists the failed ones. */
async function settledBrokenImages(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete)),
    )
    .toBe(true);
  return brokenImages(page);
}

test('the consent dialog, its documents, the guide and the login page show real pictures and pages', async ({
  page,
}) => {
  const failures = watchFailures(page);
  await page.goto('/');
  const consent = page.getByTestId('privacy-policy');
  await expect(consent).toBeVisible();
  expect(await settledBrokenImages(page)).toEqual([]);

  // each document of the consent text is a real page of the service's H5 site
  for (const title of [
    '育苗小屋用户服务协议',
    '育苗小屋个人信息保护政策',
    '育苗小屋论坛行为规范',
    '育苗小屋消费者权益保障说明',
  ]) {
    await consent.getByRole('button', { name: title }).click();
    const web = page.locator('section[data-route="/inAppWeb"]').last();
    await expect(web.frameLocator('[data-testid="in-app-web-frame"]').locator('h1')).toHaveText(title);
    if (title === '育苗小屋用户服务协议') {
      await page.waitForTimeout(400);
      await snap(page, 'media-agreement');
    }
    await page.goBack();
    await expect(consent).toBeVisible();
  }

  await consent.getByRole('button', { name: '同意并使用' }).click();
  const guide = page.getByTestId('guide');
  await expect(guide).toBeVisible();
  await expect(guide.locator('img')).toHaveCount(3);
  expect(await settledBrokenImages(page)).toEqual([]);
  const sizes = await guide
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => [img.naturalWidth, img.naturalHeight]));
  for (const [w, h] of sizes) expect(h).toBeGreaterThan(w);
  await snap(page, 'media-guide');

  await guide.getByRole('button', { name: '跳过' }).click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('phone-code-login')).toBeVisible();
  expect(await settledBrokenImages(page)).toEqual([]);
  await page.waitForTimeout(400);
  await snap(page, 'media-login');
  // the login page's agreement line opens the same documents
  const login = page.getByTestId('phone-code-login');
  await login.getByRole('button', { name: '育苗小屋消费者权益保障说明' }).click();
  await expect(
    page
      .locator('section[data-route="/inAppWeb"]')
      .last()
      .frameLocator('[data-testid="in-app-web-frame"]')
      .locator('h1'),
  ).toHaveText('育苗小屋消费者权益保障说明');
  expect(failures).toEqual([]);
});
