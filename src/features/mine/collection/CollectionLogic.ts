/*
 * Holds the state behind the favourites page: the selected tab, the tab titles and, for each tab,
 * the rows loaded so far. A tab walks through the server's list by the page number kept in its
 * RefreshMixin, and reports each answer back to that mixin. A tap on the collect icon passes a
 * confirmation and then the server, and rows go only once the server has agreed. Network, dialog
 * and navigation arrive as deps, so the logic itself knows no screen.
 */
import { type IReactionDisposer, makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { DictDetail } from '../../../model/config';
import { CourseDetailVo } from '../../../model/course';
import { isPlainObject } from '../../../model/json/scalars';
import { ShortVideoVo } from '../../../model/shortVideo';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

/**
 * The values are sent to the server as they stand. The type below shares this object's name, so
 * one import gives both the constants and the union '2' | '3'.
 */
export const CollectionBusinessType = { shortVideo: '2', course: '3' } as const;
export type CollectionBusinessType = (typeof CollectionBusinessType)[keyof typeof CollectionBusinessType];

export interface CollectionListDeps {
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
}

/** `CollectionListLogic`: "我的收藏" with its two tabs, named by "my_collection_tab_names". */
export class CollectionListLogic {
  /**
   * Starting titles, in the order of businessTypes; configTabTitles replaces one only when it
   * knows a label for it.
   */
  tabTitles: string[] = ['视频', '课程'];
  /** The tab pages' business types, in tab order; each page's controller is tagged by its type. */
  readonly businessTypes: readonly CollectionBusinessType[] = [
    CollectionBusinessType.shortVideo,
    CollectionBusinessType.course,
  ];
  selectedTab = 0;
  /**
   * Labels gathered so far. Entries are overwritten but not cleared, so a label missing from a
   * later dictionary keeps its last text.
   */
  private readonly labels = new Map<string, string>();
  private dictDataWorker: IReactionDisposer | null = null;

  constructor(private readonly deps: CollectionListDeps) {
    // The type argument names the private fields so that they can be excluded from observation.
    // autoBind lets the view pass onTabBarTap as a bare callback without losing `this`.
    makeAutoObservable<CollectionListLogic, 'deps' | 'labels' | 'dictDataWorker'>(
      this,
      { deps: false, labels: false, dictDataWorker: false, businessTypes: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A reaction does not run its effect for the value it starts with, so the first titles are set
    // by hand before watching begins.
    this.configTabTitles(this.deps.dictionaries());
    this.dictDataWorker = reaction(
      () => this.deps.dictionaries(),
      (d) => this.configTabTitles(d),
    );
  }

  onClose(): void {
    // Stops the reaction, which would otherwise go on following the dictionaries after the close.
    // The optional call covers a close without onInit.
    this.dictDataWorker?.();
    this.dictDataWorker = null;
  }

  configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    const items = dictionaries.get('my_collection_tab_names') ?? [];
    if (items.length === 0) return;
    // When a value occurs twice in the dictionary, the later entry wins.
    for (const d of items) this.labels.set(d.dictValue, d.dictLabel);
    // With only "short_video" labelled "短视频", the result is ['短视频', '课程']: the missing label falls
    // back to the present title.
    this.tabTitles = [
      this.labels.get('short_video') ?? this.tabTitles[0],
      this.labels.get('video_course') ?? this.tabTitles[1],
    ];
  }

  onTabBarTap(index: number): void {
    this.selectedTab = index;
  }
}

export type CollectionItem = ShortVideoVo | CourseDetailVo;

export interface CollectionSubDeps {
  resources: {
    fetchMyCollectionList(
      businessType: string,
      pageNum: number,
    ): Promise<{ isSuccess: boolean; msg: string; rows?: unknown }>;
    collectAction(businessId: string, options: { businessType: string }): Promise<{ isSuccess: boolean }>;
  };
  /** Resolves true on "是". */
  confirm(): Promise<boolean>;
  openShortVideo(video: ShortVideoVo): void;
  openCourse(course: CourseDetailVo): void;
}

/**
 * Turns the id of either kind into text, so that ids compare alike however the model holds them.
 * The same text is sent as the business id.
 */
const idOf = (item: CollectionItem): string =>
  item instanceof ShortVideoVo ? String(item.shortVideoId) : String((item as CourseDetailVo).courseId);

/** `CollectionSubLogic`: one tab's favourites (business type "2" short videos, "3" courses). */
export class CollectionSubLogic {
  shortVideos: ShortVideoVo[] = [];
  courses: CourseDetailVo[] = [];
  /** A removal request runs. */
  removing = false;
  readonly refresh: RefreshMixin;

  constructor(
    readonly businessType: CollectionBusinessType,
    private readonly deps: CollectionSubDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    // The shallow arrays track which rows they hold, not the fields inside a row, so a changed row
    // shows up when the array or its entry is replaced.
    makeAutoObservable<CollectionSubLogic, 'deps'>(
      this,
      {
        deps: false,
        refresh: false,
        businessType: false,
        shortVideos: observableShallow,
        courses: observableShallow,
      },
      { autoBind: true },
    );
  }

  get isShortVideo(): boolean {
    return this.businessType === CollectionBusinessType.shortVideo;
  }

  get items(): readonly CollectionItem[] {
    return this.isShortVideo ? this.shortVideos : this.courses;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  async handleOnRefresh(): Promise<void> {
    // Only the number is reset. The old rows stay visible until page 1 has been read, and a failed
    // refresh leaves them in place.
    this.refresh.pageNum = 1;
    await this.request4MyCollectionList();
  }

  async handleOnLoad(): Promise<void> {
    await this.request4MyCollectionList();
  }

  async request4MyCollectionList(): Promise<void> {
    // Taken before the await, so the answer is stored by the page that was asked for, even if the
    // mixin's number changes meanwhile.
    const pageNum = this.refresh.pageNum;
    const answer = await this.deps.resources.fetchMyCollectionList(this.businessType, pageNum);
    // Stays true for a failed answer and for rows that are not a list; the separate fail flag
    // tells a failure from the end of the list.
    let noData = true;
    if (answer.isSuccess && Array.isArray(answer.rows)) {
      const rows = answer.rows.filter(isPlainObject);
      // Counts the raw rows, before non-objects were filtered out, so a page holding only unusable
      // entries adds nothing but still moves on to the next page.
      noData = answer.rows.length === 0;
      runInAction(() => {
        if (this.isShortVideo) {
          const read = rows.map((r) => ShortVideoVo.fromJson(r));
          // Page 1 replaces the list and later pages append to it, so an empty page 1 clears the
          // tab.
          this.shortVideos = pageNum === 1 ? read : [...this.shortVideos, ...read];
        } else {
          const read = rows.map((r) => CourseDetailVo.fromJson(r));
          this.courses = pageNum === 1 ? read : [...this.courses, ...read];
        }
        // An empty page does not advance the number: after pages of 10, 2 and 0 rows it stays at
        // 3, and a further load asks for page 3 again.
        if (!noData) this.refresh.pageNum = pageNum + 1;
      });
    }
    this.refresh.finishRefreshLoad({ fail: !answer.isSuccess, noData });
  }

  /** Ignored while a removal runs: the favourite call switches, so a second one would add it back. */
  async handleCollectTap(item: CollectionItem): Promise<void> {
    if (this.removing) return;
    // The flag is read again after the dialog, because another removal may have started while the
    // dialog was open.
    if ((await this.deps.confirm()) && !this.removing) await this.request4CancelCollect(idOf(item));
  }

  async request4CancelCollect(id: string): Promise<void> {
    if (this.removing) return;
    // Set before the first await, so no other call can pass the check above while this one waits
    // for the server.
    this.removing = true;
    try {
      const answer = await this.deps.resources.collectAction(id, { businessType: this.businessType });
      if (!answer.isSuccess) return;
      runInAction(() => {
        // Filters by id and not by object, so a favourite listed twice loses both rows.
        if (this.isShortVideo) this.shortVideos = this.shortVideos.filter((v) => idOf(v) !== id);
        else this.courses = this.courses.filter((c) => idOf(c) !== id);
      });
    } finally {
      // Runs after success, after the early return on failure and after a throw, so a failed
      // removal does not block later taps.
      runInAction(() => {
        this.removing = false;
      });
    }
  }

  /** A video opens the short-video feed at it, a course its detail page. */
  handleCardTap(item: CollectionItem): void {
    try {
      if (item instanceof ShortVideoVo) this.deps.openShortVideo(item);
      else this.deps.openCourse(item as CourseDetailVo);
    } catch (e) {
      Log.e(`mine: a favourite did not open: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
