import { makeAutoObservable, observableShallow } from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import type { CourseNoteDetailRows } from '../../../model/study';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

interface NotePage {
  isSuccess: boolean;
  msg: string;
  rows: CourseNoteDetailRows[];
}

export interface AllNotesDeps {
  notes: {
    queryAllCourseNote(courseId: string, pageNum: number): Promise<NotePage>;
    queryMyCourseNote(courseId: string, pageNum: number): Promise<NotePage>;
  };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

export interface NoteTabRegistry {
  put(tag: string, logic: AllNotesLogic): AllNotesLogic;
  maybe(tag: string): AllNotesLogic | undefined;
  delete(tag: string): void;
}

export interface CourseNoteListDeps extends AllNotesDeps {
  currentTag: string;
  tabs: NoteTabRegistry;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  ui: { toast(msg: string): void };
}

export const NOTE_TAB_SUFFIXES = ['-allNotes', '-myNotes'] as const;

/** The "courseId" of a route's map as text; empty when there is none. */
export function courseIdOf(args: unknown): string {
  if (!isPlainObject(args)) return '';
  const v = args.courseId;
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'bigint') return String(v);
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}

/** "2024-05-07": the date of a creation time; nothing when there is none. */
export function noteDate(createTime: string): string {
  return createTime.slice(0, 10);
}

/** `AllNotesLogic`: one tab of notes, all of the course's or the user's own. */
export class AllNotesLogic {
  courseId = '';
  notes: CourseNoteDetailRows[] = [];
  readonly refresh: RefreshMixin;

  constructor(
    readonly isMyNotes: boolean,
    readonly parentTag: string,
    private readonly deps: AllNotesDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<AllNotesLogic, 'deps'>(
      this,
      { deps: false, refresh: false, isMyNotes: false, parentTag: false, notes: observableShallow },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    this.courseId = courseIdOf(this.deps.arguments());
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.loadNotes();
  }

  handleOnLoad(): Promise<boolean> {
    return this.loadNotes();
  }

  /** One page; a failed page keeps the list and its page number, so load-more asks for it again. */
  loadNotes(): Promise<boolean> {
    if (this.courseId === '') return Promise.resolve(false);
    return this.refresh.runPagedLoad({
      fetch: (pageNum) =>
        this.isMyNotes
          ? this.deps.notes.queryMyCourseNote(this.courseId, pageNum)
          : this.deps.notes.queryAllCourseNote(this.courseId, pageNum),
      apply: (rows, firstPage) => {
        this.notes = firstPage ? [...rows] : [...this.notes, ...rows];
      },
      failureMsg: '加载笔记失败',
    });
  }

  handleNoteDetail(noteId: number | bigint): void {
    // Decimal text keeps a 19-digit id exact; a JavaScript number would round it.
    void this.deps.navigation.start('/course/note/detail', { courseNoteId: String(noteId) });
  }

  /** The like button reported a change (its own tap or another view's event). */
  onNoteLikeChanged(note: CourseNoteDetailRows, liked: boolean, count: number): void {
    note.isLike = liked;
    note.likeCount = count;
    this.notes = [...this.notes];
  }

  onNoteCommentCount(note: CourseNoteDetailRows, count: number): void {
    note.commentCount = count;
    this.notes = [...this.notes];
  }
}

/** `CourseNoteListLogic`: "笔记" of one course, the tabs "全部" and "我的". */
export class CourseNoteListLogic {
  courseId = '';
  readonly tabLabels = ['全部', '我的'] as const;
  noteTabs: AllNotesLogic[] = [];
  selectedTab = 0;
  readonly currentTag: string;

  constructor(private readonly deps: CourseNoteListDeps) {
    this.currentTag = deps.currentTag;
    makeAutoObservable<CourseNoteListLogic, 'deps'>(
      this,
      { deps: false, currentTag: false, tabLabels: false, noteTabs: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.courseId = courseIdOf(this.deps.arguments());
    if (this.courseId === '') {
      this.deps.ui.toast('课程参数错误');
      this.deps.navigation.pop();
    }
    this.noteTabs = NOTE_TAB_SUFFIXES.map((suffix, i) =>
      this.deps.tabs.put(this.currentTag + suffix, new AllNotesLogic(i === 1, this.currentTag, this.deps)),
    );
  }

  onClose(): void {
    for (const suffix of NOTE_TAB_SUFFIXES) this.deps.tabs.delete(this.currentTag + suffix);
    this.noteTabs = [];
  }

  onTabTap(index: number): void {
    this.selectedTab = index === 1 ? 1 : 0;
  }

  /** The write button; a published note reloads both tabs from page 1. */
  async handleWriteNote(): Promise<void> {
    const result = await this.deps.navigation.start('/course/note/write', { courseId: this.courseId });
    if (result !== true) return;
    for (const suffix of NOTE_TAB_SUFFIXES)
      void this.deps.tabs.maybe(this.currentTag + suffix)?.handleOnRefresh();
  }
}
