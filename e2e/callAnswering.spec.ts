import { expect, type Page, test } from '@playwright/test';
import { openChat, openMyConsultation } from './expertHelpers';
import { callLaunchOptions, settledSnap as snap } from './helpers';
import { chatUser, closeChatUsers, device, imLoggedIn, openMain } from './mainHelpers';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

test.use({
  launchOptions: callLaunchOptions(),
  permissions: ['camera', 'microphone'],
});

interface SlowCamera {
  /** Camera openings that have answered. */
  opened: number;
  /** Every track handed out, still live or not. */
  live(): number;
}

/** A camera that takes 2 s to open, and a record of the tracks it gave. */
function slowCamera(): void {
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  const tracks: MediaStreamTrack[] = [];
  const probe = {
    opened: 0,
    live: () => tracks.filter((t) => t.readyState === 'live').length,
  };
  (window as unknown as { __slowCamera: typeof probe }).__slowCamera = probe;
  navigator.mediaDevices.getUserMedia = async (c) => {
    const stream = await real(c);
    await new Promise((r) => setTimeout(r, 2000));
    tracks.push(...stream.getTracks());
    probe.opened += 1;
    return stream;
  };
}

async function expertWithSlowCamera(browser: import('@playwright/test').Browser): Promise<Page> {
  const context = await device(browser, { permissions: ['camera', 'microphone'] });
  await context.addInitScript(slowCamera);
  const page = await context.newPage();
  await openMain(page, 10003);
  await imLoggedIn(page);
  return page;
}

const camera = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __slowCamera: SlowCamera }).__slowCamera;
    return { opened: c.opened, live: c.live() };
  });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a call cancelled while the callee opens the camera ends on both sides; the camera is released', async ({
  browser,
}) => {
  const parent = await chatUser(browser, 10001, { permissions: ['camera', 'microphone'] });
  const expert = await expertWithSlowCamera(browser);
  const { orders } = (await (await parent.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; methodType: string; status: string; type: string }[];
  };
  const id = orders.find((o) => o.methodType === '3' && o.status === '104' && o.type !== '1')?.consultId;
  expect(id).toBeTruthy();
  // "我的" → "我的咨询" → "视频" → the confirmed video consultation.
  await openMyConsultation(parent, '视频', '已确认');
  await parent.getByTestId('detail-call').click();
  await expect(expert.getByTestId('call-ringing')).toBeVisible();

  await expert.getByTestId('call-accept').click();
  // The camera is still opening on the expert's side when the parent gives up.
  await parent.getByTestId('call-cancel').click();
  await expect(parent.getByTestId('call-calling')).toHaveCount(0);
  await expect(expert.getByTestId('call-ringing')).toHaveCount(0);
  await expect.poll(async () => (await camera(expert)).opened, { timeout: 10_000 }).toBe(1);
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);
  expect((await camera(expert)).live).toBe(0);

  // The expert's chat reads the parent's cancel.
  await openChat(expert, 'c2c_10001');
  await expect(expert.getByTestId('call-line').last()).toHaveText('对方已取消');
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);
  await snap(expert, 'call-cancelled-while-answering');
});
