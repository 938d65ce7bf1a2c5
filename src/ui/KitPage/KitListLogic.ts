/*
 * Holds a paged list and joins three parts: the refresh mixin runs the page requests and keeps the
 * page number, applyRows puts the rows into the list, and the cache mixin reads and writes the
 * snapshot. Both server rows and cached rows go through applyRows. onInit must run before the list
 * is used, as it sets up the refresh logic.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { GlobalResourceVo } from '../../model/resource';
import { CacheDataMixin } from '../CacheDataMixin/CacheDataMixin';
import type { PageAnswer } from '../RefreshMixin/RefreshMixin';
import { RefreshMixin } from '../RefreshMixin/RefreshMixin';

export const KIT_LIST_CACHE = 'kitResourceList_page.cache';

export interface KitListDeps {
  fetch(pageNum: number): Promise<PageAnswer<GlobalResourceVo>>;
}

/**
 * The repository is looked up at each call, so it need not be registered when this module loads.
 */
const defaultDeps: KitListDeps = {
  fetch: (pageNum) => RearingRepository.to.fetchResourceList(pageNum),
};

/**
 * A paged list of resources as every list screen builds one: the pull-down reloads page 1, the
 * pull-up the next page, and the last list that loaded is kept as the page's snapshot.
 */
export class KitListLogic {
  readonly refresh: RefreshMixin;
  readonly cache = new CacheDataMixin('KitListLogic');
  items: GlobalResourceVo[] = [];

  constructor(private readonly deps: KitListDeps = defaultDeps) {
    this.refresh = new RefreshMixin(this);
    // autoBind lets loadPage hand over applyRows as a bare function. `items` is observed
    // shallowly: replacing or changing the array is tracked, edits inside a row are not.
    makeAutoObservable<KitListLogic, 'deps'>(
      this,
      { deps: false, refresh: false, cache: false, items: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    void this._reloadLocalCache();
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    void this._reloadLocalCache();
    const ok = await this.loadPage();
    // Only a successful refresh is stored; pages added by handleOnLoad do not reach the snapshot.
    if (ok) await this._write2LocalCache();
  }

  async handleOnLoad(): Promise<void> {
    await this.loadPage();
  }

  private loadPage(): Promise<boolean> {
    return this.refresh.runPagedLoad({
      fetch: this.deps.fetch,
      apply: this.applyRows,
    });
  }

  applyRows(rows: readonly GlobalResourceVo[], firstPage: boolean): void {
    // A first page replaces the list, a later one is appended: 10 rows and 10 more give 20.
    this.items = firstPage ? [...rows] : [...this.items, ...rows];
  }

  /** Shows the last snapshot at once while the list is still empty; the server answer replaces it. */
  async _reloadLocalCache(): Promise<void> {
    await this.cache.reloadInto(KIT_LIST_CACHE, [
      {
        keyIndex: 0,
        kind: 'list',
        // Keeps cached rows from replacing a list that already has some.
        isEmpty: () => this.items.length === 0,
        apply: (rows) =>
          this.applyRows(
            (rows as unknown[]).flatMap((r) =>
              typeof r === 'object' && r !== null
                ? [GlobalResourceVo.fromJson(r as Record<string, unknown>)]
                : [],
            ),
            true,
          ),
      },
    ]);
  }

  async _write2LocalCache(): Promise<void> {
    // An empty list is not written, so an earlier snapshot stays as it was.
    if (this.items.length === 0) return;
    await this.cache.commonSaveMultiKeys2Local(KIT_LIST_CACHE, [this.items], [1]);
  }
}
