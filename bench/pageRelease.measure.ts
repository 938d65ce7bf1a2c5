import { writeFileSync } from 'node:fs';
import { type CDPSession, expect, type Page } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';
import { test } from './frames';
import { namedPort } from './startupEnv';

/**
 * Push/pop cycles of the course detail (its player prepared), the live watch room and the short-video
 * feed (each until its video plays) and of a chat, then a heap snapshot
 * after garbage collection, counted by class name: the bench runs the test build with its names kept
 * (`benchNamedDist`, served on its own port), so our classes, hls.js's `Hls` and the page's
 * `HTMLVideoElement`s show under their own names. A course detail kept open first shows the counts
 * are read at all. Prints the counts; asserts only that the open page is seen.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);

test.use({ baseURL: `http://127.0.0.1:${namedPort()}` });

const KINDS = [
  'CourseDetailNewLogic',
  'LiveWatchLogic',
  'ShortVideoListLogic',
  'WebVodPlayer',
  'Hls',
  'SingleChatLogic',
] as const;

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
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = snap.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const at = { type: nf.indexOf('type'), name: nf.indexOf('name'), edges: nf.indexOf('edge_count') };
  const edgeAt = { type: ef.indexOf('type'), name: ef.indexOf('name_or_index') };
  const objectType = nt[0].indexOf('object');
  const propertyEdge = et[0].indexOf('property');
  const internalEdge = et[0].indexOf('internal');
  const detachedAt = nf.indexOf('detachedness');
  const byKind: Record<string, number> = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const kinds = new Set<string>(KINDS);
  let videos = 0;
  let detachedVideos = 0;
  // Each node's edges follow those of the nodes before it.
  for (let n = 0, e = 0; n < snap.nodes.length; n += N) {
    const edges = snap.nodes[n + at.edges];
    const first = e;
    e += edges * E;
    if (snap.nodes[n + at.type] !== objectType) continue;
    const name = snap.strings[snap.nodes[n + at.name]];
    // A class instance is named by its constructor; the bundler may suffix a name it had to rename.
    const kind = name.replace(/\$\d+$/, '');
    const isVideo = name === 'HTMLVideoElement' || name === 'Detached HTMLVideoElement';
    if (!isVideo && !kinds.has(kind)) continue;
    // A prototype (it has its own "constructor") shares the class's name but is no instance; an
    // element's wrapper is real only while it holds its native node ("cppgc_object"): the engine
    // keeps empty wrapper templates of the same name, one per script context.
    let isPrototype = false;
    let holdsNative = false;
    for (let k = first; k < e; k += E) {
      const type = snap.edges[k + edgeAt.type];
      const edgeName = snap.edges[k + edgeAt.name];
      if (type === propertyEdge && snap.strings[edgeName] === 'constructor') isPrototype = true;
      if (type === internalEdge && snap.strings[edgeName] === 'cppgc_object') holdsNative = true;
    }
    if (isPrototype) continue;
    if (!isVideo) {
      byKind[kind] += 1;
      continue;
    }
    if (!holdsNative) continue;
    videos += 1;
    if (name.startsWith('Detached') || (detachedAt >= 0 && snap.nodes[n + detachedAt] === 2))
      detachedVideos += 1;
  }
  return { byKind, videos, detachedVideos };
}

const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());

const show = (c: Counts) =>
  `${Object.entries(c.byKind)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}, <video> ${c.videos} (detached ${c.detachedVideos})`;

const LIVE_ROOM = '幼儿情绪管理直播课';

/** Until the page's video plays: its stream, media source and element are all in use. */
const playing = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => {
      const v = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.currentTime > 0;
    },
    testId,
    { timeout: 30_000 },
  );

const openCourse = async (page: Page) => {
  await startRoute(page, '/short_video/course/detail/new', { courseId: '6104' });
  await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '2', { timeout: 15_000 });
};

test('popped course details, live rooms, short-video feeds and chats let go of their controllers, players and videos', async ({
  page,
}) => {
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
  await topTab(page, '直播').click();
  await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
  for (let i = 0; i < CYCLES; i += 1) {
    await page.getByTestId('live-list-0').getByTestId('live-card').filter({ hasText: LIVE_ROOM }).tap();
    await playing(page, 'live-watch');
    await pop(page);
    await expect(page.getByTestId('live-watch')).toHaveCount(0);
  }
  const afterLive = await heapCounts(cdp, 'after-live');
  for (let i = 0; i < CYCLES; i += 1) {
    await startRoute(page, '/shortVideoListPlayer', { sourceType: 2, sourceId: '5001', sourceName: '' });
    await playing(page, 'short-video-feed');
    await pop(page);
    await expect(page.getByTestId('short-video-feed')).toHaveCount(0);
  }
  const afterFeed = await heapCounts(cdp, 'after-feed');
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
      `  after the live room:     ${show(afterLive)}`,
      `  after the short-video feed: ${show(afterFeed)}`,
      `  after the chat:          ${show(afterChat)}`,
      "  (target: the counts after equal the main page's own)",
    ].join('\n'),
  );
});
