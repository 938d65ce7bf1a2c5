/*
 * Builds the home page from the activity, community, consult, course and study tables, answers
 * growth requests from its own seeded table, and runs the daily sign-in and the study clock-in.
 * Those last two share one path: look for today's date in the user's record, note the day, then
 * call award. Award writes the point record into this table but the total into the family table,
 * so the two must change together. Days are kept as YYYY-MM-DD text, which lets repeats and ranges
 * be tested by comparing strings.
 */
import { fail, ok, page, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { activityOf, activityVo, startText } from './activity.ts';
import { dynamicVo } from './community.ts';
import { consultOf } from './consult.ts';
import { body, q, type Row, rowsOf, slot } from './content.ts';
import { courseOf } from './course.ts';
import { communityOf, familyOf } from './sharedTables.ts';
import { clockInTarget, clockInWatched } from './study.ts';
import { fullMembers } from './user.ts';

/**
 * Scores, clockInDays and signIn are keyed by user id, while portraits, tracks and growthRecords
 * are keyed by child id. The two character maps use the sourceId of the request.
 */
interface HomeSeed {
  portraits: Record<string, Row>;
  tracks: Record<string, Row>;
  characters: Record<string, Row[]>;
  mergedCharacters: Record<string, string>;
  growthRecords: Record<string, Row[]>;
  scores: Record<string, Row[]>;
  clockInDays: Record<string, string[]>;
  signIn: Record<string, { checkInDays: number; lastDate?: string }>;
  liveVo: Row;
}

const homeOf = (state: SandboxState) => state.table('home', () => seed<HomeSeed>('home.json'));
const today = () => serverTimeText().slice(0, 10);
/**
 * Takes a day alone or a day with a time, and captures the day as its first group. It tests the
 * shape of the text, not the calendar.
 */
const DAY_TEXT = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/;

function clockIns(ctx: RouteContext): string[] {
  // The clock-in route pushes into the list returned here, so this must stay the stored array and
  // not become a copy.
  return slot(homeOf(ctx.state).clockInDays, ctx.user!.userId, []);
}

/** Adds a point record and the points to the user's total. */
function award(ctx: RouteContext, operationType: string, operationTypeName: string, points: number) {
  const scores = slot(homeOf(ctx.state).scores, ctx.user!.userId, []);
  // Records go in newest first. The id is worked out before the insertion, so an empty list gives
  // 7700 and a list of three gives 7703.
  scores.unshift({
    transactionLogId: 7600 + scores.length + 100,
    userId: ctx.user!.userId,
    createTime: serverTimeText(),
    operationType,
    operationTypeName,
    operationBusinessId: 0,
    rewardPoint: points,
    rewardPointChange: points,
    changeDirection: 1,
    extra: '',
  });
  const totals = familyOf(ctx.state).totalPoints;
  // A user without a total starts from 0.
  totals[ctx.user!.userId] = (totals[ctx.user!.userId] ?? 0) + points;
}

/** The province of a position, as the seeded content knows them. */
const provinceAt = (latitude: number) => (latitude >= 30.8 ? 310000 : 330000);

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/system/app/studyClockIn/queryPageList',
    auth: true,
    handle: (ctx) => page(homeOf(ctx.state).scores[ctx.user!.userId] ?? [], ctx.query),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getAppHomepageUserInfo',
    auth: true,
    handle: (ctx) => {
      const userId = ctx.user!.userId;
      // Time is taken as text because it is compared with each activity's start text. An activity
      // the user applied to counts as waiting only while its start lies strictly after this
      // moment.
      const now = serverTimeText();
      return ok({
        familyMembers: fullMembers(ctx.state, ctx.user!),
        courseCount: (courseOf(ctx.state).myCourses[userId]?.purchased ?? []).length,
        waitJoinActivityCount: activityOf(ctx.state).activities.filter(
          (a) => (a.appliedUserIds as number[]).includes(userId) && startText(a) > now,
        ).length,
        studyUserCount: 3268,
        studyClockInCount: clockIns(ctx).length,
        liveVo: homeOf(ctx.state).liveVo,
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS',
    // This route has no auth flag, unlike the others in the list, so the handler itself does not
    // read ctx.user.
    handle: (ctx) => {
      const latitude = Number(q(ctx, 'latitude'));
      // The test for an empty text is needed because Number('') is 0, a finite number. Without it,
      // a request that gives no latitude would be placed in 330000 instead of getting 0, which
      // means no filter by province.
      const province = Number.isFinite(latitude) && q(ctx, 'latitude') !== '' ? provinceAt(latitude) : 0;
      const near = (p: number) => province === 0 || p === province;
      const activities = activityOf(ctx.state)
        .activities.filter((a) => a.category === '4' && near(a.provinceId) && a.applyStatus === '1')
        .map((a) => activityVo(ctx, a));
      // This one list feeds two blocks: up to four posts of type "1", and the first three of
      // whatever type. A post can therefore appear in both.
      const dynamics = communityOf(ctx.state).dynamics.filter(
        (d) => d.permission === '0' && near(d.provinceId),
      );
      // Taking the three fields out builds a smaller copy of each expert and leaves the stored row
      // whole. Experts created by the audit control start with status "0", so they can appear here
      // too, within the limit of two.
      const experts = consultOf(ctx.state)
        .experts.filter((e) => e.status === '0' && near(Number(e.provinceId)))
        .slice(0, 2)
        .map(({ immediates, methods, methodDetailVos, ...e }) => e);
      const shown = (d: Row) => dynamicVo(ctx, d);
      return ok({
        activityVos: rowsOf(activities.slice(0, 3)),
        userDynamicVos: rowsOf(
          dynamics
            .filter((d) => d.type === '1')
            .slice(0, 4)
            .map(shown),
        ),
        consultExpertVos: rowsOf(experts),
        latestCommunityUserDynamicVo: rowsOf(dynamics.slice(0, 3).map(shown)),
      });
    },
  },
  // growth
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserChildGrowthPortrait',
    auth: true,
    handle: (ctx) => {
      const childId = q(ctx, 'childId');
      // A stored portrait is returned unchanged. An unknown child gets a blank one, with childId 0
      // if the request named none.
      const found = homeOf(ctx.state).portraits[childId];
      return ok(
        found ?? {
          userId: ctx.user!.userId,
          childId: Number(childId || 0),
          reportTime: '',
          advantage: '',
          improved: '',
          evaluationId: '',
          orderId: '',
          indicatorItemVos: [],
          explains: [],
        },
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserChildDevelopmentTrack',
    auth: true,
    handle: (ctx) => {
      const track = homeOf(ctx.state).tracks[q(ctx, 'childId')];
      if (!track) return fail(500, '暂无成长轨迹，请先完成一次测评');
      return ok({ ...track, cycleDateTime: q(ctx, 'cycle') || track.cycleDateTime });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/childCharacter/list',
    auth: true,
    handle: (ctx) => rowsOf(homeOf(ctx.state).characters[q(ctx, 'sourceId')] ?? []),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/childCharacter/exists',
    auth: true,
    handle: (ctx) => ok((homeOf(ctx.state).characters[q(ctx, 'sourceId')] ?? []).length > 0),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/userCharacter/getCharacterForMerge',
    auth: true,
    handle: (ctx) => ok(homeOf(ctx.state).mergedCharacters[q(ctx, 'sourceId')] ?? ''),
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/childGrowthRecord',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const height = Number(b.height);
      const weight = Number(b.weight);
      // Written in the negative so that NaN, from a missing or non-numeric value, is refused as
      // well.
      if (!(height > 30 && height < 250)) return fail(500, '身高应在30到250厘米之间');
      if (!(weight > 2 && weight < 200)) return fail(500, '体重应在2到200公斤之间');
      if (!DAY_TEXT.test(String(b.date ?? ''))) return fail(500, '请选择测量日期');
      const records = homeOf(ctx.state).growthRecords;
      // The numbers above serve the range check only; what is kept is the text as it was sent.
      slot(records, String(b.childId), []).push({
        height: String(b.height),
        weight: String(b.weight),
        date: String(b.date),
      });
      return ok(undefined, '记录成功');
    },
  },
  // daily sign-in and study clock-in
  {
    method: 'GET',
    path: '/prod-api/system/app/checkIn/checkIn',
    auth: true,
    handle: (ctx) => {
      const states = homeOf(ctx.state).signIn;
      // The default has no lastDate, so a user's first sign-in cannot be mistaken for a repeat.
      // The changes below are made on this object, which therefore has to be the stored one.
      const mine = slot(states, ctx.user!.userId, { checkInDays: 0 });
      // Although this is a GET it changes state, so a second call on the same day leaves here with
      // no reward and the count as it was.
      if (mine.lastDate === today())
        return ok({
          checkIn: false,
          checkInDays: mine.checkInDays,
          reward: 0,
          extraReward: 0,
          checkInMsg: '今天已经签到过了',
        });
      mine.lastDate = today();
      mine.checkInDays += 1;
      // The 7th, 14th and every further seventh sign-in earn 20 more. The user's record then shows
      // a single entry of 25 points, while the answer reports 5 and 20 separately.
      const extra = mine.checkInDays % 7 === 0 ? 20 : 0;
      award(ctx, '1', '每日签到', 5 + extra);
      return ok({
        checkIn: true,
        checkInDays: mine.checkInDays,
        reward: 5,
        extraReward: extra,
        checkInMsg: extra ? `连续签到${mine.checkInDays}天，额外获得${extra}积分` : '签到成功，获得5积分',
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/studyClockIn/clockIn',
    auth: true,
    handle: (ctx) => {
      const days = clockIns(ctx);
      // A repeated clock-in is answered as a success but adds neither a day nor points. It comes
      // before the study check, so the minutes no longer matter once the day is recorded.
      if (days.includes(today())) return ok(undefined, '今天已经打卡过了');
      const target = clockInTarget(ctx);
      // Reaching the target exactly is enough.
      if (clockInWatched(ctx) < target) return fail(500, `今日学习不足${target}分钟，暂不能打卡`);
      days.push(today());
      award(ctx, '2', '学习打卡', 10);
      return ok(undefined, '打卡成功，获得10积分');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/studyClockIn/getUserPointAndClockInInfo',
    auth: true,
    // Sign-in data is read without creating an entry, so a user who has never signed in gets false
    // and 0. Note the two counts: studyClockInDays comes from the study clock-ins, checkInDays
    // from the daily sign-ins.
    handle: (ctx) =>
      ok({
        userId: ctx.user!.userId,
        // Whether today's daily sign-in is done (the points page's button).
        clockIn: homeOf(ctx.state).signIn[ctx.user!.userId]?.lastDate === today(),
        studyClockInDays: clockIns(ctx).length,
        checkInDays: homeOf(ctx.state).signIn[ctx.user!.userId]?.checkInDays ?? 0,
        totalPoints: familyOf(ctx.state).totalPoints[ctx.user!.userId] ?? 0,
      }),
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/studyClockIn\/clockInRange\/(?<first>[^/]+)\/(?<last>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      // A time in the path is dropped, so "2025-06-01 10:00:00" counts as the whole day
      // "2025-06-01".
      const first = DAY_TEXT.exec(ctx.params.first)?.[1];
      const last = DAY_TEXT.exec(ctx.params.last)?.[1];
      if (!first || !last) return fail(500, '日期格式不正确');
      // Both ends belong to the range, and a first day after the last gives an empty list.
      // Filtering makes a new array, so the sort does not reorder the stored days.
      return ok(
        clockIns(ctx)
          .filter((d) => first <= d && d <= last)
          .sort()
          .map((d) => `${d} 00:00:00`),
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/studyClockIn/clockInDays',
    auth: true,
    handle: (ctx) => {
      // Minutes of course study today, as the chapters' heartbeats reported them.
      return ok({
        clockInDays: clockIns(ctx).length,
        watched: clockInWatched(ctx),
        target: clockInTarget(ctx),
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/studyClockIn/checkClockIn',
    auth: true,
    // Applies the same test as the clock-in route's guard, so true means that a further clock-in
    // today would change nothing.
    handle: (ctx) => ok(clockIns(ctx).includes(today())),
  },
];
