/*
 * Answers the course routes: a user's own lists, search, details, chapters, weekly study
 * statistics and the weekly goal. Rows come from the shared course table. Handlers filter the raw
 * rows through coursesBy, which then adds the asking user's fields such as canWatch and
 * watchProgress, and page cuts the result by the query. The watching and completed lists read here
 * are moved on by the heartbeat listener in courseTables; the only thing these routes write is the
 * weekly goal.
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { q } from '../content.ts';
import { courseOf, coursesBy, courseVo, mine, myList, path, studyOf } from './courseTables.ts';

export const courseListRoutes: Route[] = [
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
    // A bought course stays in purchased after study begins, so the two exclusions are what take
    // it off this list.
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
      // Any order other than "asc", a missing one included, means newest first.
      const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
      // A pinned difference of 0 falls through to the creation time, so time also orders the
      // courses within each pinned group. The filter inside coursesBy has already made a new
      // array, so sorting leaves the table's order alone.
      const rows = coursesBy(
        ctx,
        (c) => (keyword === '' || c.name.includes(keyword)) && (view === '' || c.viewId === view),
      ).sort((a, b) => (pinnedFirst ? b.onTop - a.onTop : 0) || sign * (a.createTimeLong - b.createTimeLong));
      // Only the first occurrence of the keyword in a name is wrapped.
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
    // Sharing either the category or the view is enough to be related.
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
      // A course without a chapter list still gets its details, with no sample chapter; the
      // chapters route below fails for the same id.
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
      // Index 0 is six days ago and index 6 is today.
      const weeks = Array.from({ length: 7 }, (_, i) => {
        const d = new Date(today.getTime() - (6 - i) * 86400_000);
        const text = serverTimeText(d).slice(0, 10);
        const studied = Math.floor((studyOf(ctx).secondsByDay[text] ?? 0) / 60);
        // The fixed minutes go by position, not weekday, so today starts from 20; 150 seconds of
        // heartbeats add 2 and give 22.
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
      // Without a goal the progress is -1, not 0. With no heartbeats the week sums to 130 minutes,
      // so a goal of 200 gives 65, and a goal of 100 is capped at 100.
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
      // The upper limit is 7 × 24 × 60, the minutes in a week. Fractions and text that is no
      // number fail the integer test.
      if (!Number.isInteger(minutes) || minutes <= 0 || minutes > 10080)
        return fail(500, '学习目标时长不正确');
      courseOf(ctx.state).weekGoalMinutes[ctx.user!.userId] = minutes;
      return ok(undefined, '设置成功');
    },
  },
];
