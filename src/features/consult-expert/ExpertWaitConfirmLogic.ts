import { makeAutoObservable, observableRef } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';
import { ConsultationListLogic, type WaitListDeps } from './ConsultationListLogic';

const ALL_TABS = ['全部', '电话', '视频', '面对面'] as const;
const TAB_METHODS = ['', '2', '3', '4'] as const;

/** Immediate mode only when the argument map says so; anything else is the appointment mode. */
export function readImmediateFlag(args: unknown): boolean {
  if (typeof args !== 'object' || args === null) return false;
  return (args as Record<string, unknown>).isImmediateConsult === true;
}

/** "/appoint/expert/consult/wait/confirm": the consultations that wait for the expert, by method. */
export class ExpertWaitConfirmLogic implements PageController {
  isImmediateConsult = false;
  tabs: readonly string[] = ALL_TABS;
  tabController = new TabController(ALL_TABS.length);
  subs: readonly ConsultationListLogic[] = [];

  constructor(private readonly deps: WaitListDeps & { readArguments(): unknown }) {
    makeAutoObservable<ExpertWaitConfirmLogic, 'deps'>(
      this,
      { deps: false, subs: observableRef, tabController: observableRef, tabs: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.isImmediateConsult = readImmediateFlag(this.deps.readArguments());
    this.tabs = this.isImmediateConsult ? ALL_TABS.slice(0, 3) : ALL_TABS;
    this.tabController = new TabController(this.tabs.length);
    this.subs = this.tabs.map(
      (_, i) => new ConsultationListLogic(this.deps, TAB_METHODS[i], this.isImmediateConsult),
    );
  }

  get title(): string {
    return this.isImmediateConsult ? '即时咨询' : '待确认预约';
  }

  onClose(): void {
    for (const s of this.subs) s.onClose();
  }
}
