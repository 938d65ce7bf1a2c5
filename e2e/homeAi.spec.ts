/*
 * Opens the AI tab with a nickname that is awkward to quote and checks what the app hands to the
 * embedded page. The values are read from the sandbox's record, because the page does not display
 * them. The nickname is saved before the main page opens, so that the app starts with it.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { lastHanded } from './h5Handed';
import { resetSandbox, snap } from './helpers';
import { homePage } from './homeHelpers';
import { openMain, tab, token } from './mainHelpers';

// The AI tab needs the microphone: Chromium's fake devices answer the prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('shows the five values, a nickname with a quote included', async ({ page, context }) => {
  await context.grantPermissions(['microphone', 'camera']);
  await page.goto('/');
  const t = await token(page, 10001);
  // The name holds a single quote and ends in one backslash (written as two here), characters that
  // would break a script string if inserted without escaping.
  const saved = await page.request.put('/prod-api/system/app/user/updatePersonalData', {
    data: { nickName: "小雨'妈妈\\" },
    headers: { Authorization: `Bearer ${t}` },
  });
  expect(saved.ok()).toBe(true);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await tab(page, 'AI').click();
  const frame = page.frameLocator('[data-testid="ai-page"] [data-testid="in-app-web-frame"]');
  await expect(frame.getByText('AI 育儿助手')).toBeVisible();
  // The hand-over can come after the page's text, so it is polled; until one is recorded the value
  // is undefined and the poll goes round again.
  await expect
    .poll(async () => (await lastHanded(page, '/h5-sandbox/static/ai/'))?.values.slice(0, 4))
    .toEqual([
      expect.stringMatching(/^sbx\.10001\./),
      expect.stringMatching(/^[0-9a-f]{32}$/),
      '10001',
      "小雨'妈妈\\",
    ]);
  await expect(page.getByTestId('ai-progress')).toHaveCount(0);
  await snap(page, 'home-ai');
});
