import { type Browser, type CDPSession, expect, type Page } from '@playwright/test';
import { callLaunchOptions } from '../e2e/helpers';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, median, slowDown, test } from './frames';

/**
 * A consultation video call under a 4× CPU slow-down on both sides: "拨打" to the expert's ringing
 * screen, and accept to the first frame of remote video at the parent. Prints figures only.
 */
const RUNS = 5;

test.use({
  launchOptions: callLaunchOptions(),
});

async function user(browser: Browser, userId: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] });
  const page = await context.newPage();
  await openMain(page, userId);
  await imLoggedIn(page);
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp);
  return { page, cdp };
}

test('"拨打" → ringing and accept → first remote frame, at 4× CPU slow-down', async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  await request.post('/__sandbox/reset');
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  const { orders } = (await (await request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; methodType: string; status: string; type: string }[];
  };
  const id = orders.find((o) => o.methodType === '3' && o.status === '104' && o.type !== '1')?.consultId;
  await startRoute(parent.page, '/consult/user/media/detail', { id });
  await expect(parent.page.getByTestId('detail-call')).toBeVisible();
  const ringing: number[] = [];
  const firstFrame: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t0 = Date.now();
    await parent.page.getByTestId('detail-call').tap();
    await expert.page.getByTestId('call-ringing').waitFor();
    ringing.push(Date.now() - t0);
    const t1 = Date.now();
    await expert.page.getByTestId('call-accept').tap();
    await parent.page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="call-remote-video"]');
      return !!v && v.videoWidth > 0 && v.currentTime > 0;
    });
    firstFrame.push(Date.now() - t1);
    await parent.page.getByTestId('call-hangup').tap();
    await expect(expert.page.getByTestId('call-connected')).toHaveCount(0);
    await parent.page.waitForTimeout(500);
  }
  console.log(
    `call bench (${CPU_SLOWDOWN}× CPU): "拨打" → ringing, median of ${RUNS}: ${median(ringing)} ms (${ringing.join(', ')})`,
  );
  console.log(
    `call bench (${CPU_SLOWDOWN}× CPU): accept → first remote frame, median of ${RUNS}: ${median(firstFrame)} ms (${firstFrame.join(', ')})`,
  );
});
