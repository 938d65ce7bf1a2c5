import { action, actionBound, makeObservable, observable, observableShallow } from 'mobx';
import { Log } from '../../base/log/Log';
import { CommentDetailVo, CommentTreeVo, DiaryDynamicVo } from '../../model/community';
import { RefreshMixin } from '../RefreshMixin/RefreshMixin';
import { CommentUtil, type CommentWriter, mayWrite, WriteCommentMixin } from './CommentUtil';

/** The comment source type of a community post: the only one whose count reaches the post lists. */
export const POST_COMMENT_SOURCE_TYPE = '1';
export const DELETED_COMMENT_TEXT = '内容已删除';

interface CommentPage<T> {
  isSuccess: boolean;
  msg: string | null;
  total: number;
  rows: T[];
}

interface Answer {
  isSuccess: boolean;
}

/** What one comment list needs of the app. */
export interface CommonCommentDeps {
  comments: {
    fetchCommentTree(
      sourceType: string,
      sourceId: string,
      pageNum: number,
    ): Promise<CommentPage<CommentTreeVo>>;
    fetchAllSubCommentList(commentId: string, pageNum: number): Promise<CommentPage<CommentDetailVo>>;
    voteUpComment(commentId: string): Promise<Answer>;
    deleteComment(commentId: string): Promise<Answer>;
  };
  isLogin(): boolean;
  /** The signed-in user's id as text; empty when nobody is signed in. */
  currentUserId(): string;
  login(): void;
  bus: { emit(name: string, payload?: unknown): void };
  writer: CommentWriter;
  ui: {
    toast(msg: string): void;
    /** "是否删除该评论?": true on "确定". */
    confirmDelete(): Promise<boolean>;
    showIdentity(labels: readonly string[]): void;
    /** Opens the reply sheet of `node` over the list; settles when it closes. */
    showReplies(logic: CommonCommentLogic, node: CommentTreeVo): Promise<void>;
  };
}

// The lists on screen by source id: the bar's write finds the one to reload and highlight.
const registered = new Map<string, CommonCommentLogic>();

/** A decimal id as the post model's 64-bit field reads it: exact beyond 2^53. */
function decimalId(text: string): number | bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const big = BigInt(text);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** A reply as a node of the tree. */
export function replyNode(c: CommentDetailVo): CommentTreeVo {
  return CommentTreeVo.create({ id: c.id, parentId: c.parentId, target: false, comment: c });
}

function withComment(node: CommentTreeVo, change: Partial<CommentDetailVo>): CommentTreeVo {
  const comment = CommentDetailVo.create({ ...node.comment, ...change });
  return CommentTreeVo.create({ ...node, comment });
}

/**
 * `CommonCommentLogic`: the comments of one source (a post, a course note, a video): the paged tree,
 * the replies of the comment whose sheet is open, the highlighted comment and the actions on a comment.
 */
export class CommonCommentLogic {
  commentList: CommentTreeVo[] = [];
  total = 0;
  highlightCommentId = '';
  subCommentList: CommentTreeVo[] = [];
  subPageNum = 1;
  readonly refresh: RefreshMixin;
  readonly writeMixin: WriteCommentMixin;
  // The replies' total of the opened comment, from its last reply page.
  private subTotal = 0;
  // Whose replies `subCommentList` holds, and whether a page of them has come back.
  private subOwner = '';
  private subLoaded = false;

  static registeredUnder(sourceId: string): CommonCommentLogic | undefined {
    return registered.get(sourceId);
  }

  constructor(
    readonly sourceType: string,
    readonly sourceId: string,
    protected readonly deps: CommonCommentDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    this.writeMixin = new WriteCommentMixin(deps.writer);
    makeObservable<CommonCommentLogic, 'setTree' | 'setReplies' | 'resetReplies' | 'replaceLists'>(this, {
      commentList: observableShallow,
      total: observable,
      highlightCommentId: observable,
      subCommentList: observableShallow,
      subPageNum: observable,
      highlightItem: actionBound,
      unhighlightItems: actionBound,
      // Handed to views as handlers: bound, each write after an await goes through an action.
      handleOnRefresh: actionBound,
      handleOnLoad: actionBound,
      handleTapLogin: actionBound,
      retryFirstPage: actionBound,
      handleVoteUpButtonTap: actionBound,
      handleContentTextTap: actionBound,
      handleContentLongTap: actionBound,
      handleLoadCommentDetail: actionBound,
      handleIdentityTap: actionBound,
      handleUserAvatarTap: actionBound,
      request4SubCommentList: actionBound,
      setTree: action,
      setReplies: action,
      resetReplies: action,
      replaceLists: action,
    });
    // Ready before the first render: the list's wrapper starts page 1 once it is shown.
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  /**
   * What the list shows while it holds no comment: its first page on the way, a first page that
   * failed (with a way to try again: never the empty picture, which would say there are none), or
   * no comments.
   */
  get emptyState(): 'loading' | 'failed' | 'empty' {
    const header = this.refresh.smartRefreshController.header;
    if (header === 'refreshing') return 'loading';
    return header === 'failed' ? 'failed' : 'empty';
  }

  /** The failed first page's "点击重试": page 1 again, as a pull would ask for it. */
  retryFirstPage(): void {
    this.refresh.startRefresh();
  }

  onInit(): void {
    registered.set(this.sourceId, this);
  }

  onClose(): void {
    if (registered.get(this.sourceId) === this) registered.delete(this.sourceId);
  }

  /** "登录后查看评论". */
  handleTapLogin(): void {
    this.deps.login();
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4CommentList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4CommentList();
  }

  async request4CommentList(): Promise<boolean> {
    let total = this.total;
    const ok = await this.refresh.runPagedLoad({
      fetch: async (pageNum) => {
        const page = await this.deps.comments.fetchCommentTree(this.sourceType, this.sourceId, pageNum);
        total = page.total;
        return { isSuccess: page.isSuccess, msg: page.msg ?? '', rows: page.rows };
      },
      apply: (rows, firstPage) => this.setTree(rows, firstPage, total),
      report: false,
    });
    this.emitCommentCountUpdate();
    return ok;
  }

  /**
   * The count of a post for the post lists. Other sources stay silent: a note or a video whose id
   * equals a post's would overwrite that post's count.
   */
  emitCommentCountUpdate(): void {
    if (this.sourceType !== POST_COMMENT_SOURCE_TYPE) return;
    const dynamicId = decimalId(this.sourceId);
    if (dynamicId === null) return;
    const payload = DiaryDynamicVo.create({
      dynamicId,
      commentCount: this.total,
      updateCommentCountOnly: true,
    });
    this.deps.bus.emit('eventDiaryDetailUpdate', payload);
  }

  /** Opens the replies of a top-level comment: a fresh first page, then the sheet. */
  async handleLoadCommentDetail(node: CommentTreeVo): Promise<void> {
    // Another comment's replies never show under this one, even when its first page fails.
    this.resetReplies(node.id);
    await this.request4SubCommentList(node.id);
    await this.deps.ui.showReplies(this, node);
  }

  async request4SubCommentList(commentId: string): Promise<void> {
    if (this.subOwner !== commentId) this.resetReplies(commentId);
    if (this.subLoaded && this.subCommentList.length >= this.subTotal) return;
    const pageNum = this.subPageNum;
    const page = await this.deps.comments.fetchAllSubCommentList(commentId, pageNum);
    // A late answer for a comment whose sheet is no longer open is dropped.
    if (!page.isSuccess || this.subOwner !== commentId) return;
    this.setReplies(page.rows.map(replyNode), pageNum, page.total);
  }

  /** Like or unlike; the answer decides, from the state at its arrival. */
  async handleVoteUpButtonTap(commentId: string, node: CommentTreeVo, isDetail = false): Promise<void> {
    const answer = await this.deps.comments.voteUpComment(commentId);
    if (!answer.isSuccess) return;
    const list = isDetail ? this.subCommentList : this.commentList;
    const current = list.find((n) => n.id === node.id) ?? node;
    const wasLiked = current.comment.liked;
    this.deps.ui.toast(wasLiked ? '取消成功' : '点赞成功');
    const flip = (n: CommentTreeVo) =>
      n.id === node.id
        ? withComment(n, { liked: !wasLiked, voteUp: n.comment.voteUp + (wasLiked ? -1 : 1) })
        : n;
    if (isDetail) this.replaceLists({ sub: this.subCommentList.map(flip) });
    else this.replaceLists({ main: this.commentList.map(flip) });
  }

  /** Reply to a comment: in the sheet (`detail`) or in the main list. */
  async handleContentTextTap(node: CommentTreeVo, detail = false): Promise<void> {
    const c = node.comment;
    const parentId = node.parentId !== '' && node.parentId !== '0' ? node.parentId : node.id;
    const written = await this.writeMixin.writeComment({
      sourceId: c.sourceId !== '' ? c.sourceId : this.sourceId,
      sourceType: this.sourceType,
      parentId,
      replyCommentId: c.id,
      replyTo: c.nickName,
      replyToId: c.userId,
      username: c.nickName,
    });
    if (!written) return;
    const child = replyNode(written);
    if (detail) {
      const sub = [child, ...this.subCommentList];
      this.replaceLists({
        sub,
        main: this.commentList.map((n) =>
          n.id === node.parentId || n.id === parentId
            ? CommentTreeVo.create({
                ...n,
                children: sub,
                comment: CommentDetailVo.create({ ...n.comment, replyNum: n.comment.replyNum + 1 }),
              })
            : n,
        ),
        subTotal: this.subTotal + 1,
      });
    } else {
      this.replaceLists({
        main: this.commentList.map((n) =>
          n.id === node.id
            ? CommentTreeVo.create({
                ...n,
                children: [child, ...n.children],
                comment: CommentDetailVo.create({ ...n.comment, replyNum: n.comment.replyNum + 1 }),
              })
            : n,
        ),
      });
    }
    this.replaceLists({ total: this.total + 1 });
    this.emitCommentCountUpdate();
  }

  /** A long press: the author may delete. */
  async handleContentLongTap(node: CommentTreeVo, isSubComment = false): Promise<void> {
    const c = node.comment;
    if (c.userDel === 1) return;
    const me = this.deps.currentUserId();
    if (me === '' || c.userId !== me) return;
    if (!(await this.deps.ui.confirmDelete())) return;
    await this.request4DeleteComment(node, isSubComment);
  }

  async request4DeleteComment(node: CommentTreeVo, isSubComment: boolean): Promise<void> {
    const answer = await this.deps.comments.deleteComment(node.id);
    if (!answer.isSuccess) return;
    const gone = (n: CommentTreeVo) =>
      n.id === node.id ? withComment(n, { comment: DELETED_COMMENT_TEXT, userDel: 1 }) : n;
    if (isSubComment) {
      this.replaceLists({
        sub: this.subCommentList.map(gone),
        main: this.commentList.map((n) =>
          n.children.some((ch) => ch.comment.id === node.id)
            ? CommentTreeVo.create({
                ...n,
                children: n.children.map((ch) =>
                  ch.comment.id === node.id
                    ? withComment(ch, { comment: DELETED_COMMENT_TEXT, userDel: 1 })
                    : ch,
                ),
              })
            : n,
        ),
      });
    } else {
      this.replaceLists({ main: this.commentList.map(gone) });
    }
  }

  handleIdentityTap(node: CommentTreeVo): void {
    this.deps.ui.showIdentity(
      node.comment.identityLabelNames.filter((l): l is string => typeof l === 'string'),
    );
  }

  /** An avatar's tap opens nothing. */
  handleUserAvatarTap(_node: CommentTreeVo): void {}

  highlightItem(commentId: string): void {
    this.highlightCommentId = commentId;
  }

  unhighlightItems(): void {
    this.highlightCommentId = '';
  }

  /** Whether a node is drawn highlighted; a child only when its top-level comment is not. */
  isTarget(node: CommentTreeVo, parent?: CommentTreeVo): boolean {
    if (this.highlightCommentId === '') return false;
    if (parent && parent.id === this.highlightCommentId) return false;
    return node.id === this.highlightCommentId;
  }

  private setTree(rows: readonly CommentTreeVo[], firstPage: boolean, total?: number): void {
    this.commentList = firstPage ? [...rows] : [...this.commentList, ...rows];
    if (total !== undefined) this.total = total;
  }

  private resetReplies(owner: string): void {
    this.subOwner = owner;
    this.subCommentList = [];
    this.subPageNum = 1;
    this.subTotal = 0;
    this.subLoaded = false;
  }

  private setReplies(rows: CommentTreeVo[], pageNum: number, total: number): void {
    this.subCommentList = pageNum === 1 ? rows : [...this.subCommentList, ...rows];
    this.subTotal = total;
    this.subLoaded = true;
    if (this.subCommentList.length < total) this.subPageNum = pageNum + 1;
  }

  private replaceLists(o: {
    main?: CommentTreeVo[];
    sub?: CommentTreeVo[];
    total?: number;
    subTotal?: number;
  }): void {
    if (o.main) this.commentList = o.main;
    if (o.sub) this.subCommentList = o.sub;
    if (o.total !== undefined) this.total = o.total;
    if (o.subTotal !== undefined) this.subTotal = o.subTotal;
  }
}

export const HIGHLIGHT_MS = 2000;

export interface BarWriteDeps {
  writer: CommentWriter;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * `handleBottomSubmitCommentTap`: a top-level comment from a host's bar. The list of the source, when
 * one is on screen, starts again from page 1 while the host's callback runs; the new comment is then
 * highlighted for two seconds. True once a comment was written, with or without a list.
 */
export async function submitComment(
  deps: BarWriteDeps,
  sourceType: string,
  sourceId: string,
  afterWrite?: () => unknown,
): Promise<boolean> {
  if (!(await mayWrite(deps.writer))) return false;
  const written = await CommentUtil.writeComment(deps.writer, { sourceType, sourceId });
  if (!written) return false;
  const list = CommonCommentLogic.registeredUnder(sourceId);
  if (list) {
    void list.handleOnRefresh();
    try {
      await afterWrite?.();
    } catch (e) {
      Log.e(`ui: the comment host's step failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    list.highlightItem(written.id);
    // The list may have gone, or another taken its place, within the two seconds.
    deps.setTimeout(() => CommonCommentLogic.registeredUnder(sourceId)?.unhighlightItems(), HIGHLIGHT_MS);
  }
  return true;
}
