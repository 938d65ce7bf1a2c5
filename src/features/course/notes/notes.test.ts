/*
 * Tests the note list, detail and writing logics against real repositories that talk to a sandbox
 * server, with navigation, messages and the tab registry replaced by recorders. The helpers build
 * a logic, run its onInit and return it with the record of what it asked for. Most checks then
 * compare that record, or the requests the sandbox has logged, with the expected order and values.
 * The request log is shared, so tests that count requests empty it just before the step they
 * measure.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventCommentCountUpdate } from '../../../core/events/appEvents';
import { CourseNoteRepository } from '../../../core/repository/CourseNoteRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { CourseNoteDetailLogic, courseNoteIdOf } from './CourseNoteDetailLogic';
import { type AllNotesLogic, CourseNoteListLogic, type NoteTabRegistry } from './CourseNoteListLogic';
import { cutNote, WriteCourseNoteLogic } from './WriteCourseNoteLogic';

const env = repositoryTestEnv();
const PAGE = '/prod-api/content/app/note/page';
const MINE = '/prod-api/content/app/note/pageMyNotes';
/**
 * The path must match exactly, so asking for the publish path does not pick up the two paged list
 * paths beneath it.
 */
const seen = (path: string) => env.sandbox.state.requests.filter((r) => r.path === path);

async function firstCourseWithNotes(): Promise<{ courseId: string; noteId: number }> {
  // Course 6101 needs at least one note in the sandbox; with no rows, reading rows[0].noteId would
  // throw.
  const r = await new CourseNoteRepository().queryAllCourseNote('6101', 1);
  return { courseId: '6101', noteId: Number(r.rows[0].noteId) };
}

/**
 * writeResult is what the started page resolves to: true stands for a published note, false for a
 * cancelled one.
 */
function notesPage(args: unknown, writeResult?: unknown) {
  DialogUtil.resetForTests();
  const tabs = new Map<string, AllNotesLogic>();
  const registry: NoteTabRegistry = {
    put: (tag, logic) => {
      tabs.set(tag, logic);
      // onInit gives the tab its courseId. Without it loadNotes would return false at once and no
      // list request would be sent.
      logic.onInit();
      return logic;
    },
    maybe: (tag) => tabs.get(tag),
    delete: (tag) => void tabs.delete(tag),
  };
  const rec = { toasts: [] as string[], pops: [] as unknown[], starts: [] as unknown[] };
  const logic = new CourseNoteListLogic({
    currentTag: 'N1',
    notes: new CourseNoteRepository(),
    arguments: () => args,
    tabs: registry,
    navigation: {
      start: async (route, a) => {
        rec.starts.push([route, a]);
        return writeResult;
      },
      pop: (r) => rec.pops.push(r),
    },
    ui: { toast: (m) => rec.toasts.push(m) },
  });
  logic.onInit();
  return { logic, tabs, rec };
}

describe('course note lists', () => {
  it('two tabs under "-allNotes" and "-myNotes"; a publish reloads both from page 1, a cancel neither', async () => {
    const { courseId } = await firstCourseWithNotes();
    const { logic, tabs } = notesPage({ courseId }, true);
    expect([...tabs.keys()]).toEqual(['N1-allNotes', 'N1-myNotes']);
    expect(logic.noteTabs.map((t) => t.isMyNotes)).toEqual([false, true]);
    // Drops the request made while finding the course, which used the same path and would be
    // counted below.
    env.sandbox.state.requests = [];
    await logic.handleWriteNote();
    // handleWriteNote starts both reloads without awaiting them, so the counts are polled until
    // both requests have been logged.
    await vi.waitFor(() => expect([seen(PAGE).length, seen(MINE).length]).toEqual([1, 1]));
    const cancelled = notesPage({ courseId }, false);
    env.sandbox.state.requests = [];
    await cancelled.logic.handleWriteNote();
    expect([seen(PAGE).length, seen(MINE).length]).toEqual([0, 0]);
  });

  it('an empty course id: "课程参数错误" and the page closes', () => {
    const { rec } = notesPage({});
    // pop is called without a result, so the record holds one undefined.
    expect([rec.toasts, rec.pops]).toEqual([['课程参数错误'], [undefined]]);
  });

  it('HTTP 500 on a page: "加载笔记失败", the rows kept, load-more works again', async () => {
    const { courseId } = await firstCourseWithNotes();
    const { tabs } = notesPage({ courseId });
    const all = tabs.get('N1-allNotes')!;
    env.sandbox.state.requests = [];
    await all.handleOnRefresh();
    const rows = all.notes.length;
    expect(rows).toBeGreaterThan(0);
    // The reply has HTTP status 200 and carries the 500 in its body. It applies once, so the load
    // after it gets through.
    env.sandbox.faults.set({ path: PAGE, status: 200, bodyCode: 500, bodyMsg: '服务繁忙', times: 1 });
    expect(await all.handleOnLoad()).toBe(false);
    expect(all.notes).toHaveLength(rows);
    expect(await all.handleOnLoad()).toBe(true);
    // The failed load leaves the page number as it was, so page 2 is asked for twice and no rows
    // are skipped.
    expect(seen(PAGE).map((r) => Object.fromEntries(r.query).pageNum)).toEqual(['1', '2', '2']);
  });

  it('counters follow the like and comment reports', async () => {
    const { courseId } = await firstCourseWithNotes();
    const { tabs } = notesPage({ courseId });
    const all = tabs.get('N1-allNotes')!;
    await all.handleOnRefresh();
    const note = all.notes[0];
    all.onNoteLikeChanged(note, true, note.likeCount + 1);
    all.onNoteCommentCount(note, 7);
    // The tab copies its array but keeps the same note objects, so the first entry is still the
    // note changed above.
    expect([all.notes[0].isLike, all.notes[0].commentCount]).toEqual([true, 7]);
    all.handleNoteDetail(note.noteId);
  });

  it('a note with a 19-digit id opens its detail with the same digits, which the detail reads', async () => {
    const { courseId } = await firstCourseWithNotes();
    const { tabs, rec } = notesPage({ courseId });
    const all = tabs.get('N1-allNotes')!;
    // The id is a bigint literal because a number above 2^53 would already be rounded before the
    // logic saw it.
    all.handleNoteDetail(1234567890123456789n);
    const [route, args] = rec.starts.at(-1) as [string, unknown];
    expect([route, args]).toEqual(['/course/note/detail', { courseNoteId: '1234567890123456789' }]);
    // Feeds the recorded arguments into the detail page's own reader, so the two sides of the
    // route are checked against each other.
    expect(courseNoteIdOf(args)).toBe('1234567890123456789');
  });
});

/**
 * posted is the answer of the comment sheet. Failure messages go into the same list as toasts, and
 * only the custom text is kept.
 */
function detail(args: unknown, posted = true) {
  const rec = {
    events: [] as unknown[][],
    toasts: [] as string[],
    pops: [] as unknown[],
    comments: [] as unknown[],
    tops: 0,
  };
  const logic = new CourseNoteDetailLogic({
    notes: new CourseNoteRepository(),
    arguments: () => args,
    submitComment: async (type, id, afterWrite) => {
      rec.comments.push([type, id]);
      // This is backToTop passed as a bare function; it finds its scroller only because the logic
      // binds its methods.
      await afterWrite();
      return posted;
    },
    bus: { emit: (...e) => rec.events.push(e) },
    navigation: { pop: (r) => rec.pops.push(r) },
    ui: { toast: (m) => rec.toasts.push(m), serverFailure: (_m, c) => rec.toasts.push(c) },
  });
  // Attached by hand because no view is mounted; tops counts how often the logic asks for a
  // scroll.
  logic.attachScroller({ animateToTop: () => rec.tops++ });
  logic.onInit();
  return { logic, rec };
}

describe('course note detail', () => {
  it('a comment adds one, scrolls to the top and tells the lists the new count', async () => {
    const { noteId } = await firstCourseWithNotes();
    const { logic, rec } = detail({ courseNoteId: noteId });
    // onInit starts a load without waiting for it. Awaiting one here makes sure the count is taken
    // from a loaded note.
    await logic.loadNoteData();
    const before = logic.commentCount;
    await logic.handleAddComment();
    expect(logic.commentCount).toBe(before + 1);
    // The numeric id of the route has become decimal text, and '3' is the source type for comments
    // on a note.
    expect(rec.comments).toEqual([['3', String(noteId)]]);
    expect(rec.tops).toBe(1);
    // The event carries the count after the increase. Sending it before the update would tell the
    // lists the old number.
    expect(rec.events).toEqual([
      ['eventCommentCountUpdate', new EventCommentCountUpdate(String(noteId), '3', before + 1)],
    ]);
  });

  it('a reload counts the comments posted since', async () => {
    const { noteId } = await firstCourseWithNotes();
    const { logic } = detail({ courseNoteId: noteId });
    await logic.loadNoteData();
    const before = logic.commentCount;
    // Posted straight through the repository, so the logic hears nothing of it and only a reload
    // can show the new count.
    await new ResourceRepository().submitComment({
      sourceType: '3',
      sourceId: String(noteId),
      comment: '学到了',
    });
    await logic.loadNoteData();
    expect(logic.commentCount).toBe(before + 1);
  });

  it('a comment not posted changes nothing', async () => {
    const { noteId } = await firstCourseWithNotes();
    const { logic, rec } = detail({ courseNoteId: noteId }, false);
    await logic.loadNoteData();
    await logic.handleAddComment();
    // handleAddComment returns before raising the count, and so before the event that would
    // announce it.
    expect(rec.events).toEqual([]);
  });

  it.each([
    { name: 'no id', args: {} },
    { name: 'zero', args: { courseNoteId: 0 } },
    { name: 'a signed text', args: { courseNoteId: '+12' } },
    { name: 'beyond 64 bits', args: { courseNoteId: '92233720368547758080' } },
    { name: 'a negative number', args: { courseNoteId: -3 } },
    { name: 'a fraction', args: { courseNoteId: 1.5 } },
    { name: 'a path', args: { courseNoteId: '../../user' } },
  ])('$name: "课程笔记参数", the page closes, nothing is sent', async ({ args }) => {
    env.sandbox.state.requests = [];
    const { logic, rec } = detail(args);
    // onInit left the note id empty, so this returns before the comment sheet is opened and
    // comments stays empty.
    await logic.handleAddComment();
    expect([rec.toasts, rec.pops, rec.comments]).toEqual([['课程笔记参数'], [undefined], []]);
    // The filter covers every path under the note endpoints, so a detail request sent with a bad
    // id would show up here.
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('/content/app/note'))).toEqual([]);
    expect(courseNoteIdOf(args)).toBe('');
  });

  it.each([
    { name: 'a safe integer', value: 12, id: '12' },
    { name: 'its digits', value: '1234567890123456789', id: '1234567890123456789' },
    { name: 'a bigint', value: 1234567890123456789n, id: '1234567890123456789' },
  ])('reads $name exactly', ({ value, id }) => {
    // The 19-digit cases would fail if the id passed through a number on its way to text.
    expect(courseNoteIdOf({ courseNoteId: value })).toBe(id);
  });
});

describe('note writing', () => {
  // One visible character, but two UTF-16 units, so its length is 2.
  const emoji = '😀';
  it.each([
    { name: 'ASCII', text: 'hello', count: 5, content: 'hello' },
    { name: 'an emoji counting two', text: `${emoji}a`, count: 3, content: `${emoji}a` },
    { name: '1001 units', text: 'x'.repeat(1001), count: 1000, content: 'x'.repeat(1000) },
    {
      name: 'an emoji across the limit',
      text: `${'x'.repeat(999)}${emoji}`,
      count: 999,
      content: 'x'.repeat(999),
    },
  ])('$name → $count', ({ text, count, content }) => {
    // In the last case 999 letters and the emoji make 1001 units. Cutting at 1000 would leave half
    // of the emoji, so the result stops at 999.
    expect(cutNote(text)).toBe(content);
    const logic = new WriteCourseNoteLogic({
      notes: new CourseNoteRepository(),
      arguments: () => ({ courseId: '6101' }),
      navigation: { pop: () => {} },
      ui: { toast: () => {}, errorNotify: () => {}, serverFailure: () => {} },
    });
    // updateContent does not use the course id, so onInit is not needed here.
    logic.updateContent(text);
    expect([logic.contentLength, logic.content]).toEqual([count, content]);
  });

  it('publishing sends the cut text; "发布成功" closes with true; empty text says "请输入笔记内容"', async () => {
    const rec = { toasts: [] as string[], pops: [] as unknown[], errors: [] as string[] };
    const logic = new WriteCourseNoteLogic({
      notes: new CourseNoteRepository(),
      arguments: () => ({ courseId: '6101' }),
      navigation: { pop: (r) => rec.pops.push(r) },
      ui: {
        toast: (m) => rec.toasts.push(m),
        errorNotify: (m) => rec.errors.push(m),
        serverFailure: () => {},
      },
    });
    logic.onInit();
    // The content is still empty, so this stops at the message and sends nothing.
    await logic.handlePublish();
    expect(rec.errors).toEqual(['请输入笔记内容']);
    // One unit over the limit, so the request below must carry 1000 letters.
    logic.updateContent('y'.repeat(1001));
    await logic.handlePublish();
    const sent = seen('/prod-api/content/app/note').at(-1);
    // The logic passes only the course id and the text; the source type '2' is added by the
    // repository.
    expect(sent?.json).toEqual({ sourceType: '2', sourceId: '6101', note: 'y'.repeat(1000) });
    // A single true in pops shows that the valid course id did not close the page during onInit.
    expect([rec.toasts, rec.pops]).toEqual([['发布成功'], [true]]);
  });
});
