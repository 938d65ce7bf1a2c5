import { writeFileSync } from 'node:fs';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { imLoggedIn, openMain } from '../e2e/mainHelpers';

/**
 * Push/pop cycles of the course detail (its player prepared) and of a chat, then a heap snapshot
 * after garbage collection, counted by constructor. The build minifies class names, so a class of
 * ours is also known by own properties only it has. Prints the counts before and after; asserts
 * nothing about them.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);

interface Kind {
  name: string;
  /** Own properties every instance has (the build keeps property names). */
  props: string[];
}

const KINDS: Kind[] = [
  { name: 'CourseDetailNewLogic', props: ['purchaseAbort', 'sectionHeights', 'openTag'] },
  { name: 'WebVodPlayer', props: ['playInfoHost', 'fileTracks', 'startAtMs'] },
  { name: 'Hls', props: ['coreComponents', 'networkControllers', 'userConfig'] },
  { name: 'SingleChatLogic', props: ['conversation', 'isExpertConsult', 'stopListening'] },
];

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
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = snap.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const at = { type: nf.indexOf('type'), name: nf.indexOf('name'), edges: nf.indexOf('edge_count') };
  const detachedAt = nf.indexOf('detachedness');
  const edgeType = ef.indexOf('type');
  const edgeName = ef.indexOf('name_or_index');
  const propertyType = et[0].indexOf('property');
  const objectType = nt[0].indexOf('object');
  const byKind: Record<string, number> = Object.fromEntries(KINDS.map((k) => [k.name, 0]));
  let videos = 0;
  let detachedVideos = 0;
  let edge = 0;
  for (let n = 0; n < snap.nodes.length; n += N) {
    const edges = snap.nodes[n + at.edges];
    const name = snap.strings[snap.nodes[n + at.name]];
    // An element shows as a native node named by its start tag; detachedness 2 is out of the document.
    if (name.startsWith('<video') || name.startsWith('Detached <video')) {
      videos += 1;
      if (name.startsWith('Detached') || (detachedAt >= 0 && snap.nodes[n + detachedAt] === 2))
        detachedVideos += 1;
    }
    if (snap.nodes[n + at.type] === objectType) {
      const own = new Set<string>();
      for (let e = edge; e < edge + edges * E; e += E)
        if (snap.edges[e + edgeType] === propertyType) own.add(snap.strings[snap.edges[e + edgeName]]);
      // A class instance is named by its (minified) constructor; "Object" is a literal's template.
      for (const kind of KINDS)
        if (name === kind.name || (name !== 'Object' && kind.props.every((p) => own.has(p))))
          byKind[kind.name] += 1;
    }
    edge += edges * E;
  }
  return { byKind, videos, detachedVideos };
}

const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());

const show = (c: Counts) =>
  `${Object.entries(c.byKind)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}, <video> ${c.videos} (detached ${c.detachedVideos})`;

test('popped course details and chats let go of their controllers, players and videos', async ({ page }) => {
  test.setTimeout(900_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await imLoggedIn(page);
  const cdp = await page.context().newCDPSession(page);
  const before = await heapCounts(cdp, 'main');
  for (let i = 0; i < CYCLES; i += 1) {
    await startRoute(page, '/short_video/course/detail/new', { courseId: '6104' });
    await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '2', { timeout: 15_000 });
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
      `  after the course detail: ${show(afterCourse)}`,
      `  after the chat:          ${show(afterChat)}`,
      "  (target: the counts after equal the main page's own)",
    ].join('\n'),
  );
});
