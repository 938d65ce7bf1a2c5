/*
 * Holds the rows of a community post list and keeps them in step with paging, filters, events and
 * the detail page. The abstract base owns the work: a refresh or load goes through `RefreshMixin`,
 * which calls back to fetch a page and to merge its rows, and row changes replace the whole array
 * through `setList`. A subclass supplies the query and the event it follows, with either a reload
 * or a row update in response. `onInit` has to run before events arrive, and `onClose` ends the
 * subscription.
 */
import { action, actionBound, makeObservable, observableRef } from 'mobx';
import { DiaryDynamicVo } from '../../../model/community';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { HandleType } from '../components/HandleType';
import { pictureUrls } from '../components/postTexts';

/** What a list filters by; a parent hands its own observables, so its later changes reach the next request. */
export interface PostFilters {
  readonly provinceId: string;
  readonly cityId: string;
  readonly districtId: string;
  readonly keyword?: string;
}

/**
 * One request as the lists describe it. An undefined field means "do not filter by this"; a list
 * sets only the fields its kind uses.
 */
export interface PostQuery {
  pageNum: number;
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  keyword?: string;
  type?: string;
  searchLabel?: string;
  searchType?: string;
  hashTagId?: string;
}

export interface PostListDeps {
  fetch(q: PostQuery): Promise<{ isSuccess: boolean; msg: string; rows: DiaryDynamicVo[] }>;
  bus: { on(name: string, run: (payload: unknown) => void): { cancel(): void } };
  /** "/diary/detail" with these arguments; its result. */
  openDetail(args: Record<string, unknown>): Promise<unknown>;
  previewPhotos(urls: readonly string[], index: number): void;
  showIdentity(teacher: boolean, expert: boolean): void;
}

const NO_FILTERS: PostFilters = { provinceId: '', cityId: '', districtId: '', keyword: '' };
/**
 * Only the empty string counts as absent. Blanks are kept, so a keyword ' 睡觉' goes out with its
 * space.
 */
const orAbsent = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);
/**
 * Compares ids as text, so 12 and '12' are the same post.
 */
const same = (p: DiaryDynamicVo, id: string) => String(p.dynamicId) === id;

/** A paged list of post cards of the community lists; each kind says what it sends and how rows follow events. */
abstract class PostListLogic {
  /**
   * Observed by reference: replace the array through `setList`. Pushing into it would not notify
   * the observers.
   */
  dynamicList: DiaryDynamicVo[] = [];
  readonly refresh: RefreshMixin;
  /** The filters' owner: the list's own until a parent hands its observables. */
  filters: PostFilters = NO_FILTERS;
  private subscription: { cancel(): void } | null = null;

  constructor(protected readonly deps: PostListDeps) {
    this.refresh = new RefreshMixin(this);
    // The second type argument names `setList` because it is protected and would otherwise not be
    // accepted as a key.
    makeObservable<PostListLogic, 'setList'>(this, {
      dynamicList: observableRef,
      filters: observableRef,
      setList: action,
      takeFilters: action,
      handleOnRefresh: actionBound,
      handleOnLoad: actionBound,
    });
    this.handleDiaryMomentTap = this.handleDiaryMomentTap.bind(this);
    this.handlePictureTap = this.handlePictureTap.bind(this);
    this.handleIdentityTap = this.handleIdentityTap.bind(this);
    // Binds the subclass's version, which is found on the prototype. An `onEvent` written as an
    // arrow field would not exist yet, since subclass fields are set only after this constructor
    // returns.
    this.onEvent = this.onEvent.bind(this);
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  /** The event this list follows. */
  protected abstract readonly eventName: string;
  protected abstract query(pageNum: number, f: PostFilters): PostQuery;
  protected abstract onEvent(payload: unknown): void;

  /**
   * The subscription belongs here and not in the constructor, because `eventName` is a subclass
   * field and is still undefined while the base constructor runs.
   */
  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.subscription = this.deps.bus.on(this.eventName, this.onEvent);
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Keeps the reference and copies nothing, so later changes inside `f` are seen by the next
   * query. It starts no reload; the caller does that.
   */
  takeFilters(f: PostFilters): void {
    this.filters = f;
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4DynamicList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4DynamicList();
  }

  request4DynamicList(): Promise<boolean> {
    return this.refresh.runPagedLoad({
      // The query is built when the mixin asks for a page, so it reads the filters as they are at
      // that moment.
      fetch: (pageNum) => this.deps.fetch(this.query(pageNum, this.filters)),
      apply: (rows, firstPage) => {
        const kept = firstPage ? [] : this.dynamicList;
        // Overlapping pages (posts added meanwhile) never show a post twice.
        const held = new Set(kept.map((p) => String(p.dynamicId)));
        // A first page replaces the list; later pages are appended without the ids already held.
        // With 5 and 4 held, an answer of 4 and 3 gives 5, 4, 3.
        this.setList([...kept, ...rows.filter((p) => !held.has(String(p.dynamicId)))]);
      },
      report: false,
    });
  }

  /** The detail with the post's map as another user's; a blocked post leaves the list. */
  async handleDiaryMomentTap(post: DiaryDynamicVo): Promise<void> {
    const result = await this.deps.openDetail(this.detailArgs(post));
    // Strictly true: any other result, such as undefined after simply going back, leaves the row.
    if (result === true) this.remove(String(post.dynamicId));
  }

  handlePictureTap(post: DiaryDynamicVo, index: number): void {
    this.deps.previewPhotos(pictureUrls(post), index);
  }

  handleIdentityTap(post: DiaryDynamicVo, kind: HandleType): void {
    if (kind !== HandleType.identity) return;
    this.deps.showIdentity(post.identityIsTeach, post.identityIsExport);
  }

  protected detailArgs(post: DiaryDynamicVo): Record<string, unknown> {
    // `isOther` comes after the spread so that it wins over a field of the same name in the post's
    // map.
    return { ...post.toJson(), isOther: true };
  }

  protected area(f: PostFilters): Pick<PostQuery, 'provinceId' | 'cityId' | 'districtId'> {
    return {
      provinceId: orAbsent(f.provinceId),
      cityId: orAbsent(f.cityId),
      districtId: orAbsent(f.districtId),
    };
  }

  protected remove(id: string): void {
    // The check first avoids a new array, and with it a needless notification, when the post is
    // not in this list.
    if (this.dynamicList.some((p) => same(p, id))) this.setList(this.dynamicList.filter((p) => !same(p, id)));
  }

  /** A deleted post leaves; otherwise its row takes the count and, unless count-only, `extra`'s fields. */
  protected syncRow(payload: unknown, extra: (p: DiaryDynamicVo) => Partial<DiaryDynamicVo>): void {
    // Events arrive untyped; an absent payload or a plain object is ignored here.
    if (!(payload instanceof DiaryDynamicVo)) return;
    const id = String(payload.dynamicId);
    if (payload.deleted) {
      this.remove(id);
      return;
    }
    if (!this.dynamicList.some((p) => same(p, id))) return;
    this.setList(
      this.dynamicList.map((p) => {
        if (!same(p, id)) return p;
        const change: Partial<DiaryDynamicVo> =
          payload.commentCount !== p.commentCount ? { commentCount: payload.commentCount } : {};
        // `extra` returns its keys even when the values are equal, so a full update rebuilds the
        // row, while a count-only one with an unchanged count gives back the same object.
        if (!payload.updateCommentCountOnly) Object.assign(change, extra(payload));
        return Object.keys(change).length === 0 ? p : DiaryDynamicVo.create({ ...p, ...change });
      }),
    );
  }

  /**
   * An action of its own, because rows also arrive after an awaited fetch, outside the action that
   * started the load.
   */
  protected setList(list: DiaryDynamicVo[]): void {
    this.dynamicList = list;
  }
}

/** `SubMessageLogic`: the centre's "消息", every post of the area and keyword. */
export class SubMessageLogic extends PostListLogic {
  protected readonly eventName = 'eventDynamicPublishSuccess';

  protected query(pageNum: number, f: PostFilters): PostQuery {
    return { pageNum, ...this.area(f), keyword: orAbsent(f.keyword) };
  }

  /**
   * Reloads from page 1 whatever the payload says; the promise is dropped on purpose, since the
   * bus does not wait.
   */
  protected onEvent(): void {
    void this.handleOnRefresh();
  }

  request4MessageList(): Promise<boolean> {
    return this.request4DynamicList();
  }
}

/** `SubHelpLogic`: the centre's "求助", help posts (type "0"). */
export class SubHelpLogic extends PostListLogic {
  protected readonly eventName = 'eventDiaryDetailUpdate';
  readonly type = '0';

  protected query(pageNum: number, f: PostFilters): PostQuery {
    return { pageNum, type: this.type, keyword: orAbsent(f.keyword), ...this.area(f) };
  }

  protected onEvent(payload: unknown): void {
    this.syncRow(payload, (p) => ({ typeName: p.typeName }));
  }

  /** The help opener sends only the id and "isOther". */
  protected override detailArgs(post: DiaryDynamicVo): Record<string, unknown> {
    return { dynamicId: post.toJson().dynamicId, isOther: true };
  }

  /**
   * An arrow field, so it can be handed to a card as a callback. It shares the base's tap and
   * differs only through `detailArgs`.
   */
  readonly handleHelpTap = (post: DiaryDynamicVo): Promise<void> => this.handleDiaryMomentTap(post);

  request4HelpList(): Promise<boolean> {
    return this.request4DynamicList();
  }
}

/** `SubDynamicLogic`: one label of the dynamic list ("searchLabel"). */
export class SubDynamicLogic extends PostListLogic {
  protected readonly eventName = 'eventDiaryDetailUpdate';

  constructor(
    readonly dynamicLabel: string,
    deps: PostListDeps,
  ) {
    super(deps);
  }

  protected query(pageNum: number, f: PostFilters): PostQuery {
    return { pageNum, searchLabel: this.dynamicLabel, ...this.area(f) };
  }

  protected onEvent(payload: unknown): void {
    this.syncRow(payload, (p) => ({ isLike: p.isLike, upvote: p.upvote }));
  }
}

/** `SubMomentLogic`: posts of one search type, optionally of one topic. */
export class SubMomentLogic extends PostListLogic {
  protected readonly eventName = 'eventDiaryDetailUpdate';

  constructor(
    readonly searchType: string,
    readonly hashTagId: string | undefined,
    deps: PostListDeps,
  ) {
    super(deps);
  }

  /**
   * Takes no filters: area and keyword do not reach these requests, even after `takeFilters`.
   */
  protected query(pageNum: number): PostQuery {
    return { pageNum, searchType: this.searchType, hashTagId: orAbsent(this.hashTagId) };
  }

  protected onEvent(payload: unknown): void {
    this.syncRow(payload, (p) => ({ isLike: p.isLike, upvote: p.upvote }));
  }
}
