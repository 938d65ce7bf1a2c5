/*
 * Holds the state of a page listing one collection of activities and loads it from the server.
 * `onInit` must run first: it reads the collection's id from the route, which both the request and
 * the share link use, and then sets up the refresh logic. A refresh resets the page number,
 * fetches the whole list and ends by telling `RefreshMixin` the outcome. Opening an activity and
 * sharing go out through the injected `deps`.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ActivityCollectionEntity, ActivityDetail } from '../../../model/activity';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { textArg } from './activityArgs';

export const COLLECTION_SHARE_PATH = '/#/share/activityCollection?id=';

export interface ActivityCollectionDeps {
  competitions: { fetchCollectionActivityList(collectionId: string): Promise<ActivityCollectionEntity> };
  arguments(): unknown;
  openOfflineActivity(activity: ActivityDetail): void;
  share(s: { description: string; url: string; thumb: string; title: string }): void;
  h5Host(): string;
}

/** `ActivityCollectionLogic`: "/activity/collection": a server-made set of activities, shared by link. */
export class ActivityCollectionLogic {
  collectionId = '';
  activityList: ActivityDetail[] = [];
  collectionName = '';
  readonly refresh: RefreshMixin;

  /**
   * `refresh` and `deps` are left out of MobX tracking here, and the list is tracked shallowly, so
   * replacing it notifies while a change inside one activity does not. `autoBind` keeps `this`
   * when a method is handed over as a callback.
   */
  constructor(private readonly deps: ActivityCollectionDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ActivityCollectionLogic, 'deps'>(
      this,
      { deps: false, refresh: false, activityList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.collectionId = textArg(this.deps.arguments(), 'collectionId');
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4CollectionActivityList();
  }

  /** The collection comes whole: a pull-up only says it has ended. */
  handleOnLoad(): void {
    this.refresh.finishRefreshLoad({ noData: true });
  }

  async request4CollectionActivityList(): Promise<void> {
    const answer = await this.deps.competitions.fetchCollectionActivityList(this.collectionId);
    const vos = answer.isSuccess ? (answer.data?.activityVos ?? []) : [];
    if (answer.isSuccess) {
      // Code after an await runs outside the action, so these writes need their own; grouping them
      // makes name and list appear together.
      runInAction(() => {
        this.collectionName = answer.data?.name ?? '';
        this.activityList = [...vos];
        if (vos.length > 0) this.refresh.pageNum = 2;
      });
    }
    // A failed answer keeps the earlier name and list and is reported as `fail`; `noData` is set
    // just for a successful answer without activities.
    this.refresh.finishRefreshLoad({ fail: !answer.isSuccess, noData: answer.isSuccess && vos.length === 0 });
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openOfflineActivity(activity);
  }

  /**
   * The id is encoded because it sits in a query: 'a&b' becomes 'a%26b'.
   */
  handleShareTap(): void {
    this.deps.share({
      description: '',
      url: `${this.deps.h5Host()}${COLLECTION_SHARE_PATH}${encodeURIComponent(this.collectionId)}`,
      thumb: '',
      title: this.collectionName,
    });
  }
}
