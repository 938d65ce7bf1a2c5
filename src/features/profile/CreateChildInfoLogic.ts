import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AppEvents } from '../../core/events/appEvents';
import type { UserDraft } from '../../core/storage/userDraft';
import { ChildEntity } from '../../model/child';
import type { DictDetail } from '../../model/config';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { copyModel } from '../../model/json/copy';
import { ImageOssPlatformVos } from '../../model/upload';
import { DATE_TIME_FORMAT } from './EditFamilyMemberLogic';

type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg' | 'data'>;

/** 9,125 days: the earliest birthday and entry year. */
export const PAST_MS = 788_400_000_000;
/** 4,380 days: the latest graduation year. */
export const FUTURE_MS = 378_432_000_000;

/** The two kinds of the kit's date sheet the child forms use. */
export interface DateSheetRequest {
  title: string;
  /** "yyyy年" for a year wheel; absent for the full date. */
  format?: string;
  min?: Date;
  max?: Date;
  start?: Date;
}

export interface ChildFormUi {
  toast(msg: string): void;
  serverFailure(answer: { msg?: string | null }, customMsg: string): void;
  /** The kit's one-column sheet; the picked position, or null. */
  pickOne(labels: readonly string[], start: number): Promise<number | null>;
  /** The kit's date sheet; the picked date, or null. */
  pickDate(request: DateSheetRequest): Promise<Date | null>;
}

export interface CreateChildInfoDeps {
  dictionary(type: string): readonly DictDetail[];
  addChild(param: Record<string, unknown>): Promise<Answer>;
  pickImage(): Promise<string | null>;
  upload(path: string): Promise<{ ossId: number | bigint; url: string } | undefined>;
  emit(event: string): void;
  navigation: { pop(result?: unknown): void };
  ui: ChildFormUi;
  now?: () => number;
  /** Where the role step and what was typed are kept for the signed-in user until created or left. */
  draft?: UserDraft;
}

/** What a reload gives back of the form. */
interface ChildFormDraft<C = Record<string, unknown>> {
  pageIndex: number;
  child: C;
  stageLabel: string;
}

export interface FormRow {
  title: string;
  hint: string;
  kind: 'text' | 'picker';
  required?: boolean;
  numeric?: boolean;
}

/** The nine rows of the child form, by key. */
export const CHILD_FORM: readonly FormRow[] = [
  { title: '小名', hint: '请输入孩子小名', kind: 'text', required: true },
  { title: '姓名', hint: '请输入孩子姓名', kind: 'text' },
  { title: '生日', hint: '请选择孩子生日', kind: 'picker' },
  { title: '学校', hint: '请输入孩子学校', kind: 'text' },
  { title: '阶段', hint: '请选择阶段', kind: 'picker' },
  { title: '入学年份', hint: '请选择入学年份', kind: 'picker' },
  { title: '毕业年份', hint: '请选择毕业年份', kind: 'picker' },
  { title: '班级', hint: '请选择班级', kind: 'picker' },
  { title: '孩子手机号', hint: '如果没有则不填写', kind: 'text', numeric: true },
];

const TEXT_FIELDS: Record<number, 'nickname' | 'name' | 'schoolName' | 'phoneNumber'> = {
  0: 'nickname',
  1: 'name',
  3: 'schoolName',
  8: 'phoneNumber',
};

/** The parent-role icons by position in the dictionary; later positions take the last one. */
export const PARENT_ROLE_ICONS = [
  'assets/childinfo/parent_role_ba.svg',
  'assets/childinfo/parent_role_ma.svg',
  'assets/childinfo/parent_role_ye.svg',
  'assets/childinfo/parent_role_nai.svg',
  'assets/childinfo/parent_role_laoye.svg',
  'assets/childinfo/parent_role_laolao.svg',
];
export const PARENT_ROLE_OTHER = 'assets/childinfo/parent_role_other.svg';

export const parentRoleIcon = (position: number): string => PARENT_ROLE_ICONS[position] ?? PARENT_ROLE_OTHER;

export const CLASS_LABELS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i + 1));

/**
 * The create body: empty texts, "deptVo", "childId" and "topDeptId" go; the repository keeps only the
 * child keys, and the network layer drops what is empty.
 */
export function addChildBody(child: ChildEntity): Record<string, unknown> {
  const map = child.toJson() as Record<string, unknown>;
  for (const [key, value] of Object.entries(map)) if (value === '') delete map[key];
  delete map.deptVo;
  delete map.childId;
  delete map.topDeptId;
  return map;
}

/** The page's result: the created child's id as text (a number becomes text), anything else null. */
export function createdIdOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'bigint') return String(data);
  return null;
}

/** `CreateChildInfoLogic`: "/addChildCreateInfo", the parent's role, then the child's data. */
export class CreateChildInfoLogic {
  pageIndex = 0;
  parentRoles: readonly DictDetail[] = [];
  sexes: readonly DictDetail[] = [];
  stages: readonly DictDetail[] = [];
  child: ChildEntity = ChildEntity.create();
  stageLabel = '';
  creating = false;
  private stopDraft: (() => void) | null = null;
  private closed = false;

  constructor(private readonly deps: CreateChildInfoDeps) {
    makeAutoObservable<CreateChildInfoLogic, 'deps' | 'stopDraft' | 'closed'>(
      this,
      {
        deps: false,
        parentRoles: false,
        sexes: false,
        stages: false,
        child: observableRef,
        stopDraft: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    this.parentRoles = this.deps.dictionary('parent_role');
    this.sexes = this.deps.dictionary('sys_child_sex');
    this.stages = this.deps.dictionary('sys_school_class_stage');
    if (this.sexes.length > 0) this.change({ sex: this.sexes[0].dictValue });
    return this.restoreDraft();
  }

  /** Created, or left by back: the draft goes. A reload or a killed app never gets here. */
  onClose(): void {
    this.closed = true;
    this.stopDraft?.();
    this.stopDraft = null;
    this.deps.draft?.clear();
  }

  /** The form as it is kept. */
  get draftData(): ChildFormDraft {
    return { pageIndex: this.pageIndex, child: this.child.toJson(), stageLabel: this.stageLabel };
  }

  get enableNext(): boolean {
    return this.pageIndex === 0 && this.child.parentRole !== '';
  }

  get enableCreate(): boolean {
    return this.pageIndex === 1 && this.child.nickname !== '' && this.child.sex !== '';
  }

  get maleUrl(): string {
    return this.child.sex === '0' ? this.child.avatarMap.defaultUrl : '';
  }

  get femaleUrl(): string {
    return this.child.sex === '1' ? this.child.avatarMap.defaultUrl : '';
  }

  selectCharacter(position: number): void {
    const role = this.parentRoles[position];
    if (role) this.change({ parentRole: role.dictValue });
  }

  isCurrentRole(position: number): boolean {
    const role = this.parentRoles[position];
    return role !== undefined && role.dictValue === this.child.parentRole;
  }

  handleNextTap(): void {
    if (this.pageIndex === 0) {
      if (this.enableNext) this.pageIndex = 1;
      return;
    }
    if (this.enableCreate) void this.request4AddChild(addChildBody(this.child));
  }

  handleSexSelect(item: DictDetail): void {
    this.change({ sex: item.dictValue });
  }

  async handleCameraTap(_male: boolean): Promise<void> {
    const path = await this.deps.pickImage();
    if (path === null) return;
    const stored = await this.deps.upload(path);
    if (!stored) return;
    this.change({
      avatar: String(stored.ossId),
      avatarMap: ImageOssPlatformVos.fromJson({ 'aliyun-oss-1': { ossId: stored.ossId, url: stored.url } }),
    });
  }

  onValueChanged(key: number, text: string): void {
    const field = TEXT_FIELDS[key];
    if (field) this.change({ [field]: text });
  }

  fieldText(key: number): string {
    const c = this.child;
    switch (key) {
      case 2:
        return c.birthday === '' ? '' : c.birthday.slice(0, 10);
      case 4:
        return this.stageLabel;
      case 5:
        return c.schoolGrade;
      case 6:
        return c.graduationYear;
      case 7:
        return c.schoolClass;
      default: {
        const field = TEXT_FIELDS[key];
        return field ? c[field] : '';
      }
    }
  }

  async handleItemTap(key: number): Promise<void> {
    const now = this.deps.now?.() ?? Date.now();
    switch (key) {
      case 2: {
        const d = await this.deps.ui.pickDate({
          title: '请选择',
          min: new Date(now - PAST_MS),
          max: new Date(now),
        });
        if (d) this.change({ birthday: dayjs(d).format(DATE_TIME_FORMAT) });
        return;
      }
      case 5: {
        const d = await this.deps.ui.pickDate(yearSheet(now - PAST_MS, now));
        if (d) this.change({ schoolGrade: String(d.getFullYear()) });
        return;
      }
      case 6: {
        const d = await this.deps.ui.pickDate(yearSheet(now, now + FUTURE_MS));
        if (d) this.change({ graduationYear: String(d.getFullYear()) });
        return;
      }
      case 4: {
        const at = await this.deps.ui.pickOne(
          this.stages.map((s) => s.dictLabel),
          0,
        );
        const stage = at === null ? undefined : this.stages[at];
        if (!stage) return;
        runInAction(() => {
          this.stageLabel = stage.dictLabel;
          this.child = copyModel(this.child, { schoolStage: stage.dictValue });
        });
        return;
      }
      case 7: {
        const at = await this.deps.ui.pickOne(CLASS_LABELS, 0);
        if (at !== null && at >= 0 && at < CLASS_LABELS.length) this.change({ schoolClass: String(at + 1) });
        return;
      }
      default:
        return;
    }
  }

  /** "创建" ignores taps while its request runs: a double tap made two children. */
  async request4AddChild(param: Record<string, unknown>): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    const answer = await this.deps.addChild(param);
    runInAction(() => {
      this.creating = false;
    });
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, '添加孩子失败');
      return;
    }
    this.stopDraft?.();
    this.stopDraft = null;
    this.deps.draft?.clear();
    this.deps.emit(AppEvents.familyMemberCountChange);
    this.deps.navigation.pop(createdIdOf(answer.data));
  }

  private async restoreDraft(): Promise<void> {
    const draft = this.deps.draft;
    if (!draft) return;
    const text = await draft.load();
    if (this.closed) return;
    const kept = readChildDraft(text);
    if (kept)
      runInAction(() => {
        this.child = kept.child;
        this.stageLabel = kept.stageLabel;
        this.pageIndex = kept.pageIndex === 1 && kept.child.parentRole !== '' ? 1 : 0;
      });
    // Every change is kept until the child is created or the page is left.
    this.stopDraft = reaction(
      () => JSON.stringify(this.draftData),
      (json) => draft.save(json),
      { delay: 300 },
    );
  }

  private change(values: Partial<ChildEntity>): void {
    this.child = copyModel(this.child, values);
  }
}

/** A kept form, or null for nothing kept or a text that is not one (never a crash). */
function readChildDraft(text: string): ChildFormDraft<ChildEntity> | null {
  if (text === '') return null;
  try {
    const d = JSON.parse(text) as Partial<ChildFormDraft> | null;
    if (typeof d !== 'object' || d === null || typeof d.child !== 'object' || d.child === null) return null;
    return {
      pageIndex: d.pageIndex === 1 ? 1 : 0,
      child: ChildEntity.fromJson(d.child as Record<string, unknown>),
      stageLabel: typeof d.stageLabel === 'string' ? d.stageLabel : '',
    };
  } catch {
    return null;
  }
}

function yearSheet(min: number, max: number): DateSheetRequest {
  return { title: '请选择', format: 'yyyy年', min: new Date(min), max: new Date(max) };
}
