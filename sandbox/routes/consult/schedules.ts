/*
 * Serves an expert's appointment times from the slot table, together with the weekly template the
 * expert saves. `slotsOf` groups the slots by day and part of day; the query by method returns
 * that grouping directly, while the preview takes it for method '2' and lays the saved template's
 * ticks over it. Saving writes only the `templates` entry of the expert, so it shows in the
 * template query and the preview but not in the query by method.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, type Row } from '../content.ts';
import {
  type ConsultTables,
  consultOf,
  dateText,
  expertOfUser,
  id,
  PARTS,
  re,
  type Slot,
  started,
  today,
  WEEK,
} from './consultTables.ts';

/**
 * Returns seven entries from today on, including days without slots, whose three parts are then
 * empty arrays.
 */
function slotsOf(t: ConsultTables, expertId: string, method: string): Row[] {
  const days: Row[] = [];
  for (let day = 0; day < 7; day += 1) {
    const d = new Date(today().getTime() + day * 86400_000);
    const date = dateText(d);
    const mine = t.slots.filter(
      (s) => String(s.expertId) === expertId && s.date === date && s.methods.includes(method),
    );
    const vo = (s: Slot) => ({
      timeSlotId: s.timeSlotId,
      expertId: s.expertId,
      consoleMethods: s.methods.join(','),
      allConsoleMethodList: s.methods,
      date: s.date,
      timeSlot: s.timeSlot,
      timeSlotName: s.timeSlotName,
      weekName: s.weekName,
      isAvailable: s.isAvailable && !started(s),
      consoleMethodList: s.methods,
    });
    // `weekName` reads the UTC day of `d`, so it fits `date` only while `dateText` takes the same
    // calendar day from `d`.
    days.push({
      date,
      weekName: WEEK[d.getUTCDay()],
      morning: mine.filter((s) => s.part === 'morning').map(vo),
      afternoon: mine.filter((s) => s.part === 'afternoon').map(vo),
      evening: mine.filter((s) => s.part === 'evening').map(vo),
    });
  }
  return days;
}

/** The experts' schedules: bookable slots, the weekly template and its seven-day preview. */
export const consultScheduleRoutes: Route[] = [
  {
    method: 'GET',
    path: re('/content/app/consultExpert/selectDateTimeSlotsByMethod/', 'id', 'method'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      if (!t.experts.some((x) => x.expertId === id(ctx))) return fail(500, '专家不存在');
      return ok(slotsOf(t, id(ctx), ctx.params.method));
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertScheduleTemplate/queryByExpertId/', 'id'),
    auth: true,
    handle: (ctx) => {
      const saved = consultOf(ctx.state).templates[id(ctx)];
      if (saved) return ok(saved);
      // The default is built on each request and not stored. Monday's first time gets templateId 1
      // * 10 + 0 + 1 = 11 and Sunday's gets 1; ids stay distinct up to ten times a day, as an
      // eleventh on Monday would be 21, Tuesday's first.
      return ok(
        [1, 2, 3, 4, 5, 6, 0].map((w) => ({
          week: String(w),
          weekName: WEEK[w],
          scheduleTemplates: PARTS.flatMap((p) => p.times).map((t, i) => ({
            templateId: w * 10 + i + 1,
            expertId: Number(id(ctx)),
            week: String(w),
            timeSlot: t,
            timeSlotName: t,
            consoleMethods: w === 0 ? '' : '2,3',
            consoleMethodList: w === 0 ? [] : ['2', '3'],
            allConsoleMethodList: ['2', '3', '4'],
          })),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consultExpertScheduleTemplate',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const e = expertOfUser(ctx);
      // Experts can save only their own template: the id in the body must equal that of the
      // signed-in expert.
      if (!e || e.expertId !== String(b.expertId ?? '')) return fail(500, '您还不是咨询专家');
      if (!Array.isArray(b.weeks)) return fail(500, '排班模板不正确');
      consultOf(ctx.state).templates[e.expertId] = b.weeks;
      return ok();
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertScheduleTemplate/next7daysTimeSlot/', 'id'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      // Once the expert saved a template, each day offers what its weekday's slots tick.
      const saved = t.templates[id(ctx)] as Row[] | undefined;
      // Null means no template is saved and the slot keeps its own methods; an empty list means
      // the template exists but ticks nothing for that time.
      const ticked = (date: string, name: string): string[] | null => {
        if (!saved) return null;
        // Without a zone the text is parsed as local midnight and `getDay` reads local time too,
        // so the weekday is that of the written date: 2026-10-05 gives "1", a Monday.
        const weekday = String(new Date(`${String(date).slice(0, 10)}T00:00:00`).getDay());
        const w = saved.find((x) => String(x.week) === weekday);
        const slot = ((w?.scheduleTemplates as Row[] | undefined) ?? []).find((x) => x.timeSlotName === name);
        return slot ? ((slot.consoleMethodList as string[]) ?? []) : [];
      };
      return ok(
        slotsOf(t, id(ctx), '2').map((d) => ({
          date: d.date,
          dateOfWeek: d.weekName,
          isUpdated: true,
          timeSlots: [...(d.morning as Row[]), ...(d.afternoon as Row[]), ...(d.evening as Row[])].map(
            (x) => {
              const list = ticked(String(d.date), String(x.timeSlotName));
              // Only the ticked methods are replaced; `allConsoleMethodList` and `isAvailable`
              // still come from the slot.
              return list === null ? x : { ...x, consoleMethodList: list, consoleMethods: list.join(',') };
            },
          ),
        })),
      );
    },
  },
];
