// The study pages' builders, for the route tables: my courses, progress lists, the weekly goal, the check-in.

export { studyCheckInBuilder } from '../checkin/StudyCheckInPage';
export { courseCollectionDetailBuilder } from '../collection/CourseCollectionDetailPage';
export { courseCollectionListBuilder } from '../collection/CourseCollectionListPage';
export { courseNoteDetailBuilder } from '../notes/CourseNoteDetailPage';
export { courseNoteListBuilder } from '../notes/CourseNoteListPage';
export { writeCourseNoteBuilder } from '../notes/WriteCourseNotePage';
export { courseProgressBuilder } from './CourseProgressPage';
export { coursePurchasedNewBuilder } from './CoursePurchasedNewPage';
export { setGoalsNewBuilder } from './SetGoalsNewPage';
