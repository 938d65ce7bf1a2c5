/*
 * Loads and holds the latest assessment of one member, a child or an adult, for the portrait page.
 * onInit takes the member from the page's arguments and starts the request; the answer replaces
 * growthPortrait, from which the texts and flags are derived. The report request depends on that
 * answer, because it sends the evaluation and order ids found in it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppEvents } from '../../../core/events/appEvents';
import type { EventBus } from '../../../core/events/EventBus';
import { type GrowthPortraitEntity, GrowthPortraitVo } from '../../../model/growth';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { EVALUATION_TAB_KEY, GrowthRoutes, growthMemberOf } from './growthArgs';

export interface PortraitOfGrowthDeps {
  growth: {
    fetchUserChildGrowthPortrait(childId: string, userId: string): Promise<GrowthPortraitEntity>;
    fetchUserChildEvaluationReportUrl(evaluationId: string, orderId: string): Promise<BaseResEntity>;
  };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  bus: Pick<EventBus, 'emit'>;
}

/**
 * `PortraitOfGrowthLogic`: "/recommend/growth/portrait" and "/growth_portrait": a member's latest
 * assessment: indicator tiles, strengths and the report.
 */
export class PortraitOfGrowthLogic {
  userId = '';
  childId = '';
  name = '';
  growthPortrait = new GrowthPortraitVo();

  constructor(private readonly deps: PortraitOfGrowthDeps) {
    // growthPortrait is tracked by reference: replacing the object updates the views, changing a
    // field inside it doesn't. The handlers are bound, so views can pass them on as bare
    // functions.
    makeAutoObservable<PortraitOfGrowthLogic, 'deps'>(
      this,
      { deps: false, growthPortrait: observableRef },
      { autoBind: true },
    );
  }

  get isChild(): boolean {
    return this.childId !== '';
  }

  get title(): string {
    return this.isChild ? '成长画像' : '发展画像';
  }

  /**
   * An empty reportTime stands for "no assessment", both here and in hasReport, so a portrait not
   * yet loaded reads the same as one without a report.
   */
  get latestText(): string {
    const t = this.growthPortrait.reportTime;
    return t === '' ? '暂无评估记录' : `最新评估：${t}`;
  }

  get hasReport(): boolean {
    return this.growthPortrait.reportTime !== '';
  }

  onInit(): void {
    const member = growthMemberOf(this.deps.arguments());
    this.childId = member.childId;
    this.userId = member.userId;
    this.name = member.name;
    // Must follow the assignments above, since the request reads both ids as soon as it is called.
    void this.request4UserChildGrowthPortrait();
  }

  /** A failure leaves the empty portrait and says nothing. */
  async request4UserChildGrowthPortrait(): Promise<void> {
    const answer = await this.deps.growth.fetchUserChildGrowthPortrait(this.childId, this.userId);
    if (!answer.isSuccess) return;
    // After an await the code is outside the original action, so the change needs an action of its
    // own.
    runInAction(() => {
      this.growthPortrait = answer.data;
    });
  }

  async request4UserChildEvaluationReportUrl(): Promise<void> {
    const p = this.growthPortrait;
    const answer = await this.deps.growth.fetchUserChildEvaluationReportUrl(p.evaluationId, p.orderId);
    // A success whose data isn't a string opens nothing, so the web page isn't started without an
    // address.
    if (!answer.isSuccess || typeof answer.data !== 'string') return;
    void this.deps.navigation.start(GrowthRoutes.inAppWeb, { title: '测评报告', url: answer.data });
  }

  /**
   * Closes this page before asking for the evaluation tab; the event carries the tab's key as its
   * payload.
   */
  handleGo2EvaluationTap(): void {
    this.deps.navigation.pop();
    this.deps.bus.emit(AppEvents.homeTopTabsItemClick, EVALUATION_TAB_KEY);
  }
}
