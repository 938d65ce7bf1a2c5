import { makeAutoObservable, observableShallow } from 'mobx';
import { Log } from '../../../base/log/Log';
import { clockInDayText } from '../../../core/utils/dates';
import { isPlainObject } from '../../../model/json/scalars';

interface Answer {
  isSuccess: boolean;
  msg: string;
  data: unknown;
}

export interface StudyCheckInDeps {
  clockIn: {
    checkDateWhetherStudyClockIn(): Promise<Answer>;
    fetchStudyClockInDays(): Promise<Answer>;
    fetchStudyClockInRange(
      lastDay: Date,
      firstDay: Date,
    ): Promise<{ isSuccess: boolean; data: readonly string[] }>;
    studyClockIn(): Promise<Answer>;
  };
  now(): Date;
  navigation: { pop(result?: unknown): void };
  bus: { emit(name: string, payload?: unknown): void };
  ui: {
    showFail(targetMinutes: number, onGoStudy: () => void): void;
    closeFail(): void;
    showSuccess(): void;
    /** The server's failure as a toast (its own text only with the tips prefix). */
    failureToast(serverMsg: string): void;
  };
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/;

/** Year, month and day of a date text; null for anything that is not one. */
export function dayOf(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 ? [y, mo, d] : null;
}

/** A figure of "clockInDays": whole numbers only, anything else 0. */
export function figureOf(data: unknown, key: string): number {
  if (!isPlainObject(data)) return 0;
  const v = data[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The range of a month: midnight of its first day to midnight of "day 31", which may fall in the next month. */
export function clockInRange(month: Date): { first: Date; last: Date } {
  return {
    first: new Date(month.getFullYear(), month.getMonth(), 1),
    last: new Date(month.getFullYear(), month.getMonth(), 31),
  };
}

export type CheckInStep = 'fail' | 'nothing' | 'clockIn';

/** The check-in rule: too few minutes fail whatever the state; a done day does nothing. */
export function checkInStep(s: { watched: number; target: number; checkedInToday: boolean }): CheckInStep {
  if (s.watched < s.target) return 'fail';
  if (s.checkedInToday) return 'nothing';
  return 'clockIn';
}

/** `StudyCheckInLogic`: "/study/check/in", today's figures, this month's check-ins and the check-in. */
export class StudyCheckInLogic {
  readonly referenceDate: Date;
  isJanuary = false;
  isDecember = false;
  /** The month the calendar shows, 1 to 12, in the reference year. */
  shownMonth: number;
  isCheckedInToday = false;
  consecutiveDays = 0;
  watchedMinutes = 0;
  targetMinutes = 0;
  checkedDays: string[] = [];
  loading: 'idle' | 'clockIn' = 'idle';

  constructor(private readonly deps: StudyCheckInDeps) {
    this.referenceDate = deps.now();
    this.shownMonth = this.referenceDate.getMonth() + 1;
    makeAutoObservable<StudyCheckInLogic, 'deps'>(
      this,
      { deps: false, referenceDate: false, checkedDays: observableShallow },
      { autoBind: true },
    );
  }

  get year(): number {
    return this.referenceDate.getFullYear();
  }

  onInit(): void {}

  onReady(): void {
    this.isJanuary = this.referenceDate.getMonth() === 0;
    this.isDecember = this.referenceDate.getMonth() === 11;
    void this.request4DateWhetherCheckStudyClockIn();
    void this.request4DaysNumOfConsecutiveStudyClockIn();
    void this.request4StudyClockInInfo(this.deps.now());
  }

  onClose(): void {}

  async request4DateWhetherCheckStudyClockIn(): Promise<void> {
    const r = await this.deps.clockIn.checkDateWhetherStudyClockIn();
    if (!r.isSuccess) return;
    // Only a real true marks the day; once marked it stays so while the page lives.
    this.setCheckedIn(this.isCheckedInToday || r.data === true);
  }

  async request4DaysNumOfConsecutiveStudyClockIn(): Promise<void> {
    const r = await this.deps.clockIn.fetchStudyClockInDays();
    if (!r.isSuccess) return;
    this.setFigures(figureOf(r.data, 'clockInDays'), figureOf(r.data, 'watched'), figureOf(r.data, 'target'));
  }

  async request4StudyClockInInfo(month: Date): Promise<void> {
    const { first, last } = clockInRange(month);
    const r = await this.deps.clockIn.fetchStudyClockInRange(last, first);
    if (!r.isSuccess) return;
    const days = r.data.filter((d) => dayOf(d) !== null);
    if (days.length < r.data.length) Log.w(`course: ${r.data.length - days.length} check-in days unreadable`);
    this.setCheckedDays([...days, ...this.checkedDays.filter((d) => !days.includes(d))]);
  }

  calenderPageChanged(focusedDay: Date): void {
    const month = focusedDay.getMonth() + 1;
    this.shownMonth = month;
    this.isJanuary = month === 1;
    this.isDecember = month === 12;
  }

  /** The arrows: a month back or on, within the reference year. */
  pageMonth(delta: -1 | 1): void {
    const month = this.shownMonth + delta;
    if (month < 1 || month > 12) return;
    this.calenderPageChanged(new Date(this.year, month - 1, 1));
  }

  /** Marks only the checked days of the current month, so other months show none. */
  isSelectedDay(day: Date): boolean {
    if (day.getMonth() !== this.referenceDate.getMonth()) return false;
    return this.checkedDays.some((text) => {
      const d = dayOf(text);
      return (
        d !== null && d[0] === day.getFullYear() && d[1] === day.getMonth() + 1 && d[2] === day.getDate()
      );
    });
  }

  handleTapCheckIn(): void {
    switch (
      checkInStep({
        watched: this.watchedMinutes,
        target: this.targetMinutes,
        checkedInToday: this.isCheckedInToday,
      })
    ) {
      case 'fail':
        this.deps.ui.showFail(this.targetMinutes, this.goStudy);
        return;
      case 'nothing':
        return;
      case 'clockIn':
        void this.request4StudyClockIn();
    }
  }

  async request4StudyClockIn(): Promise<void> {
    // A tap while the request runs is dropped, so one day is never sent twice.
    if (this.loading === 'clockIn') return;
    this.loading = 'clockIn';
    const r = await this.deps.clockIn.studyClockIn();
    this.clockInDone(r);
  }

  /** The back arrow. */
  leave(): void {
    this.deps.navigation.pop();
  }

  /** "去学习": leave for the home page's course tab. */
  goStudy(): void {
    this.deps.ui.closeFail();
    this.deps.navigation.pop();
    this.deps.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
  }

  private clockInDone(r: Answer): void {
    this.loading = 'idle';
    if (!r.isSuccess) {
      this.deps.ui.failureToast(r.msg);
      return;
    }
    this.isCheckedInToday = true;
    this.checkedDays = [...this.checkedDays, clockInDayText(this.deps.now())];
    this.deps.ui.showSuccess();
  }

  private setCheckedIn(value: boolean): void {
    this.isCheckedInToday = value;
  }

  private setFigures(days: number, watched: number, target: number): void {
    this.consecutiveDays = days;
    this.watchedMinutes = watched;
    this.targetMinutes = target;
  }

  private setCheckedDays(days: string[]): void {
    this.checkedDays = days;
  }
}
