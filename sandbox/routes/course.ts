import { fail, ok, page, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import {
  BUSINESS,
  body,
  countOn,
  favouriteLookups,
  heartbeatListeners,
  isOn,
  q,
  type Row,
  rowsOf,
  slot,
  without,
} from './content.ts';
import { teacherLiveCanWatch, teacherLiveWatchUrl } from './liveSession.ts';
import { collectionPurchasesOf, communityOf } from './sharedTables.ts';

export { courseDictionaries } from './dictionaries.ts';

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

const mine = (ctx: RouteContext) =>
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

function liveVo(l: Row): Row {
  return {
    ...without(l, 'startDaysFromNow'),
    startLiveTime: dayText(l.startDaysFromNow),
    startTime: dayText(l.startDaysFromNow),
  };
}

function replayVo(ctx: RouteContext, r: Row): Row {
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

function collectionVo(ctx: RouteContext, col: Row): Row {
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
function onSale(ctx: RouteContext): Row[] {
  return courseOf(ctx.state).collections.filter((col) => col.endsInDays === null || col.endsInDays > 0);
}

const coursesBy = (ctx: RouteContext, keep: (c: Row) => boolean) =>
  courseOf(ctx.state)
    .courses.filter(keep)
    .map((c) => courseVo(ctx, c));

/** A recommendation list: the platform's courses of the view and category, pinned ones first. */
function recommended(ctx: RouteContext): Row[] {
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

const myList = (key: 'completed' | 'watching') => (ctx: RouteContext) =>
  page(
    coursesBy(ctx, (c) => mine(ctx)[key].includes(c.courseId)),
    ctx.query,
  );

favouriteLookups[BUSINESS.course] = (ctx, id) => {
  const c = courseOf(ctx.state).courses.find((x) => x.courseId === id);
  return c && courseVo(ctx, c);
};

const ID = /(?<id>[^/]+)/.source;
const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);

/** The like source type of a course note. */
const NOTE_LIKE_TYPE = '4';

/** A note as the server answers it: its likes and comments counted from what users did. */
function noteVo(ctx: RouteContext, n: Row): Row {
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

export const courseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/app/course/pageWatchCompleteForMyCourse',
    auth: true,
    handle: myList('completed'),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/course/pageWatchingForMyCourse',
    auth: true,
    handle: myList('watching'),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/course/pageNotWatchForMyCourse',
    auth: true,
    handle: (ctx) => {
      const my = mine(ctx);
      return page(
        coursesBy(
          ctx,
          (c) =>
            my.purchased.includes(c.courseId) &&
            !my.watching.includes(c.courseId) &&
            !my.completed.includes(c.courseId),
        ),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/course/page',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const view = q(ctx, 'viewId');
      // "1" puts the pinned courses first (a list's first page); "0" keeps the time order.
      const pinnedFirst = q(ctx, 'onTop') === '1';
      const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
      const rows = coursesBy(
        ctx,
        (c) => (keyword === '' || c.name.includes(keyword)) && (view === '' || c.viewId === view),
      ).sort((a, b) => (pinnedFirst ? b.onTop - a.onTop : 0) || sign * (a.createTimeLong - b.createTimeLong));
      return page(
        rows.map((c) =>
          keyword ? { ...c, highlightName: c.name.replace(keyword, `<em>${keyword}</em>`) } : c,
        ),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: path('/content/app/course/selectForTopDeptHomePage/{id}'),
    handle: (ctx) =>
      page(
        coursesBy(ctx, (c) => String(c.topDeptId) === ctx.params.id),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/course/pageRelationOtherUserWatchCourse',
    handle: (ctx) => {
      const watching = courseOf(ctx.state).courses.find((c) => c.courseId === q(ctx, 'watchingCourseId'));
      if (!watching) return fail(500, '课程不存在');
      return page(
        coursesBy(
          ctx,
          (c) =>
            c.courseId !== watching.courseId &&
            (c.categoryId === watching.categoryId || c.viewId === watching.viewId),
        ),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: path('/content/app/course/detail/{id}'),
    handle: (ctx) => {
      const c = courseOf(ctx.state).courses.find((x) => x.courseId === ctx.params.id);
      if (!c) return fail(500, '课程不存在或已下架');
      const chapters = courseOf(ctx.state).chapters[c.courseId] ?? [];
      return ok({ ...courseVo(ctx, c), courseChapters: chapters, sampleChapter: chapters[0] });
    },
  },
  {
    method: 'GET',
    path: path('/content/app/course/chapters/{id}'),
    handle: (ctx) => {
      const chapters = courseOf(ctx.state).chapters[ctx.params.id];
      return chapters ? ok(chapters) : fail(500, '课程不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/course/getCourseStatistics',
    auth: true,
    handle: (ctx) => {
      const my = mine(ctx);
      const today = new Date();
      const weeks = Array.from({ length: 7 }, (_, i) => {
        const d = new Date(today.getTime() - (6 - i) * 86400_000);
        const text = serverTimeText(d).slice(0, 10);
        const studied = Math.floor((studyOf(ctx).secondsByDay[text] ?? 0) / 60);
        const minutes = [25, 0, 40, 15, 30, 0, 20][i] + studied;
        return {
          date: text,
          dateStr: text.slice(5).replace('-', '.'),
          week: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()],
          watchTimeByMinute: minutes,
          watchTimeBySecond: minutes * 60,
        };
      });
      const week = weeks.reduce((sum, w) => sum + w.watchTimeByMinute, 0);
      const goal = courseOf(ctx.state).weekGoalMinutes[ctx.user!.userId];
      return ok({
        completeCount: my.completed.length,
        watchingCount: my.watching.length,
        certificateTotal: my.completed.length,
        thisWeekWatchTimeByMinute: week,
        watchedTimeTotal: '36.5',
        watchProgressByWeek: goal ? Math.min(100, Math.round((week * 100) / goal)) : -1,
        totalPoints: 1260,
        yearMonth: serverTimeText().slice(0, 7),
        weeks,
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getWeekWatchCourseTime',
    auth: true,
    handle: (ctx) => ok(courseOf(ctx.state).weekGoalMinutes[ctx.user!.userId] ?? 0),
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/weekWatchCourseTime',
    auth: true,
    handle: (ctx) => {
      const minutes = Number(q(ctx, 'duration'));
      if (!Number.isInteger(minutes) || minutes <= 0 || minutes > 10080)
        return fail(500, '学习目标时长不正确');
      courseOf(ctx.state).weekGoalMinutes[ctx.user!.userId] = minutes;
      return ok(undefined, '设置成功');
    },
  },
  // reviews
  {
    method: 'GET',
    path: '/prod-api/content/app/review/list',
    handle: (ctx) =>
      page(
        courseOf(ctx.state).reviews.filter(
          (r) => r.sourceType === q(ctx, 'sourceType') && String(r.sourceId) === q(ctx, 'sourceId'),
        ),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/review/count',
    handle: (ctx) => {
      const n = courseOf(ctx.state).reviews.filter(
        (r) =>
          r.sourceType === q(ctx, 'sourceType') &&
          String(r.sourceId) === q(ctx, 'sourceId') &&
          (q(ctx, 'rating') === '' || r.rating === q(ctx, 'rating')),
      ).length;
      return ok(String(n));
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/review',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const rating = Number(b.rating);
      if (!(rating >= 1 && rating <= 5)) return fail(500, '请选择评分');
      if (typeof b.content !== 'string' || b.content.trim() === '') return fail(500, '请填写评价内容');
      const c = courseOf(ctx.state);
      if (!c.courses.some((x) => x.courseId === String(b.sourceId))) return fail(500, '课程不存在');
      c.reviews.unshift({
        reviewId: Math.max(...c.reviews.map((r) => r.reviewId)) + 1,
        userId: ctx.user!.userId,
        rating: String(b.rating),
        content: b.content,
        sourceType: String(b.sourceType),
        sourceId: Number(b.sourceId),
        orderId: 0,
        status: '1',
        isAnonymity: b.isAnonymity === true,
        userName: b.isAnonymity === true ? '匿名用户' : ctx.user!.nickName,
        userAvatarPlatformVos: ctx.user!.avatarPlatformVos,
        createTime: serverTimeText(),
      });
      return ok(undefined, '评价成功');
    },
  },
  // notes
  {
    method: 'GET',
    path: '/prod-api/content/app/note/page',
    handle: (ctx) =>
      page(
        courseOf(ctx.state)
          .notes.filter((n) => String(n.sourceId) === q(ctx, 'sourceId'))
          .map((n) => noteVo(ctx, n)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/note/pageMyNotes',
    auth: true,
    handle: (ctx) =>
      page(
        courseOf(ctx.state)
          .notes.filter((n) => String(n.sourceId) === q(ctx, 'sourceId') && n.ownerId === ctx.user!.userId)
          .map((n) => noteVo(ctx, n)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/note/{id}'),
    handle: (ctx) => {
      const c = courseOf(ctx.state);
      const n = c.notes.find((x) => String(x.noteId) === ctx.params.id);
      if (!n) return fail(500, '笔记不存在或已删除');
      const course = c.courses.find((x) => x.courseId === String(n.sourceId));
      return ok({ ...noteVo(ctx, n), courseVo: course ? courseVo(ctx, course) : undefined });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/note',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (typeof b.note !== 'string' || b.note.trim() === '') return fail(500, '笔记内容不能为空');
      const c = courseOf(ctx.state);
      const id = Math.max(...c.notes.map((n) => n.noteId)) + 1;
      c.notes.unshift({
        noteId: id,
        sourceType: String(b.sourceType),
        sourceId: Number(b.sourceId),
        note: b.note,
        ownerId: ctx.user!.userId,
        userNickname: ctx.user!.nickName,
        userAvatarPlatformVos: ctx.user!.avatarPlatformVos,
        topDeptId: 0,
        isLike: false,
        likeCount: 0,
        commentCount: 0,
        createTime: serverTimeText(),
      });
      return ok(id, '发布成功');
    },
  },
  // lives and replays of the course tab
  {
    method: 'GET',
    path: '/prod-api/recommend/app/liveRecommend/selectRecommendByCourseTab',
    handle: (ctx) => {
      // "1" the lives to come first; any other type the ones on air first.
      const lives = courseOf(ctx.state).lives.map(liveVo);
      const order = q(ctx, 'courseTabRecommendType') === '1' ? 1 : -1;
      return page(
        lives.sort((a, b) => order * String(a.startLiveTime).localeCompare(String(b.startLiveTime))),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/liveRecommend/selectLiveReplayRecommendByCourseTab',
    handle: (ctx) =>
      page(
        courseOf(ctx.state).liveReplays.map((r) => replayVo(ctx, r)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/live/getLiveUrl/{id}'),
    auth: true,
    handle: (ctx) => {
      const live = courseOf(ctx.state).lives.find((l) => String(l.liveId) === ctx.params.id);
      if (!live) return fail(500, '直播不存在或已结束');
      if (!teacherLiveCanWatch(ctx.state, ctx.user!.userId, live)) return fail(500, 'qvTips:请先购买该直播');
      return ok(teacherLiveWatchUrl(ctx, live.liveId));
    },
  },
  // recommendations and collections
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByHomepage',
    handle: (ctx) => page(recommended(ctx), ctx.query),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByCourseTab',
    handle: (ctx) => {
      // "1" the newest, "2" the most watched, anything else the pinned ones first.
      const type = q(ctx, 'recommendType');
      const rows = coursesBy(ctx, (c) => c.topDeptId === 0).sort((a, b) =>
        type === '1'
          ? b.createTimeLong - a.createTimeLong
          : type === '2'
            ? b.watchCount - a.watchCount
            : b.onTop - a.onTop,
      );
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseBySelf',
    auth: true,
    handle: (ctx) => {
      const my = mine(ctx);
      return page(
        coursesBy(ctx, (c) => c.topDeptId === 0 && !my.purchased.includes(c.courseId)).sort(
          (a, b) => b.rating - a.rating,
        ),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: path('/recommend/app/courseRecommend/selectExistCategoryByView/{id}'),
    handle: (ctx) => {
      const c = courseOf(ctx.state);
      const used = new Set(
        c.courses.filter((x) => x.viewId === ctx.params.id).map((x) => String(x.categoryId)),
      );
      return ok(c.categories.filter((cat) => used.has(cat.dictValue)));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/courseCollection/list',
    handle: (ctx) =>
      page(
        onSale(ctx).map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/courseCollection/{id}'),
    handle: (ctx) => {
      const col = courseOf(ctx.state).collections.find((x) => x.collectionId === ctx.params.id);
      return col ? ok(collectionVo(ctx, col)) : fail(500, '课程组合不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseCollectionRecommend/selectRecommendByCollectionDetail',
    handle: (ctx) =>
      page(
        onSale(ctx)
          .filter((col) => col.collectionId !== q(ctx, 'excludeCollectionId'))
          .map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseCollectionRecommend/selectRecommendByHomepage',
    handle: (ctx) =>
      page(
        onSale(ctx).map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/homepageRecommend/selectHomepageRecommendInfo',
    handle: (ctx) => {
      const courses = recommended(ctx);
      const c = courseOf(ctx.state);
      const view = q(ctx, 'viewId');
      return ok({
        courseCategory: c.categories.filter((cat) =>
          c.courses.some((x) => String(x.categoryId) === cat.dictValue && (view === '' || x.viewId === view)),
        ),
        courseVos: rowsOf(courses.filter((x) => x.paymentStatus !== '0').slice(0, 4)),
        freeCourseVos: rowsOf(courses.filter((x) => x.paymentStatus === '0').slice(0, 4)),
        courseCollectionVos: rowsOf(onSale(ctx).map((col) => collectionVo(ctx, col))),
      });
    },
  },
];
