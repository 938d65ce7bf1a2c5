/*
 * Holds the form for one growth record and submits it. The child id comes from the route argument
 * in onInit, which must run before a submission, and each other field is filled from a picker
 * sheet. Zero and the empty string mean "not chosen yet", both for the display texts and for the
 * check before sending. The date is stored as the very text the repository receives.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';

/**
 * Both ends are included. Neither range contains 0, which leaves 0 free to mean that nothing was
 * chosen.
 */
export const HEIGHT_RANGE = { from: 20, to: 240 } as const;
export const WEIGHT_RANGE = { from: 10, to: 200 } as const;
/**
 * The first ten characters must stay the day, because the label and the date sheet's initial value
 * are cut from them.
 */
export const RECORD_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

export interface AddGrowthRecordDeps {
  records: {
    addChildGrowthRecord(
      childId: string,
      height: string,
      weight: string,
      date: string,
    ): Promise<BaseResEntity>;
  };
  arguments(): unknown;
  /** The date sheet: the picked day, or null when it was closed. No day after `max` can be picked. */
  pickDate(o: { initial: Date | null; max: Date }): Promise<Date | null>;
  /** The kit's one-column picker sheet: the picked position, or null. */
  pickFromList(labels: readonly string[], start: number): Promise<number | null>;
  navigation: { pop(result?: unknown): void };
  ui: { toast(text: string): void; serverFailure(serverMsg: string, fallback: string): void };
  now(): Date;
}

/**
 * Position i holds from + i, so position 100 of the heights is 120.
 */
const range = (r: { from: number; to: number }) =>
  Array.from({ length: r.to - r.from + 1 }, (_, i) => r.from + i);

/** The day as the form shows it: 2024年5月1号. */
export function recordDateLabel(date: string): string {
  // Day.js reads a bare day as local time, so the day does not shift with the time zone. Its
  // months count from 0, hence the + 1.
  const d = dayjs(date.slice(0, 10));
  return d.isValid() ? `${d.year()}年${d.month() + 1}月${d.date()}号` : '';
}

/**
 * `AddGrowthRecordLogic`: "/recommend/growth/add/record": a child's height and weight on a day; the
 * page closes with true once the server kept it.
 */
export class AddGrowthRecordLogic {
  childId = '';
  height = 0;
  weight = 0;
  date = '';
  /**
   * True while a submission is pending. It is not observable, so changing it renders nothing.
   */
  private saving = false;

  constructor(private readonly deps: AddGrowthRecordDeps) {
    makeAutoObservable<AddGrowthRecordLogic, 'deps' | 'saving'>(
      this,
      { deps: false, saving: false },
      { autoBind: true },
    );
  }

  get dateText(): string {
    return this.date === '' ? '' : recordDateLabel(this.date);
  }

  get heightText(): string {
    return this.height === 0 ? '' : `${this.height} cm`;
  }

  get weightText(): string {
    return this.weight === 0 ? '' : `${this.weight} kg`;
  }

  onInit(): void {
    const arg = this.deps.arguments();
    // A numeric id becomes text, 7 giving '7'; an argument of another type leaves the id empty.
    this.childId = typeof arg === 'string' ? arg : typeof arg === 'number' ? String(arg) : '';
  }

  async handleDateTap(): Promise<void> {
    const initial = this.date === '' ? null : dayjs(this.date.slice(0, 10)).toDate();
    const picked = await this.deps.pickDate({ initial, max: this.deps.now() });
    if (!picked) return;
    const text = dayjs(picked).startOf('day').format(RECORD_DATE_FORMAT);
    // After an await the code is outside the MobX action, so the write needs one of its own.
    runInAction(() => {
      this.date = text;
    });
  }

  handleHeightTap(): Promise<void> {
    return this.pickInto('height', HEIGHT_RANGE);
  }

  handleWeightTap(): Promise<void> {
    return this.pickInto('weight', WEIGHT_RANGE);
  }

  async handleAddRecordTap(): Promise<void> {
    if (this.height === 0 || this.weight === 0 || this.date === '') {
      this.deps.ui.toast('请补充信息');
      return;
    }
    if (this.saving) return;
    // Set before the await, so a second tap during the request returns early and sends no
    // duplicate.
    this.saving = true;
    try {
      const answer = await this.deps.records.addChildGrowthRecord(
        this.childId,
        String(this.height),
        String(this.weight),
        this.date,
      );
      // A refusal keeps the page open with its values, so the user can correct them and submit
      // again.
      if (!answer.isSuccess) {
        this.deps.ui.serverFailure(answer.msg, '添加失败');
        return;
      }
      this.deps.ui.toast('添加成功');
      this.deps.navigation.pop(true);
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed request would
      // block later submissions.
      this.saving = false;
    }
  }

  private async pickInto(field: 'height' | 'weight', r: { from: number; to: number }): Promise<void> {
    const values = range(r);
    const current = this[field];
    // Opens at the current choice: a height of 130 starts at position 110. An unset or unlisted
    // value starts at 0.
    const at = await this.deps.pickFromList(
      values.map(String),
      current === 0 ? 0 : Math.max(0, values.indexOf(current)),
    );
    // Compared with null because position 0 is a valid choice. A position outside the list changes
    // nothing.
    if (at === null || values[at] === undefined) return;
    runInAction(() => {
      this[field] = values[at];
    });
  }
}
