import { makeAutoObservable, observableRef } from 'mobx';
import type { MediaOngoingVo } from '../../model/consultCounts';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export const MEDIA_DETAIL_ROUTE = '/appoint/expert/consult/media/detail';

export interface MediaOngoingDeps {
  expertMediaListOngoing(
    consultMethod: string,
  ): Promise<{ isSuccess: boolean; msg?: string; data?: readonly MediaOngoingVo[] | null }>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** The day header: the first ten characters of the date (the day), two spaces, the week name. */
export function dayHeaderText(day: Pick<MediaOngoingVo, 'date' | 'weekName'>): string {
  return `${(day.date ?? '').slice(0, 10)}  ${day.weekName ?? ''}`;
}

/** The bar colour of a card by its method. */
export function methodBarColor(methodType: string): string {
  if (methodType === '4') return '#FECD34';
  if (methodType === '3') return '#75A9FF';
  return '#13BE80';
}

/** One tab of the ongoing list: the whole list of its method, grouped by day as the server sends it. */
export class MediaOngoingSubLogic implements PageController {
  days: readonly MediaOngoingVo[] = [];
  readonly refresh: RefreshMixin;
  private seq = 0;
  private closed = false;

  constructor(
    private readonly deps: MediaOngoingDeps,
    /** "" for "全部"; otherwise "2", "3" or "4". */
    readonly consultMethod: string,
  ) {
    this.refresh = new RefreshMixin(this);
    this.refresh.initRefreshLogic({ initialRefresh: false });
    makeAutoObservable<MediaOngoingSubLogic, 'deps' | 'seq' | 'closed'>(
      this,
      { deps: false, seq: false, closed: false, refresh: false, consultMethod: false, days: observableRef },
      { autoBind: true },
    );
  }

  /** One request when the page opens, whether or not the tab is shown. */
  onReady(): void {
    void this.request4ExpertMediaListOngoing();
  }

  onClose(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4ExpertMediaListOngoing();
  }

  /** The list has no pages: a pull-up reloads all of it. */
  handleOnLoad(): Promise<boolean> {
    return this.request4ExpertMediaListOngoing();
  }

  async request4ExpertMediaListOngoing(): Promise<boolean> {
    this.seq += 1;
    const seq = this.seq;
    const answer = await this.deps.expertMediaListOngoing(this.consultMethod);
    if (this.closed || seq !== this.seq) return answer.isSuccess;
    const data = answer.isSuccess ? (answer.data ?? []) : null;
    if (data) this.setDays(data);
    this.refresh.finishRefreshLoad({ fail: !answer.isSuccess, noData: data !== null && data.length === 0 });
    return answer.isSuccess;
  }

  async handleMediaItemTap(consult: ConsultQaDetailVo): Promise<void> {
    await this.deps.navigation.start(MEDIA_DETAIL_ROUTE, { id: consult.consultId });
    if (!this.closed) void this.handleOnRefresh();
  }

  private setDays(days: readonly MediaOngoingVo[]): void {
    this.days = days;
  }
}
