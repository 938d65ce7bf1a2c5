/*
 * Holds the state and tap handling behind three lists: bought content in two tabs, watched short
 * videos and joined activities. The list classes take their rows from `PagedRowsLogic` and each
 * supplies `fetchPage`, while `MyResourceMainLogic` tracks only the selected tab. Repositories,
 * players and navigation come in through deps objects. The two video handlers share one path:
 * play, fetch the item anew, find its place again in the current rows, then assign a changed copy
 * of them.
 */
import { actionBound, computed, makeAutoObservable, makeObservable, runInAction } from 'mobx';
import type { ActivityDetail, CompetitionEntity } from '../../../model/activity';
import type {
  GlobalResourceEntity,
  GlobalResourceVo,
  SpecialSubjectEntity,
  SpecialSubjectVo,
} from '../../../model/resource';
import type { ShortVideoBrowseHistoryEntity, ShortVideoVo, VideoBrowseVo } from '../../../model/shortVideo';
import { VideoBrowseVo as VideoBrowseVoModel } from '../../../model/shortVideo';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';

/** The two kinds of paid content, with their text form as the tab pages' tags. */
export const PaidContentType = { resource: 'resource', specialSubject: 'specialSubject' } as const;
export type PaidContentType = (typeof PaidContentType)[keyof typeof PaidContentType];
export const paidContentTag = (t: PaidContentType) => `PaidContentType.${t}`;

export const RESOURCE_TAB_TITLES = ['已购资源', '已购专题'] as const;

/** `MyResourceMainLogic`: "我的资源" with its two kept-alive tabs. */
export class MyResourceMainLogic {
  readonly tabTitles = RESOURCE_TAB_TITLES;
  /**
   * Index for index the same order as `RESOURCE_TAB_TITLES`; the page builds its tabs from this
   * list, so reordering one without the other puts content under the wrong title.
   */
  readonly types: readonly PaidContentType[] = [PaidContentType.resource, PaidContentType.specialSubject];
  selectedTab = 0;

  constructor() {
    // The two constant lists stay out of MobX; `autoBind` lets the view hand `onTabBarTap` to the
    // tab bar as a bare function.
    makeAutoObservable(this, { types: false, tabTitles: false }, { autoBind: true });
  }

  onInit(): void {}
  onClose(): void {}

  onTabBarTap(index: number): void {
    this.selectedTab = index;
  }
}

export interface MyResourceSubDeps {
  resources: {
    fetchResourcePaidList(pageNum: number): Promise<GlobalResourceEntity>;
    fetchPaidSpecialSubjectList(pageNum: number): Promise<SpecialSubjectEntity>;
  };
  /** True when the player opened and has closed again. */
  playResource(resource: GlobalResourceVo): Promise<boolean>;
  /** The kit's re-fetch of one resource (`UpdateResourceMixin`); the fresh resource, or null. */
  updateResourceInList(
    list: GlobalResourceVo[],
    index: number,
    item: GlobalResourceVo,
  ): Promise<GlobalResourceVo | null>;
  openSpecialSubject(args: Record<string, unknown>): Promise<unknown>;
}

/** `MyResourceSubLogic`: one tab of bought resources or special subjects; a tab holds one kind. */
export class MyResourceSubLogic extends PagedRowsLogic<GlobalResourceVo | SpecialSubjectVo> {
  constructor(
    readonly type: PaidContentType,
    private readonly deps: MyResourceSubDeps,
  ) {
    super();
    // `makeAutoObservable` refuses classes with a superclass, so the members are listed by hand.
    makeObservable(this, {
      isSpecialSubject: computed,
      resources: computed,
      specialSubjects: computed,
      count: computed,
      handleTapVideoResource: actionBound,
    });
  }

  get isSpecialSubject(): boolean {
    return this.type === PaidContentType.specialSubject;
  }

  /**
   * The cast holds because `type` is readonly and `fetchPage` asks for that one kind only; the
   * getter of the other kind answers an empty list.
   */
  get resources(): GlobalResourceVo[] {
    return this.isSpecialSubject ? [] : (this.rows as GlobalResourceVo[]);
  }

  get specialSubjects(): SpecialSubjectVo[] {
    return this.isSpecialSubject ? (this.rows as SpecialSubjectVo[]) : [];
  }

  get count(): number {
    return this.rows.length;
  }

  protected fetchPage(pageNum: number): Promise<GlobalResourceEntity | SpecialSubjectEntity> {
    return this.isSpecialSubject
      ? this.deps.resources.fetchPaidSpecialSubjectList(pageNum)
      : this.deps.resources.fetchResourcePaidList(pageNum);
  }

  /**
   * Special subjects only open their detail route, with their JSON as arguments. A resource is
   * played, fetched again and swapped in the list; a false answer from the player or a null fetch
   * leaves the rows as they are.
   */
  async handleTapVideoResource(item: GlobalResourceVo | SpecialSubjectVo, index: number): Promise<void> {
    if (this.isSpecialSubject) {
      await this.deps.openSpecialSubject((item as SpecialSubjectVo).toJson());
      return;
    }
    const resource = item as GlobalResourceVo;
    if (!(await this.deps.playResource(resource))) return;
    // The kit updates a copy; the fresh element goes where the tapped one is now, if it is still there.
    const fresh = await this.deps.updateResourceInList([...this.resources], index, resource);
    if (!fresh) return;
    // After an `await` the bound action has ended, so the write needs an action of its own.
    runInAction(() => {
      // Compared by object identity, the tapped position first: if [A, B] became [X, A, B] while B
      // played, index 1 now holds A and `indexOf` finds B at 2. If a refresh brought new objects,
      // the search gives -1 and nothing is replaced.
      const at = this.resources[index] === resource ? index : this.resources.indexOf(resource);
      if (at < 0) return;
      const next = [...this.rows];
      next[at] = fresh;
      this.rows = next;
    });
  }
}

export interface BrowseHistoryDeps {
  resources: { fetchShortVideoBrowseHistoryList(pageNum: number): Promise<ShortVideoBrowseHistoryEntity> };
  player: {
    playV3ShortVideo(video: ShortVideoVo): Promise<boolean>;
    getShoreVideoDetail(id: string): Promise<{ isSuccess: boolean; data: ShortVideoVo }>;
  };
}

/** `BrowseHistoryLogic`: "观看历史": day groups of watched short videos, never merged. */
export class BrowseHistoryLogic extends PagedRowsLogic<VideoBrowseVo> {
  constructor(private readonly deps: BrowseHistoryDeps) {
    super();
    makeObservable(this, { handleTapVideoResource: actionBound });
  }

  get groups(): readonly VideoBrowseVo[] {
    return this.rows;
  }

  request4HistoryList(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.resources.fetchShortVideoBrowseHistoryList(pageNum);
  }

  async handleTapVideoResource(section: number, index: number, video: ShortVideoVo): Promise<void> {
    await this.deps.player.playV3ShortVideo(video);
    const answer = await this.deps.player.getShoreVideoDetail(String(video.shortVideoId));
    if (!answer.isSuccess) return;
    runInAction(() => {
      // The group and the cell are found again: a refresh meanwhile may have replaced the list.
      const group = this.groups[section];
      // Trying the tapped index first matters when one object sits in the group twice: in [V, W,
      // V] a tap on index 2 stays at 2, where `indexOf` alone would give 0. A vanished group gives
      // -1.
      const at = !group ? -1 : group.shortVideos[index] === video ? index : group.shortVideos.indexOf(video);
      if (!group || at < 0) return;
      const videos = [...group.shortVideos];
      videos[at] = answer.data;
      // The day group is rebuilt through JSON without its videos, then given the array directly.
      // The untouched cells thus stay the same objects, which the identity check above needs for
      // later taps.
      const fresh = VideoBrowseVoModel.fromJson({ ...group.toJson(), shortVideos: [] });
      fresh.shortVideos = videos;
      const next = [...this.rows];
      next[section] = fresh;
      this.rows = next;
    });
  }
}

export interface JoinedActivityDeps {
  activities: { fetchJoinedActivityList(pageNum: number): Promise<CompetitionEntity> };
  open(activity: ActivityDetail): void;
}

/** `JoinedActivityLogic`: "报名活动": the offline activities the user applied for. */
export class JoinedActivityLogic extends PagedRowsLogic<ActivityDetail> {
  constructor(private readonly deps: JoinedActivityDeps) {
    super();
    makeObservable(this, { activityItemTap: actionBound });
  }

  get activities(): readonly ActivityDetail[] {
    return this.rows;
  }

  request4ActivityList(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.activities.fetchJoinedActivityList(pageNum);
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.open(activity);
  }
}
