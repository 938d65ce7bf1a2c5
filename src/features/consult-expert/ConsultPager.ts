import { makeAutoObservable, observableRef } from 'mobx';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export interface PageReply<T> {
  isSuccess: boolean;
  msg?: string;
  rows?: readonly T[] | null;
}

export interface ConsultPagerOptions<T> {
  fetch(pageNum: number): Promise<PageReply<T>>;
  /** Told of a failed page with the server's message. */
  onFailure(msg: string): void;
  /** Whether a refresh empties the list before its request. */
  clearOnRefresh?: boolean;
}

/**
 * The paged lists of the expert side: page 1 replaces the rows, later pages append, and a failed page
 * keeps both the rows and the page number, so the next pull asks for the same page again.
 */
export class ConsultPager<T> {
  rows: readonly T[] = [];
  readonly refresh: RefreshMixin;
  private closed = false;

  constructor(private readonly o: ConsultPagerOptions<T>) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ConsultPager<T>, 'o' | 'closed'>(
      this,
      { o: false, closed: false, refresh: false, rows: observableRef },
      { autoBind: true },
    );
  }

  init(initialRefresh: boolean): void {
    this.refresh.initRefreshLogic({ initialRefresh });
  }

  close(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    if (this.o.clearOnRefresh) this.setRows([]);
    return this.load();
  }

  handleOnLoad(): Promise<boolean> {
    return this.load();
  }

  private load(): Promise<boolean> {
    let msg = '';
    return this.refresh.runPagedLoad<T>({
      fetch: async (pageNum) => {
        const reply = await this.o.fetch(pageNum);
        msg = reply.msg ?? '';
        if (!reply.isSuccess && !this.closed) this.o.onFailure(msg);
        return { isSuccess: reply.isSuccess, msg, rows: reply.rows ?? [] };
      },
      apply: (rows, firstPage) => {
        if (!this.closed) this.setRows(firstPage ? [...rows] : [...this.rows, ...rows]);
      },
      report: false,
    });
  }

  private setRows(rows: readonly T[]): void {
    this.rows = rows;
  }
}
