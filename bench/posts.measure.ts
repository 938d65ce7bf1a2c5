import { expect, type Page } from '@playwright/test';
import { openMain, tab, token } from '../e2e/mainHelpers';
import {
  CPU_SLOWDOWN,
  copyFloor,
  copyRows,
  hitTesting,
  line,
  listBack,
  listBesideFloors,
  p95Ratio,
  scrollFrames,
  sideBySide,
  slowed,
  summary,
  test,
  textFloor,
} from './frames';

/**
 * My posts with 300 posts of nine pictures each (2,700 picture addresses), scrolled top to bottom
 * by touch under a 4× CPU slow-down, beside its two floors scrolled the same distance in the same
 * scroller: 300 rows of text of the same height, and a static copy of all 300 posts with their
 * pictures decoded. One trace of a short pass of the list and of the copy shows what hit testing
 * costs each (with no mouse on the page, only each touch's own). Prints frame figures, main-thread time per frame and the most cards
 * and pictures mounted at once; asserts nothing about time.
 *
 * The pictures are JPEG photos, as the storage serves them; the sandbox's drawn SVG placeholders are
 * rasterised on the main thread and would measure the placeholder, so a short pass over those is
 * printed apart.
 *
 * The pass moves 120 px a frame, faster than the app lets pictures load (a fling: they wait grey
 * until the list slows down), so a slower pass under that limit, with pictures loading, is measured
 * too, beside the copy floor scrolled the same way. Each pass prints how many pictures loaded during it.
 */
const POSTS = 300;
const PICTURES = 9;
const LIST = '/prod-api/content/app/userDynamic/listByLoginUser';
const SCROLLER = '[data-testid="my-diary-list"] [data-testid="smart-refresh"]';
const ROWS = '[data-testid="my-diary-rows"]';
const CARD = '[data-testid="diary-moment-card"]';
/** Frames of the pass over the sandbox's SVG placeholders. */
const SVG_FRAMES = 150;
/** The first row measured over JPEG photos (the first 40 posts carry SVG placeholders). */
const JPEG_ROW = 45;
/** The slow pass: 30 px a frame (1,800 px a second at 60 frames) over 400 frames, about 30 posts. */
const SLOW = { step: 30, maxFrames: 400 };
/** Frames of each traced pass. */
const TRACE_FRAMES = 300;

/** Nine distinct 600×600 JPEG photos drawn in the page, as base64. */
function photos(page: Page): Promise<string[]> {
  return page.evaluate(async (n) => {
    const out: string[] = [];
    for (let k = 0; k < n; k++) {
      const c = new OffscreenCanvas(600, 600);
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${k * 40} 60% 60%)`;
      g.fillRect(0, 0, 600, 600);
      for (let i = 0; i < 60; i++) {
        g.fillStyle = `hsla(${(i * 37 + k * 11) % 360} 60% 50% / 0.5)`;
        g.beginPath();
        g.arc((i * 97) % 600, (i * 53) % 600, 30 + (i % 7) * 20, 0, Math.PI * 2);
        g.fill();
      }
      const bytes = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  }, PICTURES);
}

/**
 * Where row `index` starts in the scroller, as the list itself has laid it out: the row brought into
 * the list's window, then read until its offset (which holds every row above it) stays the same for
 * two reads in a row, so a row still drawing its card does not move the start.
 */
async function settledRowTop(page: Page, index: number): Promise<number> {
  const scroller = page.locator(SCROLLER).first();
  const read = () =>
    scroller.evaluate(
      (el, [rows, card, i]) => {
        const row = el.querySelector<HTMLElement>(`${rows} [data-index="${i}"]`);
        if (!row?.querySelector(card as string)) {
          // Half a screen at a time towards the row.
          const first = Number(el.querySelector<HTMLElement>(`${rows} [data-index]`)?.dataset.index ?? 0);
          el.scrollTop += ((i as number) > first ? 0.5 : -0.5) * el.clientHeight;
          return -1;
        }
        return Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop);
      },
      [ROWS, CARD, index] as const,
    );
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await read();
        const settled = now >= 0 && now === last;
        last = now;
        return settled;
      },
      { intervals: [250], timeout: 30_000 },
    )
    .toBe(true);
  return last;
}

test(`my posts: ${POSTS} posts of ${PICTURES} pictures beside plain rows, at 4× CPU slow-down`, async ({
  page,
}) => {
  test.setTimeout(1_200_000);
  await page.request.post('/__sandbox/reset');
  const bearer = await token(page, 10001);
  const own = (await (
    await page.request.get(`${LIST}?pageNum=1&pageSize=10`, {
      headers: { Authorization: `Bearer ${bearer}` },
    })
  ).json()) as { rows: Record<string, unknown>[] };
  const template = own.rows.find((r) => (r.picturePlatformVos as unknown[]).length > 0)!;
  const firstUrl = Object.values((template.picturePlatformVos as Record<string, { url: string }>[])[0])[0]
    .url;
  const origin = new URL(firstUrl).origin;
  // Each post its own nine pictures, so none comes from the image cache of another card.
  const rows = Array.from({ length: POSTS }, (_, i) => {
    const id = 900_000 + i;
    const ossIds = Array.from({ length: PICTURES }, (_, k) => id * 10 + k);
    return {
      ...template,
      dynamicId: id,
      content: `第${i + 1}条：今天带孩子去公园，看到了很多花，拍了几张照片留作纪念。`,
      permission: i % 3 === 0 ? '1' : '0',
      picture: ossIds,
      picturePlatformVos: ossIds.map((ossId, k) => ({
        'aliyun-oss-1': {
          ossId,
          url: `${origin}/__media/dynamic/${i < 40 ? 'svg' : 'jpg'}${id}-${k}.jpg`,
          platform: 'aliyun-oss-1',
          delFlag: '0',
          status: '0',
        },
      })),
    };
  });
  // The first page answers all 300 posts; the next is the sandbox's own page 2 of the user, empty.
  await page.request.post('/__sandbox/faults', {
    data: { path: LIST, body: JSON.stringify({ code: 200, msg: '查询成功', total: POSTS, rows }), times: 1 },
  });

  // Each address its own copy of one of the nine photos, so every card decodes its own pictures.
  const jpegs = (await photos(page)).map((b) => Buffer.from(b, 'base64'));
  await page.route(/\/__media\/dynamic\/jpg\d+-\d\.jpg/, (route) => {
    const k = Number(/-(\d)\.jpg/.exec(route.request().url())![1]);
    return route.fulfill({ status: 200, contentType: 'image/jpeg', body: jpegs[k] });
  });

  await openMain(page, 10001);
  await tab(page, '我的').tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '我的动态', exact: true }).tap();
  await expect(page.locator(`${ROWS} ${CARD}`).first()).toBeVisible();
  await expect
    .poll(() => page.locator(ROWS).evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThan(POSTS * 100);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);

  // The first 40 posts carry the sandbox's SVG placeholders: a short pass over them, apart.
  const svg = await slowed(cdp, () => scrollFrames(page, SCROLLER, { maxFrames: SVG_FRAMES, fromTop: true }));
  // Then from below them to the end: JPEG photos.
  const jpegTop = await settledRowTop(page, JPEG_ROW);
  await page
    .locator(SCROLLER)
    .first()
    .evaluate((el, top) => {
      el.scrollTop = top;
    }, jpegTop);
  await page.waitForTimeout(1500);
  const cards = await slowed(cdp, () => scrollFrames(page, SCROLLER, { mounted: CARD }));
  expect(cards.reachedEnd).toBe(true);
  const distance = await page
    .locator(SCROLLER)
    .first()
    .evaluate((el) => el.scrollHeight - el.clientHeight);
  // Thumbnails mounted, whether their picture shows or still waits.
  const pictures = await slowed(cdp, () =>
    scrollFrames(page, SCROLLER, { mounted: '[data-testid="post-pictures"] [data-pic]', fromTop: true }),
  );
  expect(pictures.reachedEnd).toBe(true);
  // Slowly over posts whose pictures have not loaded yet (both fast passes flew past them).
  const toSlowStart = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
  };
  await page.locator(SCROLLER).first().evaluate(toSlowStart, jpegTop);
  await page.waitForTimeout(1500);
  const slowCards = await slowed(cdp, () => scrollFrames(page, SCROLLER, { mounted: CARD, ...SLOW }));

  // One trace over a short pass of the list and of each floor: what hit testing costs each.
  const copies = await copyRows(page, SCROLLER);
  const fromJpeg = async () => {
    await page.locator(SCROLLER).first().evaluate(toSlowStart, jpegTop);
    await page.waitForTimeout(1500);
  };
  const traced = { mounted: CARD, maxFrames: TRACE_FRAMES };
  const hits = await hitTesting(page, cdp, [
    { name: 'list', prepare: fromJpeg, run: () => slowed(cdp, () => scrollFrames(page, SCROLLER, traced)) },
    {
      name: 'text floor',
      prepare: async () => {
        const content = copies.reduce((sum, r) => sum + r.gap + r.height, 0);
        await textFloor(page, SCROLLER, POSTS, content / POSTS);
        await fromJpeg();
      },
      run: () => slowed(cdp, () => scrollFrames(page, SCROLLER, traced)),
    },
    {
      name: 'copy floor',
      prepare: async () => {
        await copyFloor(page, SCROLLER, copies);
        await fromJpeg();
      },
      run: () => slowed(cdp, () => scrollFrames(page, SCROLLER, traced)),
    },
  ]);
  // The traced copy floor (300 posts, 2,700 decoded photos) goes, and its memory with it, and the list
  // shows again before the floors are measured: freed while the text floor scrolled, it was the text
  // floor's cost.
  await listBack(page, SCROLLER);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(2000);
  // The same loop as the cards', counting the same selector, so the count costs both alike.
  const { list, floors } = await listBesideFloors(page, cdp, SCROLLER, {
    copies,
    start: jpegTop,
    scroll: { mounted: CARD },
  });
  // The copy of every row again: the same slow pass over it.
  await copyFloor(page, SCROLLER, copies);
  await page.locator(SCROLLER).first().evaluate(toSlowStart, jpegTop);
  await page.waitForTimeout(500);
  const slowFloor = await slowed(cdp, () => scrollFrames(page, SCROLLER, { mounted: CARD, ...SLOW }));

  const s = summary(svg.frames, svg.busyMs);
  const px = (distance - jpegTop).toFixed(0);
  console.log(
    sideBySide(
      'posts bench',
      `timeline cards of ${PICTURES} JPEG pictures over ${px} px from row ${JPEG_ROW} at ${jpegTop} px`,
      list,
      floors,
    ),
  );
  const first = summary(cards.frames, cards.busyMs);
  console.log(`posts bench (${CPU_SLOWDOWN}× CPU): the first pass, pictures loading: ${line(first)}`);
  console.log(`posts bench: pictures loaded during the first pass ${cards.loads}`);
  console.log(
    `posts bench (${CPU_SLOWDOWN}× CPU): hit testing in one trace, ${TRACE_FRAMES} frames each: ${hits}`,
  );
  const sc = summary(slowCards.frames, slowCards.busyMs);
  const sf = summary(slowFloor.frames, slowFloor.busyMs);
  console.log(
    `posts bench (${CPU_SLOWDOWN}× CPU): slow pass, ${SLOW.step} px a frame from row ${JPEG_ROW}, pictures loading: ${line(sc)}; ${slowCards.loads} pictures loaded`,
  );
  console.log(`posts bench (${CPU_SLOWDOWN}× CPU): copy floor, the same slow pass: ${line(sf)}`);
  console.log(`posts bench: slow pass p95 list/floor ${p95Ratio(sc, sf)}`);
  console.log(
    `posts bench: most cards mounted ${cards.maxMounted}, most thumbnails mounted ${pictures.maxMounted} of ${POSTS * PICTURES}`,
  );
  console.log(
    `posts bench (${CPU_SLOWDOWN}× CPU): first ${SVG_FRAMES} frames over the sandbox's SVG placeholder pictures: ${line(s)}`,
  );
});
