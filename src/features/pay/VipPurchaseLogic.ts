import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type {
  MembershipCategoryItem,
  MembershipGoodsDetail,
  MembershipGoodsEntity,
} from '../../model/membership';
import type { UserProfile } from '../../model/user';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';

export const VipTexts = {
  goodsFailed: '商品查询出错',
  noGoods: '暂无会员商品',
  chooseCard: '请选择要购买的会员卡!',
  agreeFirst: '请先同意会员服务协议!',
  terms: '会员服务协议',
} as const;

export const VipRoutes = {
  purchase: '/vip/purchase',
  history: '/vip/purchase/history',
  coupons: '/vip/coupons',
  inAppWeb: '/inAppWeb',
} as const;

export const TERMS_PATH = '/protocol/memberAotoRenew.html';

export interface VipPurchaseDeps {
  fetchGoodsList(): Promise<MembershipGoodsEntity>;
  purchaseMemberCard(detail: MembershipGoodsDetail): Promise<boolean>;
  fetchUserProfile(): Promise<unknown>;
  /** The signed-in profile, observable. */
  profile(): UserProfile;
  start(route: string, args?: unknown): Promise<unknown>;
  /** Closes this page with a result. */
  close(result: unknown): void;
  toast(text: string): void;
  errorNotify(text: string): void;
  h5Host(): string;
  /** The route's arguments. */
  args: unknown;
}

/** The first purchase option of card `card` of a category; null where there is none. */
export function firstSpecOf(
  category: MembershipCategoryItem | undefined,
  card = 0,
): MembershipGoodsDetail | null {
  return category?.cards[card]?.specifications[0] ?? null;
}

/**
 * One category view's own state: the card on screen and the highlighted tile. A view built anew
 * starts again on its first card and first tile.
 */
export class MemberCardPagerState {
  page = 0;
  selectedIndex = 0;

  constructor(
    readonly category: MembershipCategoryItem | null,
    private readonly onGoodsItemClick: (goods: MembershipGoodsDetail | null) => void,
  ) {
    makeAutoObservable<MemberCardPagerState, 'onGoodsItemClick'>(
      this,
      { category: false, onGoodsItemClick: false },
      { autoBind: true },
    );
  }

  /** A swipe to card `index`: its first tile is the choice. */
  swipeTo(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.selectedIndex = 0;
    const first = firstSpecOf(this.category ?? undefined, index);
    if (first) this.onGoodsItemClick(first);
  }

  /** A tap on tile `index` of the card on screen; the highlighted tile does nothing. */
  tapTile(index: number): void {
    if (index === this.selectedIndex) return;
    const spec = this.category?.cards[this.page]?.specifications[index];
    if (!spec) return;
    this.selectedIndex = index;
    this.onGoodsItemClick(spec);
  }
}

/** "/vip/purchase": the membership state, the categories of cards and the purchase of an option. */
export class VipPurchaseLogic implements PageController {
  needAutoBack = false;
  tabTitles: string[] = [];
  categories: MembershipCategoryItem[] = [];
  tabController: TabController | null = null;
  selectedGoods: MembershipGoodsDetail | null = null;
  /** The agreement mark; unticked again at every profile change. */
  agreed = false;
  loading: 'idle' | 'loading' | 'failed' | 'shown' = 'idle';
  /** The tab shown before a tap, so that a tap on it changes nothing. */
  private shownTab = 0;
  private closed = false;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: VipPurchaseDeps) {
    makeAutoObservable<VipPurchaseLogic, 'deps' | 'cleanup' | 'closed'>(
      this,
      {
        deps: false,
        cleanup: false,
        closed: false,
        categories: observableRef,
        tabController: observableRef,
        selectedGoods: observableRef,
      },
      { autoBind: true },
    );
  }

  get profile(): UserProfile {
    return this.deps.profile();
  }

  get isVip(): boolean {
    return this.profile.memberStatus !== '0';
  }

  onInit(): void {
    const args = this.deps.args;
    this.needAutoBack =
      typeof args === 'object' && args !== null && (args as { needAutoBack?: unknown }).needAutoBack === true;
    this.cleanup.push(
      reaction(
        () => this.deps.profile(),
        () => this.setAgreed(false),
      ),
    );
  }

  onReady(): void {
    void this.request4GoodsList();
  }

  onClose(): void {
    this.closed = true;
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  async request4GoodsList(): Promise<void> {
    this.loading = 'loading';
    const answer = await this.deps.fetchGoodsList();
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.loading = 'failed';
      this.deps.errorNotify(VipTexts.goodsFailed);
      return;
    }
    this.applyGoods(answer.data ?? []);
  }

  onTabBarTap(index: number): void {
    if (index === this.shownTab) return;
    this.shownTab = index;
    this.tabController?.animateTo(index);
    const first = firstSpecOf(this.categories[index]);
    if (first) this.handleGoodsItemClick(first);
  }

  handleGoodsItemClick(goods: MembershipGoodsDetail | null): void {
    this.selectedGoods = goods;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The buy button: the agreement first, then the purchase. */
  async handleBuyTap(): Promise<boolean> {
    if (!this.agreed) {
      this.deps.toast(VipTexts.agreeFirst);
      return false;
    }
    return this.handlePurchaseClick();
  }

  async handlePurchaseClick(): Promise<boolean> {
    const goods = this.selectedGoods;
    if (goods === null) {
      this.deps.toast(VipTexts.chooseCard);
      return false;
    }
    const result = await this.deps.purchaseMemberCard(goods);
    if (this.closed) return result;
    if (result) await this.deps.fetchUserProfile();
    this.updateAfterPurchase(result);
    return result;
  }

  updateAfterPurchase(result: boolean): void {
    // The header follows the profile by itself; only a page opened to buy closes.
    if (this.needAutoBack && !this.closed) this.deps.close(result);
  }

  handleVipTermsTap(): void {
    void this.deps.start(VipRoutes.inAppWeb, {
      title: VipTexts.terms,
      url: `${this.deps.h5Host()}${TERMS_PATH}`,
    });
  }

  handleVipHistoryTap(): void {
    void this.deps.start(VipRoutes.history);
  }

  private applyGoods(categories: MembershipCategoryItem[]): void {
    this.tabTitles = categories.map((c) => c.categoryName);
    this.categories = categories;
    this.tabController = new TabController(this.tabTitles.length, 0);
    this.shownTab = 0;
    this.selectedGoods = firstSpecOf(categories[0]);
    this.loading = 'shown';
  }
}
