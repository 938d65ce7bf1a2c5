import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AppEvents } from '../../../core/events/appEvents';
import type { EventBus } from '../../../core/events/EventBus';
import { DictDetail } from '../../../model/config';
import { type GrowthTrackEntity, GrowthTrackVo } from '../../../model/growth';
import { type ChartData, calculateChartData } from './chartData';
import {
  dictEntries,
  EVALUATION_TAB_KEY,
  GROWTH_CYCLE_DICT,
  GrowthRoutes,
  growthMemberOf,
} from './growthArgs';

export interface TrackOfGrowthDeps {
  growth: {
    fetchUserChildGrowthTrack(childId: string, userId: string, cycle: string): Promise<GrowthTrackEntity>;
  };
  /** The configuration service's dictionaries; read inside a reaction, so it is followed. */
  dictionaries(): ReadonlyMap<string, readonly unknown[]>;
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  bus: Pick<EventBus, 'emit'>;
  ui: { serverFailure(serverMsg: string, fallback: string): void };
}

export const TRACK_FAILURE_TEXT = '获取成长数据失败';

/**
 * `TrackOfGrowthLogic`: "/recommend/growth/track": a member's ability lines over a cycle chosen from
 * the "sys_growth_record_cycle" dictionary, and for a child the latest body data and a new record.
 */
export class TrackOfGrowthLogic {
  childId = '';
  userId = '';
  growthTrack = new GrowthTrackVo();
  cycleTabs: DictDetail[] = [];
  selectedCycle = new DictDetail();
  chartData: ChartData | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: TrackOfGrowthDeps) {
    makeAutoObservable<TrackOfGrowthLogic, 'deps' | 'cleanup'>(
      this,
      {
        deps: false,
        cleanup: false,
        // Not an action: the workers must be in place before the first cycle is chosen, or they miss it.
        onInit: false,
        growthTrack: observableRef,
        selectedCycle: observableRef,
        cycleTabs: observableRef,
        chartData: observableRef,
      },
      { autoBind: true },
    );
  }

  get isChild(): boolean {
    return this.childId !== '';
  }

  get title(): string {
    return this.isChild ? '成长轨迹' : '发展轨迹';
  }

  onInit(): void {
    const member = growthMemberOf(this.deps.arguments());
    runInAction(() => {
      this.childId = member.childId;
      this.userId = member.userId;
    });
    this.cleanup.push(
      reaction(
        () => this.selectedCycle,
        () => void this.request4UserChildGrowthTrack(),
      ),
    );
    this._configTabTitles(this.deps.dictionaries());
    this.cleanup.push(
      reaction(
        () => this.deps.dictionaries(),
        (map) => this._configTabTitles(map),
      ),
    );
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  /** The cycles of the dictionary; the first is chosen again on every change. An empty list changes nothing. */
  _configTabTitles(map: ReadonlyMap<string, readonly unknown[]>): void {
    const cycles = dictEntries(map, GROWTH_CYCLE_DICT);
    if (cycles.length === 0) return;
    this.cycleTabs = cycles;
    this.selectedCycle = cycles[0];
  }

  isSelected(item: DictDetail): boolean {
    return String(item.dictCode) === String(this.selectedCycle.dictCode);
  }

  /** The track of the selected cycle; an answer for a cycle no longer selected is dropped. */
  async request4UserChildGrowthTrack(): Promise<void> {
    const cycle = this.selectedCycle;
    const answer = await this.deps.growth.fetchUserChildGrowthTrack(
      this.childId,
      this.userId,
      cycle.dictValue,
    );
    if (cycle !== this.selectedCycle) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, TRACK_FAILURE_TEXT);
      return;
    }
    const track = answer.data;
    runInAction(() => {
      this.growthTrack = track;
      this.chartData = calculateChartData(track);
    });
  }

  handleCycleTap(item: DictDetail): void {
    if (this.isSelected(item)) return;
    this.selectedCycle = item;
  }

  async handleAddRecordTap(): Promise<void> {
    const result = await this.deps.navigation.start(GrowthRoutes.addRecord, this.childId);
    if (result === true) await this.request4UserChildGrowthTrack();
  }

  /** Leaves for the home page's "测评" tab: this page closes first, then the tab is asked for. */
  handleGo2EvaluationTap(): void {
    this.deps.navigation.pop();
    this.deps.bus.emit(AppEvents.homeTopTabsItemClick, EVALUATION_TAB_KEY);
  }
}
