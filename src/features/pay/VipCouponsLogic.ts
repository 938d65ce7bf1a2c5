import { makeAutoObservable, observableRef } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export const COUPON_TABS = ['未使用', '已使用', '已失效'] as const;

/** One coupon tab: there is no coupon source, so it loads nothing and pulling only ends the refresh. */
export class CouponsSubLogic implements PageController {
  readonly coupons: unknown[] = [];
  readonly refresh = new RefreshMixin(this);

  constructor() {
    makeAutoObservable(this, { refresh: false, coupons: observableRef }, { autoBind: true });
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: false });
  }

  handleOnRefresh(): void {
    this.refresh.handleOnRefresh();
  }

  handleOnLoad(): void {
    this.refresh.handleOnLoad();
  }
}

/** "/vip/coupons": three tabs, each kept while the page lives. */
export class VipCouponsLogic implements PageController {
  readonly tabTitles = [...COUPON_TABS];
  readonly tabController = new TabController(COUPON_TABS.length, 0);
  readonly pages = COUPON_TABS.map(() => new CouponsSubLogic());
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this, { tabTitles: false, tabController: false, pages: false }, { autoBind: true });
  }

  onInit(): void {
    for (const p of this.pages) p.onInit();
  }

  onTabBarTap(index: number): void {
    this.selectedTab = index;
  }
}
