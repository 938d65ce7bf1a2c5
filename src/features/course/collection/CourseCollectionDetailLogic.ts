/*
 * Loads one collection offer with its pay notice and related offers, and takes the user through
 * buying it. On init the id from the route is put on a placeholder collection, then three
 * independent requests start, and each one's answer reaches the observable fields through a small
 * private setter. A purchase changes nothing locally: it runs through the injected function, and
 * only an answer of true reloads the detail. Closing aborts one signal, which is handed to the
 * purchase; the loading requests do not receive it.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { CourseDetailVo } from '../../../model/course';
import { CollectionVo } from '../../../model/course';
import { isPlainObject } from '../../../model/json/scalars';
import { BusinessType, purchasePriceText } from '../../../ui/purchase/PurchaseMixin';

interface Answer {
  isSuccess: boolean;
  msg: string;
  /**
   * Untyped on purpose of the callers: the detail request requires a plain object here, the notice
   * request a string.
   */
  data?: unknown;
}

export interface CollectionPurchase {
  businessId: string;
  businessType: string;
  price: string;
  needIosPay: boolean;
  iosProductId: string;
  /**
   * Aborted by onClose, so a purchase still waiting can end with null.
   */
  signal: AbortSignal;
}

export interface CourseCollectionDetailDeps {
  home: {
    fetchCourseCollectionDetail(collectionId: string): Promise<Answer>;
    processSinglelCourseCollectionRemainSeconds(collection: CollectionVo): Promise<CollectionVo>;
    fetchAppPayNotice(): Promise<Answer>;
    fetchCourseDetailCollectionRecommendList(
      excludeCollectionId: string,
    ): Promise<{ isSuccess: boolean; msg: string; rows: readonly CollectionVo[] }>;
  };
  /** The pay sheet and payment; true only on the server's word, null when the page closed first. */
  purchase(p: CollectionPurchase): Promise<boolean | null>;
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: { serverFailure(serverMsg: string): void; toast(msg: string): void };
}

export const COLLECTION_DETAIL_ROUTE = '/course/collection/detail';
const COURSE_DETAIL_ROUTE = '/short_video/course/detail/new';

/** The collection id of the route's map; anything but a text or a whole number gives none. */
export function collectionIdOf(args: unknown): string {
  if (!isPlainObject(args)) return '';
  const v = args.collectionId;
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'bigint') return String(v);
  // Fractions, NaN and numbers beyond 2^53 − 1 are refused, since their text may not be the id
  // that was meant: 12 gives "12", 12.5 gives none.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}

/** `CourseCollectionDetailLogic`: "特惠详情", one collection, its notice, related offers and the purchase. */
export class CourseCollectionDetailLogic {
  /**
   * Starts as a placeholder that carries the route's id; the loaded collection replaces the whole
   * object.
   */
  collection: CollectionVo = CollectionVo.create({});
  payNotice = '';
  relatedCollections: CollectionVo[] = [];
  /** The detail has arrived once; until then no countdown shows. */
  isLoaded = false;
  private readonly closing = new AbortController();

  constructor(private readonly deps: CourseCollectionDetailDeps) {
    // The type argument lets the private fields be named in the overrides. With observableRef only
    // replacing the collection notifies observers, not a change inside it, and autoBind lets the
    // view pass methods such as handlePurchaseTap bare as handlers.
    makeAutoObservable<CourseCollectionDetailLogic, 'deps' | 'closing'>(
      this,
      { deps: false, closing: false, collection: observableRef, relatedCollections: observableShallow },
      { autoBind: true },
    );
  }

  get canBuy(): boolean {
    return !this.collection.canWatch;
  }

  onInit(): void {
    // Must come before the requests: two of them read this id as soon as they are called.
    this.collection.collectionId = collectionIdOf(this.deps.arguments());
    if (this.collection.collectionId === '') Log.w('course: collection detail opened without an id');
    void this.request4Detail();
    void this.request4AppPayNotice();
    void this.request4CollectionRecommendList();
  }

  onClose(): void {
    this.closing.abort();
  }

  async request4Detail(): Promise<void> {
    const r = await this.deps.home.fetchCourseCollectionDetail(this.collection.collectionId);
    // A successful answer whose data is not an object is treated as a failure too, and the
    // collection on screen stays.
    if (!r.isSuccess || !isPlainObject(r.data)) {
      this.deps.ui.serverFailure(r.msg);
      return;
    }
    let read: CollectionVo;
    try {
      read = CollectionVo.fromJson(r.data);
    } catch (e) {
      Log.w(`course: collection unreadable: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.ui.serverFailure('');
      return;
    }
    // The remaining seconds are worked out before the collection is published, so the countdown
    // first mounts with the processed value.
    const withTime = await this.deps.home.processSinglelCourseCollectionRemainSeconds(read);
    this.setCollection(withTime);
  }

  async request4AppPayNotice(): Promise<void> {
    const r = await this.deps.home.fetchAppPayNotice();
    if (!r.isSuccess) {
      this.deps.ui.serverFailure(r.msg);
      return;
    }
    this.setPayNotice(typeof r.data === 'string' ? r.data : '');
  }

  async request4CollectionRecommendList(): Promise<void> {
    const r = await this.deps.home.fetchCourseDetailCollectionRecommendList(this.collection.collectionId);
    if (!r.isSuccess) {
      this.deps.ui.serverFailure(r.msg);
      return;
    }
    this.setRelated([...r.rows]);
  }

  /** The countdown's end: the offer is over from now on (no redraw needed, a tap reads it). */
  onCountDownFinish(): void {
    this.collection.remainSeconds = 0;
  }

  async handlePurchaseTap(): Promise<void> {
    // The same object is used for the checks and the purchase, even if a reload replaces the field
    // meanwhile.
    const c = this.collection;
    if (c.canWatch) return;
    // At 1 second the purchase still starts; at 0, which onCountDownFinish sets, only the toast
    // shows.
    if (c.remainSeconds < 1) {
      this.deps.ui.toast('特惠已过期');
      return;
    }
    const paid = await this.deps.purchase({
      businessId: c.collectionId,
      businessType: BusinessType.courseCollection,
      price: purchasePriceText(c.price),
      needIosPay: true,
      iosProductId: c.iosProductId,
      signal: this.closing.signal,
    });
    // Bought shows only once the reloaded collection says so.
    if (paid === true) await this.request4Detail();
  }

  handleCourseDetailTap(course: CourseDetailVo): void {
    void this.deps.navigation.start(COURSE_DETAIL_ROUTE, { courseId: course.courseId });
  }

  handleCollectionCardTap(collection: CollectionVo): void {
    void this.deps.navigation.start(COLLECTION_DETAIL_ROUTE, { collectionId: collection.collectionId });
  }

  /**
   * After an await the code is no longer inside a MobX action, so the assignments go through this
   * one; both fields then change in a single redraw.
   */
  private setCollection(c: CollectionVo): void {
    this.collection = c;
    this.isLoaded = true;
  }

  private setPayNotice(text: string): void {
    this.payNotice = text;
  }

  private setRelated(rows: CollectionVo[]): void {
    this.relatedCollections = rows;
  }
}
