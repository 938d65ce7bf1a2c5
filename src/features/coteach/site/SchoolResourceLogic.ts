/*
 * Keeps the paged list behind a school's resource screen, with its search types, word and paging.
 * Tag taps and search changes set their field and then go through `handleOnRefresh`, which resets
 * the page and calls `request4ResourceList`. That method picks the resource or the subject port by
 * type and lets `RefreshMixin` run the page load. The two kinds live in separate arrays, and
 * `itemsCount` reads the one that fits the type. `onInit` must be paired with `onClose`, which
 * stops the dictionary reaction.
 */
import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import type { DictDetail } from '../../../model/config';
import type {
  GlobalResourceEntity,
  GlobalResourceVo,
  SpecialSubjectEntity,
  SpecialSubjectVo,
} from '../../../model/resource';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const SEARCH_TYPE_DICT = 'content_school_resource_search_type';
export const SPECIAL_TOPIC_DETAIL = '/rearingSpecialTopicDetail';
/**
 * These two lists decide which port a type goes to; a type in neither is never sent to the server.
 */
const RESOURCE_TYPES = ['1', '2'];
const SUBJECT_TYPES = ['3', '4'];

export interface SchoolResourceDeps {
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]> | undefined;
  resources(q: {
    pageNum: number;
    keyword: string;
    topDeptId: string;
    schoolSearchType: string;
  }): Promise<GlobalResourceEntity>;
  subjects(q: {
    pageNum: number;
    topDeptId: string;
    schoolSearchType: string;
  }): Promise<SpecialSubjectEntity>;
  playResource(r: GlobalResourceVo): Promise<boolean>;
  start(route: string, args?: unknown): Promise<unknown>;
  updateResourceInList(list: GlobalResourceVo[], index: number, item: GlobalResourceVo): Promise<unknown>;
  updateSpecialSubjectInList(
    list: SpecialSubjectVo[],
    index: number,
    item: SpecialSubjectVo,
  ): Promise<unknown>;
}

/** `SchoolResourceLogic`: the school's resources or special subjects by search type, resources also by word. */
export class SchoolResourceLogic {
  searchTypes: readonly DictDetail[] = [];
  resources: GlobalResourceVo[] = [];
  specialSubjects: SpecialSubjectVo[] = [];
  searchWord = '';
  /**
   * The default lets the first load run even when the dictionaries bring no chips.
   */
  searchType = '1';
  readonly refresh: RefreshMixin;
  private dictDataWorker: (() => void) | null = null;

  constructor(
    readonly schoolId: string,
    private readonly deps: SchoolResourceDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<SchoolResourceLogic, 'deps' | 'dictDataWorker'>(
      this,
      {
        deps: false,
        dictDataWorker: false,
        refresh: false,
        searchTypes: observableRef,
        resources: observableShallow,
        specialSubjects: observableShallow,
      },
      { autoBind: true },
    );
  }

  get isResourceType(): boolean {
    return RESOURCE_TYPES.includes(this.searchType);
  }

  /**
   * The count changes source as soon as the type does: with 3 resources loaded and no subjects
   * yet, switching to "3" gives 0 until the answer arrives.
   */
  get itemsCount(): number {
    return this.isResourceType ? this.resources.length : this.specialSubjects.length;
  }

  onInit(): void {
    // A MobX reaction does not run its effect at the start, so the first value is read by hand.
    this.searchTypes = this.deps.dictionaries()?.get(SEARCH_TYPE_DICT) ?? [];
    // The chips follow the dictionaries; the chosen type stays.
    this.dictDataWorker = reaction(
      () => this.deps.dictionaries(),
      (map) => {
        this.searchTypes = map?.get(SEARCH_TYPE_DICT) ?? [];
      },
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.dictDataWorker?.();
    this.dictDataWorker = null;
  }

  handleOnRefresh(): Promise<boolean> {
    // Has to be set before the request, as the load takes its page from the mixin.
    this.refresh.pageNum = 1;
    return this.request4ResourceList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4ResourceList();
  }

  async request4ResourceList(): Promise<boolean> {
    // Type and word are captured before the request goes out, so `isCurrent` can tell whether the
    // user has changed either one since.
    const type = this.searchType;
    const base = { topDeptId: this.schoolId, schoolSearchType: type };
    if (RESOURCE_TYPES.includes(type)) {
      const keyword = this.searchWord;
      return this.refresh.runPagedLoad<GlobalResourceVo>({
        fetch: (pageNum) => this.deps.resources({ ...base, pageNum, keyword }),
        apply: (rows, first) => {
          // The first page replaces the list and later pages are appended: 10 rows followed by 3
          // make 13.
          this.resources = first ? [...rows] : [...this.resources, ...rows];
        },
        report: false,
        isCurrent: () => this.searchType === type && this.searchWord === keyword,
      });
    }
    if (SUBJECT_TYPES.includes(type)) {
      return this.refresh.runPagedLoad<SpecialSubjectVo>({
        fetch: (pageNum) => this.deps.subjects({ ...base, pageNum }),
        apply: (rows, first) => {
          this.specialSubjects = first ? [...rows] : [...this.specialSubjects, ...rows];
        },
        report: false,
        // The word is not compared here, because subjects are not asked for by word.
        isCurrent: () => this.searchType === type,
      });
    }
    // A type the app does not know: nothing to ask; the list ends empty.
    runInAction(() => {
      // Both arrays are emptied, so rows from an earlier type do not come back later.
      this.resources = [];
      this.specialSubjects = [];
    });
    this.refresh.finishRefreshLoad({ noData: true });
    return false;
  }

  handleTagTap(tag: DictDetail): Promise<boolean> {
    this.searchType = tag.dictValue;
    return this.handleOnRefresh();
  }

  onSearchWordCommit(text: string): Promise<boolean> {
    this.searchWord = text;
    return this.handleOnRefresh();
  }

  onSearchWordClear(): Promise<boolean> {
    this.searchWord = '';
    return this.handleOnRefresh();
  }

  async handleTapVideoResource(index: number, resource: GlobalResourceVo): Promise<void> {
    // If the player did not open, the row is left as it is and no update is requested.
    if (!(await this.deps.playResource(resource))) return;
    // The kit finds the element by id in a copy; the copy replaces the list unless the list moved on meanwhile.
    const before = this.resources;
    const copy = [...before];
    await this.deps.updateResourceInList(copy, index, resource);
    runInAction(() => {
      // Each load assigns a new array, so an identity check is enough to see that the list was
      // reloaded during the update; the outdated copy is then dropped.
      if (this.resources === before) this.resources = copy;
    });
  }

  async handleTapSpecialTopic(index: number, subject: SpecialSubjectVo): Promise<void> {
    // The row is updated once the promise from `start` settles successfully, whatever its value;
    // there is no early return as with the player.
    await this.deps.start(SPECIAL_TOPIC_DETAIL, subject.toJson());
    const before = this.specialSubjects;
    const copy = [...before];
    await this.deps.updateSpecialSubjectInList(copy, index, subject);
    runInAction(() => {
      // Same rule as for resources: a reloaded subject list wins over the copy.
      if (this.specialSubjects === before) this.specialSubjects = copy;
    });
  }
}
