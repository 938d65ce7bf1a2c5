/*
 * Answers the growth routes from one seeded table that is also written to. The track and portrait
 * handlers first turn the request into a key, "child:<id>" or "user:<id>", or into a refusal that
 * is returned as it stands; the trait maps use the bare id instead. A measurement posted for a
 * child enters the height, weight and BMI of that child's next track, and a trait saved from the
 * H5 page appears in the list and exists routes. The caller's tie to the person is checked before
 * anything is stored or handed out.
 */
import { fail, ok, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { body, q, type Row } from './content.ts';
import { familyChild, isFamilyMember, refusal } from './owners.ts';

// The growth pages' service side: tracks of a child (by child id) or of an adult member (by user id)
// over a cycle, growth records with their limits, portraits, the rearing traits and the H5 page that
// sets them. Seeded from sandbox/data/rearing.json ("growth", "dictionaries"); days count back from today.

interface Measure {
  /**
   * A measurement is dated either by its distance from today or by a date. Posted ones carry a
   * date; if both are present the date wins, and with neither it counts as today's.
   */
  daysAgo?: number;
  date?: string;
  height: number;
  weight: number;
}

interface GrowthSeed {
  tracks: Record<
    string,
    { records: { daysAgo: number; items: Record<string, number> }[]; measures: Measure[] }
  >;
  portraits: Record<string, Row>;
  characters: Record<string, Row[]>;
  merged: Record<string, string>;
}

interface RearingSeed {
  growth: GrowthSeed;
  dictionaries: Row[];
}

const growthOf = (state: SandboxState) =>
  state.table('growth', () => seed<RearingSeed>('rearing.json').growth);

/** The rearing area's dictionaries (growth cycles, the three child trait types). */
export const rearingDictionaries = (): Row[] => seed<RearingSeed>('rearing.json').dictionaries;

const DAY = 86_400_000;
/**
 * Days are cut to their ten-character YYYY-MM-DD form, so they can be compared and sorted as plain
 * text.
 */
const dayText = (daysAgo: number) => serverTimeText(new Date(Date.now() - daysAgo * DAY)).slice(0, 10);
const dotted = (day: string) => day.replaceAll('-', '.');
/** How far back each cycle of "sys_growth_record_cycle" reaches. */
const CYCLE_DAYS: Record<string, number> = { '1': 30, '2': 183, '3': 365 };

/**
 * Whose track or portrait: a child of the caller's families by its id, else the caller or a fellow
 * member by the user id; the refusal for anybody else's.
 */
function memberKey(ctx: RouteContext): { key: string } | { refused: Row } {
  // A childId takes precedence, and userId is looked at only without one. The prefix in the key
  // keeps child 12 and user 12 apart in the same map.
  const childId = q(ctx, 'childId');
  if (childId !== '')
    return familyChild(ctx, childId) ? { key: `child:${childId}` } : { refused: refusal.child() };
  const userId = q(ctx, 'userId') || String(ctx.user!.userId);
  return isFamilyMember(ctx, userId) ? { key: `user:${userId}` } : { refused: refusal.member() };
}

/**
 * Going from 120 to 121.5 gives "+1.5cm" and a loss of 0.4 gives "-0.4kg". The outer Number drops
 * a trailing zero, so a gain of 2 reads "+2cm".
 */
const signed = (n: number, unit: string) =>
  n === 0 ? '' : `${n > 0 ? '+' : ''}${Number(n.toFixed(1))}${unit}`;

function bodyData(measures: Measure[]) {
  // The mapping makes a new array, so sorting leaves the stored order alone. The sort is stable:
  // of two measurements on the same day, the one posted later stays last and counts as the current
  // one.
  const sorted = measures
    .map((m) => ({ ...m, day: m.date?.slice(0, 10) ?? dayText(m.daysAgo ?? 0) }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  const last = sorted.at(-1);
  const before = sorted.at(-2);
  if (!last) return { height: 0, changeHeight: '', weight: 0, changeWeight: '', bmi: 0, bmiExplain: '' };
  // Height is in centimetres and is turned into metres first: 21.6 kg at 120 cm is 21.6 / 1.44 =
  // 15, which falls in the normal band from 13.5 up to but not including 18.
  const bmi = Number((last.weight / (last.height / 100) ** 2).toFixed(1));
  return {
    height: last.height,
    changeHeight: before ? signed(last.height - before.height, 'cm') : '',
    weight: last.weight,
    changeWeight: before ? signed(last.weight - before.weight, 'kg') : '',
    bmi,
    bmiExplain: bmi < 13.5 ? '偏瘦' : bmi < 18 ? '体重正常' : '偏胖',
  };
}

export const growthRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserChildDevelopmentTrack',
    auth: true,
    handle: (ctx) => {
      const whose = memberKey(ctx);
      if ('refused' in whose) return whose.refused;
      const { key } = whose;
      const track = growthOf(ctx.state).tracks[key];
      if (!track)
        return fail(500, key.startsWith('child:') ? '暂无成长轨迹，请先完成一次测评' : '暂无发展轨迹');
      // A missing or unknown cycle falls back to a year.
      const reach = CYCLE_DAYS[q(ctx, 'cycle')] ?? 365;
      // A larger daysAgo is further back, so the descending sort puts the oldest report first. It
      // runs on the filtered copy, not on the stored records.
      const indicators = track.records
        .filter((r) => r.daysAgo <= reach)
        .sort((a, b) => b.daysAgo - a.daysAgo)
        .map((r) => ({
          reportTime: `${dayText(r.daysAgo)} 10:00:00`,
          items: Object.entries(r.items).map(([name, score]) => ({
            name,
            score,
            totalScore: 100,
            explain: '',
            change: '',
          })),
        }));
      const [, id] = key.split(':');
      // For a child the userId is the caller's, and for an adult the childId is 0. The cycle
      // limits the indicators only; the body figures come from all measurements.
      return ok({
        userId: key.startsWith('user:') ? Number(id) : ctx.user!.userId,
        childId: key.startsWith('child:') ? Number(id) : 0,
        cycleDateTime: `${dotted(dayText(reach))} - ${dotted(dayText(0))}`,
        indicators,
        ...bodyData(track.measures),
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/childGrowthRecord',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (!familyChild(ctx, b.childId)) return refusal.child();
      const height = Number(b.height);
      const weight = Number(b.weight);
      // The range is tested in the negative because a missing or non-numeric height becomes NaN,
      // which fails both comparisons and so is refused. The weight works the same way.
      if (!(height >= 30 && height <= 250)) return fail(500, '身高应在30到250厘米之间');
      if (!(weight >= 2 && weight <= 200)) return fail(500, '体重应在2到200公斤之间');
      const date = String(b.date ?? '');
      // The zero-padded form is needed by the next check, which compares dates as text; "2025-6-1"
      // is turned away here. A measurement dated today is allowed.
      if (!/^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/.test(date))
        return fail(500, '请选择测量日期');
      if (date.slice(0, 10) > dayText(0)) return fail(500, '测量日期不能晚于今天');
      const tracks = growthOf(ctx.state).tracks;
      const key = `child:${String(b.childId ?? '')}`;
      // The first measurement creates the track, so the track route then answers with body figures
      // and no indicators instead of failing.
      tracks[key] ??= { records: [], measures: [] };
      tracks[key].measures.push({ date, height, weight });
      return ok(undefined, '记录成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserChildGrowthPortrait',
    auth: true,
    handle: (ctx) => {
      const whose = memberKey(ctx);
      if ('refused' in whose) return whose.refused;
      const { key } = whose;
      const [, id] = key.split(':');
      const found = growthOf(ctx.state).portraits[key];
      // A stored portrait overrides these defaults field by field. Somebody without one gets a
      // blank portrait, whereas the track route reports a failure.
      return ok({
        userId: key.startsWith('user:') ? Number(id) : ctx.user!.userId,
        childId: key.startsWith('child:') ? Number(id) : 0,
        reportTime: '',
        advantage: '',
        improved: '',
        evaluationId: '',
        orderId: '',
        indicatorItemVos: [],
        explains: [],
        ...found,
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/childCharacter/list',
    auth: true,
    handle: (ctx) => {
      if (!familyChild(ctx, q(ctx, 'sourceId'))) return refusal.child();
      const rows = growthOf(ctx.state).characters[q(ctx, 'sourceId')] ?? [];
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/childCharacter/exists',
    auth: true,
    handle: (ctx) =>
      familyChild(ctx, q(ctx, 'sourceId'))
        ? ok((growthOf(ctx.state).characters[q(ctx, 'sourceId')] ?? []).length > 0)
        : refusal.child(),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/userCharacter/getCharacterForMerge',
    auth: true,
    handle: (ctx) =>
      isFamilyMember(ctx, q(ctx, 'sourceId'))
        ? ok(growthOf(ctx.state).merged[q(ctx, 'sourceId')] ?? '')
        : refusal.member(),
  },
  // The trait page's "保存" (signed in with the login the app handed it through setToken).
  {
    method: 'POST',
    path: '/prod-api/system/app/character/h5Save',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const sourceId = String(b.sourceId ?? '');
      const g = growthOf(ctx.state);
      // Type "1" saves the caller's own text, and any other type is taken as a child's trait.
      // Family members may read an adult's text, but only the person concerned may save it.
      if (String(b.sourceType) === '1') {
        if (sourceId !== String(ctx.user!.userId)) return fail(403, '没有权限');
        g.merged[sourceId] = String(b.text ?? '民主型家长，重视陪伴与规则');
        return ok(g.merged[sourceId], '保存成功');
      }
      if (!familyChild(ctx, sourceId)) return refusal.child();
      g.characters[sourceId] ??= [];
      const rows = g.characters[sourceId];
      const value = String(b.rearingType ?? '4');
      // A child keeps one rearing row from this route: an existing one is replaced in place, and a
      // new one goes to the front. Other traits are untouched, so the row count returned stays the
      // same on a second save.
      const at = rows.findIndex((r) => r.characterType === 'child_character_rearing_type');
      const row = {
        sourceId: Number(sourceId),
        sourceType: '2',
        characterType: 'child_character_rearing_type',
        characterValue: value,
      };
      if (at >= 0) rows[at] = row;
      else rows.unshift(row);
      return ok(rows.length, '保存成功');
    },
  },
];
