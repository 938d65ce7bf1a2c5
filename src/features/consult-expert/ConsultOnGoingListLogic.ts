/*
 * Runs the list of picture-and-text consultations an expert still has to answer. Loading, paging
 * and the rows themselves live in a ConsultPager; this class supplies the request and the failure
 * report, starts and closes the pager with the page, and opens a consultation on tap.
 */
import { makeAutoObservable } from 'mobx';
import type { ConsultQaDetailVo, ConsultQaVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { ConsultPager, type PageReply } from './ConsultPager';

export const PIC_TXT_ANSWER_ROUTE = '/consult/pic/txt/expert/detail';

export interface UnfinishedDeps {
  /** One page of the unfinished picture-and-text consultations. */
  fetchConsultListOnGoing(pageNum: number): Promise<PageReply<ConsultQaDetailVo>>;
  expertFetchUserQuestionList(
    consultId: string,
  ): Promise<{ isSuccess: boolean; msg: string; data?: readonly ConsultQaVo[] | null }>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  serverFailure(msg: string): void;
}

/** "/appoint/expert/consult/list/unfinished": picture-and-text consultations still to answer. */
export class ConsultOnGoingListLogic implements PageController {
  readonly pager: ConsultPager<ConsultQaDetailVo>;

  constructor(private readonly deps: UnfinishedDeps) {
    // Paged for real: an expert with more than ten open consultations reaches all of them.
    this.pager = new ConsultPager<ConsultQaDetailVo>({
      fetch: (pageNum) => deps.fetchConsultListOnGoing(pageNum),
      onFailure: (msg) => deps.serverFailure(msg),
    });
    // The pager stays a plain field here because ConsultPager makes its own rows observable, so
    // views still react to them.
    makeAutoObservable<ConsultOnGoingListLogic, 'deps'>(
      this,
      { deps: false, pager: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.pager.init(true);
  }

  /**
   * Closing the pager makes a reply that arrives later leave the rows alone and report no failure.
   */
  onClose(): void {
    this.pager.close();
  }

  async handleConsultItemTap(consult: ConsultQaDetailVo): Promise<void> {
    const changed = await this.deps.navigation.start(PIC_TXT_ANSWER_ROUTE, { consultId: consult.consultId });
    // Only a result of exactly true reloads, starting again at page 1; leaving the detail with any
    // other result keeps the rows as they are.
    if (changed === true) void this.pager.handleOnRefresh();
  }
}
