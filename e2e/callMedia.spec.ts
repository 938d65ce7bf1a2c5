import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { openMyConsultation } from './expertHelpers';
import { chatUser, closeChatUsers, device, imLoggedIn, openMain } from './mainHelpers';
import { expectShown } from './shown';

/**
 * Calls in the app as `npm start` serves it (Vite's dev server with the sandbox), in a Chromium
 * started the README's way: no loopback candidates, no flags that make WebRTC easier than it is
 * on a real machine. Each side must see the other's picture move, and name the other by name.
 */
const test = base.extend<object, { devServer: string }>({
  devServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      // A cache of its own: a developer's `npm start` beside the run keeps its own optimised deps.
      const cacheDir = mkdtempSync(join(tmpdir(), 'yumiao-call-vite-'));
      let server: ViteDevServer | null = null;
      try {
        server = await createServer({
          configFile: 'vite.config.ts',
          cacheDir,
          logLevel: 'warn',
          server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
        });
        await server.listen();
        const url = server.resolvedUrls?.local[0];
        if (!url) throw new Error('the dev server has no address');
        await use(url.replace(/\/$/, ''));
      } finally {
        await server?.close();
        rmSync(cacheDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, use) => use(devServer),
});

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['camera', 'microphone'],
});

// WebRTC leaves out the loopback interface: with no other, two pages of one machine cannot meet.
const routable = Object.values(networkInterfaces()).some((list) =>
  (list ?? []).some((a) => !a.internal && a.family === 'IPv4'),
);
test.skip(!routable, 'this machine has no network interface besides loopback');

test.afterEach(() => closeChatUsers());

test.beforeEach(async ({ request }) => {
  // The dev server compiles pages as they are first asked for: the first start takes longer.
  test.setTimeout(180_000);
  await request.post('/__sandbox/reset');
});

const PARENT = { id: 10001, name: '小雨妈妈' };
const EXPERT = { id: 10003, name: '王静' };

const user = (browser: Browser, userId: number) =>
  chatUser(browser, userId, { permissions: ['camera', 'microphone'] });

async function videoOrder(page: Page): Promise<string> {
  const { orders } = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; methodType: string; status: string; type: string }[];
  };
  const o = orders.find((x) => x.methodType === '3' && x.status === '104' && x.type !== '1');
  if (!o) throw new Error('no seeded confirmed video consultation');
  return o.consultId;
}

/** Counts the frames the remote video presents from now on, with its size. */
async function countFrames(page: Page): Promise<void> {
  await page
    .getByTestId('call-connected')
    .getByTestId('call-remote-video')
    .evaluate((v: HTMLVideoElement) => {
      const seen = { frames: 0, mediaTime: -1, firstMediaTime: -1 };
      (v as unknown as { seen: typeof seen }).seen = seen;
      const step: VideoFrameRequestCallback = (_now, meta) => {
        seen.frames += 1;
        seen.mediaTime = meta.mediaTime;
        if (seen.firstMediaTime < 0) seen.firstMediaTime = meta.mediaTime;
        v.requestVideoFrameCallback(step);
      };
      v.requestVideoFrameCallback(step);
    });
}

/** The remote picture has a size and has presented frames whose media time moved. */
function remoteMoving(page: Page): Promise<boolean> {
  return page
    .getByTestId('call-connected')
    .getByTestId('call-remote-video')
    .evaluate((v: HTMLVideoElement) => {
      const seen = (v as unknown as { seen: { frames: number; mediaTime: number; firstMediaTime: number } })
        .seen;
      return (
        v.videoWidth > 0 && seen.frames >= 5 && seen.mediaTime > seen.firstMediaTime && v.currentTime > 0
      );
    });
}

async function pictureMoves(page: Page): Promise<void> {
  await countFrames(page);
  await expect.poll(() => remoteMoving(page), { message: 'the remote picture moves' }).toBe(true);
}

async function named(page: Page, screen: string, name: string): Promise<void> {
  await expect(page.getByTestId(screen).getByTestId('call-peer-name')).toHaveText(name);
}

/** A user on a network that passes no media: their chat socket carries no candidate either way. */
async function cutOff(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser, { permissions: ['camera', 'microphone'] });
  await context.routeWebSocket(/\/im-sandbox\/socket/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      if (typeof m === 'string' && m.includes('"op":"signal"') && m.includes('"type":"ice"')) return;
      server.send(m);
    });
    server.onMessage((m) => ws.send(m));
  });
  const page = await context.newPage();
  await openMain(page, userId);
  await imLoggedIn(page);
  return page;
}

const directions = [
  { name: 'the parent taps "拨打" and the expert answers', by: 'parent' },
  { name: 'the expert calls and the parent answers', by: 'expert' },
] as const;

for (const { name, by } of directions) {
  test(`${name}: each screen names the other side, and each side sees the other's picture move`, async ({
    browser,
  }) => {
    const parent = await user(browser, PARENT.id);
    const expert = await user(browser, EXPERT.id);
    const id = await videoOrder(parent);
    await openMyConsultation(parent, '视频', '已确认');
    const [caller, callee] = by === 'parent' ? [parent, expert] : [expert, parent];
    const [callerPeer, calleePeer] = by === 'parent' ? [EXPERT, PARENT] : [PARENT, EXPERT];
    if (by === 'parent') await parent.getByTestId('detail-call').last().click();
    else
      expect(
        await expert.evaluate(
          (c) =>
            (
              window as unknown as { __yumiaoIm: { expertCall(c: string): Promise<boolean> } }
            ).__yumiaoIm.expertCall(c),
          id,
        ),
      ).toBe(true);

    await named(caller, 'call-calling', callerPeer.name);
    await named(callee, 'call-ringing', calleePeer.name);
    await callee.getByTestId('call-accept').click();
    await named(caller, 'call-connected', callerPeer.name);
    await named(callee, 'call-connected', calleePeer.name);

    await pictureMoves(caller);
    await pictureMoves(callee);

    await caller.getByTestId('call-hangup').click();
    await expect(callee.getByTestId('call-connected')).toHaveCount(0);
  });
}

test('no media connection: both sides say "通话连接失败" and the call ends', async ({ browser }) => {
  const parent = await cutOff(browser, PARENT.id);
  const expert = await cutOff(browser, EXPERT.id);
  await openMyConsultation(parent, '视频', '已确认');
  await parent.getByTestId('detail-call').last().click();
  await expert.getByTestId('call-accept').click();
  await expect(parent.getByTestId('call-connected')).toBeVisible();
  for (const page of [parent, expert]) {
    await expectShown(page, '通话连接失败', { timeout: 30_000 });
    await expect(page.getByTestId('call-connected')).toHaveCount(0);
  }
});
