import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  ScheduleTemplateData,
  type TemplateNext7DayData,
  type TemplateVo,
} from '../../model/consultSchedule';
import type { PageController } from '../../shell/page/PageController';

interface Answer {
  isSuccess: boolean;
  msg: string;
}

export interface ScheduleRepository {
  fetchScheduleTemplate(
    expertId: string,
  ): Promise<Answer & { data?: readonly ScheduleTemplateData[] | null }>;
  saveScheduleTemplate(expertId: string, weeks: Record<string, unknown>[]): Promise<Answer>;
  expertScheduleTemplateNext7Days(
    expertId: string,
  ): Promise<Answer & { data?: readonly TemplateNext7DayData[] | null }>;
}

/** The signed-in expert's draft of the weekly schedule (preference "kLocalTemplateDataKey.<userId>"). */
export interface ScheduleDraft {
  read(): Promise<Record<string, unknown>[]>;
  /** True once stored. */
  write(list: Record<string, unknown>[]): Promise<boolean>;
}

export interface ServiceTimeDeps {
  readArguments(): unknown;
  repo: ScheduleRepository;
  draft: ScheduleDraft;
  ui: {
    toast(text: string): void;
    serverFailure(msg: string, customMsg?: string): void;
    successNotify(text: string): Promise<void>;
  };
  navigation: { startWithPop(route: string, args?: unknown): Promise<unknown> };
}

export const PREVIEW_ROUTE = '/appoint/expert/service/time/preview';
export const SCHEDULE_METHODS = ['2', '3', '4'] as const;

/** A weekday's tab: its name without the first two characters ("星期一" → "一"). */
export const weekTabText = (weekName: string) => weekName.slice(2);

const nothingTicked = (weeks: readonly ScheduleTemplateData[]) =>
  weeks.every((w) => w.scheduleTemplates.every((s) => s.consoleMethodList.length === 0));

/** The bare text argument of the schedule routes. */
export function readExpertId(args: unknown): string {
  if (typeof args === 'string') return args;
  return typeof args === 'number' && Number.isFinite(args) ? String(args) : '';
}

/** "/appoint/expert/service/time": the weekly template of slots and methods. */
export class ServiceTimeLogic implements PageController {
  expertId = '';
  templates: ScheduleTemplateData[] = [];
  weekIndex = 0;
  isTemplateEmpty = false;
  busy: 'save' | 'store' | null = null;
  /** Whether the week has loaded: nothing is saved or kept before it has. */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The failed load's message, shown with a way to load again. */
  loadFailure = '';
  private closed = false;

  constructor(private readonly deps: ServiceTimeDeps) {
    makeAutoObservable<ServiceTimeLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, templates: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.expertId = readExpertId(this.deps.readArguments());
  }

  onReady(): void {
    void this.request4ScheduleTemplate();
  }

  onClose(): void {
    this.closed = true;
  }

  /** "确定" and "暂存" act only on a week that loaded: an empty one would erase the schedule. */
  get canSave(): boolean {
    return this.loadState === 'loaded' && this.templates.length > 0 && this.busy === null;
  }

  get day(): ScheduleTemplateData | undefined {
    return this.templates[this.weekIndex];
  }

  dayHasTicks(w: ScheduleTemplateData): boolean {
    return w.scheduleTemplates.some((s) => s.consoleMethodList.length > 0);
  }

  /** "全选" is lit when every slot of the day that offers the method has it ticked. */
  allSelected(method: string): boolean {
    const offering = (this.day?.scheduleTemplates ?? []).filter((s) =>
      s.allConsoleMethodList.includes(method),
    );
    return offering.length > 0 && offering.every((s) => s.consoleMethodList.includes(method));
  }

  /** The user's draft, only when it is this expert's (or carries no expert). */
  private async readDraft(): Promise<ScheduleTemplateData[]> {
    const weeks = (await this.deps.draft.read().catch(() => [])).map(
      (m) => ScheduleTemplateData.fromJson(m) as ScheduleTemplateData,
    );
    const mine = weeks.every((w) =>
      w.scheduleTemplates.every((s) => String(s.expertId) === '0' || String(s.expertId) === this.expertId),
    );
    return mine ? weeks : [];
  }

  async request4ScheduleTemplate({ isReset = false } = {}): Promise<void> {
    // A reset over a loaded week keeps it (and "确定") if the reload fails.
    if (this.loadState !== 'loaded') this.setLoad('loading', '');
    const a = await this.deps.repo.fetchScheduleTemplate(this.expertId);
    if (this.closed) return;
    if (!a.isSuccess) {
      this.deps.ui.serverFailure(a.msg);
      if (this.loadState !== 'loaded') this.setLoad('failed', a.msg || '时间模版加载失败');
      return;
    }
    let source = [...(a.data ?? [])];
    let fromDraft = false;
    const empty = nothingTicked(source);
    if (empty) {
      const local = isReset ? [] : await this.readDraft();
      if (this.closed) return;
      if (local.length > 0) {
        source = local;
        fromDraft = true;
      }
    }
    this.applyTemplate(source, empty);
    if (fromDraft) this.deps.ui.toast('已使用暂存时间模版');
    if (isReset) this.deps.ui.toast('已重置');
  }

  /** "重新加载" after a failed load. */
  reload(): Promise<void> {
    return this.request4ScheduleTemplate();
  }

  handleWeekTap(index: number): void {
    if (index >= 0 && index < this.templates.length) this.weekIndex = index;
  }

  handleMethodImageTap(method: string, slot: TemplateVo): void {
    const day = this.day;
    if (!day) return;
    for (const s of day.scheduleTemplates) {
      if (s.timeSlotName !== slot.timeSlotName) continue;
      s.consoleMethodList = s.consoleMethodList.includes(method)
        ? s.consoleMethodList.filter((m) => m !== method)
        : [...s.consoleMethodList, method];
    }
    this.redraw();
  }

  /** Ticks the method in every slot that offers it, or clears it when all of them have it. */
  handleSelectAll(method: string): void {
    const day = this.day;
    if (!day) return;
    const offering = day.scheduleTemplates.filter((s) => s.allConsoleMethodList.includes(method));
    const all = this.allSelected(method);
    for (const s of offering) {
      if (all) s.consoleMethodList = s.consoleMethodList.filter((m) => m !== method);
      else if (!s.consoleMethodList.includes(method)) s.consoleMethodList = [...s.consoleMethodList, method];
    }
    this.redraw();
  }

  async handleBottomActionsTap(type: number): Promise<void> {
    if (type === 0) await this.resetData();
    else if (type === 1) await this.storeDraft();
    else await this.request4SaveScheduleTemplate();
  }

  resetData(): Promise<void> {
    return this.request4ScheduleTemplate({ isReset: true });
  }

  async storeDraft(): Promise<void> {
    if (!this.canSave) return;
    this.busy = 'store';
    try {
      const ok = await this.deps.draft.write(this.templates.map((w) => w.toJson())).catch(() => false);
      if (this.closed) return;
      if (ok) await this.deps.ui.successNotify('已暂存');
      else this.deps.ui.toast('暂存失败');
    } finally {
      this.setBusy(null);
    }
  }

  async request4SaveScheduleTemplate(): Promise<void> {
    if (!this.canSave) return;
    this.busy = 'save';
    try {
      const a = await this.deps.repo.saveScheduleTemplate(
        this.expertId,
        this.templates.map((w) => w.toJson()),
      );
      if (this.closed) return;
      if (!a.isSuccess) {
        this.deps.ui.serverFailure(a.msg, '保存失败，请稍后重试');
        return;
      }
      await this.deps.ui.successNotify('设置成功');
      void this.deps.navigation.startWithPop(PREVIEW_ROUTE, this.expertId);
    } finally {
      this.setBusy(null);
    }
  }

  private setBusy(b: 'save' | 'store' | null): void {
    this.busy = b;
  }

  private setLoad(state: 'loading' | 'loaded' | 'failed', failure: string): void {
    this.loadState = state;
    this.loadFailure = failure;
  }

  private applyTemplate(source: ScheduleTemplateData[], empty: boolean): void {
    if (empty) this.isTemplateEmpty = true;
    this.templates = source;
    // The reloaded template may have fewer days.
    this.weekIndex = Math.min(this.weekIndex, Math.max(0, source.length - 1));
    this.setLoad('loaded', '');
  }

  private redraw(): void {
    this.templates = [...this.templates];
  }
}

/** The preview tab's day: characters 9–10 of the date. */
export const previewDayText = (date: string) => date.substring(8, 10);

/** "/appoint/expert/service/time/preview": what the saved template yields for the next seven days. */
export class TemplatePreviewLogic implements PageController {
  expertId = '';
  days: readonly TemplateNext7DayData[] = [];
  dayIndex = 0;

  constructor(private readonly deps: Pick<ServiceTimeDeps, 'readArguments' | 'repo'>) {
    makeAutoObservable<TemplatePreviewLogic, 'deps'>(
      this,
      { deps: false, days: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.expertId = readExpertId(this.deps.readArguments());
  }

  onReady(): void {
    void this.request4ScheduleTemplate();
  }

  async request4ScheduleTemplate(): Promise<void> {
    if (this.expertId === '') return;
    const a = await this.deps.repo.expertScheduleTemplateNext7Days(this.expertId);
    if (a.isSuccess) runInAction(() => (this.days = a.data ?? []));
  }

  handleDayTap(index: number): void {
    if (index >= 0 && index < this.days.length) this.dayIndex = index;
  }
}
