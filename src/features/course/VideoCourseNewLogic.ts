/*
 * Loads and keeps the lists behind a tab that stays idle until a top-tab event first selects it.
 * That event copies the type dictionaries into the tab strips, picks the first course type and
 * live type, and starts a refresh. Tapping a type only changes the selection; reactions set up in
 * onInit turn the change into a request, and a request drops its rows if the selection moved while
 * it waited. A refresh also fills empty lists from a local snapshot and writes a new one after the
 * requests. onInit has to run before the bus events matter, and onClose undoes its subscriptions.
 */
import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import { AppEvents, HomeTopTabKeys } from '../../core/events/appEvents';
import type { EventBus } from '../../core/events/EventBus';
import type { CacheUtil } from '../../core/storage/CacheUtil';
import { DictDetail } from '../../model/config';
import { CourseDetailVo, type CourseRootEntity } from '../../model/course';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { formatReal } from '../../model/json/jsonText';
import {
  type LiveReplayListEntity,
  type LiveReplayVo,
  type TeacherLiveEntity,
  TeacherLiveVo,
} from '../../model/teacherLive';
import { CacheDataMixin } from '../../ui/CacheDataMixin/CacheDataMixin';
import { type CarouselDeps, CarouselMixin, CarouselPosition } from '../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { CourseDetailRoutes } from './courseDetailTypes';

export const COURSE_TAB_CACHE = 'videoCourse_page.cache';
/**
 * Keys looked up in the dictionaries map; a key that is missing or has no entries leaves the
 * matching part of the tab as it was.
 */
export const CourseTabDicts = {
  views: 'content_course_view',
  courseTypes: 'content_course_tab_recommend_type',
  liveTypes: 'content_course_tab_live_recommend_type',
} as const;
export const CourseTabRoutes = {
  search: '/course/search',
  myCourses: '/video/course/purchased',
  categoryList: '/video_course',
  longVideoPlayer: '/longVideoPlayer',
  inAppWeb: '/inAppWeb',
  liveDetail: '/teacher/liveV3/detail',
} as const;
/** Purchases of a live replay. */
export const REPLAY_BUSINESS_TYPE = '13';
/** The tile colour of a category whose `remark` is not a colour. */
export const DEFAULT_TILE_COLOR = 0xfff5f6f8;

/** A category's `remark` as its ARGB tile colour (decimal or "0x" hexadecimal); null when it is neither. */
export function tileColorOf(remark: string): number | null {
  const text = remark.trim();
  let value: number;
  // The prefix picks the base: "0xfff5f6f8" and "4294309624" give the same colour, while "#f5f6f8"
  // and an empty text fit neither pattern and give null.
  if (/^0x[0-9a-f]{1,8}$/i.test(text)) value = Number.parseInt(text.slice(2), 16);
  else if (/^\d{1,10}$/.test(text)) value = Number(text);
  else return null;
  // Ten decimal digits can exceed 32 bits, so "9999999999" passes the pattern but is turned down
  // here.
  return value <= 0xffffffff ? value : null;
}

export interface VideoCourseNewDeps {
  courses: { fetchCourseRecommendListViaCourseTab(recommendType: string): Promise<CourseRootEntity> };
  lives: {
    fetchLiveRecommendListViaCourseTab(type: string): Promise<TeacherLiveEntity>;
    fetchLiveReplayRecommendListViaCourseTab(type: string): Promise<LiveReplayListEntity>;
    teacherLiveUrl(liveId: string): Promise<BaseResEntity>;
  };
  /** The banners' fetch and tap; the kit's own when absent. */
  carousel?: CarouselDeps;
  /** The configuration service's dictionaries by type; read inside a reaction, so it is followed. */
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
  bus: Pick<EventBus, 'on' | 'off'>;
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: { serverFailure(serverMsg: string): void };
  /** True when paid on the server's word, false when it failed, null when the sheet was left. */
  purchase(o: {
    businessId: string;
    businessType: string;
    price: string;
    /**
     * Aborted by onClose, so a purchase still open at that moment can be ended.
     */
    signal: AbortSignal;
  }): Promise<boolean | null>;
}

const emptyType = () => new DictDetail();

/**
 * `VideoCourseNewLogic`: the home page's "课程" tab: banners, categories, recommended courses by
 * type, and recommended lives or replays by type, with a snapshot of the lists for the next start.
 */
export class VideoCourseNewLogic {
  /**
   * Set by the first selection of the tab and not set back; until then dictionary changes and
   * purchases elsewhere are ignored.
   */
  loaded = false;
  courseList: CourseDetailVo[] = [];
  liveList: TeacherLiveVo[] = [];
  /**
   * Kept apart from liveList, so switching between live types shows the rows last held for that
   * kind until the new answer replaces them.
   */
  replayList: LiveReplayVo[] = [];
  categoryItems: DictDetail[] = [];
  /** The tile colour of each category, read from its `remark`. */
  categoryColors: number[] = [];
  courseTypes: DictDetail[] = [];
  /**
   * Compared by reference, both by the reaction that requests courses and by the check for late
   * answers, so a selection is changed by assigning another entry, not by editing this one.
   */
  selectedCourseType: DictDetail = emptyType();
  liveTypes: DictDetail[] = [];
  selectedLiveType: DictDetail = emptyType();

  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  private readonly snapshot: CacheDataMixin;
  /**
   * One controller serves every purchase of this instance; once aborted it stays aborted, so
   * purchases cannot be started afresh after onClose.
   */
  private readonly purchaseAbort = new AbortController();
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: VideoCourseNewDeps) {
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.snapshot = new CacheDataMixin('VideoCourseNewLogic', deps.cache);
    // The selected types are tracked by reference and the lists shallowly, so a view follows a
    // replaced list or row but not a field changed inside a row. With autoBind the methods can be
    // handed to the bus and to onTap props without losing `this`.
    makeAutoObservable<VideoCourseNewLogic, 'deps' | 'snapshot' | 'purchaseAbort' | 'cleanup'>(
      this,
      {
        deps: false,
        refresh: false,
        carousel: false,
        snapshot: false,
        purchaseAbort: false,
        cleanup: false,
        selectedCourseType: observableRef,
        selectedLiveType: observableRef,
        courseList: observableShallow,
        liveList: observableShallow,
        replayList: observableShallow,
      },
      { autoBind: true },
    );
  }

  /**
   * Decides which of the two live requests runs, which list the view shows and whether a late
   * answer may still be stored.
   */
  get isLiveReplay(): boolean {
    return this.selectedLiveType.dictValue === '2';
  }

  onInit(): void {
    // The tab's first frame after its selection does not wait for the snapshot file.
    this.snapshot.readEarly(COURSE_TAB_CACHE);
    this.carousel.initCarouselPosition(CarouselPosition.course);
    this.refresh.initRefreshLogic({ initialRefresh: false });
    const sub = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
    this.cleanup.push(() => this.deps.bus.off(AppEvents.homeTopTabsItemClick, sub));
    const bought = this.deps.bus.on(AppEvents.coursePurchased, this.onCoursePurchased);
    this.cleanup.push(() => this.deps.bus.off(AppEvents.coursePurchased, bought));
    // A reaction runs its effect on a change and not at set-up, so nothing is requested here; the
    // first dictionaries copied by onTopTab are what move the selections.
    this.cleanup.push(
      reaction(
        () => this.selectedLiveType,
        () => void this.requestLivesOfSelectedType(),
      ),
      reaction(
        () => this.selectedCourseType,
        () => void this.request4CourseRecommendListViaCourseTab(),
      ),
      reaction(
        () => this.deps.dictionaries(),
        (dictionaries) => {
          // Before the first selection there is nothing to update, because onTopTab reads the
          // current dictionaries itself.
          if (!this.loaded) return;
          // New dictionaries put both selections back on their first entry, which in turn requests
          // that type's rows.
          this._configTabTitles(dictionaries);
          this._initCategoryItems(dictionaries);
        },
      ),
    );
  }

  onClose(): void {
    this.purchaseAbort.abort();
    // splice(0) empties the array before the callbacks run, so a second onClose finds nothing to
    // undo. The order is the reverse of the set-up: reactions end first, then the bus handlers.
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  /** The home tab's top-tab event: the first selection of "课程" loads the tab, once. */
  onTopTab(payload: unknown): void {
    if (payload !== HomeTopTabKeys.course || this.loaded) return;
    // Set before any request starts, so a second selection event during the first load returns
    // above instead of loading twice.
    this.loaded = true;
    const dictionaries = this.deps.dictionaries();
    this._configTabTitles(dictionaries);
    this._initCategoryItems(dictionaries);
    // Nobody awaits this refresh, so a rejection is logged here rather than left unhandled.
    this.handleOnRefresh().catch((e: unknown) => Log.e(`course: the tab's first load failed: ${String(e)}`));
  }

  /**
   * A course bought elsewhere (its detail page): the tab, loaded once, asks for its course list again
   * when that course shows on it, so the card no longer offers the purchase.
   */
  onCoursePurchased(courseId: unknown): void {
    // Ids are compared as text, so 6101 and "6101" match whichever form the event carries.
    if (!this.loaded || !this.courseList.some((c) => String(c.courseId) === String(courseId))) return;
    void this.request4CourseRecommendListViaCourseTab();
  }

  _configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    const courseTypes = dictionaries.get(CourseTabDicts.courseTypes) ?? [];
    const liveTypes = dictionaries.get(CourseTabDicts.liveTypes) ?? [];
    if (courseTypes.length > 0) {
      this.courseTypes = [...courseTypes];
      // Assigning the selection is what triggers the request through the reaction. An empty
      // dictionary skips the block, so earlier tabs and their selection survive it.
      this.selectedCourseType = courseTypes[0];
    }
    if (liveTypes.length > 0) {
      this.liveTypes = [...liveTypes];
      this.selectedLiveType = liveTypes[0];
    }
  }

  _initCategoryItems(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    const views = dictionaries.get(CourseTabDicts.views) ?? [];
    if (views.length === 0) return;
    this.categoryItems = [...views];
    // Built from the same array in the same order as categoryItems, so index i in one belongs to
    // index i in the other.
    this.categoryColors = views.map((entry) => {
      Log.w(`course: category ${entry.dictLabel} remark ${entry.remark}`);
      const colour = tileColorOf(entry.remark);
      if (colour === null)
        Log.w(`course: category ${entry.dictLabel} has no colour in its remark; default tile`);
      return colour ?? DEFAULT_TILE_COLOR;
    });
  }

  /**
   * Runs on the first load and returns only when the banners, lives and courses have all been
   * answered. An answer the server refuses is shown by its own request and does not reject, so the
   * steps after it still run.
   */
  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    // Not awaited, so kept rows can appear while the requests are on their way; the isEmpty checks
    // keep them from replacing rows that are already there.
    void this._reloadLocalCache();
    await Promise.all([
      this.carousel.request4CarouselImage(),
      this.requestLivesOfSelectedType(),
      this.request4CourseRecommendListViaCourseTab(),
    ]);
    // Has to follow the requests, since it stores whatever the two lists hold at this point.
    await this._write2LocalCache();
    this.refresh.finishRefreshLoad();
  }

  async request4CourseRecommendListViaCourseTab(): Promise<void> {
    // The type is remembered before the await. If the user taps from type A to type B meanwhile,
    // A's answer no longer matches the selection, and neither its rows nor its error message is
    // shown.
    const type = this.selectedCourseType;
    if (String(type.dictCode) === '0') return;
    const answer = await this.deps.courses.fetchCourseRecommendListViaCourseTab(type.dictValue);
    // An answer for a type that is no longer selected is dropped.
    if (type !== this.selectedCourseType) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
    // Code after an await is outside the action that makeAutoObservable wraps around the method,
    // so the write needs an action of its own.
    runInAction(() => {
      this.courseList = answer.rows;
    });
  }

  async request4LiveRecommendListViaCourseTab(): Promise<void> {
    const type = this.selectedLiveType;
    if (type.dictValue === '') return;
    const answer = await this.deps.lives.fetchLiveRecommendListViaCourseTab(type.dictValue);
    if (type !== this.selectedLiveType || this.isLiveReplay) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
    runInAction(() => {
      this.liveList = answer.rows;
    });
  }

  async request4LiveReplayRecommendListViaCourseTab(): Promise<void> {
    const type = this.selectedLiveType;
    const answer = await this.deps.lives.fetchLiveReplayRecommendListViaCourseTab(type.dictValue);
    // The second test matters after a purchase: if the user moved to a live type while the sheet
    // was open, the remembered type equals the selection, yet the rows must not be stored as
    // replays.
    if (type !== this.selectedLiveType || !this.isLiveReplay) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
    runInAction(() => {
      this.replayList = answer.rows;
    });
  }

  /** Fills the lists that are still empty from the snapshot; the replays are never kept. */
  _reloadLocalCache(): Promise<void> {
    // The key indexes must follow the order in which _write2LocalCache lists its rows: 0 for
    // courses, 1 for lives. Swapping one side alone would parse courses as lives.
    return this.snapshot.reloadInto(COURSE_TAB_CACHE, [
      {
        keyIndex: 0,
        kind: 'list',
        isEmpty: () => this.courseList.length === 0,
        apply: (rows) =>
          this.setCourseList((rows as Record<string, unknown>[]).map((r) => CourseDetailVo.fromJson(r))),
      },
      {
        keyIndex: 1,
        kind: 'list',
        isEmpty: () => this.liveList.length === 0,
        apply: (rows) =>
          this.setLiveList((rows as Record<string, unknown>[]).map((r) => TeacherLiveVo.fromJson(r))),
      },
    ]);
  }

  /** Keeps the two lists for the next start; two empty lists leave the old snapshot as it is. */
  _write2LocalCache(): Promise<void> {
    // With only one list empty the snapshot is still written, and the empty list is stored in its
    // slot.
    if (this.courseList.length === 0 && this.liveList.length === 0) return Promise.resolve();
    return this.snapshot.commonSaveMultiKeys2Local(
      COURSE_TAB_CACHE,
      [this.courseList.map((c) => c.toJson()), this.liveList.map((l) => l.toJson())],
      [1, 1],
    );
  }

  handleSearchTap(): void {
    void this.deps.navigation.start(CourseTabRoutes.search);
  }

  handleMyCourseTap(): void {
    void this.deps.navigation.start(CourseTabRoutes.myCourses);
  }

  handleCategoryTap(index: number): void {
    const entry = this.categoryItems[index];
    // An index without an entry is ignored, so a tap cannot open the category page with no
    // category.
    if (!Number.isInteger(index) || index < 0 || !entry) return;
    void this.deps.navigation.start(CourseTabRoutes.categoryList, { dictValue: entry.dictValue });
  }

  handleCourseTabTap(index: number): void {
    const type = this.courseTypes[index];
    // Only the selection changes here; the reaction sends the request. Tapping the selected tab
    // assigns the same object, so nothing is requested again.
    if (type) this.selectedCourseType = type;
  }

  handleLiveTabTap(index: number): void {
    const type = this.liveTypes[index];
    if (type) this.selectedLiveType = type;
  }

  /** The one course-tap rule of the course screens. */
  handleCourseItemTap(course: CourseDetailVo): void {
    void this.deps.navigation.start(CourseDetailRoutes.detail, { courseId: course.courseId });
  }

  async handleReplayTap(replay: LiveReplayVo): Promise<void> {
    const id = String(replay.liveReplayId);
    if (replay.canWatch) {
      void this.deps.navigation.start(CourseTabRoutes.longVideoPlayer, { sourceType: 0, sourceId: id });
      return;
    }
    const paid = await this.deps.purchase({
      businessId: id,
      businessType: REPLAY_BUSINESS_TYPE,
      price: formatReal(replay.price),
      signal: this.purchaseAbort.signal,
    });
    // Only true asks for the list again, which brings the bought replay back with its current
    // canWatch. Both false and null leave the list untouched.
    if (paid === true) await this.request4LiveReplayRecommendListViaCourseTab();
  }

  async handleLiveTap(live: TeacherLiveVo): Promise<void> {
    if (!live.canWatch) {
      // Decimal text keeps a 19-digit id exact; a JavaScript number would round it to another live.
      void this.deps.navigation.start(CourseTabRoutes.liveDetail, { liveId: String(live.liveId) });
      return;
    }
    const answer = await this.deps.lives.teacherLiveUrl(String(live.liveId));
    // A successful answer whose data is not text has no page to open, so it takes the failure path
    // too.
    if (!answer.isSuccess || typeof answer.data !== 'string') {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    void this.deps.navigation.start(CourseTabRoutes.inAppWeb, { title: live.name, url: answer.data });
  }

  private requestLivesOfSelectedType(): Promise<void> {
    return this.isLiveReplay
      ? this.request4LiveReplayRecommendListViaCourseTab()
      : this.request4LiveRecommendListViaCourseTab();
  }

  /**
   * The snapshot delivers its rows later, outside any action, so they are stored through methods
   * that makeAutoObservable has made actions.
   */
  private setCourseList(rows: CourseDetailVo[]): void {
    this.courseList = rows;
  }

  private setLiveList(rows: TeacherLiveVo[]): void {
    this.liveList = rows;
  }
}
