/*
 * Walks the app from a consultant's page to the payment page with the pictures attached, then
 * times only what follows the tap on pay. Drawing and choosing the photos happen before the
 * slow-down begins. A response listener in Node stamps each finished upload while a timer samples
 * the heap over the same CDP session, and both must be set up around the tap for the figures to be
 * complete.
 */
import { expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, median, slowed, test } from './frames';
import { photoFiles } from './photo';

/**
 * Nine 12-megapixel photos added to a picture-text question and sent with "立即支付": each is
 * compressed and then uploaded to the storage stand-in, one after another, under a 4× CPU
 * slow-down. Prints the time per picture and the peak JS heap; asserts nothing about time.
 */
const PICTURES = 9;
const WIDTH = 4000;
const HEIGHT = 3000;

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

test.use({ actionTimeout: 20_000 });

test('nine 12-megapixel pictures compressed and uploaded at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const { files, megabytes } = await photoFiles(page, PICTURES, WIDTH, HEIGHT);

  await page.evaluate(() => localStorage.setItem('yumiao.pref.kShowUserConsultNotes', 'true'));
  await page.evaluate(() => {
    // The promise is dropped on purpose of the call's shape: evaluate would otherwise wait for
    // whatever start returns, and here it comes back at once.
    void (
      window as unknown as { __yumiao: { start(r: string, o?: unknown): Promise<unknown> } }
    ).__yumiao.start('/appointment/detail', { arguments: { id: '1002' } });
  });
  const detail = route(page, '/appointment/detail');
  await detail.getByTestId('method-tile').first().getByRole('button', { name: '点击咨询' }).tap();
  const notes = page.locator('section[data-route="/appoint/user/consult/notes"]');
  // Either the notes page or the question page may come next, so the wait accepts whichever
  // appears first, and the notes are agreed to only if they are there.
  await page
    .locator(
      'section[data-route="/appoint/user/consult/notes"], section[data-route="/appoint/consult/pic/txt"]',
    )
    .first()
    .waitFor();
  if (await notes.count()) await notes.last().getByTestId('consult-notes-agree').tap();
  const question = route(page, '/appoint/consult/pic/txt');
  await question.getByTestId('question-input').fill('情况说明:\n孩子最近挑食。\n需要解答的问题:\n怎么引导？');
  const shown = question.getByTestId('question-picture');
  // The shown count drives the loop, so it works with either kind of chooser: one that takes
  // several files gets all the remaining ones, a single one gets the next file and the loop goes
  // round again.
  while ((await shown.count()) < PICTURES) {
    const before = await shown.count();
    await question.getByTestId('question-add').tap();
    // Listening starts before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).tap();
    const picker = await chooser;
    await picker.setFiles(picker.isMultiple() ? files.slice(before) : [files[before]]);
    // The next round picks its files by the shown count, so it must not begin until this choice
    // has appeared.
    await expect.poll(() => shown.count(), { timeout: 30_000 }).toBeGreaterThan(before);
  }
  await page.waitForTimeout(1100);
  await question.getByTestId('question-next').tap();
  const pay = route(page, '/appoint/pay/pic/txt');
  await expect(pay.getByText('合计:')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await page.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );

  // Each stored picture is one multipart form post to the storage stand-in.
  const stored: number[] = [];
  // Only successful multipart posts count, and the listener is in place before the tap so the
  // first upload cannot slip past.
  page.on('response', (r) => {
    const type = r.request().headers()['content-type'] ?? '';
    if (r.request().method() === 'POST' && type.startsWith('multipart/form-data') && r.ok())
      stored.push(Date.now());
  });
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps garbage from the earlier steps out of the baseline, which is also where
  // the peak starts.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
  let peak = before;
  const { started, ended } = await slowed(cdp, async () => {
    // A peak between two samples, 50 ms apart, goes unseen. A failed sample is dropped so that it
    // does not end the run as an unhandled rejection.
    const sampling = setInterval(() => {
      cdp
        .send('Runtime.getHeapUsage')
        .then((h) => {
          peak = Math.max(peak, h.usedSize);
        })
        .catch(() => {});
    }, 50);
    try {
      const t0 = Date.now();
      await pay.getByTestId('pic-txt-pay').tap();
      await expect.poll(() => stored.length, { timeout: 300_000, intervals: [100] }).toBe(PICTURES);
      return { started: t0, ended: Date.now() };
    } finally {
      // Stops the sampling even when the uploads time out.
      clearInterval(sampling);
    }
  });
  // Each time runs from the previous upload's end, the first from just before the tap: a start at
  // 1000 and uploads at 3500 and 5800 give 2500 and 2300 ms. The first therefore also holds the
  // payment steps.
  const each = stored.map((t, i) => t - (i === 0 ? started : stored[i - 1]));
  const mb = (n: number) => (n / 1024 / 1024).toFixed(0);
  console.log(
    `picture upload bench (${CPU_SLOWDOWN}× CPU): ${PICTURES} pictures of ${WIDTH}×${HEIGHT} (${megabytes.toFixed(1)} MB JPEG each), compressed and uploaded in ${((ended - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    `picture upload bench: per picture median ${median(each)} ms, slowest ${Math.max(...each)} ms (${each.join(', ')} ms)`,
  );
  console.log(`picture upload bench: JS heap ${mb(before)} MB before, peak ${mb(peak)} MB`);
});
