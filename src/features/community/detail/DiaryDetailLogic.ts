/*
 * Holds the state of one post's detail page and carries out the actions on it. The post arrives
 * from the route arguments in onInit, which also subscribes to post updates; onReady then reloads
 * it from the server, and onClose ends the subscription. Handlers call the server first and change
 * the post, or close the page, only after a success. The post is observed by reference, so
 * replacing it with a copy redraws the page while writing into its fields does not.
 */
import { action, makeAutoObservable, observableRef } from 'mobx';
import { Log } from '../../../base/log/Log';
import { EventCommentCountUpdate } from '../../../core/events/appEvents';
import { DiaryDynamicVo } from '../../../model/community';
import { isPlainObject } from '../../../model/json/scalars';
import { PermissionOptions, permissionIndex, pictureUrls } from '../components/postTexts';

export const POST_COMMENT_SOURCE_TYPE = '1';
/**
 * Reports and comments number their sources separately: a post is "3" here but "1" for comments,
 * so the two constants are not interchangeable.
 */
export const POST_REPORT_SOURCE_TYPE = '3';

interface Answer {
  isSuccess: boolean;
  msg: string;
}

interface Unsubscribe {
  cancel(): void;
}

export interface DiaryDetailDeps {
  arguments(): unknown;
  posts: {
    fetchDynamicDetail(id: string): Promise<Answer & { data?: unknown }>;
    updateDynamicPermission(id: string, permission: string): Promise<Answer>;
    deleteDynamic(id: string): Promise<Answer>;
    blockDynamic(id: string): Promise<Answer>;
  };
  bus: {
    on(name: string, run: (payload: unknown) => void): Unsubscribe;
    emit(name: string, payload?: unknown): void;
  };
  /** The bar's write; true once a comment was written. */
  submitComment(sourceType: string, sourceId: string, afterWrite: () => unknown): Promise<boolean>;
  report(reportedId: string, sourceId: string): Promise<boolean>;
  navigation: { pop(result?: unknown): void };
  ui: {
    toast(msg: string): void;
    errorNotify(serverMsg: string): void;
    /** "谁可以看": the chosen index, or null when closed. */
    chooseVisibility(preselected: number): Promise<number | null>;
    showIdentity(teacher: boolean, expert: boolean): void;
    previewPhotos(urls: readonly string[], index: number): void;
  };
}

/** The page's scrolling as the controller drives it. */
export interface DetailScroller {
  animateToTop(durationMs: number): void;
}

/** The route's post: any map read as a post, plus "isOther"; anything else gives an empty post. */
export function readDetailArguments(args: unknown): { post: DiaryDynamicVo; isOther: boolean } {
  // The argument's shape is not known, so it is checked before reading; a list, a text or
  // undefined ends here with an empty post whose dynamicId is 0.
  if (!isPlainObject(args)) return { post: new DiaryDynamicVo(), isOther: false };
  let post: DiaryDynamicVo;
  try {
    post = DiaryDynamicVo.fromJson(args);
  } catch (e) {
    Log.w(`community: unreadable post arguments: ${e instanceof Error ? e.message : String(e)}`);
    post = new DiaryDynamicVo();
  }
  // The flag may come as a boolean, as text or as 1; any other value, null included, counts as
  // false.
  return { post, isOther: args.isOther === true || args.isOther === 'true' || args.isOther === 1 };
}

/** `DiaryDetailLogic`: one post with its comments, and the author's or a reader's actions on it. */
export class DiaryDetailLogic {
  dynamicVo: DiaryDynamicVo = new DiaryDynamicVo();
  isOther = false;
  readonly permissionOptions = PermissionOptions;
  private subscription: Unsubscribe | null = null;
  private scroller: DetailScroller | null = null;

  constructor(private readonly deps: DiaryDetailDeps) {
    // The deps, the subscription and the scroller are plumbing no view draws, so they stay
    // unobserved. autoBind matters because onPostUpdate and backToTop are handed over as bare
    // functions and would otherwise lose `this`.
    makeAutoObservable<DiaryDetailLogic, 'deps' | 'subscription' | 'scroller'>(
      this,
      {
        deps: false,
        subscription: false,
        scroller: false,
        permissionOptions: false,
        dynamicVo: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The id as text, the form in which requests, events and comparisons use it, so a numeric and a
   * textual id of the same post match.
   */
  get sourceId(): string {
    return String(this.dynamicVo.dynamicId);
  }

  get pictureUrls(): string[] {
    return pictureUrls(this.dynamicVo);
  }

  onInit(): void {
    const { post, isOther } = readDetailArguments(this.deps.arguments());
    this.dynamicVo = post;
    this.isOther = isOther;
    // Subscribed only after the post is set, since onPostUpdate compares incoming ids with the
    // current one.
    this.subscription = this.deps.bus.on('eventDiaryDetailUpdate', this.onPostUpdate);
  }

  onReady(): void {
    void this.request4DiaryMomentDetail();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.scroller = null;
  }

  attachScroller(scroller: DetailScroller | null): void {
    this.scroller = scroller;
  }

  /** The reload; a failure keeps the route's copy. */
  async request4DiaryMomentDetail(): Promise<void> {
    const r = await this.deps.posts.fetchDynamicDetail(this.sourceId);
    // A success without an object as data is treated like a failure, so the page never swaps its
    // copy for an empty post.
    if (!r.isSuccess || !isPlainObject(r.data)) return;
    let post: DiaryDynamicVo;
    try {
      post = DiaryDynamicVo.fromJson(r.data);
    } catch {
      return;
    }
    this.setPost(post);
  }

  async handleBottomSubmitCommentTap(): Promise<void> {
    // Taken before the wait, so the event below names the post the comment was written for.
    const id = this.sourceId;
    const written = await this.deps.submitComment(POST_COMMENT_SOURCE_TYPE, id, this.backToTop);
    if (!written) return;
    // Read after the write, so a count that changed meanwhile is included: 4 when the bar opened
    // and 5 by now gives 6.
    const count = this.dynamicVo.commentCount + 1;
    // A new object is needed here, because raising the field in place would not redraw the page.
    this.setPost(DiaryDynamicVo.create({ ...this.dynamicVo, commentCount: count }));
    this.deps.bus.emit(
      'eventCommentCountUpdate',
      new EventCommentCountUpdate(id, POST_COMMENT_SOURCE_TYPE, count),
    );
  }

  backToTop(): void {
    this.scroller?.animateToTop(300);
  }

  async handlePermissionTap(): Promise<void> {
    const chosen = await this.deps.ui.chooseVisibility(permissionIndex(this.dynamicVo.permission));
    if (chosen === null) return;
    // The index picks the value sent, 0 for "0" (public) and 1 for "1" (private); an index outside
    // the list gives undefined and ends without a request.
    const value = PermissionOptions.values[chosen];
    if (value === undefined) return;
    Log.w(`community: visibility ${value}`);
    await this.request4UpdateDynamicPermission(value);
  }

  /**
   * The post takes the new visibility only once the server has accepted it, so a refusal needs no
   * rollback and the next chooser preselects what is really stored.
   */
  async request4UpdateDynamicPermission(permission: string): Promise<void> {
    const r = await this.deps.posts.updateDynamicPermission(this.sourceId, permission);
    if (!r.isSuccess) {
      this.deps.ui.errorNotify(r.msg);
      return;
    }
    this.deps.ui.toast('权限修改成功');
    this.setPost(DiaryDynamicVo.create({ ...this.dynamicVo, permission }));
  }

  /** No confirmation; the page closes first, then the lists hear of the deletion. */
  async handleDeleteDynamicTap(): Promise<void> {
    const r = await this.deps.posts.deleteDynamic(this.sourceId);
    if (!r.isSuccess) return;
    this.deps.navigation.pop();
    const deleted = DiaryDynamicVo.create({ ...this.dynamicVo, deleted: true });
    // Set before the emit: if this controller is still subscribed, its own listener copies the
    // current post, which must already be marked as deleted.
    this.setPost(deleted);
    this.deps.bus.emit('eventDiaryDetailUpdate', deleted);
  }

  /**
   * Unlike a delete, this emits no event; the true passed to pop is how the opener can learn that
   * the post was blocked.
   */
  async handleBlockMenuTap(): Promise<void> {
    const r = await this.deps.posts.blockDynamic(this.sourceId);
    if (!r.isSuccess) {
      this.deps.ui.errorNotify(r.msg);
      return;
    }
    this.deps.ui.toast('成功屏蔽该条内容');
    this.deps.navigation.pop(true);
  }

  handleReportMenuTap(): Promise<boolean> {
    return this.deps.report(String(this.dynamicVo.userId), this.sourceId);
  }

  handlePictureTap(index: number): void {
    this.deps.ui.previewPhotos(this.pictureUrls, index);
  }

  identityTapHandler(): void {
    this.deps.ui.showIdentity(this.dynamicVo.identityIsTeach, this.dynamicVo.identityIsExport);
  }

  /** A counter reported a new state: kept in the post without a redraw. */
  onLikeChanged(liked: boolean, count: number): void {
    // Written into the current object, so later copies made by spreading the post carry the new
    // state and count along.
    this.dynamicVo.isLike = liked;
    this.dynamicVo.upvote = count;
  }

  onCommentCountChanged(count: number): void {
    this.dynamicVo.commentCount = count;
  }

  /**
   * Merges an update from elsewhere into the shown post. Payloads of another type or for another
   * id are ignored, and only commentCount is taken, because an update may be a sparse post whose
   * other fields are empty defaults.
   */
  private onPostUpdate(payload: unknown): void {
    if (!(payload instanceof DiaryDynamicVo)) return;
    if (String(payload.dynamicId) !== this.sourceId) return;
    action(() => {
      this.dynamicVo = DiaryDynamicVo.create({ ...this.dynamicVo, commentCount: payload.commentCount });
    })();
  }

  private setPost(post: DiaryDynamicVo): void {
    this.dynamicVo = post;
  }
}
