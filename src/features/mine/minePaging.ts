import { runInAction } from 'mobx';
import type { PageAnswer, RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

/**
 * One page of a "mine" list into `host[key]`: the first page replaces the rows, a later one appends;
 * the page number moves on only when rows came back, and a failure keeps both list and page (these
 * lists show no message on failure).
 */
export async function loadMinePage<T, K extends PropertyKey>(
  host: { readonly refresh: RefreshMixin } & Record<K, NoInfer<T>[]>,
  key: K,
  fetch: (pageNum: number) => Promise<PageAnswer<T>>,
): Promise<void> {
  const { refresh } = host;
  const list: Record<K, T[]> = host;
  const pageNum = refresh.pageNum;
  const answer = await fetch(pageNum);
  const rows = answer.isSuccess ? answer.rows : [];
  runInAction(() => {
    if (!answer.isSuccess) return;
    list[key] = pageNum === 1 ? [...rows] : [...list[key], ...rows];
    if (rows.length > 0) refresh.pageNum = pageNum + 1;
  });
  refresh.finishRefreshLoad({ noData: rows.length === 0, fail: !answer.isSuccess });
}
