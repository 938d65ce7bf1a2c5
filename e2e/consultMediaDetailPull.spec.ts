/*
 * Drives a finger pull on the detail of a video consultation and checks what the page makes of the
 * answer. One test takes a suitable order from the sandbox, opens its detail, changes the order on
 * the server alone and pulls twice: first with a normal answer, then with a 500 set for the detail
 * request. The status must follow the first answer and survive the second, while the refresh
 * header passes through completed or failed and returns to idle.
 */
import { expect, type Page, test } from '@playwright/test';
import { changedNow, openMyConsultation } from './expertHelpers';
import { resetSandbox, settledSnap } from './helpers';
import { clearFaults, fault } from './homeHelpers';
import { touchDrag } from './kitHelpers';
import { closeChatUsers, openMain } from './mainHelpers';
import { headStates } from './refreshHelpers';
import { expectShown } from './shown';

test.afterEach(() => closeChatUsers());

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await resetSandbox(page);
});

const DETAIL = '/consult/user/media/detail';
/**
 * Should several sections carry this route, the last in document order is the one used.
 */
const detailOf = (page: Page) => page.locator(`section[data-route="${DETAIL}"]`).last();

/** A finger pulls the detail's body down from below the app bar. */
const pullDown = (page: Page) => touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 520 }, { steps: 14 });

test("a pull-down on the parent's video consultation shows the status the expert set meanwhile; a failed pull keeps the order and says so", async ({
  page,
}) => {
  await openMain(page, 10001);
  const { orders } = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; userId: string; methodType: string; status: string; type: string }[];
  };
  // The order comes from the seeded data instead of a fixed id, so the test needs at least one
  // order of this user that passes all four conditions.
  const order = orders.find(
    (o) => o.userId === '10001' && o.methodType === '3' && o.status === '104' && o.type !== '1',
  );
  // Stops here if nothing matched; the non-null assertion below would otherwise fail with a less
  // telling error.
  expect(order).toBeTruthy();
  const id = order!.consultId;
  // Changed just now: its card heads the video tab.
  await changedNow(page, id);
  await openMyConsultation(page, '视频', '已确认');
  const detail = detailOf(page);
  const status = detail.getByTestId('detail-status');
  await expect(status).toHaveText('专家已确认预约时间，届时请留意专家视频呼叫');
  await expect(detail.getByTestId('refresh-head')).toHaveAttribute('data-state', 'idle');
  await settledSnap(page, 'consult-media-detail-confirmed');

  // The expert ends the consultation while the page stands open: nothing tells the page.
  const moved = await page.request.post('/__sandbox/consult/order', {
    data: { consultId: id, status: '105' },
  });
  expect(moved.ok()).toBe(true);
  // Recording starts before the pull: the completed state is brief, and a look taken after the
  // header is idle again would miss it.
  const heads = await headStates(page, 'media-consult-detail');
  await pullDown(page);
  await expect(status).toHaveText('咨询已完成');
  await expect(detail.getByText('再次咨询')).toBeVisible();
  await expect
    .poll(async () => (await heads()).some((s) => s.startsWith('completed:') && s.endsWith('刷新成功')))
    .toBe(true);
  await expect(detail.getByTestId('refresh-head')).toHaveAttribute('data-state', 'idle');

  // The next pull fails: the order stays, the banner and the header say so.
  await fault(page, { path: `/prod-api/content/app/consult/user/detail/${id}`, status: 500 });
  const failedHeads = await headStates(page, 'media-consult-detail');
  await pullDown(page);
  await expectShown(page, '获取详情错误');
  await expect
    .poll(async () => (await failedHeads()).some((s) => s.startsWith('failed:') && s.endsWith('刷新失败')))
    .toBe(true);
  // Still the text of status 105 from the first pull, so the failed answer neither emptied the
  // page nor brought the old status back.
  await expect(status).toHaveText('咨询已完成');
  await expect(detail.getByTestId('refresh-head')).toHaveAttribute('data-state', 'idle');
  await clearFaults(page);
});
