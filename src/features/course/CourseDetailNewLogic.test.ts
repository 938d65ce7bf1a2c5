/*
 * Checks the course detail logic against a sandbox server and a recording player: which chapter
 * plays, what a load fills in, which watched segments are uploaded and what the page's taps cause.
 * Tests open a logic through the test kit, drive it with taps, player events or clock steps, then
 * compare what the recorder and the sandbox collected. Faults and changed course data have to be
 * in place before the request that meets them. Uploads and credentials arrive in their own time,
 * so checks that depend on them wait first.
 */
import { describe, expect, it } from 'vitest';
import { courseOf } from '../../../sandbox/routes/course';
import { eventually } from '../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import {
  isUrlSource,
  type VidStsSource,
  VodPlayerState,
  type VodSource,
} from '../../platform/vodPlayer/types';
import type { CourseDetailNewLogic } from './CourseDetailNewLogic';
import { COURSE_TABS, countOf, tabForScroll } from './courseDetailTypes';
import { type CourseDetailTestOptions, courseDetailForTests } from './courseTestKit';

/**
 * The tests below share this environment: they change its course data, set faults on it and read
 * the requests it recorded.
 */
const env = repositoryTestEnv();
const HEARTBEAT = '/prod-api/content/app/video/userProgress/heartbeat';
const DETAIL = '/prod-api/content/app/course/detail/';

/**
 * Turns a yes-or-no condition into a callback that throws while the answer is no; the thrown text
 * names what was being waited for, so a failed wait can be told from others.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  await eventually(() => {
    if (!cond()) throw new Error(`never happened: ${what}`);
  });
}

/** A controller whose loads and credentials have landed. */
async function opened(o: CourseDetailTestOptions = {}) {
  const made = courseDetailForTests(env, o);
  const { logic } = made;
  logic.onInit();
  // Waiting here, before the refresh, means a chapter loaded by the refresh finds its credentials
  // ready. The test about late credentials therefore can't use this helper.
  await until(() => logic.sts.hasCredentials, 'credentials');
  // What the page's first refresh runs.
  await logic.handleOnRefresh();
  return made;
}

/**
 * Pairs the chapter the logic calls current with the video last given to the player, so one
 * comparison shows whether they agree. A URL source, or no source yet, yields '' for the video.
 */
const vidOf = (logic: CourseDetailNewLogic, rec: { player: { lastSource?: { source: VodSource } } }) => {
  const source = rec.player.lastSource?.source;
  return [String(logic.currentChapter.chapterId), source && !isUrlSource(source) ? source.vid : ''];
};

/**
 * Counts rise with each load, opening included, so the reload tests take the length before acting
 * and compare the difference.
 */
const detailRequests = () => env.sandbox.state.requests.filter((r) => r.path.startsWith(DETAIL));

describe('CourseDetailNewLogic: which chapter is current and what plays', () => {
  // A case without purchase expects that no purchase is started. For the paid cases, current and
  // vid name the chapter that was already loaded, and autoPlay false shows that the tap left the
  // prepared source alone.
  const cases: {
    name: string;
    courseId: string;
    act: (l: CourseDetailNewLogic) => void;
    current: string;
    vid: string;
    autoPlay: boolean | null;
    purchase?: { businessId: string; businessType: string; price: string };
    arrange?: () => void;
  }[] = [
    {
      name: 'the course loaded',
      courseId: '6101',
      act: () => undefined,
      current: '610101',
      vid: 'ch0000094f35',
      autoPlay: false,
    },
    {
      name: 'buy-or-play of a watchable course',
      courseId: '6101',
      // The third chapter is tapped first so that the button has something to undo: the result
      // must be back at 610101, not at 610103.
      act: (l) => {
        l.handleChapterTap(l.chapters[2]);
        l.handleBuyOrPlayTap();
      },
      current: '610101',
      vid: 'ch0000094f35',
      autoPlay: true,
    },
    {
      name: 'a chapter of a watchable course',
      courseId: '6101',
      act: (l) => l.handleChapterTap(l.chapters[2]),
      current: '610103',
      vid: 'ch0000094f37',
      autoPlay: true,
    },
    {
      name: 'a sample chapter of a course not bought',
      courseId: '6108',
      act: (l) => l.handleChapterTap(l.chapters[0]),
      current: '610801',
      vid: 'ch00000951f1',
      autoPlay: true,
    },
    {
      name: 'a paid chapter of a course not bought',
      courseId: '6108',
      // Chapter 610802 is not what ends up current: the tap asks for a purchase of the whole
      // course 6108 and leaves 610801 in the player.
      act: (l) => l.handleChapterTap(l.chapters[1]),
      current: '610801',
      vid: 'ch00000951f1',
      autoPlay: false,
      purchase: { businessId: '6108', businessType: '9', price: '129.0' },
    },
    {
      name: '"免费试看"',
      courseId: '6108',
      act: (l) => l.handleSampleChapterWatchTap(),
      current: '610801',
      vid: 'ch00000951f1',
      autoPlay: true,
    },
    {
      name: 'buy-or-play of a course not bought',
      courseId: '6108',
      act: (l) => l.handleBuyOrPlayTap(),
      current: '610801',
      vid: 'ch00000951f1',
      autoPlay: false,
      purchase: { businessId: '6108', businessType: '9', price: '129.0' },
    },
    {
      name: 'the large play icon over a paid chapter of a course not bought',
      courseId: '6108',
      // Takes the sample flag off the first chapter, the one the player holds after opening. The
      // same tap that would otherwise play it must then lead to a purchase.
      arrange: () => {
        courseOf(env.sandbox.state).chapters['6108'][0].isSampleChapter = false;
      },
      act: (l) => l.handleLargePlayTap(),
      current: '610801',
      vid: 'ch00000951f1',
      autoPlay: false,
      purchase: { businessId: '6108', businessType: '9', price: '129.0' },
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Has to run before opening, since the load reads the sandbox data.
    c.arrange?.();
    const { logic, rec } = await opened({ courseId: c.courseId, purchase: false });
    c.act(logic);
    // Passes at once when the case expects no purchase; the comparison with an empty list below
    // covers that side.
    await until(() => rec.purchases.length > 0 || !c.purchase, 'purchase');
    expect(vidOf(logic, rec)).toEqual([c.current, c.vid]);
    expect(rec.player.lastSource?.autoPlay).toBe(c.autoPlay);
    // The signal is taken out because the cases list only the business id, type and price.
    expect(rec.purchases.map(({ signal: _s, ...p }) => p)).toEqual(c.purchase ? [c.purchase] : []);
  });

  it('the large play icon plays what is in the player', async () => {
    // The first chapter of 6108 is a sample, so the large icon may play it although the course
    // isn't bought.
    const { logic, rec } = await opened({ courseId: '6108' });
    logic.handleLargePlayTap();
    expect(rec.player.calls.at(-1)).toBe('play');
    expect(rec.purchases).toEqual([]);
  });

  // At position 0 a plain play is enough. At 30 seconds the player must be sent back to 0 first,
  // and the seek has to come before the play.
  it.each([
    { name: 'prepared on its cover', state: VodPlayerState.prepared, at: 0, calls: ['play'] },
    { name: 'paused midway', state: VodPlayerState.paused, at: 30, calls: ['seek:0', 'play'] },
  ])('"播放" over the first chapter already $name only plays it from its start', async (c) => {
    const { logic, rec } = await opened({ courseId: '6101' });
    await until(() => rec.player.sources.length === 1, 'the prepared source');
    rec.player.emitState(c.state);
    // Set without the event, so no watched segment is reported into the next cases.
    rec.player.positionUs = c.at * 1_000_000;
    // Only calls made after this point are compared, so those from preparing the source don't
    // count. The source count staying at 1 shows the video was not loaded again.
    const before = rec.player.calls.length;
    logic.handleBuyOrPlayTap();
    expect(rec.player.calls.slice(before)).toEqual(c.calls);
    expect(rec.player.sources).toHaveLength(1);
  });

  it('a course without chapters puts nothing into the player and "播放" does nothing', async () => {
    // The course itself is watchable, as canWatch true confirms, so the empty player comes from
    // the missing chapters and not from a purchase being needed. Chapter id 0 is what the logic
    // reports when there is no chapter.
    courseOf(env.sandbox.state).chapters['6103'] = [];
    const { logic, rec } = await opened({ courseId: '6103' });
    logic.handleBuyOrPlayTap();
    expect([
      logic.course.canWatch,
      rec.player.sources.length,
      String(logic.currentChapter.chapterId),
    ]).toEqual([true, 0, '0']);
  });

  it('a source set before the credentials came is set again with them', async () => {
    const { logic, rec } = courseDetailForTests(env, { courseId: '6101' });
    // Holds the credentials back for 150 ms so that the refresh finishes first. The player must
    // still be empty at that point, and the source must arrive later without another tap or
    // refresh.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1',
      delayMs: 150,
    });
    logic.onInit();
    await logic.handleOnRefresh();
    expect(rec.player.sources).toHaveLength(0);
    await until(() => rec.player.sources.length === 1, 'the source with credentials');
    expect((rec.player.lastSource?.source as VidStsSource | undefined)?.accessKeyId).toBe('STS.sbxAccessId');
  });
});

describe('CourseDetailNewLogic loads', () => {
  it('fills the course, pay notice, related courses, appraisals and the five-star count', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    expect(logic.course.name).toBe('正面管教：和孩子一起成长');
    expect(logic.payNotice).not.toBe('');
    // A course must not be offered as related to itself.
    expect(logic.relatedCourses.map((c) => c.courseId)).not.toContain('6101');
    // The list length is compared with the total, so this course's appraisals are expected to be
    // loaded completely.
    expect([logic.appraisalTotal > 0, logic.appraisals.length, logic.fiveStarCount > 0]).toEqual([
      true,
      logic.appraisalTotal,
      true,
    ]);
    expect(logic.tabTitles).toEqual(COURSE_TABS);
    expect(rec.failures).toEqual([]);
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500 } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ])('$name on the detail: the generic message and the defaults', async ({ fault }) => {
    // Set before opening so that the detail request meets it. The course id survives because it is
    // known from the page's argument, while the name stays empty and the button falls back to 购买.
    env.sandbox.faults.set({ path: `${DETAIL}6101`, ...fault });
    const { logic, rec } = await opened({ courseId: '6101' });
    expect(rec.failures).toHaveLength(1);
    expect(rec.failures[0].customMsg).toBeUndefined();
    expect([logic.course.courseId, logic.course.name, logic.mainButtonText]).toEqual(['6101', '', '购买']);
  });

  it.each([
    { name: 'a path-like id', id: '../x?y=1' },
    { name: 'a 2,000-character id', id: 'a/'.repeat(1000) },
  ])('sends $name as one path segment', async ({ id }) => {
    // The ids contain characters with a meaning in URLs. The whole id must show up in the path and
    // the query must stay empty: a '?' left as it is would move 'y=1' into the query.
    await opened({ courseId: id });
    const seen = detailRequests().at(-1)!;
    expect([seen.path, seen.rawQuery]).toEqual([`${DETAIL}${id}`, '']);
  });

  it('reads a five-star count that is not an integer text as 0', () => {
    // '3.5' gives 0 rather than 3, so the text is not cut at the point, and '-1' gives 0 rather
    // than a negative count.
    expect(['12', 7, '3.5', 'x', '', null, '-1'].map(countOf)).toEqual([12, 7, 0, 0, 0, 0, 0]);
  });
});

describe('CourseDetailNewLogic position rule', () => {
  // One moment of playback: at is milliseconds from the start of the case, pos a player position
  // in seconds, tapChapter an index into the chapters. Several fields may be set in one step.
  type Step = { at: number; pos?: number; state?: number; tapChapter?: number; close?: boolean };
  // Segments are [start, end] in seconds, in upload order. In the forward jump, 3 to 20 is a gap
  // of 17, over the 5 allowed, so [0, 3] is closed and sent. In the backward jump, [0, 10] goes
  // out at 10 s and the next segment starts at 10; position 4 lies before that start, so [10, 12]
  // is closed. In the seek case the open segment is still empty at 0, so nothing is sent for it;
  // the next begins at 30 and reaches 34 when 11 s have passed.
  const cases: {
    name: string;
    steps: Step[];
    segments: number[][];
    watchOver?: boolean;
    isLogin?: boolean;
  }[] = [
    { name: 'the first upload is {0, 0}', steps: [{ at: 0, pos: 0 }], segments: [[0, 0]] },
    {
      name: 'gaps of ≤ 5 s extend the segment, sent 10 s after the last upload',
      steps: [0, 1, 2, 4, 6, 9, 10].map((s) => ({ at: s * 1000, pos: s })),
      segments: [
        [0, 0],
        [0, 10],
      ],
    },
    {
      name: 'a jump forward closes the segment where it was',
      steps: [
        { at: 0, pos: 0 },
        { at: 3000, pos: 3 },
        { at: 4000, pos: 20 },
      ],
      segments: [
        [0, 0],
        [0, 3],
      ],
    },
    {
      name: 'a jump back before the segment start closes it',
      steps: [
        { at: 0, pos: 0 },
        { at: 5000, pos: 5 },
        { at: 10_000, pos: 10 },
        { at: 12_000, pos: 12 },
        { at: 13_000, pos: 4 },
      ],
      segments: [
        [0, 0],
        [0, 10],
        [10, 12],
      ],
    },
    {
      name: 'a seek away from an empty segment starts the next one there',
      steps: [
        { at: 0, pos: 0 },
        { at: 1000, pos: 30 },
        { at: 3000, pos: 32 },
        { at: 11_000, pos: 34 },
      ],
      segments: [
        [0, 0],
        [30, 34],
      ],
    },
    {
      name: 'completion reports with watchOver true',
      steps: [
        { at: 0, pos: 0 },
        { at: 3000, pos: 3 },
        { at: 3500, state: VodPlayerState.completion },
      ],
      segments: [
        [0, 0],
        [0, 3],
      ],
      watchOver: true,
    },
    {
      name: 'a chapter change reports the open segment first',
      steps: [
        { at: 0, pos: 0 },
        { at: 4000, pos: 4 },
        { at: 5000, tapChapter: 2 },
      ],
      segments: [
        [0, 0],
        [0, 4],
      ],
    },
    {
      name: 'closing the page reports the open segment',
      steps: [
        { at: 0, pos: 0 },
        { at: 5000, pos: 5 },
        { at: 7000, close: true },
      ],
      segments: [
        [0, 0],
        [0, 5],
      ],
    },
    {
      name: 'logged out, nothing',
      steps: [0, 3, 12].map((s) => ({ at: s * 1000, pos: s })),
      segments: [],
      isLogin: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { logic, rec, uploads } = await opened({ courseId: '6101', isLogin: c.isLogin });
    for (const step of c.steps) {
      // The clock moves before the event is emitted, so the logic sees the event at its own time.
      // Only differences count; the base of 1,000,000 is the same for all steps.
      rec.clock.now = 1_000_000 + step.at;
      if (step.pos !== undefined) rec.player.emitPositionSeconds(step.pos);
      if (step.state !== undefined) rec.player.emitState(step.state);
      if (step.tapChapter !== undefined) logic.handleChapterTap(logic.chapters[step.tapChapter]);
      if (step.close) logic.onClose();
    }
    // Keeps the heartbeats of the first chapter only. After a chapter change this proves that the
    // open segment was reported under the old chapter's id.
    const ofChapter = () =>
      env.sandbox.state.requests
        .filter((r) => r.path === HEARTBEAT)
        .map(
          (r) => r.json as { sourceId: number; watchOver: boolean; sourceType: string; progressData: any[] },
        )
        .filter((b) => b.sourceId === 610101);
    // One request may carry several segments, so segments are counted rather than requests.
    const count = () => ofChapter().flatMap((b) => b.progressData).length;
    // Every record handed to the uploads has been sent and answered.
    await until(
      () =>
        count() >= c.segments.length &&
        uploads.pendingRecords.length === 0 &&
        env.sandbox.state.requests.every((r) => r.path !== HEARTBEAT || r.done),
      'the heartbeats',
    );
    // The wait accepts more segments than expected, so the exact comparison below is what catches
    // one too many.
    const bodies = ofChapter();
    expect(bodies.flatMap((b) => b.progressData.map((s) => [s.startPoint, s.endPoint]))).toEqual(c.segments);
    // Logged out there are no bodies and nothing to look at. Otherwise the last upload tells
    // whether the video was finished.
    if (bodies.length) expect(bodies.at(-1)!.watchOver).toBe(c.watchOver ?? false);
    expect(bodies.every((b) => b.sourceType === '2')).toBe(true);
  });
});

describe('CourseDetailNewLogic actions', () => {
  it.each([
    { name: 'true reloads once', answer: true, reloads: 1, canWatch: true },
    { name: 'false changes nothing', answer: false, reloads: 0, canWatch: false },
    { name: 'a left sheet changes nothing', answer: null, reloads: 0, canWatch: false },
  ])('a purchase answering $name', async ({ answer, reloads, canWatch }) => {
    const { logic } = await opened({
      courseId: '6108',
      // Records the purchase in the sandbox before answering true, as the reload that follows
      // reads canWatch from there. Without it the button would still say 购买 after the reload.
      purchase: () => {
        if (answer) courseOf(env.sandbox.state).myCourses['10001'].purchased.push('6108');
        return answer;
      },
    });
    const before = detailRequests().length;
    await logic.buy();
    expect([detailRequests().length - before, logic.course.canWatch, logic.mainButtonText]).toEqual([
      reloads,
      canWatch,
      canWatch ? '播放' : '购买',
    ]);
  });

  it('a purchase that never finishes ends its wait when the page closes, reloading nothing', async () => {
    const { logic } = await opened({ courseId: '6108', purchase: 'never' });
    const before = detailRequests().length;
    // The promise is kept instead of awaited, because with this sheet it can end only through
    // onClose. Awaiting it before closing would hang the test.
    const buying = logic.buy();
    logic.onClose();
    await buying;
    expect([detailRequests().length - before, logic.mainButtonText]).toEqual([0, '购买']);
  });

  it('toggles the favourite, and says "操作失败" when the server refuses', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    await logic.request4Collect();
    expect(logic.course.isFavorite).toBe(true);
    // The fault comes after the first toggle has succeeded, so the refused second one has a state
    // to leave unchanged: the favourite must remain true.
    env.sandbox.faults.set({ path: '/prod-api/content/app/favorite/favorite', status: 500 });
    await logic.request4Collect();
    expect([logic.course.isFavorite, rec.failures.at(-1)?.customMsg]).toEqual([true, '操作失败']);
  });

  it('shares the course link and reports the owner through the sheet', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    logic.handleShareTap();
    const share = rec.shares[0];
    expect([share.url, share.title, share.description]).toEqual([
      'https://h5.example.test/#/share/courseDetail?id=6101',
      '正面管教：和孩子一起成长',
      '',
    ]);
    // The sheet is only recorded here, so the test calls its report callback itself.
    share.onReport();
    expect(rec.reports).toEqual([['1', '6101']]);
  });

  it.each([
    { name: 'before anything played', started: false },
    { name: 'after the video started', started: true },
  ])('returns whether playback started ($name)', async ({ started }) => {
    const { logic, rec } = await opened({ courseId: '6101' });
    if (started) rec.player.emitState(VodPlayerState.started);
    // The player is paused in both cases, so a result of true can't come from its present state;
    // it must come from having started earlier.
    rec.player.emitState(VodPlayerState.paused);
    logic.handleTapBack();
    expect(rec.pops).toEqual([started]);
  });

  it('reloads after an appraisal written (true) and not otherwise', async () => {
    for (const [result, reloads] of [
      [true, 1],
      [undefined, 0],
    ] as const) {
      // A new page is opened for each result, and the count is taken afterwards, so the detail
      // request of opening is not mistaken for a reload.
      const { logic, rec } = await opened({ courseId: '6101', startResult: result });
      const before = detailRequests().length;
      await logic.handleTapWriteAppraise();
      expect(rec.starts.at(-1)).toEqual({ route: '/course/detail/appraise/write', args: '6101' });
      expect(detailRequests().length - before).toBe(reloads);
    }
  });

  it('opens a related course by the one course-tap rule', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    logic.handleTapRelatedCourse(logic.relatedCourses[0]);
    expect(rec.starts.at(-1)).toEqual({
      route: '/short_video/course/detail/new',
      args: { courseId: logic.relatedCourses[0].courseId },
    });
  });

  it('switches the system UI only for a vertical video', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    // No video size has been reported yet, so this first pair must leave no trace in systemUi.
    logic.handleFullScreenHandler(true);
    logic.handleFullScreenHandler(false);
    // 180 wide and 320 high makes the video vertical; only the pair after this accounts for the
    // two recorded modes.
    rec.player.emitVideoSize(180, 320);
    logic.handleFullScreenHandler(true);
    logic.handleFullScreenHandler(false);
    expect(rec.systemUi).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  it('follows the user’s scrolling with the tabs, but not its own tab animation', async () => {
    const { logic, rec } = await opened({ courseId: '6101' });
    // With heights 300, 500 and 400 the sections start at 0, 300 and 800, so 350 falls in the
    // second. The last tab's limit is 800 - 400 = 400, which is why 350 gives tab 1 and 450 gives
    // tab 2 at the end.
    logic._onScrollChanged(350, [300, 500, 400]);
    expect(logic.selectedTab).toBe(1);
    expect(logic.handleTabbarTap(2)).toBe(2);
    // Position 10 belongs to the first tab, but the tap has just started its own scrolling, so tab
    // 2 must stay selected.
    logic._onScrollChanged(10, [300, 500, 400]);
    expect(logic.selectedTab).toBe(2);
    // After 700 ms the tap's scrolling counts as over, and the same position 10 now selects tab 0.
    rec.clock.now += 700;
    logic._onScrollChanged(10, [300, 500, 400]);
    expect(logic.selectedTab).toBe(0);
    // The last tab lights up once the position passes its section's start minus its own height.
    expect([tabForScroll(350, [300, 500, 400], 0), tabForScroll(450, [300, 500, 400], 0)]).toEqual([1, 2]);
  });
});
