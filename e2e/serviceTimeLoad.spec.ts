/*
 * Fails the weekly template query with HTTP 500 before the schedule page opens, checks that saving
 * is blocked, then lifts the fault and loads the template in place, without leaving the page.
 */
import { expect, test } from '@playwright/test';
import { openServicePrice } from './expertHelpers';
import { resetSandbox, settledSnap as snap } from './helpers';
import { clearFaults, setFault } from './kitHelpers';
import { openMain } from './mainHelpers';

const QUERY = '/prod-api/content/app/consultExpertScheduleTemplate/queryByExpertId/1001';

test('a weekly template that failed to load saves nothing; "重新加载" brings it and "确定" back', async ({
  page,
}) => {
  await resetSandbox(page);
  await openMain(page, 10003);
  // The fault must be set before the schedule link is tapped, or the first query could succeed and
  // the failed state would not appear.
  await setFault(page, { path: QUERY, status: 500 });
  // "发布" → "咨询管理" → "服务设置" → the weekly schedule.
  const prices = await openServicePrice(page);
  await prices.getByTestId('schedule-link').click();
  await expect(page.getByTestId('time-load-failed')).toBeVisible();
  await expect(page.getByTestId('time-save')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'service-time-load-failed');
  await page.getByTestId('time-save').click();
  await expect(page.getByText('设置成功')).toHaveCount(0);

  await clearFaults(page);
  // Faults are cleared first, since the reload sends the same query again.
  await page.getByTestId('time-reload').click();
  await expect(page.getByTestId('week-tab').first()).toBeVisible();
  await expect(page.getByTestId('time-save')).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'service-time-loaded');
});
