import { makeAutoObservable, observableRef } from 'mobx';
import { EventCommentCountUpdate } from '../../../core/events/appEvents';
import { isPlainObject, positiveIdText } from '../../../model/json/scalars';
import { CourseNoteDetailRows } from '../../../model/study';

export const NOTE_COMMENT_SOURCE_TYPE = '3';
export const NOTE_LIKE_SOURCE_TYPE = '4';

export interface CourseNoteDetailDeps {
  notes: {
    queryCourseNoteDetail(
      noteId: string,
    ): Promise<{ isSuccess: boolean; msg: string; data: CourseNoteDetailRows | null | undefined }>;
  };
  arguments(): unknown;
  /** The comment sheet and post; true once a comment was posted. */
  submitComment(sourceType: string, sourceId: string, afterWrite: () => unknown): Promise<boolean>;
  bus: { emit(name: string, payload?: unknown): void };
  navigation: { pop(result?: unknown): void };
  ui: { toast(msg: string): void; serverFailure(serverMsg: string, customMsg: string): void };
}

/** The page's scrolling as the controller drives it. */
export interface NoteScroller {
  animateToTop(durationMs: number): void;
}

/**
 * The note id of the route, exact to its 19 digits as decimal text (a positive integer, a bigint or
 * its digits), else "" (a fraction, a negative, a path).
 */
export function courseNoteIdOf(args: unknown): string {
  return positiveIdText(isPlainObject(args) ? args.courseNoteId : undefined);
}

/** `CourseNoteDetailLogic`: "笔记详情", one note, its comments and its like. */
export class CourseNoteDetailLogic {
  courseNoteId = '';
  note: CourseNoteDetailRows = CourseNoteDetailRows.create({});
  commentCount = 0;
  isLike = false;
  likeCount = 0;
  private scroller: NoteScroller | null = null;

  constructor(private readonly deps: CourseNoteDetailDeps) {
    makeAutoObservable<CourseNoteDetailLogic, 'deps' | 'scroller'>(
      this,
      { deps: false, scroller: false, note: observableRef },
      { autoBind: true },
    );
  }

  get sourceId(): string {
    return this.courseNoteId;
  }

  onInit(): void {
    this.courseNoteId = courseNoteIdOf(this.deps.arguments());
    // A bad id asks the server nothing: the page says so and closes.
    if (this.courseNoteId === '') {
      this.deps.ui.toast('课程笔记参数');
      this.deps.navigation.pop();
      return;
    }
    void this.loadNoteData();
  }

  onClose(): void {
    this.scroller = null;
  }

  attachScroller(scroller: NoteScroller | null): void {
    this.scroller = scroller;
  }

  async loadNoteData(): Promise<void> {
    const r = await this.deps.notes.queryCourseNoteDetail(this.sourceId);
    if (!r.isSuccess || !r.data) {
      this.deps.ui.serverFailure(r.msg, '加载笔记失败');
      return;
    }
    this.setNote(r.data);
  }

  async handleAddComment(): Promise<void> {
    if (this.courseNoteId === '') return;
    const posted = await this.deps.submitComment(NOTE_COMMENT_SOURCE_TYPE, this.sourceId, this.backToTop);
    if (!posted) return;
    this.setCommentCount(this.commentCount + 1);
    this.deps.bus.emit(
      'eventCommentCountUpdate',
      new EventCommentCountUpdate(this.sourceId, NOTE_COMMENT_SOURCE_TYPE, this.commentCount),
    );
  }

  backToTop(): void {
    this.scroller?.animateToTop(300);
  }

  onLikeChanged(liked: boolean, count: number): void {
    this.isLike = liked;
    this.likeCount = count;
  }

  private setNote(note: CourseNoteDetailRows): void {
    this.note = note;
    this.commentCount = note.commentCount;
    this.isLike = note.isLike;
    this.likeCount = note.likeCount;
  }

  private setCommentCount(count: number): void {
    this.commentCount = count;
    this.note.commentCount = count;
  }
}
