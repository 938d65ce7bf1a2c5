import { type CDPSession, expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, heapReading, median, slowed, test } from './frames';
import { photoFiles } from './photo';

/**
 * Publishing a post with nine 12-megapixel photos, three rounds: in each round the photos are picked
 * in the publish form and "发布" compresses and uploads them one after another under a 4× CPU
 * slow-down. Prints per picture the compression and upload time, and after each round the JS heap
 * (after GC), the blobs the browser still holds, the DOM nodes and the object URLs still alive;
 * asserts nothing about time.
 */
const PICTURES = 9;
const ROUNDS = 3;
const WIDTH = 4000;
const HEIGHT = 3000;
const UPLOAD_AUTH = '/prod-api/content/oss/uploadAuth';

const form = (page: Page) => page.getByTestId('publish-diary');

/** Blobs the browser holds (picked photos and their compressed copies live there, not in the JS heap). */
async function blobs(page: Page): Promise<{ count: number; mb: number }> {
  const internals = await page.context().newPage();
  try {
    await internals.goto('chrome://blob-internals');
    const text = await internals.content();
    const lengths = [...text.matchAll(/<b>[0-9a-f-]{36}<\/b>\s*<ul>[\s\S]*?Length: ([\d,]+)/g)].map((m) =>
      Number(m[1].replace(/,/g, '')),
    );
    return { count: lengths.length, mb: lengths.reduce((a, b) => a + b, 0) / 1024 / 1024 };
  } finally {
    await internals.close();
  }
}

async function reading(cdp: CDPSession, page: Page) {
  const heap = await heapReading(cdp);
  const urls = await page.evaluate(() => {
    const w = window as unknown as { __liveObjectUrls: Set<string>; __madeObjectUrls: number };
    return `${w.__liveObjectUrls.size} of ${w.__madeObjectUrls}`;
  });
  const b = await blobs(page);
  return `${heap.mb.toFixed(1)} MB JS heap, ${b.count} blobs of ${b.mb.toFixed(1)} MB, ${heap.nodes} nodes, object URLs alive ${urls}`;
}

test.use({ actionTimeout: 30_000 });

test(`publishing ${PICTURES} pictures of ${WIDTH}×${HEIGHT}, ${ROUNDS} rounds at 4× CPU slow-down`, async ({
  page,
}) => {
  test.setTimeout(900_000);
  // Object URLs made and not yet revoked, to tell whether the form lets go of its pictures.
  await page.addInitScript(() => {
    const live = new Set<string>();
    const w = window as unknown as { __liveObjectUrls: Set<string>; __madeObjectUrls: number };
    w.__liveObjectUrls = live;
    w.__madeObjectUrls = 0;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = create(o);
      live.add(url);
      w.__madeObjectUrls += 1;
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
  });
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const { files, megabytes } = await photoFiles(page, PICTURES, WIDTH, HEIGHT);

  // Per picture: the credential is asked once its compression is done; the form post ends its upload.
  const marks: { kind: 'auth' | 'stored'; at: number }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === UPLOAD_AUTH) marks.push({ kind: 'auth', at: Date.now() });
  });
  page.on('response', (r) => {
    const type = r.request().headers()['content-type'] ?? '';
    if (r.request().method() === 'POST' && type.startsWith('multipart/form-data') && r.ok())
      marks.push({ kind: 'stored', at: Date.now() });
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const readings = [`before: ${await reading(cdp, page)}`];
  const compressMs: number[] = [];
  const uploadMs: number[] = [];
  const roundS: string[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    await page.getByTestId('recommend-action-cards').getByText('发布动态').tap();
    await expect(form(page)).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: '添加图片' }).tap();
    await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).tap();
    // The files are made in the page and handed to the app's file input, so nothing but the app holds
    // them afterwards (files set through the harness's `setFiles` stay held by the harness).
    await (await chooser).element().evaluate(
      (input, list) => {
        const transfer = new DataTransfer();
        for (const f of list) {
          const bytes = Uint8Array.from(atob(f.b64), (c) => c.charCodeAt(0));
          transfer.items.add(new File([bytes], f.name, { type: 'image/jpeg' }));
        }
        (input as HTMLInputElement).files = transfer.files;
        input.dispatchEvent(new Event('change'));
      },
      files.map((f) => ({ name: f.name, b64: f.buffer.toString('base64') })),
    );
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(PICTURES, { timeout: 60_000 });
    await form(page).getByRole('button', { name: '选择机构' }).tap();
    await page.getByTestId('app-choose-dialog').getByText('确定').tap();
    await form(page).getByRole('textbox').fill(`第${round}次发布：周末带孩子去看花`);
    // The draft's pictures are written a moment after the last change; let that settle first.
    await page.waitForTimeout(2000);

    marks.length = 0;
    const { started, ended } = await slowed(cdp, async () => {
      const t0 = Date.now();
      await page.getByTestId('publish-submit').tap();
      await expect(page.getByText('发布成功，是否需要跳转到动态列表')).toBeVisible({ timeout: 600_000 });
      return { started: t0, ended: Date.now() };
    });
    let last = started;
    let auth = 0;
    for (const m of marks) {
      if (m.kind === 'auth') {
        auth = m.at;
        compressMs.push(m.at - last);
      } else {
        uploadMs.push(m.at - auth);
        last = m.at;
      }
    }
    expect(marks.filter((m) => m.kind === 'stored')).toHaveLength(PICTURES);
    roundS.push(((ended - started) / 1000).toFixed(1));
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '否' }).tap();
    await expect(form(page)).toHaveCount(0);
    readings.push(`after round ${round}: ${await reading(cdp, page)}`);
  }
  const each = compressMs.map((c, i) => c + (uploadMs[i] ?? 0));
  console.log(
    `publish bench (${CPU_SLOWDOWN}× CPU): ${PICTURES} pictures of ${WIDTH}×${HEIGHT} (${megabytes.toFixed(1)} MB JPEG each), "发布" to "发布成功" ${roundS.join(' s, ')} s`,
  );
  console.log(
    `publish bench: per picture median ${median(each)} ms, slowest ${Math.max(...each)} ms; compression median ${median(compressMs)} ms (slowest ${Math.max(...compressMs)}), upload median ${median(uploadMs)} ms (slowest ${Math.max(...uploadMs)})`,
  );
  console.log(`publish bench: ${readings.join('; ')}`);
});
