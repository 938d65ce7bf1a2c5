import { makeAutoObservable } from 'mobx';
import type { TimeSlotData } from '../../../model/consultSchedule';
import { TimeSlotVo } from '../../../model/consultSchedule';

export interface SlotReport {
  day: TimeSlotData;
  slot: TimeSlotVo;
}

export const DAY_PARTS = [
  { label: '上午', key: 'morning', icon: 'assets/appointment/timeslot_morning.svg' },
  { label: '下午', key: 'afternoon', icon: 'assets/appointment/timeslot_afternoon.svg' },
  { label: '晚上', key: 'evening', icon: 'assets/appointment/timeslot_evening.svg' },
] as const;

/** "2024-05-01" shows as "05-01". */
export function dayLabel(date: string): string {
  return date.slice(5, 10);
}

/**
 * The state of one `TimeslotDialog`: the day shown and the slot last tapped, compared by identity.
 * The inline form reports each tap; the sheet form reports on "确定" with the day of the tap.
 */
export class TimeslotPicker {
  dayIndex = 0;
  selectedSlot: TimeSlotVo = new TimeSlotVo();
  private selectedDay: TimeSlotData | null = null;

  constructor(readonly inPage: boolean) {
    makeAutoObservable<TimeslotPicker, 'selectedDay'>(
      this,
      { inPage: false, selectedDay: false },
      { autoBind: true },
    );
  }

  /** The day shown; the first when a shorter list came. */
  shownDay(days: readonly TimeSlotData[]): TimeSlotData | undefined {
    return days[this.dayIndex] ?? days[0];
  }

  chooseDay(index: number): void {
    this.dayIndex = index;
  }

  isChosen(slot: TimeSlotVo): boolean {
    return slot === this.selectedSlot;
  }

  /** A tap on a slot: taken ones do nothing; the inline form reports at once. */
  tapSlot(days: readonly TimeSlotData[], slot: TimeSlotVo): SlotReport | null {
    if (!slot.isAvailable) return null;
    const day = this.shownDay(days);
    if (!day) return null;
    this.selectedSlot = slot;
    this.selectedDay = day;
    return this.inPage ? { day, slot } : null;
  }

  /** "确定": the tapped slot with its own day, or the shown day with no slot. */
  confirm(days: readonly TimeSlotData[]): SlotReport | null {
    const day = this.selectedDay ?? this.shownDay(days);
    if (!day) return null;
    return { day, slot: this.selectedSlot };
  }
}
