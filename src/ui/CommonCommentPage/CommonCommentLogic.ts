import { makeAutoObservable, observableShallow } from 'mobx';
import type { CommentTreeVo } from '../../model/community';
import { RefreshMixin } from '../RefreshMixin/RefreshMixin';

interface CommentPage {
  isSuccess: boolean;
  msg: string | null;
  total: number;
  rows: CommentTreeVo[];
}

export interface CommonCommentDeps {
  fetchCommentTree(sourceType: string, sourceId: string, pageNum: number): Promise<CommentPage>;
  isLogin(): boolean;
  login(): void;
  bus: { emit(name: string, payload?: unknown): void };
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const HIGHLIGHT_MS = 2000;

/** The comment lists on screen, by the tag they were made with (the source id for a course note). */
const registered = new Map<string, CommonCommentLogic>();

/** `CommonCommentLogic`: the paged comment tree of one source. */
export class CommonCommentLogic {
  comments: CommentTreeVo[] = [];
  /** The comment drawn highlighted for a moment after it was posted. */
  highlightedId: string | null = null;
  readonly refresh: RefreshMixin;
  private highlightTimer: unknown = null;

  static registeredUnder(tag: string): CommonCommentLogic | undefined {
    return registered.get(tag);
  }

  constructor(
    readonly sourceType: string,
    readonly sourceId: string,
    readonly tag: string,
    private readonly deps: CommonCommentDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<CommonCommentLogic, 'deps' | 'highlightTimer'>(
      this,
      {
        deps: false,
        refresh: false,
        highlightTimer: false,
        sourceType: false,
        sourceId: false,
        tag: false,
        comments: observableShallow,
      },
      { autoBind: true },
    );
    // Ready before the first render; the first page loads when the list is first shown.
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  onInit(): void {
    registered.set(this.tag, this);
  }

  onClose(): void {
    if (registered.get(this.tag) === this) registered.delete(this.tag);
    if (this.highlightTimer !== null) this.deps.clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }

  login(): void {
    this.deps.login();
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.load();
  }

  handleOnLoad(): Promise<boolean> {
    return this.load();
  }

  /** Marks the newest top comment for two seconds. */
  highlightNewest(): void {
    const id = this.comments[0]?.id ?? null;
    this.highlightedId = id;
    if (this.highlightTimer !== null) this.deps.clearTimeout(this.highlightTimer);
    this.highlightTimer = this.deps.setTimeout(this.clearHighlight, HIGHLIGHT_MS);
  }

  clearHighlight(): void {
    this.highlightedId = null;
    this.highlightTimer = null;
  }

  private async load(): Promise<boolean> {
    let total = 0;
    const ok = await this.refresh.runPagedLoad({
      fetch: async (pageNum) => {
        const page = await this.deps.fetchCommentTree(this.sourceType, this.sourceId, pageNum);
        total = page.total;
        return { isSuccess: page.isSuccess, msg: page.msg ?? '', rows: page.rows };
      },
      apply: (rows, firstPage) => {
        this.comments = firstPage ? [...rows] : [...this.comments, ...rows];
      },
    });
    const dynamicId = Number.parseInt(this.sourceId, 10);
    if (ok && Number.isFinite(dynamicId))
      this.deps.bus.emit('eventDiaryDetailUpdate', { dynamicId, commentCount: total, onlyCount: true });
    return ok;
  }
}

export interface SubmitCommentDeps {
  banInfo(): Promise<{ isSuccess: boolean; data: { ban: boolean } | null | undefined }>;
  /** The comment sheet; the text to post, or undefined when it was closed. */
  write(): Promise<string | undefined>;
  submit(comment: {
    sourceType: string;
    sourceId: string;
    comment: string;
  }): Promise<{ isSuccess: boolean; msg: string }>;
  toast(msg: string): void;
  serverFailure(msg: string): void;
}

/**
 * `handleBottomSubmitCommentTap`: the mute check, the sheet, the post; then the list under the tag
 * `sourceId` starts again from page 1, `afterWrite` runs and the new comment is highlighted. True once
 * a comment was posted.
 */
export async function submitComment(
  deps: SubmitCommentDeps,
  sourceType: string,
  sourceId: string,
  afterWrite?: () => unknown,
): Promise<boolean> {
  const ban = await deps.banInfo();
  if (!ban.isSuccess || !ban.data) {
    deps.toast('获取禁言状态失败');
    return false;
  }
  if (ban.data.ban) {
    deps.toast('当前正在禁言!');
    return false;
  }
  const text = await deps.write();
  if (text === undefined || text.trim() === '') return false;
  const posted = await deps.submit({ sourceType, sourceId, comment: text });
  if (!posted.isSuccess) {
    deps.serverFailure(posted.msg);
    return false;
  }
  const list = CommonCommentLogic.registeredUnder(sourceId);
  if (list) await list.handleOnRefresh();
  await afterWrite?.();
  list?.highlightNewest();
  return true;
}
