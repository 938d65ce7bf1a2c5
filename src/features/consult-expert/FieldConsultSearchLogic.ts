import { makeAutoObservable, reaction } from 'mobx';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { ConsultPager } from './ConsultPager';
import { type ArchiveDeps, archivedTarget, archivePage, readHistoryFlag } from './FieldConsultSubLogic';

/** "/appoint/expert/consult/field/list/search": the archive of one scope by keyword, over all methods. */
export class FieldConsultSearchLogic implements PageController {
  history = false;
  keyword = '';
  pager: ConsultPager<ConsultQaDetailVo> | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: ArchiveDeps & { readArguments(): unknown }) {
    makeAutoObservable<FieldConsultSearchLogic, 'deps' | 'cleanup'>(
      this,
      { deps: false, cleanup: false, pager: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.history = readHistoryFlag(this.deps.readArguments());
    const page = archivePage(this.deps, this.history);
    this.pager = new ConsultPager<ConsultQaDetailVo>({
      fetch: (pageNum) => page('', this.keyword, pageNum),
      onFailure: (msg) => this.deps.serverFailure(msg),
    });
    this.pager.init(false);
    // Nothing loads on opening; every change of the keyword reloads from page 1.
    this.cleanup.push(
      reaction(
        () => this.keyword,
        () => void this.pager?.handleOnRefresh(),
      ),
    );
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.pager?.close();
  }

  /** The list shows only while there is a keyword. */
  get showList(): boolean {
    return this.keyword !== '';
  }

  handleSearchTextCommit(text: string): void {
    this.keyword = text;
  }

  handleTextClear(): void {
    this.keyword = '';
  }

  handleConsultItemTap(c: ConsultQaDetailVo): void {
    const t = archivedTarget(c);
    void this.deps.navigation.start(t.route, t.args);
  }
}
