import { page, serverTimeText } from '../../envelope.ts';
import type { RouteContext } from '../../router.ts';
import { type SandboxState, seed } from '../../state.ts';
import {
  BUSINESS,
  countOn,
  favouriteLookups,
  heartbeatListeners,
  isOn,
  q,
  type Row,
  slot,
  without,
} from '../content.ts';
import { collectionPurchasesOf, communityOf } from '../sharedTables.ts';

interface CourseSeed {
  courses: Row[];
  dictionaries: Row[];
  lives: Row[];
  liveReplays: Row[];
  replayPurchases: Record<string, string[]>;
  chapters: Record<string, Row[]>;
  collections: Row[];
  reviews: Row[];
  notes: Row[];
  myCourses: Record<string, { completed: string[]; watching: string[]; purchased: string[] }>;
  weekGoalMinutes: Record<string, number>;
  categories: Row[];
}

export const courseOf = (state: SandboxState) => state.table('course', () => seed<CourseSeed>('course.json'));

export const mine = (ctx: RouteContext) =>
  courseOf(ctx.state).myCourses[ctx.user?.userId ?? 0] ?? { completed: [], watching: [], purchased: [] };

/** What the heartbeats told about one user's study: segments per video, finished chapters, time per day. */
interface StudyLog {
  segments: Record<string, { startPoint: number; endPoint: number }[]>;
  finishedChapters: Set<number>;
  secondsByDay: Record<string, number>;
  lastWatch: Record<string, string>;
}

export const studyOf = (ctx: RouteContext): StudyLog =>
  ctx.state.table(`course:study:${ctx.user?.userId ?? 0}`, () => ({
    segments: {},
    finishedChapters: new Set<number>(),
    secondsByDay: {},
    lastWatch: {},
  }));

/** Minutes studied today, from the course chapters' heartbeats. */
export function studyMinutesToday(ctx: RouteContext): number {
  return Math.floor((studyOf(ctx).secondsByDay[serverTimeText().slice(0, 10)] ?? 0) / 60);
}

function chapterById(ctx: RouteContext, id: number): Row | undefined {
  for (const list of Object.values(courseOf(ctx.state).chapters))
    for (const ch of list) if (ch.chapterId === id) return ch;
  return undefined;
}

function finishedOf(ctx: RouteContext, courseId: string): number {
  const done = studyOf(ctx).finishedChapters;
  return (courseOf(ctx.state).chapters[courseId] ?? []).filter((ch) => done.has(ch.chapterId)).length;
}

/** A course chapter's heartbeat moves the user's course on: progress, chapters left, last watch, study time. */
heartbeatListeners.push((ctx, path, b) => {
  const kind = path.endsWith('/video/userProgress/heartbeat') ? 'video' : 'resource';
  const id = kind === 'video' ? b.sourceId : b.resourceId;
  const log = studyOf(ctx);
  const segments = (b.progressData as Row[]).map((s) => ({
    startPoint: Number(s.startPoint) || 0,
    endPoint: Number(s.endPoint) || 0,
  }));
  slot(log.segments, `${kind}:${id}`, []).push(...segments);
  if (kind !== 'video' || String(b.sourceType) !== '2') return;
  const chapter = chapterById(ctx, Number(id));
  if (!chapter) return;
  const courseId = String(chapter.courseId);
  const now = serverTimeText();
  const day = now.slice(0, 10);
  const watched = segments.reduce((sum, s) => sum + Math.max(0, s.endPoint - s.startPoint), 0);
  log.secondsByDay[day] = (log.secondsByDay[day] ?? 0) + watched;
  log.lastWatch[courseId] = now;
  if (b.watchOver === true) log.finishedChapters.add(chapter.chapterId);
  const my = slot(courseOf(ctx.state).myCourses, ctx.user!.userId, {
    completed: [],
    watching: [],
    purchased: [],
  });
  const all = (courseOf(ctx.state).chapters[courseId] ?? []).length;
  if (all > 0 && finishedOf(ctx, courseId) >= all) {
    my.watching = my.watching.filter((c) => c !== courseId);
    if (!my.completed.includes(courseId)) my.completed.push(courseId);
  } else if (!my.completed.includes(courseId) && !my.watching.includes(courseId)) {
    my.watching.push(courseId);
  }
});

/** The payment server's word that a course (business type "9") is paid: the user may watch it. */
export function coursePaid(state: SandboxState, userId: number, courseId: string): void {
  const my = slot(courseOf(state).myCourses, userId, { completed: [], watching: [], purchased: [] });
  if (!my.purchased.includes(courseId)) my.purchased.push(courseId);
}

/** The payment server's word that a live replay (business type "13") is paid. */
export function replayPaid(state: SandboxState, userId: number, replayId: string): void {
  const bought = slot(courseOf(state).replayPurchases, userId, []);
  if (!bought.includes(replayId)) bought.push(replayId);
}

const dayText = (days: number) => serverTimeText(new Date(Date.now() + days * 86_400_000)).slice(0, 16);

export function liveVo(l: Row): Row {
  return {
    ...without(l, 'startDaysFromNow'),
    startLiveTime: dayText(l.startDaysFromNow),
    startTime: dayText(l.startDaysFromNow),
  };
}

export function replayVo(ctx: RouteContext, r: Row): Row {
  const bought = courseOf(ctx.state).replayPurchases[ctx.user?.userId ?? 0] ?? [];
  return {
    ...without(r, 'daysAgo'),
    liveTime: dayText(-r.daysAgo),
    canWatch: r.paymentStatus === '0' || bought.includes(String(r.liveReplayId)),
  };
}

/** A course as the lists show it, for the asking user. */
export function courseVo(ctx: RouteContext, c: Row): Row {
  const my = mine(ctx);
  const done = my.completed.includes(c.courseId);
  const finished = ctx.user ? finishedOf(ctx, c.courseId) : 0;
  const chapters = (courseOf(ctx.state).chapters[c.courseId] ?? []).length || c.chapterNum;
  const watchedAt = ctx.user ? studyOf(ctx).lastWatch[c.courseId] : undefined;
  return {
    ...c,
    isFavorite: isOn(ctx, 'favorites', BUSINESS.course, c.courseId),
    // "1" once the user has appraised the course: the write entry goes.
    reviewStatus:
      ctx.user &&
      courseOf(ctx.state).reviews.some(
        (r) => r.userId === ctx.user!.userId && r.sourceType === '3' && String(r.sourceId) === c.courseId,
      )
        ? '1'
        : c.reviewStatus,
    isLike: isOn(ctx, 'likes', '3', c.courseId),
    canWatch:
      c.paymentStatus === '0' ||
      (c.paymentStatus === '1' && ctx.user?.memberStatus === '1') ||
      my.purchased.includes(c.courseId),
    watchProgress: done
      ? 100
      : finished > 0
        ? Math.floor((finished * 100) / chapters)
        : my.watching.includes(c.courseId)
          ? 40
          : 0,
    unfinishedChapterNum: done ? 0 : Math.max(0, chapters - finished),
    lastWatchTime: watchedAt ?? (my.watching.includes(c.courseId) || done ? '2026-12-19 21:00:00' : ''),
  };
}

/** The end of a sale, kept relative to today so that the seeded sales neither all end nor never end. */
const publishEnd = (col: Row) =>
  typeof col.endsAt === 'number'
    ? serverTimeText(new Date(col.endsAt))
    : col.endsInDays === null
      ? ''
      : serverTimeText(new Date(Date.now() + col.endsInDays * 86_400_000));

export function collectionVo(ctx: RouteContext, col: Row): Row {
  const c = courseOf(ctx.state);
  return {
    ...without(col, 'courseIds', 'endsInDays', 'endsAt'),
    publishEndTime: publishEnd(col),
    canWatch:
      Boolean(col.canWatch) ||
      Boolean(
        ctx.user && collectionPurchasesOf(ctx.state)[ctx.user.userId]?.includes(String(col.collectionId)),
      ),
    courseVos: (col.courseIds as string[])
      .map((id) => c.courses.find((x) => x.courseId === id))
      .filter(Boolean)
      .map((x) => courseVo(ctx, x!)),
  };
}

/** Collections still on sale: without an end, or ending later than now. */
export function onSale(ctx: RouteContext): Row[] {
  return courseOf(ctx.state).collections.filter((col) => col.endsInDays === null || col.endsInDays > 0);
}

export const coursesBy = (ctx: RouteContext, keep: (c: Row) => boolean) =>
  courseOf(ctx.state)
    .courses.filter(keep)
    .map((c) => courseVo(ctx, c));

/** A recommendation list: the platform's courses of the view and category, pinned ones first. */
export function recommended(ctx: RouteContext): Row[] {
  const view = q(ctx, 'viewId');
  const category = q(ctx, 'categoryId');
  return coursesBy(
    ctx,
    (c) =>
      c.topDeptId === 0 &&
      (view === '' || c.viewId === view) &&
      (category === '' || String(c.categoryId) === category),
  ).sort((a, b) => b.onTop - a.onTop);
}

export const myList = (key: 'completed' | 'watching') => (ctx: RouteContext) =>
  page(
    coursesBy(ctx, (c) => mine(ctx)[key].includes(c.courseId)),
    ctx.query,
  );

favouriteLookups[BUSINESS.course] = (ctx, id) => {
  const c = courseOf(ctx.state).courses.find((x) => x.courseId === id);
  return c && courseVo(ctx, c);
};

const ID = /(?<id>[^/]+)/.source;
export const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);

/** The like source type of a course note. */
const NOTE_LIKE_TYPE = '4';

/** A note as the server answers it: its likes and comments counted from what users did. */
export function noteVo(ctx: RouteContext, n: Row): Row {
  const id = String(n.noteId);
  const comments = communityOf(ctx.state).comments.filter(
    (c) => c.sourceType === '3' && c.sourceId === id && c.userDel === 0,
  ).length;
  return {
    ...n,
    isLike: isOn(ctx, 'likes', NOTE_LIKE_TYPE, id),
    // The seeded count leaves the sandbox's users out; each user's like adds one.
    likeCount: Number(n.likeCount ?? 0) + countOn(ctx, 'likes', NOTE_LIKE_TYPE, id),
    commentCount: Math.max(Number(n.commentCount ?? 0), comments),
  };
}
