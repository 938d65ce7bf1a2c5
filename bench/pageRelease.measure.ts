import { writeFileSync } from 'node:fs';
import { type CDPSession, expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { test } from './frames';
import { namedPort } from './startupEnv';

/**
 * Push/pop cycles of the course detail (its player prepared) and of a chat, then a heap snapshot
 * after garbage collection, counted by class name: the bench runs the test build with its names kept
 * (`benchNamedDist`, served on its own port), so our classes, hls.js's `Hls` and the page's
 * `HTMLVideoElement`s show under their own names. A course detail kept open first shows the counts
 * are read at all. Prints the counts; asserts only that the open page is seen.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);

test.use({ baseURL: `http://127.0.0.1:${namedPort()}` });

const KINDS = ['CourseDetailNewLogic', 'WebVodPlayer', 'Hls', 'SingleChatLogic'] as const;

interface Counts {
  byKind: Record<string, number>;
  videos: number;
  detachedVideos: number;
}

/** Collects the garbage and counts our objects and the `<video>` elements in a heap snapshot. */
async function heapCounts(cdp: CDPSession, label: string): Promise<Counts> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // BENCH_HEAP_DIR keeps each snapshot, to be opened in the browser's memory panel.
  if (process.env.BENCH_HEAP_DIR)
    writeFileSync(`${process.env.BENCH_HEAP_DIR}/${label}.heapsnapshot`, chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: nf, node_types: nt } = snap.snapshot.meta;
  const N = nf.length;
  const at = { type: nf.indexOf('type'), name: nf.indexOf('name') };
  // Instances are objects; the class itself is a closure of the same name.
  const objectType = nt[0].indexOf('object');
  const nativeType = nt[0].indexOf('native');
  const detachedAt = nf.indexOf('detachedness');
  const byKind: Record<string, number> = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const kinds = new Set<string>(KINDS);
  let videos = 0;
  let detachedVideos = 0;
  for (let n = 0; n < snap.nodes.length; n += N) {
    const name = snap.strings[snap.nodes[n + at.name]];
    // A class instance is named by its constructor; the bundler may suffix a name it had to rename.
    const kind = name.replace(/\$\d+$/, '');
    const type = snap.nodes[n + at.type];
    if (type === objectType && kinds.has(kind)) byKind[kind] += 1;
    // An element is one object named by its class (its constructor, prototype and strings share
    // the name); detachedness 2 is out of the document.
    const element = type === objectType || type === nativeType;
    if (element && (name === 'HTMLVideoElement' || name === 'Detached HTMLVideoElement')) {
      videos += 1;
      if (name.startsWith('Detached') || (detachedAt >= 0 && snap.nodes[n + detachedAt] === 2))
        detachedVideos += 1;
    }
  }
  return { byKind, videos, detachedVideos };
}

const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());

const show = (c: Counts) =>
  `${Object.entries(c.byKind)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}, <video> ${c.videos} (detached ${c.detachedVideos})`;

const openCourse = async (page: Page) => {
  await startRoute(page, '/short_video/course/detail/new', { courseId: '6104' });
  await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '2', { timeout: 15_000 });
};

test('popped course details and chats let go of their controllers, players and videos', async ({ page }) => {
  test.setTimeout(900_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await imLoggedIn(page);
  const cdp = await page.context().newCDPSession(page);
  const before = await heapCounts(cdp, 'main');
  // Kept open on purpose: what the page holds is counted.
  await openCourse(page);
  const open = await heapCounts(cdp, 'course-open');
  expect(open.byKind.CourseDetailNewLogic).toBeGreaterThan(0);
  expect(open.byKind.WebVodPlayer).toBeGreaterThan(0);
  expect(open.videos).toBeGreaterThan(0);
  await pop(page);
  await expect(page.getByTestId('course-detail')).toHaveCount(0);
  for (let i = 0; i < CYCLES; i += 1) {
    await openCourse(page);
    await pop(page);
    await expect(page.getByTestId('course-detail')).toHaveCount(0);
  }
  const afterCourse = await heapCounts(cdp, 'after-course');
  for (let i = 0; i < CYCLES; i += 1) {
    await startRoute(page, '/im/singleChat', {
      conversation: { conv_id: 'c2c_10002', conv_type: 1, conv_user_id: '10002' },
    });
    await expect(page.getByTestId('chat-list')).toBeVisible();
    await pop(page);
    await expect(page.getByTestId('chat-list')).toHaveCount(0);
  }
  const afterChat = await heapCounts(cdp, 'after-chat');
  console.log(
    [
      `page release bench: ${CYCLES} push/pop cycles each, heap after garbage collection`,
      `  main page only:          ${show(before)}`,
      `  a course detail open:    ${show(open)}`,
      `  after the course detail: ${show(afterCourse)}`,
      `  after the chat:          ${show(afterChat)}`,
      "  (target: the counts after equal the main page's own)",
    ].join('\n'),
  );
});
