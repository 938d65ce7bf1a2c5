/*
 * Drives `TimeslotPicker` directly, with no dialog drawn. Each table row names the form, a
 * sequence of calls and the values they should give; the shared body runs it on a new picker and a
 * new list, so no choice leaks between rows. `dayLabel` is checked apart.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlotData, type TimeSlotVo } from '../../../model/consultSchedule';
import { dayLabel, TimeslotPicker } from './TimeslotPicker';

const slot = (id: number, isAvailable = true) => ({ timeSlotId: id, timeSlotName: `${id}:00`, isAvailable });
/**
 * A function, not a constant: each call builds new objects, which the "new list" row needs because
 * choices are compared by identity. Slot 2 is the taken one, and the third day has no slots.
 */
const days = () =>
  [
    {
      date: '2024-05-01',
      weekName: '星期三',
      morning: [slot(1), slot(2, false)],
      afternoon: [slot(3)],
      evening: [],
    },
    { date: '2024-05-02', weekName: '星期四', morning: [slot(4)], afternoon: [], evening: [] },
    { date: '2024-05-03', weekName: '星期五', morning: [], afternoon: [], evening: [] },
  ].map((d) => TimeSlotData.fromJson(d));

/**
 * Cuts a report down to its date and numeric id, so expectations stay plain values; null passes
 * through.
 */
const ids = (r: { day: TimeSlotData; slot: TimeSlotVo } | null) =>
  r === null ? null : [r.day.date, Number(r.slot.timeSlotId)];

describe('TimeslotPicker', () => {
  it.each([
    {
      name: 'inline: each free slot reports at once, the last wins',
      inPage: true,
      // Array elements are evaluated left to right, so the second tap really follows the first on
      // the same picker.
      run: (p: TimeslotPicker, d: TimeSlotData[]) => [
        ids(p.tapSlot(d, d[0].morning[0])),
        ids(p.tapSlot(d, d[0].afternoon[0])),
      ],
      expected: [
        ['2024-05-01', 1],
        ['2024-05-01', 3],
      ],
    },
    {
      name: 'a taken slot neither reports nor highlights',
      inPage: true,
      run: (p: TimeslotPicker, d: TimeSlotData[]) => [
        ids(p.tapSlot(d, d[0].morning[1])),
        p.isChosen(d[0].morning[1]),
      ],
      expected: [null, false],
    },
    {
      name: 'sheet: "确定" reports the slot with the day it was tapped on',
      inPage: false,
      // The shown day moves on to the third after the tap, yet the report must carry 2024-05-02:
      // the stored day of the tap outranks the shown one.
      run: (p: TimeslotPicker, d: TimeSlotData[]) => {
        p.chooseDay(1);
        const tapped = p.tapSlot(d, d[1].morning[0]);
        p.chooseDay(2);
        return [tapped, ids(p.confirm(d)), p.isChosen(d[1].morning[0])];
      },
      expected: [null, ['2024-05-02', 4], true],
    },
    {
      name: 'sheet: "确定" without a tap reports the shown day and no slot',
      inPage: false,
      // The list is not empty, so `confirm` cannot return null here. Its slot is the blank one the
      // picker started with, recognised by `isChosen` being false.
      run: (p: TimeslotPicker, d: TimeSlotData[]) => {
        p.chooseDay(1);
        const r = p.confirm(d)!;
        return [r.day.date, r.slot.isChosen];
      },
      expected: ['2024-05-02', false],
    },
    {
      name: 'a new list keeps the day and shows no choice; a shorter one falls back to the first day',
      inPage: true,
      run: (p: TimeslotPicker, d: TimeSlotData[]) => {
        p.chooseDay(2);
        // The third day's morning is empty, so `??` picks slot 1 of the first day; the tap is
        // accepted and a choice exists before the list is replaced.
        p.tapSlot(d, d[2].morning[0] ?? d[0].morning[0]);
        // Same ids, different objects: none may count as chosen. Day index 2 still finds
        // 2024-05-03 here, but is out of range in the one-day slice, which gives 2024-05-01.
        const fresh = days();
        return [
          p.shownDay(fresh)?.date,
          fresh.some((x) => x.morning.some(p.isChosen)),
          p.shownDay(fresh.slice(0, 1))?.date,
        ];
      },
      expected: ['2024-05-03', false, '2024-05-01'],
    },
  ])('$name', ({ inPage, run, expected }) => {
    expect(run(new TimeslotPicker(inPage), days())).toEqual(expected);
  });

  it('shows the month and day of a date', () => {
    expect(dayLabel('2024-05-01')).toBe('05-01');
  });
});
