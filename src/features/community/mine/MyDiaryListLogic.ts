/*
 * Holds the signed-in user's posts and keeps them in step with the server and with other open
 * screens. Refresh and load-more both go through one paged request, whose page number lives in the
 * refresh helper. Deletes and visibility changes wait for the server's answer before they touch
 * the list. Changes made elsewhere arrive as events on the bus between onInit and onClose, and a
 * delete made here goes out under the same event name. The list is replaced on every change and
 * never edited in place, because observers track its reference.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { DiaryDynamicVo } from '../../../model/community';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { PermissionOptions, permissionIndex, pictureUrls } from '../components/postTexts';

interface Answer {
  isSuccess: boolean;
  msg: string;
}

export interface MyDiaryListDeps {
  posts: {
    fetchMyDynamicList(pageNum: number): Promise<Answer & { rows: DiaryDynamicVo[] }>;
    deleteDynamic(id: string): Promise<Answer>;
    updateDynamicPermission(id: string, permission: string): Promise<Answer>;
  };
  bus: {
    on(name: string, run: (payload: unknown) => void): { cancel(): void };
    emit(name: string, payload?: unknown): void;
  };
  openDetail(post: DiaryDynamicVo): Promise<void>;
  ui: {
    toast(msg: string): void;
    errorNotify(serverMsg: string): void;
    chooseVisibility(preselected: number): Promise<number | null>;
    previewPhotos(urls: readonly string[], index: number): void;
  };
}

/**
 * Both sides are compared as text, so an id that arrives as a number in one place and as a string
 * in another still matches.
 */
const same = (a: DiaryDynamicVo, id: string) => String(a.dynamicId) === id;

/** `MyDiaryListLogic`: the signed-in user's own posts, as a timeline. */
export class MyDiaryListLogic {
  dynamicList: DiaryDynamicVo[] = [];
  readonly permissionOptions = PermissionOptions;
  readonly refresh: RefreshMixin;
  private subscription: { cancel(): void } | null = null;

  /**
   * autoBind matters here: onPostUpdate is handed to the bus and the tap handlers to the cards
   * without their object, and they would lose this otherwise.
   */
  constructor(private readonly deps: MyDiaryListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<MyDiaryListLogic, 'deps' | 'subscription'>(
      this,
      {
        deps: false,
        refresh: false,
        subscription: false,
        permissionOptions: false,
        dynamicList: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * A view on the helper's counter, which is the single place where the page number is stored.
   */
  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    // One first load: the list's own initial refresh is the page's start, onReady asks for none.
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.subscription = this.deps.bus.on('eventDiaryDetailUpdate', this.onPostUpdate);
  }

  onReady(): void {}

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Going back to page 1 is the sole difference from loading more. The number is set before the
   * request, which reads it to know what to fetch.
   */
  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4DynamicList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4DynamicList();
  }

  request4DynamicList(): Promise<boolean> {
    return this.refresh.runPagedLoad({
      fetch: (pageNum) => this.deps.posts.fetchMyDynamicList(pageNum),
      // The first page starts from nothing and so replaces the list. Later pages are added behind
      // the list as it stands when the answer arrives, not when it was asked for.
      apply: (rows, firstPage) => {
        const kept = firstPage ? [] : this.dynamicList;
        // A page that overlaps the one before (a post added meanwhile) never shows a post twice.
        const held = new Set(kept.map((p) => String(p.dynamicId)));
        // With ten posts loaded, one new post pushes the old tenth onto page 2. Its id is already
        // in the set, so it is dropped and the other rows are added.
        this.dynamicList = [...kept, ...rows.filter((p) => !held.has(String(p.dynamicId)))];
      },
      report: false,
    });
  }

  handleDiaryMomentTap(post: DiaryDynamicVo): void {
    void this.deps.openDetail(post);
  }

  handleDynamicDeleteTap(post: DiaryDynamicVo): Promise<void> {
    return this.request4DeleteDynamic(String(post.dynamicId));
  }

  async request4DeleteDynamic(id: string): Promise<void> {
    const r = await this.deps.posts.deleteDynamic(id);
    if (!r.isSuccess) return;
    // Looked up before the filter below removes it, since the event needs the full post. If it
    // left the list while the request ran, no event is sent.
    const gone = this.dynamicList.find((p) => same(p, id));
    // The list must change before the event goes out. This logic listens to the same event name,
    // and when its own event comes back the post is already gone and the handler does nothing.
    this.setList(this.dynamicList.filter((p) => !same(p, id)));
    // Other open lists drop it too.
    if (gone) this.deps.bus.emit('eventDiaryDetailUpdate', DiaryDynamicVo.create({ ...gone, deleted: true }));
  }

  async handleDynamicPermissionTap(post: DiaryDynamicVo): Promise<void> {
    const chosen = await this.deps.ui.chooseVisibility(permissionIndex(post.permission));
    // Null means no choice was made. The test is against null because 0 is a valid index.
    if (chosen === null) return;
    const value = PermissionOptions.values[chosen];
    // An index with no matching option gives undefined, and then no request is sent.
    if (value !== undefined) await this.request4UpdateDynamicPermission(value, post);
  }

  async request4UpdateDynamicPermission(permission: string, post: DiaryDynamicVo): Promise<void> {
    const id = String(post.dynamicId);
    const r = await this.deps.posts.updateDynamicPermission(id, permission);
    if (!r.isSuccess) {
      this.deps.ui.errorNotify(r.msg);
      return;
    }
    this.deps.ui.toast('权限修改成功');
    this.setList(
      this.dynamicList.map((p) => (same(p, id) ? DiaryDynamicVo.create({ ...p, permission }) : p)),
    );
  }

  handlePictureTap(post: DiaryDynamicVo, index: number): void {
    this.deps.ui.previewPhotos(pictureUrls(post), index);
  }

  /**
   * Handles events sent by other screens as well as those sent from here. Anything that is not a
   * post object is ignored, so a sender has to pass a real instance and not a plain object.
   */
  private onPostUpdate(payload: unknown): void {
    if (!(payload instanceof DiaryDynamicVo)) return;
    const id = String(payload.dynamicId);
    if (payload.deleted) {
      // The list is replaced only if the post is in it, which spares the views a render for posts
      // they do not show.
      if (this.dynamicList.some((p) => same(p, id)))
        this.setList(this.dynamicList.filter((p) => !same(p, id)));
      return;
    }
    // Leaves when the post is not listed or its count is already right. Past this line only the
    // comment count is taken over, because the payload may carry nothing else of use.
    if (!this.dynamicList.some((p) => same(p, id) && p.commentCount !== payload.commentCount)) return;
    this.setList(
      this.dynamicList.map((p) =>
        same(p, id) ? DiaryDynamicVo.create({ ...p, commentCount: payload.commentCount }) : p,
      ),
    );
  }

  /**
   * Code after an await no longer runs inside the action that started it. makeAutoObservable makes
   * this method an action, so those later writes still happen in one.
   */
  private setList(list: DiaryDynamicVo[]): void {
    this.dynamicList = list;
  }
}
