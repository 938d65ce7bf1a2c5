/*
 * Holds one special subject and its episodes and decides what to reload after a payment, a viewing
 * or a favourite tap. `onInit` fills the subject from the route arguments so the header has data
 * at once, then `onReady` asks the server by that subject's id, so the order matters. Both reloads
 * go through `fetch`, and a null from it leaves the current data standing. The two header
 * functions work from the payment status and `canWatch` alone, apart from the price text, so a
 * fresh subject is enough to change label and button.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { type GlobalResourceVo, SpecialSubjectVo } from '../../../model/resource';
import {
  type DetailCommonDeps,
  detailShareUrl,
  shareDetail,
  toggleDetailFavorite,
} from '../resource/detailActions';

export const SUBJECT_SHARE_PATH = '/#/share/specialSubjectDetail?id=';
export const SUBJECT_REPORT_SOURCE = '4';
/**
 * Goes out as `businessType` in the favourite request, next to the subject's id as `businessId`.
 */
export const SUBJECT_FAVORITE_TYPE = '1';

export interface SpecialSubDetailDeps extends DetailCommonDeps {
  subjects: { querySpecialSubDetail(id: string): Promise<BaseResEntity> };
  /**
   * Typed unknown because a route may be opened with anything; `onInit` checks the shape before
   * using it.
   */
  arguments(): unknown;
  /** `VideoPlayerMixin.playSpecialSubject`. */
  playSpecialSubject(subject: SpecialSubjectVo, resource: GlobalResourceVo | null): Promise<boolean>;
  /** `PurchaseMixin.purchaseSpecialSubject` / `jumpToMemberPurchase`. */
  purchaseSpecialSubject(subject: SpecialSubjectVo): Promise<boolean>;
  jumpToMemberPurchase(): Promise<boolean>;
}

/** The header's price label: "已购会员", "会员免费", "已购", the price, or "免费". */
export function subjectPriceLabel(s: Pick<SpecialSubjectVo, 'paymentStatus' | 'canWatch' | 'price'>): {
  text: string;
  isPrice: boolean;
} {
  if (s.paymentStatus === '1') return { text: s.canWatch ? '已购会员' : '会员免费', isPrice: false };
  // Status "2" with a price of "19.90" gives "19.90" with `isPrice` true while locked, and "已购"
  // with `isPrice` false once `canWatch` is set.
  if (s.paymentStatus === '2')
    return s.canWatch ? { text: '已购', isPrice: false } : { text: s.price, isPrice: true };
  return { text: '免费', isPrice: false };
}

/** The header's button: none once the subject may be watched. */
export function subjectButton(s: Pick<SpecialSubjectVo, 'paymentStatus' | 'canWatch'>): string | null {
  if (s.canWatch) return null;
  return s.paymentStatus === '1' ? '开通会员' : '购买';
}

/**
 * `SpecialSubDetailLogic`: "/rearingSpecialTopicDetail": a subject's header and episodes: buy it or
 * join the membership, play an episode, favourite, share and report it.
 */
export class SpecialSubDetailLogic {
  subject = new SpecialSubjectVo();
  resourceList: GlobalResourceVo[] = [];

  constructor(private readonly deps: SpecialSubDetailDeps) {
    // `subject` is observed by reference, so a change inside it goes unnoticed and updates must
    // assign a new object. `autoBind` lets the handlers be passed on bare, as the page and
    // `handleShareTap` do.
    makeAutoObservable<SpecialSubDetailLogic, 'deps'>(
      this,
      { deps: false, subject: observableRef, resourceList: observableShallow },
      { autoBind: true },
    );
  }

  get shareUrl(): string {
    return detailShareUrl(this.deps, SUBJECT_SHARE_PATH, this.subject.specialSubjectId);
  }

  onInit(): void {
    const args = this.deps.arguments();
    // Arguments of another shape leave the blank subject in place.
    if (isPlainObject(args)) this.subject = SpecialSubjectVo.fromJson(args as Record<string, unknown>);
  }

  onReady(): void {
    void this.request4SubjectDetail();
  }

  /**
   * Returns null for an empty id (no request is sent), for a refused answer and for data that
   * isn't a plain object. Callers take null as "keep what is shown".
   */
  private async fetch(): Promise<SpecialSubjectVo | null> {
    if (this.subject.specialSubjectId === '') return null;
    const answer = await this.deps.subjects.querySpecialSubDetail(this.subject.specialSubjectId);
    if (!answer.isSuccess || !isPlainObject(answer.data)) return null;
    return SpecialSubjectVo.fromJson(answer.data as Record<string, unknown>);
  }

  async request4SubjectDetail(): Promise<void> {
    const fresh = await this.fetch();
    if (!fresh) return;
    // Code after an `await` is outside the action, hence the wrapper. Assigning both fields in one
    // go keeps observers from seeing a new header above old episodes.
    runInAction(() => {
      this.subject = fresh;
      this.resourceList = [...fresh.resources];
    });
  }

  /**
   * Sends the same detail request but takes over just the episodes, so the header object keeps its
   * identity.
   */
  async request4SubjectResources(): Promise<void> {
    const fresh = await this.fetch();
    if (!fresh) return;
    runInAction(() => {
      this.resourceList = [...fresh.resources];
    });
  }

  /**
   * Status "2" buys the subject, "1" leads to the membership, and another status returns without
   * doing anything. A `false` from either payment skips the reload.
   */
  async handleBuyTap(subject: SpecialSubjectVo = this.subject): Promise<void> {
    let paid = false;
    if (subject.paymentStatus === '2') paid = await this.deps.purchaseSpecialSubject(subject);
    else if (subject.paymentStatus === '1') paid = await this.deps.jumpToMemberPurchase();
    else return;
    if (paid) await this.request4SubjectDetail();
  }

  /**
   * After watching only the episodes reload; a locked episode's purchase or membership that went
   * through reloads the whole subject, so the header stops offering to pay again.
   */
  async handleResourceItemTap(_index: number, resource: GlobalResourceVo): Promise<void> {
    // Read before the await, so the choice of reload rests on the state the tap met, not on what
    // playing or paying may have changed since.
    const watching = resource.canWatch;
    const ok = await this.deps.playSpecialSubject(this.subject, resource);
    if (!ok) return;
    if (watching) void this.request4SubjectResources();
    else await this.request4SubjectDetail();
  }

  /** Flipped at once, flipped back with "操作错误" when the server refuses. */
  async handleCollectTap(subject: SpecialSubjectVo = this.subject): Promise<void> {
    // The callback inverts the current mark, so running it a second time undoes the first. It
    // assigns a rebuilt copy because `subject` is observed by reference.
    await toggleDetailFavorite(this.deps, SUBJECT_FAVORITE_TYPE, subject.specialSubjectId, () => {
      const copy = SpecialSubjectVo.fromJson(this.subject.toJson());
      copy.isFavorite = !copy.isFavorite;
      this.subject = copy;
    });
  }

  handleShareTap(): void {
    // `handleReport` travels along as a callback and runs when the share panel asks for it, not on
    // the share tap.
    shareDetail(this.deps, this.subject, this.shareUrl, this.handleReport);
  }

  handleReport(): void {
    this.deps.report(String(this.subject.ownerId), this.subject.specialSubjectId, SUBJECT_REPORT_SOURCE);
  }
}
