/*
 * Holds the text of a new note, cuts it to the allowed length and publishes it to the course named
 * by the route. Each input change stores the cut text, and publishing sends that stored text. The
 * page closes with true after a success and with false on cancel, which is how the opener can tell
 * whether to reload.
 */
import { makeAutoObservable } from 'mobx';
import { courseIdOf } from './CourseNoteListLogic';

export const NOTE_MAX_LENGTH = 1000;

export interface WriteCourseNoteDeps {
  notes: { publishCourseNote(courseId: string, note: string): Promise<{ isSuccess: boolean; msg: string }> };
  arguments(): unknown;
  navigation: { pop(result?: unknown): void };
  ui: {
    toast(msg: string): void;
    errorNotify(msg: string): void;
    serverFailure(serverMsg: string, customMsg: string): void;
  };
}

/** The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutNote(text: string, max = NOTE_MAX_LENGTH): string {
  if (text.length <= max) return text;
  // The last unit that would be kept decides the cut. With 999 letters and an emoji, the unit at
  // index 999 is a high surrogate, so 999 units are kept; with 1001 letters, 1000 are kept.
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** `WriteCourseNoteLogic`: "写笔记", at most 1000 UTF-16 units published to the course. */
export class WriteCourseNoteLogic {
  courseId = '';
  content = '';
  contentLength = 0;
  readonly maxLength = NOTE_MAX_LENGTH;
  loading: 'idle' | 'publishing' = 'idle';

  constructor(private readonly deps: WriteCourseNoteDeps) {
    makeAutoObservable<WriteCourseNoteLogic, 'deps'>(
      this,
      { deps: false, maxLength: false },
      { autoBind: true },
    );
  }

  get canPublish(): boolean {
    return this.content !== '';
  }

  onInit(): void {
    this.courseId = courseIdOf(this.deps.arguments());
    if (this.courseId === '') {
      this.deps.ui.toast('课程参数错误');
      this.deps.navigation.pop();
    }
  }

  onClose(): void {}

  /** The whole input after a change; the input keeps it all, only the first 1000 units count. */
  updateContent(text: string): void {
    this.content = cutNote(text);
    this.contentLength = this.content.length;
  }

  handleCancel(): void {
    this.deps.navigation.pop(false);
  }

  async handlePublish(): Promise<void> {
    if (this.content === '') {
      this.deps.ui.errorNotify('请输入笔记内容');
      return;
    }
    await this.request4SubmitNote();
  }

  async request4SubmitNote(): Promise<void> {
    // loading is set before the await, so a second tap during a request returns here and the note
    // is sent once.
    if (this.loading === 'publishing' || this.courseId === '') return;
    this.loading = 'publishing';
    const r = await this.deps.notes.publishCourseNote(this.courseId, this.content);
    // Code after an await runs outside the MobX action, so the state changes are made in a
    // separate method that is an action itself.
    this.published(r);
  }

  private published(r: { isSuccess: boolean; msg: string }): void {
    this.loading = 'idle';
    if (!r.isSuccess) {
      this.deps.ui.serverFailure(r.msg, '发布失败');
      return;
    }
    this.deps.ui.toast('发布成功');
    this.deps.navigation.pop(true);
  }
}
