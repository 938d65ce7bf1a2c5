// The course service, by resource: courses and the user's study of them, reviews, notes, the course
// tab's lives and replays, recommendations and collections; the tables and the helpers they share in
// course/courseTables.ts.
import type { Route } from '../router.ts';
import { collectionRoutes } from './course/collections.ts';
import { courseListRoutes } from './course/courses.ts';
import { courseTabLiveRoutes } from './course/lives.ts';
import { noteRoutes } from './course/notes.ts';
import { reviewRoutes } from './course/reviews.ts';

export { courseOf, coursePaid, replayPaid, studyMinutesToday } from './course/courseTables.ts';
export { courseDictionaries } from './dictionaries.ts';

export const courseRoutes: Route[] = [
  ...courseListRoutes,
  ...reviewRoutes,
  ...noteRoutes,
  ...courseTabLiveRoutes,
  ...collectionRoutes,
];
