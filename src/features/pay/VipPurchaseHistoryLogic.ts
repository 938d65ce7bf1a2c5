import { makeAutoObservable, observableRef } from 'mobx';
import type { PaidVipHistoryEntity, PaidVipHistoryVo } from '../../model/pay';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

/** The price as its plain decimal text: a whole amount keeps ".0" (198 → "198.0"). */
export function paidPriceText(price: number | null): string {
  const value = price ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The date of a row with the space after it; a shorter value shows as it is. */
export function paidDateText(createTime: string | null): string {
  return (createTime ?? '').slice(0, 11);
}

export interface VipPurchaseHistoryDeps {
  fetchPaidVipList(pageNum: number): Promise<PaidVipHistoryEntity>;
}

/** "/vip/purchase/history": the user's paid membership orders, page by page. */
export class VipPurchaseHistoryLogic implements PageController {
  paidVipList: PaidVipHistoryVo[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: VipPurchaseHistoryDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<VipPurchaseHistoryLogic, 'deps'>(
      this,
      { deps: false, refresh: false, paidVipList: observableRef },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    // The list's first display asks for page 1.
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4PaidVipList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4PaidVipList();
  }

  /** A page with rows moves to the next; a failed page is asked for again; the rows shown stay. */
  request4PaidVipList(): Promise<boolean> {
    return this.refresh.runPagedLoad<PaidVipHistoryVo>({
      fetch: (pageNum) => this.deps.fetchPaidVipList(pageNum),
      apply: (rows, firstPage) => {
        this.paidVipList = firstPage ? [...rows] : [...this.paidVipList, ...rows];
      },
      report: false,
    });
  }
}
