// The course area's page builders, for the route tables (one chunk for the whole area).

export { courseDetailNewBuilder } from './CourseDetailNewPage';
export { courseSearchBuilder } from './CourseSearchPage';
export { videoCourseBuilder } from './VideoCoursePage';
export { writeAppraiseBuilder } from './WriteAppraisePage';
