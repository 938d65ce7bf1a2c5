/*
 * Loads the newest resources page by page and keeps the list current while the user plays and
 * likes them. Refresh and load share one request method, driven by `refresh.pageNum`. Taps and
 * likes put new objects into a new array instead of changing what is there, which is what the
 * observed reference and the memoised grid rows depend on.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { type GlobalResourceEntity, GlobalResourceVo } from '../../../model/resource';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export interface RearingLatestDeps {
  resources: { fetchResourceList(pageNum: number): Promise<GlobalResourceEntity> };
  /** `UpdateResourceMixin.updateResourceInList`: the fresh resource, or null when its detail failed. */
  refreshResource(resource: GlobalResourceVo): Promise<GlobalResourceVo | null>;
  /** `VideoPlayerMixin.playResource`: true once the feed has closed. */
  playResource(resource: GlobalResourceVo): Promise<boolean>;
  /** `VideoPlayerMixin.likeResource`. */
  likeResource(resourceId: string): Promise<boolean>;
}

/**
 * These two statuses depend on a purchase or a membership, so access may have changed since the
 * list was loaded.
 */
const needsRefresh = (r: GlobalResourceVo) => r.paymentStatus === '2' || r.paymentStatus === '1';

/** `RearingLatestLogic`: "/rearingLatest": the newest resources in a two-column grid, paged by `total`. */
export class RearingLatestLogic {
  resourceList: GlobalResourceVo[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: RearingLatestDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<RearingLatestLogic, 'deps'>(
      this,
      { deps: false, refresh: false, resourceList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4LatestResourceList();
  }

  handleOnLoad(): Promise<void> {
    return this.request4LatestResourceList();
  }

  /** The page moves on while `total` covers what is held; a failed page is not the end of the list. */
  async request4LatestResourceList(): Promise<void> {
    // Kept from before the await, so the answer is matched with the page it belongs to.
    const pageNum = this.refresh.pageNum;
    const answer = await this.deps.resources.fetchResourceList(pageNum);
    if (answer.isSuccess) {
      runInAction(() => {
        this.resourceList = pageNum === 1 ? [...answer.rows] : [...this.resourceList, ...answer.rows];
        Log.w(`${pageNum}=====>${answer.rows.length}=======>${this.resourceList.length}`);
        // With a total of 25, holding 25 still moves page 3 on to 4. The end of the list is
        // therefore signalled by an empty page, through `noData` below.
        if (answer.total >= this.resourceList.length) this.refresh.pageNum = pageNum + 1;
      });
    }
    this.refresh.finishRefreshLoad({
      fail: !answer.isSuccess,
      noData: answer.isSuccess && answer.rows.length === 0,
    });
  }

  /**
   * `index` is only a first guess. The list may have been replaced during an await, so the old
   * object is then searched for by identity, and the update is dropped if it has gone.
   */
  private replaceAt(index: number, old: GlobalResourceVo, fresh: GlobalResourceVo): void {
    const at = this.resourceList[index] === old ? index : this.resourceList.indexOf(old);
    if (at < 0) return;
    const next = [...this.resourceList];
    next[at] = fresh;
    this.resourceList = next;
  }

  /** A paid or member resource is fetched again first; a failed fetch opens nothing. */
  async handleTapVideoResource(index: number, resource: GlobalResourceVo): Promise<void> {
    // Follows the object now in the list: after the first replacement, the second one must look
    // for `fresh`, not `resource`.
    let item = resource;
    if (needsRefresh(resource)) {
      const fresh = await this.deps.refreshResource(resource);
      if (!fresh) return;
      runInAction(() => this.replaceAt(index, resource, fresh));
      item = fresh;
    }
    const watched = await this.deps.playResource(item);
    if (!watched) return;
    // Fetched again after watching; a null answer keeps the version already listed.
    const after = await this.deps.refreshResource(item);
    if (after) runInAction(() => this.replaceAt(index, item, after));
  }

  async handleResourceLikeTap(resource: GlobalResourceVo): Promise<void> {
    const ok = await this.deps.likeResource(resource.resourceId);
    if (!ok) return;
    runInAction(() => {
      // Entries are matched by id, and the others keep their reference, so their rows need no
      // redraw. The new count comes from the listed entry: 5 and not liked becomes 6 and liked,
      // and the next tap gives 5 again.
      this.resourceList = this.resourceList.map((r) => {
        if (r.resourceId !== resource.resourceId) return r;
        const copy = GlobalResourceVo.fromJson(r.toJson());
        copy.upvoteCount = r.upvoteCount + (r.isLike ? -1 : 1);
        copy.isLike = !r.isLike;
        return copy;
      });
    });
  }
}
