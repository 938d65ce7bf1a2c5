/*
 * Runs one result tab of the global search. A pushed keyword is stored, a reaction sees the change
 * and asks for page 1, and the shared request step fetches, checks that the answer is still
 * wanted, stores the rows and reports the outcome to the refresh control. Page number and
 * generation are read before each request and compared after it. Taps on cards go out through the
 * injected helpers and then swap single items in a new copy of the list.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import {
  type GlobalResourceEntity,
  GlobalResourceVo,
  type SpecialSubjectEntity,
  type SpecialSubjectVo,
} from '../../../model/resource';
import type { PageController } from '../../../shell/page/PageController';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

export const SPECIAL_TOPIC_DETAIL_ROUTE = '/rearingSpecialTopicDetail';

export interface SingleTypeSearchDeps {
  /**
   * An undefined keyword means no filter; the logic never passes an empty string.
   */
  fetchResources(pageNum: number, keyword: string | undefined): Promise<GlobalResourceEntity>;
  fetchSpecialSubjects(pageNum: number, keyword: string | undefined): Promise<SpecialSubjectEntity>;
  player: Pick<VideoPlayerMixin, 'playResource' | 'likeResource'>;
  updates: Pick<UpdateResourceMixin, 'updateResourceInList' | 'updateSpecialSubjectInList'>;
  /**
   * Should settle when the opened page closes, because the tapped subject is fetched again right
   * after it.
   */
  start(route: string, args: unknown): Promise<unknown>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Replaces `old` (where it still is) by `fresh` in a copy of `list`. */
function replaced<T>(list: readonly T[], index: number, old: T, fresh: T): T[] | null {
  // The list may have been reloaded while another page was open, so the item is found by identity:
  // tapped at 3, it may now be at 5.
  const at = list[index] === old ? index : list.indexOf(old);
  // Gone from the list, for instance after a new search; callers then leave the list alone.
  if (at < 0) return null;
  const next = [...list];
  next[at] = fresh;
  return next;
}

/**
 * One tab of the global search: resources (type "1") or special subjects, page by page for the
 * keyword. Answers for an older keyword or page are dropped; the page requested decides whether an
 * answer replaces the list.
 */
export class SingleTypeSearchLogic implements PageController {
  static readonly token = token<SingleTypeSearchLogic>('SingleTypeSearchLogic');

  resourceList: GlobalResourceVo[] = [];
  specialSubjectList: SpecialSubjectVo[] = [];
  keyword = '';
  readonly refresh: RefreshMixin;
  /**
   * Raised by each refresh and by closing; an answer whose request began under a lower number is
   * dropped.
   */
  private generation = 0;
  private keywordWorker: (() => void) | null = null;

  constructor(
    private readonly deps: SingleTypeSearchDeps,
    readonly searchType: string,
    readonly initKeyword: string,
  ) {
    this.refresh = new RefreshMixin(this);
    // The lists are observed by reference, so pushing into one would redraw nothing; changes have
    // to assign a new array.
    makeAutoObservable<SingleTypeSearchLogic, 'deps' | 'generation' | 'keywordWorker'>(
      this,
      {
        deps: false,
        generation: false,
        keywordWorker: false,
        refresh: false,
        searchType: false,
        initKeyword: false,
        resourceList: observableRef,
        specialSubjectList: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Any type other than "1" is handled as special subjects.
   */
  get isResourceType(): boolean {
    return this.searchType === '1';
  }

  onInit(): void {
    // Set before the reaction is created, which reacts only to later changes. The other way round,
    // the opening keyword would load once here and again through the initial refresh.
    this.refreshKeyword(this.initKeyword);
    this.keywordWorker = reaction(
      () => this.keyword,
      (keyword) => {
        if (keyword !== '') void this.handleOnRefresh();
      },
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  /**
   * Besides stopping the reaction, this outdates requests still running, so a late answer touches
   * neither the lists nor the refresh control.
   */
  onClose(): void {
    this.keywordWorker?.();
    this.keywordWorker = null;
    this.generation += 1;
  }

  /**
   * Storing the keyword is what starts the search, through the reaction. Pushing the same keyword
   * again, as on returning to a tab, keeps the loaded pages.
   */
  refreshKeyword(text: string): void {
    if (text !== this.keyword) this.keyword = text;
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    // A new first page makes every answer still on its way stale.
    this.generation += 1;
    return this.requestPage();
  }

  /**
   * pageNum already names the next page. The generation stays, so of two overlapping loads of page
   * 2 the first to bring rows moves pageNum to 3 and the other is dropped.
   */
  handleOnLoad(): Promise<void> {
    return this.requestPage();
  }

  /**
   * The tab's type decides what is fetched, not the method called.
   */
  request4ResourceList(): Promise<void> {
    return this.requestPage();
  }

  request4SpecialSubjectList(): Promise<void> {
    return this.requestPage();
  }

  private async requestPage(): Promise<void> {
    const generation = this.generation;
    const page = this.refresh.pageNum;
    const keyword = this.keyword === '' ? undefined : this.keyword;
    let answer: GlobalResourceEntity | SpecialSubjectEntity | null = null;
    try {
      answer = this.isResourceType
        ? await this.deps.fetchResources(page, keyword)
        : await this.deps.fetchSpecialSubjects(page, keyword);
    } catch (e) {
      // Falls through with a null answer, so a failure passes the same staleness check and still
      // ends the loading state.
      Log.e(`search: page ${page} failed: ${errorText(e)}`);
    }
    // Say keyword A asks under generation 1 and B under 2: A's late answer finds 1 against 2.
    // Returning here also keeps it from ending the loading state of B.
    if (generation !== this.generation || page !== this.refresh.pageNum) {
      Log.d(`search: answer for page ${page} dropped; a newer search runs`);
      return;
    }
    const ok = answer?.isSuccess === true;
    const rows = answer?.rows ?? [];
    if (ok) this.accept(page, rows as (GlobalResourceVo | SpecialSubjectVo)[]);
    // Uses the local page, since accept may have moved pageNum on: a failure on page 1 is a failed
    // refresh, on page 3 a failed load.
    this.refresh.finishRefreshLoad({
      refreshFail: !ok && page === 1,
      loadFail: !ok && page > 1,
      noData: ok && rows.length === 0,
    });
  }

  /**
   * Page 1 replaces the list even with no rows, which clears the hits of the previous keyword;
   * later pages are appended.
   */
  private accept(page: number, rows: (GlobalResourceVo | SpecialSubjectVo)[]): void {
    if (this.isResourceType) {
      const list = rows as GlobalResourceVo[];
      this.resourceList = page === 1 ? [...list] : [...this.resourceList, ...list];
    } else {
      const list = rows as SpecialSubjectVo[];
      this.specialSubjectList = page === 1 ? [...list] : [...this.specialSubjectList, ...list];
    }
    // After an empty page 3 it stays at 3, so another load asks for page 3 again.
    if (rows.length > 0) this.refresh.pageNum = page + 1;
  }

  setResources(list: GlobalResourceVo[]): void {
    this.resourceList = list;
  }

  setSubjects(list: SpecialSubjectVo[]): void {
    this.specialSubjectList = list;
  }

  async handleTapVideoResource(index: number, resource: GlobalResourceVo): Promise<void> {
    if (!(await this.deps.player.playResource(resource))) return;
    // The helper gets a copy, so whatever it writes there does not alter the displayed array.
    const scratch = [...this.resourceList];
    const fresh = await this.deps.updates.updateResourceInList(scratch, index, resource).catch(() => null);
    // Looks in the current list, not the copy, as a new search may have replaced it during the
    // update.
    const next = fresh ? replaced(this.resourceList, index, resource, fresh) : null;
    if (next) this.setResources(next);
  }

  async handleTapSpecialTopic(index: number, subject: SpecialSubjectVo): Promise<void> {
    await this.deps.start(SPECIAL_TOPIC_DETAIL_ROUTE, subject.toJson());
    const scratch = [...this.specialSubjectList];
    // The position is fixed before the update, because afterwards the old object may no longer be
    // in the copy to be found.
    const at = scratch[index] === subject ? index : scratch.indexOf(subject);
    await this.deps.updates.updateSpecialSubjectInList(scratch, index, subject).catch(() => undefined);
    // The helper's result is not used: a different object at that position is the refreshed
    // subject, the same object means nothing changed.
    const fresh = at >= 0 && scratch[at] !== subject ? scratch[at] : null;
    const next = fresh ? replaced(this.specialSubjectList, index, subject, fresh) : null;
    if (next) this.setSubjects(next);
  }

  async handleResourceLikeTap(resource: GlobalResourceVo): Promise<void> {
    // Read before the request, so the direction is that of the moment of the tap.
    const wasLiked = resource.isLike;
    if (!(await this.deps.player.likeResource(resource.resourceId))) return;
    this.setResources(
      this.resourceList.map((r) => {
        if (r.resourceId !== resource.resourceId) return r;
        const copy = GlobalResourceVo.fromJson(r.toJson());
        // Each copy moves from its own count: 7 becomes 8 on a like, and 8 goes back to 7 when it
        // is taken away.
        copy.upvoteCount = r.upvoteCount + (wasLiked ? -1 : 1);
        copy.isLike = !wasLiked;
        return copy;
      }),
    );
  }

  handleSpecialSubLikeTap(_subject: SpecialSubjectVo): void {}
}
