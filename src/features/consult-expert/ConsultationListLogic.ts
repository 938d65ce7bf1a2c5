/*
 * Feeds one tab of the waiting lists, with the consultation method and the kind of list fixed at
 * construction. The kind selects which of two requests the ConsultPager calls; the method is
 * passed along as a filter. Tapping a row opens the media detail, and returning from it reloads
 * the list.
 */
import { makeAutoObservable } from 'mobx';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { ConsultPager, type PageReply } from './ConsultPager';
import { MEDIA_DETAIL_ROUTE } from './MediaOngoingSubLogic';

export interface WaitListDeps {
  getWaitConfirmList(consultMethod: string, pageNum: number): Promise<PageReply<ConsultQaDetailVo>>;
  fetchImmediateConsultWaitCallList(
    consultMethod: string,
    pageNum: number,
  ): Promise<PageReply<ConsultQaDetailVo>>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  toast(text: string): void;
}

/** One tab of the waiting lists: immediate consultations to handle, or bookings to confirm. */
export class ConsultationListLogic implements PageController {
  readonly pager: ConsultPager<ConsultQaDetailVo>;

  constructor(
    private readonly deps: WaitListDeps,
    /** "" for "全部"; "2", "3" or "4" otherwise. */
    readonly consultMethod: string,
    readonly isImmediateConsult: boolean,
  ) {
    this.pager = new ConsultPager<ConsultQaDetailVo>({
      fetch: (pageNum) =>
        isImmediateConsult
          ? deps.fetchImmediateConsultWaitCallList(consultMethod, pageNum)
          : deps.getWaitConfirmList(consultMethod, pageNum),
      // The server's message is dropped in favour of a fixed text.
      onFailure: () => deps.toast('获取待确认列表失败'),
      clearOnRefresh: true,
    });
    // Loading starts as soon as the object is constructed, so creating a tab's controller already
    // sends its first request.
    this.pager.init(true);
    makeAutoObservable<ConsultationListLogic, 'deps'>(
      this,
      { deps: false, pager: false },
      { autoBind: true },
    );
  }

  /** The tag that keeps the tabs' controllers apart. */
  get uniqueTag(): string {
    // The empty method becomes "all" so that this tab has a readable tag too; "2" stays "2".
    return this.consultMethod === '' ? 'all' : this.consultMethod;
  }

  onClose(): void {
    this.pager.close();
  }

  async handleViewConsultation(consult: ConsultQaDetailVo): Promise<void> {
    if (consult.methodType === '1') {
      this.deps.toast('图文咨询无须确认');
      return;
    }
    // A method type other than the three media ones is ignored without a message.
    if (!['2', '3', '4'].includes(consult.methodType)) return;
    await this.deps.navigation.start(MEDIA_DETAIL_ROUTE, { id: consult.consultId });
    // Reloads whatever the detail returned. Since clearOnRefresh is set, the rows vanish first and
    // the list restarts at page 1.
    void this.pager.handleOnRefresh();
  }
}
