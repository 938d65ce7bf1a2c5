/*
 * Holds back all loading until the home bus reports this tab's key, then fetches the carousel and
 * the pinned competitions. The dictionary decides which categories are asked and in what order;
 * the answers are collected in a local array that replaces categoryActivities in one step. Cached
 * sections fill an empty page while the requests run, and a successful load is written back
 * afterwards. Cache slots are matched to categories by position, so reading and writing both go
 * through orderedCategories. onInit must run before the bus event, and onClose undoes its
 * subscriptions.
 */
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { AppEvents } from '../../../core/events/appEvents';
import type { EventBus } from '../../../core/events/EventBus';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import { ActivityDetail, type CompetitionEntity } from '../../../model/activity';
import type { DictDetail } from '../../../model/config';
import { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { type CarouselDeps, CarouselMixin, CarouselPosition } from '../../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { dictEntries } from '../growth/growthArgs';

export const COMPETITION_TAB_KEY = 'mainPage.tab.competition';
export const COMPETITION_CATEGORY_DICT = 'app_activity_show_category';
export const COMPETITION_TAB_CACHE = 'rearingCompetition_page.cache';
export const ACTIVITY_LIST_ROUTE = '/activity/list';

/** `CompetitionCategory`: a section's key; two are equal when their ids are. */
export class CompetitionCategory {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  /**
   * The name is ignored, so a category renamed in the dictionary still matches its section.
   */
  equals(other: unknown): boolean {
    return other instanceof CompetitionCategory && other.id === this.id;
  }
}

/** The categories of the dictionary by `dictSort`, largest first (ties keep dictionary order). */
export function orderedCategories(map: ReadonlyMap<string, readonly unknown[]>): DictDetail[] {
  // The index settles ties: dictSort values 5, 9, 5 at positions 0, 1, 2 come out as positions 1,
  // 0, 2. The mapping also makes a new array, so the dictionary's own list isn't reordered by the
  // sort.
  return dictEntries(map, COMPETITION_CATEGORY_DICT)
    .map((d, i) => ({ d, i }))
    .sort((a, b) => b.d.dictSort - a.d.dictSort || a.i - b.i)
    .map(({ d }) => d);
}

export interface RearingCompetitionDeps {
  competitions: {
    fetchActivityList(
      category: string,
      filter: { isTop?: boolean; pageNum?: number },
    ): Promise<CompetitionEntity>;
  };
  carousel?: CarouselDeps;
  /**
   * A function rather than a value, so each load sees the current dictionary and the reaction in
   * onInit can track what it reads.
   */
  dictionaries(): ReadonlyMap<string, readonly unknown[]>;
  bus: Pick<EventBus, 'on' | 'off'>;
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  openCompetition(activity: ActivityDetail): void;
}

/** The sections in order: one entry per category id. */
export type Sections = { category: CompetitionCategory; activities: ActivityDetail[] }[];

/**
 * Keeps ids unique. When an id comes twice, the first entry's position and name stay and the later
 * activities replace the earlier ones.
 */
function put(sections: Sections, category: CompetitionCategory, activities: ActivityDetail[]): void {
  const at = sections.findIndex((s) => s.category.equals(category));
  if (at >= 0) sections[at] = { category: sections[at].category, activities };
  else sections.push({ category, activities });
}

/**
 * `RearingCompetitionLogic`: the home page's "赛事天地" tab: banners "305" and one section of pinned
 * competitions per category, kept for the next start.
 */
export class RearingCompetitionLogic {
  categoryActivities: Sections = [];
  /**
   * Set by the first matching tab event and not cleared here, even when the load fails; later
   * reloads come from the refresh or a dictionary change.
   */
  hasLoaded = false;
  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  private readonly snapshot: CacheDataMixin;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: RearingCompetitionDeps) {
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.snapshot = new CacheDataMixin('RearingCompetitionLogic', deps.cache);
    // categoryActivities is tracked by reference: assign a new array, because changing the present
    // one in place would notify nobody. autoBind lets onTopTab and activityItemTap be handed over
    // as bare functions.
    makeAutoObservable<RearingCompetitionLogic, 'deps' | 'snapshot' | 'cleanup'>(
      this,
      {
        deps: false,
        snapshot: false,
        cleanup: false,
        refresh: false,
        carousel: false,
        hasLoaded: false,
        categoryActivities: observableRef,
        onInit: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.carousel.initCarouselPosition(CarouselPosition.competition);
    this.refresh.initRefreshLogic({ initialRefresh: false });
    // A reaction skips its effect on the initial run, so this fires on a later change of the map.
    // Before the first load such a change needs no answer, as that load reads the dictionary
    // itself.
    this.cleanup.push(
      reaction(
        () => this.deps.dictionaries(),
        () => {
          if (this.hasLoaded) void this.request4ActivityList();
        },
      ),
    );
    const sub = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
    this.cleanup.push(() => this.deps.bus.off(AppEvents.homeTopTabsItemClick, sub));
  }

  onClose(): void {
    // splice empties the list before the callbacks run, so a second close finds nothing to undo.
    // Reversed, the bus listener goes first and the reaction last.
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  onTopTab(payload: unknown): void {
    if (payload !== COMPETITION_TAB_KEY || this.hasLoaded) return;
    // Set before the request starts, so a second tap during the load doesn't start another.
    this.hasLoaded = true;
    void this.handleOnRefresh();
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    // Not awaited: the cached sections can appear while the network is still busy.
    void this._reloadLocalCache();
    try {
      // The first rejection leads to the catch but doesn't stop the other request, which may still
      // publish its result. The cache write is skipped then.
      await Promise.all([this.carousel.request4CarouselImage(), this.request4ActivityList()]);
    } catch (e) {
      Log.e(`rearing: the competitions tab's load failed: ${String(e)}`);
      this.refresh.finishRefreshLoad({ fail: true });
      return;
    }
    this.refresh.finishRefreshLoad();
    // Comes after the indicator is ended, so the user doesn't wait for storage.
    await this._write2LocalCache();
  }

  /** One request per category, strictly one after another; failed and empty categories are left out. */
  async request4ActivityList(): Promise<void> {
    const next: Sections = [];
    for (const d of orderedCategories(this.deps.dictionaries())) {
      const answer = await this.deps.competitions.fetchActivityList(d.dictValue, { isTop: true, pageNum: 1 });
      if (answer.isSuccess && answer.rows.length > 0)
        put(next, new CompetitionCategory(d.dictLabel, d.dictValue), [...answer.rows]);
    }
    // With no rows from any category the sections on show stay, cached ones included.
    if (next.length === 0) return;
    runInAction(() => {
      this.categoryActivities = next;
    });
  }

  /** The cached sections, one per category, only into an empty page. */
  async _reloadLocalCache(): Promise<void> {
    const categories = orderedCategories(this.deps.dictionaries());
    // Without categories the slots couldn't be assigned, and sections already shown take
    // precedence over stored ones.
    if (categories.length === 0 || this.categoryActivities.length > 0) return;
    let map: Record<string, unknown>;
    try {
      map = await this.deps.cache.readCacheData(COMPETITION_TAB_CACHE);
    } catch {
      return;
    }
    const cached: Sections = [];
    categories.forEach((d, i) => {
      let rows: ActivityDetail[] = [];
      // Each slot has its own try, so an unreadable one costs its category the rows and leaves the
      // others intact.
      try {
        rows = (this.snapshot.commonReadDataFromLocal(map, { keyIndex: i }) as Record<string, unknown>[]).map(
          (r) => ActivityDetail.fromJson(r),
        );
      } catch {
        rows = [];
      }
      // An empty slot still makes a section here, unlike in request4ActivityList.
      put(cached, new CompetitionCategory(d.dictLabel, d.dictValue), rows);
    });
    runInAction(() => {
      // Checked again because the network answer may have arrived during the read; the older
      // cached rows must not replace it.
      if (this.categoryActivities.length === 0) this.categoryActivities = cached;
    });
  }

  _write2LocalCache(): Promise<void> {
    if (this.categoryActivities.length === 0) return Promise.resolve();
    const categories = orderedCategories(this.deps.dictionaries());
    // One slot per category, with an empty list for those without a section. For categories 1, 3,
    // 2 where 3 has no rows, the slots are rows of 1, [], rows of 2; leaving the gap out would
    // make the read give 2's rows to 3.
    const slots = categories.map(
      (d) =>
        this.categoryActivities
          .find((s) => s.category.id === d.dictValue)
          ?.activities.map((a) => a.toJson()) ?? [],
    );
    return this.snapshot.commonSaveMultiKeys2Local(
      COMPETITION_TAB_CACHE,
      slots,
      slots.map(() => 1),
    );
  }

  moreActivityListTap(id: string, name: string): void {
    void this.deps.navigation.start(ACTIVITY_LIST_ROUTE, { categoryName: name, categoryId: id });
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openCompetition(activity);
  }
}
