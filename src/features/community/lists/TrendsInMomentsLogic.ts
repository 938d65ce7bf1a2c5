/*
 * Turns the search-type dictionary into chips and builds one page per chip, keeping both arrays
 * the same length so that one index picks the chip and its page. Init reads the dictionary once,
 * then a MobX reaction rebuilds chips and pages when the dictionary changes, until close ends it.
 * A publish event refreshes the list registered under the tag ending in 0, and the publish button
 * opens the form once the write check passes. The owner must call onInit before use and onClose at
 * the end, since the reaction and the bus subscription live between those two calls.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { DictDetail } from '../../../model/config';
import { mayWrite } from '../../../ui/CommonCommentPage/CommentUtil';

export const MOMENT_TAG_PREFIX = 'sub_moment_';
export const SEARCH_TYPE_DICT = 'app_user_dynamic_search_type';

export interface TabItem {
  key: string;
  name: string;
}

export interface TrendsInMomentsDeps {
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]> | undefined;
  buildPage(searchType: string, tag: string): unknown;
  moment(tag: string): { handleOnRefresh(): unknown } | undefined;
  bus: { on(name: string, run: (payload: unknown) => void): { cancel(): void } };
  banInfo(): Promise<{ isSuccess: boolean; data: { ban: boolean } | null | undefined }>;
  toast(msg: string): void;
  openPublish(): void;
}

/** `TrendsInMomentsLogic`: chips from the search-type dictionary, one list per chip, shown by position. */
export class TrendsInMomentsLogic {
  tabItems: TabItem[] = [];
  tabPages: unknown[] = [];
  selectedIndex = 0;
  private dictDataWorker: (() => void) | null = null;
  private subscription: { cancel(): void } | null = null;

  /**
   * The two arrays are tracked by reference, so observers react when an array is replaced and not
   * when it is changed in place. The reaction disposer and the subscription are plain handles that
   * no view needs to observe. autoBind lets the handlers be passed as callbacks without losing
   * this.
   */
  constructor(private readonly deps: TrendsInMomentsDeps) {
    makeAutoObservable<TrendsInMomentsLogic, 'deps' | 'dictDataWorker' | 'subscription'>(
      this,
      {
        deps: false,
        dictDataWorker: false,
        subscription: false,
        tabItems: observableRef,
        tabPages: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A reaction does not run its effect on creation, so the first fill has to be made by hand.
    this.configTabItems(this.deps.dictionaries(), true);
    this.dictDataWorker = reaction(
      () => this.deps.dictionaries(),
      (map) => this.configTabItems(map, false),
    );
    this.subscription = this.deps.bus.on('eventDynamicPublishSuccess', () => {
      // The tag is fixed to the chip whose key is "0", whichever chip is selected. If no list is
      // registered under it, nothing is refreshed.
      void this.deps.moment(`${MOMENT_TAG_PREFIX}0`)?.handleOnRefresh();
    });
  }

  onClose(): void {
    this.dictDataWorker?.();
    this.dictDataWorker = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** An empty update keeps the chips; the selection is kept within the new chips. */
  configTabItems(map: ReadonlyMap<string, readonly DictDetail[]> | undefined, isInit: boolean): void {
    // A missing map and a missing entry both count as an empty list. On init that clears the
    // chips; later it leaves them alone, so a dictionary that goes away for a moment does not
    // empty the page.
    const list = map?.get(SEARCH_TYPE_DICT) ?? [];
    if (!isInit && list.length === 0) return;
    this.tabItems = list.map((d) => ({ key: d.dictValue, name: d.dictLabel }));
    // The tag joins the prefix and the key: key "2" gives "sub_moment_2", the form the publish
    // event relies on to find its list.
    this.tabPages = this.tabItems.map((t) => this.deps.buildPage(t.key, `${MOMENT_TAG_PREFIX}${t.key}`));
    // With index 3 and two new chips, min(3, 1) gives 1. With no chips, min(0, -1) gives -1 and
    // the outer max brings it back to 0. The position is kept, not the key, so a reordered
    // dictionary can put another chip under the selection.
    this.selectedIndex = Math.max(0, Math.min(this.selectedIndex, this.tabItems.length - 1));
  }

  /** A chip selects by its position, whatever its key. */
  handleTagItemTap(index: number): void {
    if (index >= 0 && index < this.tabItems.length) this.selectedIndex = index;
  }

  async handlePublishDiary(): Promise<void> {
    if (await mayWrite({ banInfo: this.deps.banInfo, toast: this.deps.toast })) this.deps.openPublish();
  }
}
