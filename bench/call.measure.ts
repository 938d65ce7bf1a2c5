import { type Browser, type CDPSession, expect, type Page } from '@playwright/test';
import { callLaunchOptions } from '../e2e/helpers';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, median, slowDown, test } from './frames';

/**
 * A consultation video call under a 4× CPU slow-down on both sides: "拨打" to the expert's ringing
 * screen, and accept to the first frame of remote video at the parent, beside the floor of a
 * loopback call in the parent's page (two peer connections there, the same camera, from the offer to
 * the first frame), passes in ABBA order. Prints figures only.
 */
const RUNS = 6;

/**
 * A loopback call in the page: the camera and microphone the app asks for, sent from one peer
 * connection to another in the same page, timed from the offer to the first frame the receiving
 * video shows, with the same first-frame test as the app's remote video. Milliseconds.
 */
function loopbackFirstFrame(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const local = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:160px;z-index:9999';
    document.body.append(video);
    const a = new RTCPeerConnection({ iceServers: [] });
    const b = new RTCPeerConnection({ iceServers: [] });
    try {
      const t0 = performance.now();
      a.onicecandidate = (e) => void (e.candidate && b.addIceCandidate(e.candidate));
      b.onicecandidate = (e) => void (e.candidate && a.addIceCandidate(e.candidate));
      const remote = new MediaStream();
      b.ontrack = (e) => {
        remote.addTrack(e.track);
        video.srcObject = remote;
      };
      for (const track of local.getTracks()) a.addTrack(track, local);
      const offer = await a.createOffer();
      await a.setLocalDescription(offer);
      await b.setRemoteDescription(offer);
      const answer = await b.createAnswer();
      await b.setLocalDescription(answer);
      await a.setRemoteDescription(answer);
      await new Promise<void>((resolve) => {
        const look = () => {
          if (video.videoWidth > 0 && video.currentTime > 0) resolve();
          else requestAnimationFrame(look);
        };
        look();
      });
      return performance.now() - t0;
    } finally {
      a.close();
      b.close();
      for (const track of local.getTracks()) track.stop();
      video.remove();
    }
  });
}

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
  const loopback: number[] = [];
  // A B B A …: the app's call and the loopback floor meet the same drift of the machine.
  const order = Array.from({ length: RUNS * 2 }, (_, i) => ((i + 1) >> 1) % 2 === 0);
  for (const appCall of order) {
    if (!appCall) {
      loopback.push(Math.round(await loopbackFirstFrame(parent.page)));
      await parent.page.waitForTimeout(500);
      continue;
    }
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
  console.log(
    `call bench (${CPU_SLOWDOWN}× CPU): loopback floor (two peer connections in the parent's page, offer → first frame), ` +
      `median of ${RUNS}: ${median(loopback)} ms (${loopback.join(', ')}); accept → first remote frame / floor: ` +
      `${(median(firstFrame) / median(loopback)).toFixed(2)}×`,
  );
});
