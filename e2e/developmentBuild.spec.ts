import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { test as base, expect } from '@playwright/test';
import { type RunningApp, startAppServer } from '../sandbox/appServer';
import { openDashboard } from './expertHelpers';
import { openMain, tab } from './mainHelpers';

// The suite's own build runs React's production build, which has none of React's development
// warnings. This file builds the test app once more with React's development build (MobX's checks are
// in both) and walks the roads that warned, with the console guard of every page on.

const PARENT = 10001;
const EXPERT = 10003;

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const test = base.extend<object, { devApp: RunningApp }>({
  devApp: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const outDir = mkdtempSync(join(tmpdir(), 'yumiao-dev-build-'));
      try {
        await run(
          process.execPath,
          [
            'node_modules/vite/bin/vite.js',
            'build',
            '--mode',
            'test',
            '--outDir',
            outDir,
            '--logLevel',
            'error',
          ],
          // The test build's settings, with React's development build.
          { cwd: ROOT, env: { ...process.env, NODE_ENV: 'development' }, maxBuffer: 16 * 1024 * 1024 },
        );
        const app = await startAppServer({ distDir: outDir, port: 0 });
        try {
          await use(app);
        } finally {
          await app.close();
        }
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ devApp }, use) => use(devApp.url),
});

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.afterEach(async ({ page }) => {
  // The page's console messages so far have reached the guard before the test ends.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
});

test("the 学校 tab: the children's pages follow the child list's schools, and React warns of nothing", async ({
  page,
  devApp,
}) => {
  await openMain(page, PARENT);
  await tab(page, '学校').click();
  await expect(page.getByTestId('child-tabs').getByRole('tab')).toHaveText(['小雨', '小舟']);
  // The profile's children come without their schools; the list's answer brings them, and each page's
  // content takes its child's school over: its refresh after the list asks for that school's show.
  await expect
    .poll(() =>
      devApp.sandbox.state.requests.some(
        (r) => r.path === '/prod-api/system/app/dept/getDeptExperienceShow/301',
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('school-content').first()).toBeVisible();
});

test('the expert opens "咨询管理" from "+", and a tap beside its switch\'s dialog closes it, with no MobX warning', async ({
  page,
}) => {
  await openMain(page, EXPERT);
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByTestId('online-text')).toHaveText('已关闭即时咨询服务');
  await dashboard.getByTestId('online-switch').locator('[role="switch"]').click();
  const dialog = page.getByTestId('consult-switch-dialog');
  await expect(dialog).toHaveText(/上线后，用户将可以免费咨询，是否上线？/);
  // Beside the dialog is its mask: the tap closes it as "取消" would.
  await page.mouse.click(20, 120);
  await expect(dialog).toHaveCount(0);
  await expect(dashboard.getByTestId('online-switch')).toHaveAttribute('data-checked', 'false');
  await expect(dashboard.getByTestId('online-text')).toHaveText('已关闭即时咨询服务');
});
