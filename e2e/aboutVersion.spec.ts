import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { resetSandbox } from './helpers';
import { openMain, openMineRecord } from './mainHelpers';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

test('"关于我们" shows the build\'s version and its build number from the fifth character', async ({
  page,
}) => {
  await resetSandbox(page);
  await openMain(page, 10001);
  await openMineRecord(page, '关于我们');
  const line = page.getByTestId('about-us').getByTestId('about-version');
  // Every build has a number of five digits or more (the UTC day and the day's build, or the
  // release's own), so something of it remains after the first four.
  const escaped = version.replaceAll('.', '\\.');
  await expect(line).toHaveText(new RegExp(`^${escaped}\\.\\d{1,6}\\s*正式版$`));
  expect(await line.innerText()).not.toContain('-');
});
