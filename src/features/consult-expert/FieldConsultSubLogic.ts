import { makeAutoObservable } from 'mobx';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { PIC_TXT_ANSWER_ROUTE } from './ConsultOnGoingListLogic';
import { ConsultPager, type PageReply } from './ConsultPager';
import { MEDIA_DETAIL_ROUTE } from './MediaOngoingSubLogic';

export const FIELD_SEARCH_ROUTE = '/appoint/expert/consult/field/list/search';

type ArchivePage = (
  consultMethod: string,
  keyword: string | null,
  pageNum: number,
) => Promise<PageReply<ConsultQaDetailVo>>;

export interface ArchiveDeps {
  fetchConsultListFieldCurrentMonth: ArchivePage;
  fetchConsultListFieldHistory: ArchivePage;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  serverFailure(msg: string): void;
}

/** The bare boolean argument of the archive routes: true only for the whole history. */
export function readHistoryFlag(args: unknown): boolean {
  return args === true;
}

/** Where an archived consultation opens: the read-only answer page, or the media detail. */
export function archivedTarget(c: Pick<ConsultQaDetailVo, 'consultId' | 'methodType'>): {
  route: string;
  args: unknown;
} {
  return c.methodType === '1'
    ? { route: PIC_TXT_ANSWER_ROUTE, args: { consultId: c.consultId, questionId: '', isField: true } }
    : { route: MEDIA_DETAIL_ROUTE, args: { id: c.consultId } };
}

/** One page of the archive; the flag only picks the path. */
export function archivePage(deps: ArchiveDeps, history: boolean): ArchivePage {
  return history ? deps.fetchConsultListFieldHistory : deps.fetchConsultListFieldCurrentMonth;
}

/** One method tab of the archive. */
export class FieldConsultSubLogic implements PageController {
  readonly pager: ConsultPager<ConsultQaDetailVo>;

  constructor(
    private readonly deps: ArchiveDeps,
    readonly consultMethod: string,
    readonly history: boolean,
  ) {
    const page = archivePage(deps, history);
    this.pager = new ConsultPager<ConsultQaDetailVo>({
      fetch: (pageNum) => page(consultMethod, null, pageNum),
      onFailure: (msg) => deps.serverFailure(msg),
    });
    this.pager.init(true);
    makeAutoObservable<FieldConsultSubLogic, 'deps'>(this, { deps: false, pager: false }, { autoBind: true });
  }

  onClose(): void {
    this.pager.close();
  }

  handleConsultItemTap(c: ConsultQaDetailVo): void {
    const t = archivedTarget(c);
    void this.deps.navigation.start(t.route, t.args);
  }
}
