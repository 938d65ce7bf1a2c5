import { makeAutoObservable } from 'mobx';

interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
}

export interface SetGoalsNewDeps {
  courses: {
    getWeekWatchCourseTime(): Promise<Answer>;
    setWeekWatchCourseTime(minutes: number): Promise<Answer>;
  };
  navigation: { pop(result?: unknown): void };
  ui: { serverFailure(serverMsg: string, customMsg: string): void; successNotify(msg: string): void };
}

/** The scale under the dial. */
export const GOAL_LABELS = [1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;

/** A label lights once the whole hours reach it; the last one only at exactly 100. */
export function isLabelLit(label: number, weekHours: number): boolean {
  const hours = Math.trunc(weekHours);
  return label === 100 ? hours === 100 : hours >= label;
}

/** `SetGoalsNewLogic`: "设定目标", the weekly study goal in hours, saved in minutes. */
export class SetGoalsNewLogic {
  weekHours = 1;
  weekMinutes = 60;
  loading: 'idle' | 'saving' = 'idle';
  /** The user has moved the dial: a stored goal answering later must not move it back. */
  private dragged = false;

  constructor(private readonly deps: SetGoalsNewDeps) {
    makeAutoObservable<SetGoalsNewLogic, 'deps' | 'dragged'>(
      this,
      { deps: false, dragged: false },
      { autoBind: true },
    );
  }

  /** Where the dial's handle sits: a stored goal under an hour shows at 1 and keeps its minutes. */
  get dialValue(): number {
    return Math.max(1, this.weekHours);
  }

  onInit(): void {
    void this.request4WeekGoal();
  }

  onClose(): void {}

  async request4WeekGoal(): Promise<void> {
    const r = await this.deps.courses.getWeekWatchCourseTime();
    if (!r.isSuccess) {
      this.deps.ui.serverFailure(r.msg, '获取学习目标失败');
      return;
    }
    const minutes = r.data;
    if (this.dragged) return;
    if (typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 0) this.setMinutes(minutes);
  }

  /** The dial moved to `hours`. */
  onDialChanged(hours: number): void {
    this.dragged = true;
    this.weekHours = hours;
    this.weekMinutes = Math.trunc(hours * 60);
  }

  async handleSaveTap(): Promise<void> {
    if (this.loading === 'saving') return;
    this.loading = 'saving';
    const r = await this.deps.courses.setWeekWatchCourseTime(this.weekMinutes);
    this.saved(r);
  }

  private saved(r: Answer): void {
    this.loading = 'idle';
    if (!r.isSuccess) {
      this.deps.ui.serverFailure(r.msg, '保存失败');
      return;
    }
    this.deps.navigation.pop(true);
    this.deps.ui.successNotify('保存成功');
  }

  private setMinutes(minutes: number): void {
    this.weekMinutes = minutes;
    this.weekHours = minutes / 60;
  }
}
