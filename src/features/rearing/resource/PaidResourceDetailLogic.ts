/*
 * Holds one resource and decides whether it can be played, bought or opened through membership.
 * The route arguments give a first version in `onInit`, and `onReady` replaces it with the fetched
 * detail. Buying and joining end in the same reload, so the button and price label follow from the
 * new resource and are not set by hand. Favourites, sharing and reports go through the shared
 * detail actions.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import { GlobalResourceVo, type ResourceDetailEntity } from '../../../model/resource';
import { type DetailCommonDeps, detailShareUrl, shareDetail, toggleDetailFavorite } from './detailActions';

export const RESOURCE_SHARE_PATH = '/#/share/resourceDetail?id=';
export const RESOURCE_REPORT_SOURCE = '1';
export const RESOURCE_FAVORITE_TYPE = '0';

export interface PaidResourceDetailDeps extends DetailCommonDeps {
  player: { getResourceDetail(resourceId: string): Promise<ResourceDetailEntity> };
  arguments(): unknown;
  navigation: { pop(result?: unknown): void };
  /** `VideoPlayerMixin.playResource`. */
  playResource(resource: GlobalResourceVo): Promise<boolean>;
  /** `PurchaseMixin.purchaseResource` / `jumpToMemberPurchase`; null when the sheet was left. */
  purchaseResource(resource: GlobalResourceVo): Promise<boolean | null>;
  jumpToMemberPurchase(): Promise<boolean>;
}

/** The price label and the button of the header, by `canWatch` and `paymentStatus`. */
export function resourceButtons(r: Pick<GlobalResourceVo, 'canWatch' | 'paymentStatus' | 'price'>): {
  priceLabel: string;
  isPrice: boolean;
  button: string;
} {
  // Access is decided before payment: status '2' gives "已购" and "播放" when `canWatch` is true, but
  // the price and "购买" when it is false.
  if (r.canWatch) {
    const priceLabel = r.paymentStatus === '1' ? '已购会员' : r.paymentStatus === '2' ? '已购' : '免费';
    return { priceLabel, isPrice: false, button: '播放' };
  }
  if (r.paymentStatus === '1') return { priceLabel: '会员免费', isPrice: false, button: '开通会员' };
  // Only this case sets `isPrice`, so a price of '9.90' is drawn as a price and not as a plain
  // label.
  if (r.paymentStatus === '2') return { priceLabel: r.price, isPrice: true, button: '购买' };
  return { priceLabel: '免费', isPrice: false, button: '购买' };
}

/**
 * `PaidResourceDetailLogic`: "/paidResourceDetail": a resource the user may not watch yet: buy it or
 * join the membership, then play it; favourite, share and report it.
 */
export class PaidResourceDetailLogic {
  resource = new GlobalResourceVo();
  /**
   * Set when the page closes, so that a detail arriving later is dropped.
   */
  private closed = false;

  constructor(private readonly deps: PaidResourceDetailDeps) {
    // `resource` is observed by reference: writing to one of its fields redraws nothing, so each
    // change has to assign a new object.
    makeAutoObservable<PaidResourceDetailLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, resource: observableRef },
      { autoBind: true },
    );
  }

  get buttons() {
    return resourceButtons(this.resource);
  }

  get shareUrl(): string {
    return detailShareUrl(this.deps, RESOURCE_SHARE_PATH, this.resource.resourceId);
  }

  onInit(): void {
    const args = this.deps.arguments();
    // Arguments that are not a plain object leave the default resource in place.
    if (isPlainObject(args)) this.resource = GlobalResourceVo.fromJson(args as Record<string, unknown>);
  }

  onReady(): void {
    void this.request4ResourceDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  /** A failure leaves what the route gave. */
  async request4ResourceDetail(): Promise<void> {
    if (this.resource.resourceId === '') return;
    const answer = await this.deps.player.getResourceDetail(this.resource.resourceId);
    // `closed` is read after the await because the page can close while the request is running.
    if (!answer.isSuccess || !answer.data || this.closed) return;
    const fresh = GlobalResourceVo.fromJson(answer.data.toJson());
    runInAction(() => {
      this.resource = fresh;
    });
  }

  /** The page closes first, so going back from the feed does not land here. */
  handlePlayTap(resource: GlobalResourceVo = this.resource): void {
    if (!resource.canWatch) return;
    this.deps.navigation.pop();
    void this.deps.playResource(resource);
  }

  async handleBuyTap(resource: GlobalResourceVo = this.resource): Promise<void> {
    // A resource that can already be watched is played and never reaches the payment flows.
    if (resource.canWatch) return this.handlePlayTap(resource);
    let result: boolean | null;
    if (resource.paymentStatus === '2') result = await this.deps.purchaseResource(resource);
    else if (resource.paymentStatus === '1') result = await this.deps.jumpToMemberPurchase();
    else return;
    // A sheet left without paying gives no result: nothing to reload.
    if (result === null) return;
    // A `false` result reloads just as `true` does; only `null` has returned above.
    await this.request4ResourceDetail();
  }

  async handleCollectTap(resource: GlobalResourceVo = this.resource): Promise<void> {
    // The callback runs a second time when the server refuses, so it inverts the current value:
    // false becomes true, then false again. The copy gives the observed reference a new object to
    // notice.
    await toggleDetailFavorite(this.deps, RESOURCE_FAVORITE_TYPE, resource.resourceId, () => {
      const copy = GlobalResourceVo.fromJson(this.resource.toJson());
      copy.isFavorite = !copy.isFavorite;
      this.resource = copy;
    });
  }

  handleShareTap(): void {
    shareDetail(this.deps, this.resource, this.shareUrl, this.handleReport);
  }

  handleReport(): void {
    this.deps.report(String(this.resource.ownerId), this.resource.resourceId, RESOURCE_REPORT_SOURCE);
  }
}
