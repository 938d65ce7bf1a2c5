// The study pages' builders, for the route tables: my courses, progress lists, the weekly goal, the check-in.

export { studyCheckInBuilder } from '../checkin/StudyCheckInPage';
export { courseProgressBuilder } from './CourseProgressPage';
export { coursePurchasedNewBuilder } from './CoursePurchasedNewPage';
export { setGoalsNewBuilder } from './SetGoalsNewPage';
export { courseCollectionDetailBuilder } from '../collection/CourseCollectionDetailPage';
export { courseCollectionListBuilder } from '../collection/CourseCollectionListPage';
