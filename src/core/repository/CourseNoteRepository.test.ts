/*
 * Checks the four note requests of `CourseNoteRepository` with the same table scheme as the
 * competition tests: `expectCase` compares each request and then runs `read` on the decoded
 * answer. The list, the user's own list and the detail share one envelope class; lists are read
 * from `rows`, the detail from `data`.
 */
import { describe, expect, it } from 'vitest';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { CourseNoteDetailEntity } from '../../model/study';
import { CourseNoteRepository } from './CourseNoteRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

const env = repositoryTestEnv();
const repo = new CourseNoteRepository();

const cases: RequestCase<CourseNoteRepository>[] = [
  {
    name: 'queryAllCourseNote',
    call: (r) => r.queryAllCourseNote('6101', 1),
    method: 'GET',
    path: '/content/app/note/page',
    query: [
      ['sourceId', '6101'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: CourseNoteDetailEntity,
    // The same nickname may appear twice, since one user can write several notes.
    read: (r: CourseNoteDetailEntity) =>
      expect(r.rows.map((n) => n.userNickname)).toEqual(['小雨妈妈', '乐乐爸爸', '小雨妈妈']),
  },
  {
    name: 'queryMyCourseNote',
    call: (r) => r.queryMyCourseNote('6101', 1),
    method: 'GET',
    path: '/content/app/note/pageMyNotes',
    query: [
      ['sourceId', '6101'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: CourseNoteDetailEntity,
    read: (r: CourseNoteDetailEntity) => expect(r.rows.map((n) => n.noteId)).toEqual([6181, 6183]),
  },
  {
    name: 'queryCourseNoteDetail sends the id in the path and as noteId',
    // The id is expected in both places, so dropping either one breaks this case.
    call: (r) => r.queryCourseNoteDetail(6184),
    method: 'GET',
    path: '/content/app/note/6184',
    query: [['noteId', '6184']],
    envelope: CourseNoteDetailEntity,
    read: (r: CourseNoteDetailEntity) =>
      expect([r.data.note, r.data.courseVo.name]).toEqual([
        '冷静角不是惩罚角，要和孩子一起布置。',
        '情绪管理：读懂孩子的哭闹',
      ]),
  },
  {
    name: 'publishCourseNote uses source type "2"',
    // The caller passes only the source id and the text; the repository adds the source type to
    // the body.
    call: (r) => r.publishCourseNote('6102', '先调作息，再练专注。'),
    method: 'POST',
    path: '/content/app/note',
    body: { sourceType: '2', sourceId: '6102', note: '先调作息，再练专注。' },
    envelope: BaseResEntity,
    // Here `data` is a bare number, not an object.
    read: (r) => expect([r.msg, r.data]).toEqual(['发布成功', 6186]),
  },
];

describe('CourseNoteRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // Uses the list endpoint because the malformed answer concerns a list; path and call must match.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/note/page', () => repo.queryAllCourseNote('6101', 1)));
});
