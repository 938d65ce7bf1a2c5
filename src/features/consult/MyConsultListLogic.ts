/*
 * Holds the state behind the consultation lists: the chosen tab, and for each list its rows, page
 * number and keyword. Refreshes, further loads and searches all end in request4PicTxtConsultList,
 * which fetches one page, drops the answer if it is out of date, and otherwise stores the rows and
 * reports the outcome to the refresh helper. The run counter ties an answer to the refresh it
 * belongs to. A card tap navigates away, and outside the search a closed detail page reloads the
 * list from page 1.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { AppEvents } from '../../core/events/appEvents';
import type { EventBus } from '../../core/events/EventBus';
import type { ConsultQaDetailVo, ConsultQaListEntity } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { ConsultAction as Action, type ConsultAction } from './components/consultCardLook';
import { ConsultRoutes } from './consultRoutes';

export const CONSULT_LIST_TABS = ['全部', '电话', '视频', '面对面'] as const;

export interface MyConsultListDeps {
  fetchMyConsultList(
    keyword: string | null,
    pageNum: number,
    o?: { methodType?: string },
  ): Promise<ConsultQaListEntity>;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    startWithPop(route: string, args?: unknown): Promise<unknown>;
    popUntilMain(): void;
  };
  bus: EventBus;
}

/** `MyConsultListLogic`: "我的咨询" with its four method tabs. */
export class MyConsultListLogic implements PageController {
  static readonly token = token<MyConsultListLogic>('MyConsultListLogic');
  readonly tabs = CONSULT_LIST_TABS;
  tabIndex = 0;

  constructor(private readonly deps: MyConsultListDeps) {
    // autoBind lets the page hand over methods such as handleSearchTap as bare callbacks.
    makeAutoObservable<MyConsultListLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** A fresh visit starts on "全部". */
  onInit(): void {
    this.tabIndex = 0;
  }

  handleTabItemTap(index: number): void {
    this.tabIndex = index;
  }

  handleSearchTap(): void {
    void this.deps.navigation.start(ConsultRoutes.myConsultListSearch);
  }
}

/**
 * The paged orders of one list: a method tab (methods none, "2", "3", "4") or the keyword search.
 * `pageNum` names the last page that came back with rows, so a failed load asks for the same page again.
 */
export class ConsultListSubLogic implements PageController {
  static readonly token = token<ConsultListSubLogic>('ConsultListSubLogic');
  readonly refresh: RefreshMixin;
  orders: ConsultQaDetailVo[] = [];
  keyword = '';
  /**
   * Raised by each refresh and handed to the request, so an answer can be matched with the run it
   * started in.
   */
  private run = 0;
  private closed = false;

  constructor(
    private readonly deps: MyConsultListDeps,
    /** 0 for all methods, else the method code. */
    readonly methodCode: number,
    /** The search page: no initial load, no reload after an order closes, only with a keyword. */
    readonly isSearch = false,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ConsultListSubLogic, 'deps' | 'run' | 'closed'>(
      this,
      { deps: false, run: false, closed: false, refresh: false, methodCode: false, isSearch: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: !this.isSearch });
  }

  onClose(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<boolean> {
    this.run += 1;
    return this.request4PicTxtConsultList(this.run, 1);
  }

  /**
   * Keeps the current run, so a refresh started meanwhile makes this answer stale.
   */
  handleOnLoad(): Promise<boolean> {
    return this.request4PicTxtConsultList(this.run, this.refresh.pageNum + 1);
  }

  /** The search field's submit: the trimmed text; page 1 when it is not empty. */
  searchTextCommit(text: string): Promise<boolean> {
    this.keyword = text.trim();
    // Going through the refresh raises the run, so a late answer for the previous keyword is
    // dropped.
    return this.handleOnRefresh();
  }

  /**
   * Rows already found stay on screen; the next request without a keyword is skipped.
   */
  searchTextClear(): void {
    this.keyword = '';
  }

  async request4PicTxtConsultList(run: number, pageNum: number): Promise<boolean> {
    // No request goes out without a keyword, but a pull that led here must still be ended.
    if (this.isSearch && this.keyword === '') {
      if (this.refresh.isInitialised) this.refresh.finishRefreshLoad();
      return false;
    }
    if (pageNum === 1) this.refresh.pageNum = 1;
    // Code 0 becomes '' and code 3 becomes '3'; a search leaves the field out altogether.
    const methodType = this.methodCode === 0 ? '' : String(this.methodCode);
    const answer = await this.deps.fetchMyConsultList(
      this.keyword,
      pageNum,
      this.isSearch ? {} : { methodType },
    );
    // Checked before any state is touched: a page asked for in run 1 that arrives after a refresh
    // began run 2 changes neither the rows nor the pull-down.
    if (this.closed || run !== this.run) return false;
    // Code after an await is outside the MobX action, so rows and page number are changed together
    // in a new one.
    runInAction(() => {
      if (!answer.isSuccess) return;
      if (pageNum === 1) this.orders = [...answer.rows];
      else this.orders.push(...answer.rows);
      // If page 3 had rows and page 4 is empty, the number stays 3 and the next load asks for page
      // 4 again.
      if (answer.rows.length > 0) this.refresh.pageNum = pageNum;
    });
    if (this.refresh.isInitialised)
      this.refresh.finishRefreshLoad({
        refreshFail: !answer.isSuccess && pageNum === 1,
        loadFail: !answer.isSuccess && pageNum > 1,
        noData: answer.isSuccess && answer.rows.length === 0,
      });
    return answer.isSuccess;
  }

  async handleConsultCardTap(order: ConsultQaDetailVo, action: ConsultAction): Promise<void> {
    if (action === Action.again) {
      void this.deps.navigation.startWithPop(ConsultRoutes.expertDetail, { id: order.expertId });
      return;
    }
    if (action === Action.consultOther) {
      this.deps.navigation.popUntilMain();
      this.deps.bus.emit(AppEvents.mainTabAppointment, undefined);
      return;
    }
    // Method '1' has its own detail page; the other methods share the media one.
    const route = order.methodType === '1' ? ConsultRoutes.picTxtDetail : ConsultRoutes.mediaDetail;
    const closed = this.deps.navigation.start(route, { id: order.consultId });
    if (this.isSearch) return;
    await closed;
    // The list itself may have been closed while the detail was open, and then nothing is
    // reloaded.
    if (!this.closed) await this.handleOnRefresh();
  }
}
