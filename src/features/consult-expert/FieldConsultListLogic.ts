import { makeAutoObservable, observableRef } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';
import {
  type ArchiveDeps,
  FIELD_SEARCH_ROUTE,
  FieldConsultSubLogic,
  readHistoryFlag,
} from './FieldConsultSubLogic';

export const FIELD_TABS = ['全部', '电话', '视频', '面对面'] as const;

/** "/appoint/expert/consult/field/list": this month's or the whole history's archive, by method. */
export class FieldConsultListLogic implements PageController {
  history = false;
  readonly tabs = FIELD_TABS;
  tabController = new TabController(FIELD_TABS.length);
  subs: readonly FieldConsultSubLogic[] = [];

  constructor(private readonly deps: ArchiveDeps & { readArguments(): unknown }) {
    makeAutoObservable<FieldConsultListLogic, 'deps'>(
      this,
      { deps: false, tabs: false, subs: observableRef, tabController: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.history = readHistoryFlag(this.deps.readArguments());
    this.tabController = new TabController(FIELD_TABS.length);
    this.subs = FIELD_TABS.map(
      (_, i) => new FieldConsultSubLogic(this.deps, i === 0 ? '' : String(i + 1), this.history),
    );
  }

  onClose(): void {
    for (const s of this.subs) s.onClose();
  }

  get title(): string {
    return this.history ? '历史归档' : '本月归档';
  }

  handleSearchFieldConsultList(): void {
    void this.deps.navigation.start(FIELD_SEARCH_ROUTE, this.history);
  }
}
