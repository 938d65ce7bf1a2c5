/*
 * Builds one sub-logic per tab label and passes the page's ready and close calls on to all of
 * them, so the tabs load together and stop together.
 */
import { makeAutoObservable } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';
import { type MediaOngoingDeps, MediaOngoingSubLogic } from './MediaOngoingSubLogic';

export const MEDIA_ONGOING_TABS = ['全部', '电话', '视频', '面对面'] as const;

/** "/appoint/expert/media/list/ongoing": the four tabs, each with its own list kept while the page lives. */
export class MediaOngoingListLogic implements PageController {
  readonly tabs = MEDIA_ONGOING_TABS;
  readonly tabController = new TabController(MEDIA_ONGOING_TABS.length);
  readonly subs: readonly MediaOngoingSubLogic[];

  constructor(deps: MediaOngoingDeps) {
    // The position of a label fixes its method code: index 0 sends '', index 1 gives "2" and index
    // 3 gives "4", so reordering the labels changes what each tab requests.
    this.subs = MEDIA_ONGOING_TABS.map(
      (_, i) => new MediaOngoingSubLogic(deps, i === 0 ? '' : String(i + 1)),
    );
    makeAutoObservable(this, { tabs: false, tabController: false, subs: false }, { autoBind: true });
  }

  onReady(): void {
    for (const s of this.subs) s.onReady();
  }

  onClose(): void {
    for (const s of this.subs) s.onClose();
  }
}
