import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { CourseNoteDetailEntity } from '../../model/study';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
/** Notes on a course are of this source type (reviews and favourites of a course use "3"). */
export const COURSE_NOTE_SOURCE_TYPE = '2';

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | null | undefined;

/** The notes of a course. */
export class CourseNoteRepository {
  static readonly token = token<CourseNoteRepository>('CourseNoteRepository');
  static get to(): CourseNoteRepository {
    return container.find(CourseNoteRepository.token);
  }

  queryAllCourseNote(courseId: Value, pageNum: number) {
    return requestEntity(CourseNoteDetailEntity, '/content/app/note/page', {
      params: { sourceId: courseId, pageNum, pageSize: PAGE_SIZE },
    });
  }

  queryMyCourseNote(courseId: Value, pageNum: number) {
    return requestEntity(CourseNoteDetailEntity, '/content/app/note/pageMyNotes', {
      params: { sourceId: courseId, pageNum, pageSize: PAGE_SIZE },
    });
  }

  /** The server wants the id twice: in the path and as `noteId`. */
  queryCourseNoteDetail(noteId: Value) {
    return requestEntity(CourseNoteDetailEntity, `/content/app/note/${pathSegment(noteId)}`, {
      params: { noteId },
    });
  }

  publishCourseNote(courseId: Value, note: string) {
    return requestEntity(BaseResEntity, '/content/app/note', {
      method: HttpMethod.POST,
      params: { sourceType: COURSE_NOTE_SOURCE_TYPE, sourceId: courseId, note },
    });
  }
}
