/*
 * Holds one child's data while it is edited, in two parallel copies: child keeps the codes to be
 * sent, and shown keeps the texts on display. Picker results pass through set, which writes both;
 * typed text goes into child only. Rows are addressed by position, and a verified child has a
 * shorter list, so the same number can mean different rows in the two layouts. Two numberings are
 * in use: isTextRow and onFieldValueChanged take the row, while getChildInfoDes and handleItemTap
 * take the row minus one. Saving and deleting close the page only after a successful answer.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppEvents } from '../../core/events/appEvents';
import { ChildEntity } from '../../model/child';
import type { DictDetail } from '../../model/config';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { copyModel } from '../../model/json/copy';
import { isPlainObject } from '../../model/json/scalars';
import { ImageOssPlatformVos } from '../../model/upload';
import { type ChildFormUi, CLASS_LABELS, FUTURE_MS, PAST_MS } from './CreateChildInfoLogic';
import { DATE_TIME_FORMAT } from './EditFamilyMemberLogic';

type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg'>;

/**
 * The order is part of the logic: the methods below switch on positions in this list, so inserting
 * or moving a title means renumbering them.
 */
const ALL_ROWS = [
  '头像',
  '姓名',
  '小名',
  '性别',
  '生日',
  '身高',
  '体重',
  '学校',
  '阶段',
  '入学年份',
  '毕业年份',
  '班级',
  '手机号',
];
/**
 * Rows left out for a verified child, which brings thirteen rows down to ten and moves the class
 * from row 11 to row 8.
 */
const SCHOOL_ONLY = ['阶段', '入学年份', '毕业年份'];
/**
 * Display text only; it is not written into child, so it is not sent.
 */
const PENDING = '待添加';

/**
 * Whole numbers 20 to 240 as texts; index i holds 20 + i.
 */
export const HEIGHTS: readonly string[] = Array.from({ length: 221 }, (_, i) => String(20 + i));
/**
 * Whole numbers 10 to 200 as texts; index i holds 10 + i.
 */
export const WEIGHTS: readonly string[] = Array.from({ length: 191 }, (_, i) => String(10 + i));

/** Where a number wheel starts: the entry equal to the current whole number, else the first. */
export function numberStart(entries: readonly string[], value: string): number {
  // Passing through Number drops leading zeros, so 0118 still finds 118 at index 98. Empty, signed
  // or decimal texts fail the pattern and count as not found.
  const at = /^\d+$/.test(value.trim()) ? entries.indexOf(String(Number(value))) : -1;
  return Math.max(at, 0);
}

export interface EditChildInfoDeps {
  /**
   * Untyped page arguments; anything but a plain object opens an empty child.
   */
  args: unknown;
  dictionary(type: string): readonly DictDetail[];
  updateChild(param: Record<string, unknown>, childId: string): Promise<Answer>;
  deleteChild(childId: string): Promise<Answer>;
  pickImage(): Promise<string | null>;
  /**
   * An undefined result means nothing was stored, and the avatar then stays as it was.
   */
  upload(path: string): Promise<{ ossId: number | bigint; url: string } | undefined>;
  emit(event: string): void;
  navigation: { pop(result?: unknown): void };
  ui: ChildFormUi & {
    confirm(title: string, message: string): Promise<boolean>;
    failureNotify(msg: string): void;
  };
  /**
   * Replaces the system clock for the limits of the date pickers.
   */
  now?: () => number;
}

/** `EditChildInfoLogic`: "/childInfoEdit", one child's data as rows, saved by PUT or deleted. */
export class EditChildInfoLogic {
  /**
   * Fixed at construction from the verified flag; its length also tells the methods where the
   * phone row is.
   */
  readonly titles: readonly string[];
  /** The codes that are sent. */
  readonly child: ChildEntity;
  /** What the rows show: `sex` and `schoolStage` as labels. */
  shown: ChildEntity;
  /**
   * True while a save is under way; further save taps are dropped until it clears.
   */
  saving = false;
  private readonly sexes: readonly DictDetail[];
  private readonly stages: readonly DictDetail[];

  constructor(private readonly deps: EditChildInfoDeps) {
    // Read once, so later dictionary changes do not reach an open page.
    this.sexes = deps.dictionary('sys_child_sex');
    this.stages = deps.dictionary('sys_school_class_stage');
    this.child = isPlainObject(deps.args) ? ChildEntity.fromJson(deps.args) : ChildEntity.create();
    const sexLabel = this.sexes.find((d) => d.dictValue === this.child.sex)?.dictLabel ?? '';
    const stageLabel =
      this.child.schoolStage === ''
        ? ''
        : (this.stages.find((d) => d.dictValue === this.child.schoolStage)?.dictLabel ?? '');
    // A code with no item shows an empty label.
    this.shown = copyModel(this.child, { sex: sexLabel, schoolStage: stageLabel });
    this.titles = this.child.depVerified ? ALL_ROWS.filter((t) => !SCHOOL_ONLY.includes(t)) : ALL_ROWS;
    // Runs after the fields are set. child is left unobserved, so typing does not redraw the rows;
    // shown is tracked by reference, so only replacing the whole object does. autoBind lets the
    // page pass methods as bare tap handlers.
    makeAutoObservable<EditChildInfoLogic, 'deps' | 'sexes' | 'stages'>(
      this,
      { deps: false, sexes: false, stages: false, titles: false, child: false, shown: observableRef },
      { autoBind: true },
    );
  }

  onClose(): void {}

  get verified(): boolean {
    return this.child.depVerified;
  }

  /** A row's position: a text field (name, nickname, school unless verified, phone) or not. */
  isTextRow(row: number): boolean {
    // The phone is last in both layouts: row 12 of thirteen, or row 9 of ten.
    if (row === 1 || row === 2 || row === this.titles.length - 1) return true;
    return row === 7 && !this.verified;
  }

  /**
   * Text for type 7, which is the class in the short layout and the stage in the long one. A
   * verified child's class comes from its department.
   */
  schoolStageOrGrade(): string {
    if (this.verified) return this.shown.deptVo.deptName;
    return this.shown.schoolStage === '' ? PENDING : this.shown.schoolStage;
  }

  /** The shown text of the row at position type + 1. */
  getChildInfoDes(type: number): string {
    const c = this.shown;
    const orPending = (v: string, suffix = '') => (v === '' ? PENDING : `${v}${suffix}`);
    switch (type) {
      case 0:
        return c.name;
      case 1:
        return c.nickname;
      case 2:
        return c.sex;
      case 3:
        // Keeps the date part, so 2020-04-12 00:00:00.000 shows as 2020-04-12.
        return c.birthday === '' ? PENDING : c.birthday.slice(0, 10);
      case 4:
        return orPending(c.height, ' cm');
      case 5:
        return orPending(c.weight, ' kg');
      case 6:
        return c.schoolShowName;
      default:
        // Must come before the fixed numbers. With ten rows the phone is type 8, which the check
        // for 8 below would otherwise show as the enrolment year; with thirteen rows it is type
        // 11.
        if (type + 2 === this.titles.length) return c.phoneNumber;
        if (type === 7) return this.schoolStageOrGrade();
        if (type === 8) return orPending(c.schoolGrade);
        if (type === 9) return orPending(c.graduationYear);
        // Reached by type 10, the class of the long layout.
        return orPending(c.schoolShowClass);
    }
  }

  /**
   * Writes the typed text to child only. shown keeps the earlier text, since the input fields on
   * the page hold their own content while the user types.
   */
  onFieldValueChanged(text: string, row: number): void {
    if (row === 1) this.child.name = text;
    else if (row === 2) this.child.nickname = text;
    else if (row === 7 && !this.verified) this.child.schoolName = text;
    else if (row === this.titles.length - 1) this.child.phoneNumber = text;
  }

  /**
   * Opens the sheet for a picker row and stores the choice. A cancelled sheet changes nothing, and
   * types without a case, such as the text rows, do nothing.
   */
  async handleItemTap(type: number): Promise<void> {
    // From type 7 on, the short layout has other rows than the cases below assume. Without this
    // return, tapping a verified child's class would open the stage picker.
    if (this.verified && type >= 7) return;
    const now = this.deps.now?.() ?? Date.now();
    const ui = this.deps.ui;
    switch (type) {
      case 2: {
        // findIndex gives -1 for an unknown code, and the maximum turns that into the first entry.
        const at = await ui.pickOne(
          this.sexes.map((d) => d.dictLabel),
          Math.max(
            0,
            this.sexes.findIndex((d) => d.dictValue === this.child.sex),
          ),
        );
        const item = at === null ? undefined : this.sexes[at];
        if (item) this.set({ sex: item.dictValue }, { sex: item.dictLabel });
        return;
      }
      case 3: {
        // An empty or unreadable birthday passes no start date, leaving the choice to the picker.
        const current = dayjs(this.child.birthday);
        const d = await ui.pickDate({
          title: '',
          max: new Date(now),
          start: this.child.birthday !== '' && current.isValid() ? current.toDate() : undefined,
        });
        if (d) {
          const text = dayjs(d).format(DATE_TIME_FORMAT);
          this.set({ birthday: text }, { birthday: text });
        }
        return;
      }
      case 4:
      case 5: {
        const entries = type === 4 ? HEIGHTS : WEIGHTS;
        const key = type === 4 ? 'height' : 'weight';
        // Resumes at the current value: a height of 118 opens the wheel at index 98.
        const at = await ui.pickOne(entries, numberStart(entries, this.shown[key]));
        const value = at === null ? undefined : entries[at];
        if (value !== undefined) this.set({ [key]: value }, { [key]: value });
        return;
      }
      case 7: {
        const at = await ui.pickOne(
          this.stages.map((d) => d.dictLabel),
          Math.max(
            0,
            this.stages.findIndex((d) => d.dictValue === this.child.schoolStage),
          ),
        );
        const item = at === null ? undefined : this.stages[at];
        if (item) this.set({ schoolStage: item.dictValue }, { schoolStage: item.dictLabel });
        return;
      }
      case 8: {
        const d = await ui.pickDate({
          title: '请选择',
          format: 'yyyy年',
          min: new Date(now - PAST_MS),
          max: new Date(now),
        });
        // Only the year of the picked date is kept, as text. Enrolment years reach back from now,
        // graduation years forward.
        if (d) this.set({ schoolGrade: String(d.getFullYear()) }, { schoolGrade: String(d.getFullYear()) });
        return;
      }
      case 9: {
        const d = await ui.pickDate({
          title: '请选择',
          format: 'yyyy年',
          min: new Date(now),
          max: new Date(now + FUTURE_MS),
        });
        if (d)
          this.set({ graduationYear: String(d.getFullYear()) }, { graduationYear: String(d.getFullYear()) });
        return;
      }
      case 10: {
        // Class labels serve as their own codes, so the same text goes into both copies.
        const at = await ui.pickOne(CLASS_LABELS, Math.max(0, CLASS_LABELS.indexOf(this.child.schoolClass)));
        if (at !== null && CLASS_LABELS[at])
          this.set({ schoolClass: CLASS_LABELS[at] }, { schoolClass: CLASS_LABELS[at] });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Picks, uploads, then records the picture. Cancelling or a failed upload leaves both copies
   * untouched.
   */
  async handleAvatarTap(): Promise<void> {
    const path = await this.deps.pickImage();
    if (path === null) return;
    const stored = await this.deps.upload(path);
    if (!stored) return;
    // Code after an await is no longer inside the MobX action, so the change is wrapped again.
    runInAction(() => {
      // The id is what gets sent; the address goes into shown so that the new picture appears at
      // once. String also covers an id that arrives as a bigint.
      this.child.avatar = String(stored.ossId);
      this.shown = copyModel(this.shown, {
        avatarMap: ImageOssPlatformVos.fromJson({ 'aliyun-oss-1': { ossId: stored.ossId, url: stored.url } }),
      });
    });
  }

  /** "保存": PUT with the child's codes; closes with a fresh full map of them. */
  async request4UpdateChildInfo(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const answer = await this.deps.updateChild(
      this.child.toJson() as Record<string, unknown>,
      this.child.childId,
    );
    // Cleared before the answer is judged, so a refused save can be tried again with the edits
    // still in child.
    runInAction(() => {
      this.saving = false;
    });
    if (!answer.isSuccess) {
      this.deps.ui.failureNotify(answer.msg ?? '');
      return;
    }
    this.deps.navigation.pop(this.child.toJson());
  }

  async handleDeleteChild(): Promise<void> {
    // Declining the question ends here, before any request is sent.
    if (!(await this.deps.ui.confirm('警告', '是否删除当前孩子?'))) return;
    await this.request4DeleteChildInfo();
  }

  /**
   * On failure the page stays open with a message. On success the toast and the member-count event
   * come before the page closes, and the pop carries no result, which sets a deletion apart from a
   * save.
   */
  async request4DeleteChildInfo(): Promise<void> {
    const answer = await this.deps.deleteChild(this.child.childId);
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, '删除出错!');
      return;
    }
    this.deps.ui.toast('删除成功');
    this.deps.emit(AppEvents.familyMemberCountChange);
    this.deps.navigation.pop();
  }

  /**
   * Keeps the two copies in step: for a sex, the code goes into child and the label into shown.
   * child is changed in place, but shown is replaced, because only a new reference redraws the
   * rows. As a MobX action of its own it can be called after an await.
   */
  private set(codes: Partial<ChildEntity>, shown: Partial<ChildEntity>): void {
    Object.assign(this.child, codes);
    this.shown = copyModel(this.shown, shown);
  }
}
