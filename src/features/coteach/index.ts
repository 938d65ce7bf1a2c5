// The co-teaching area's page builders, for the route tables (one chunk for the area).

export { schoolHomePageBuilder } from './SchoolHomePagePage';
export { newsWebBuilder } from './site/NewsWebPage';
export { schoolSiteBuilder } from './site/SchoolSitePage';
export { teacherCenterBuilder } from './site/TeacherCenterPage';
export {
  liveHistoryListBuilder,
  liveRecentListBuilder,
  teacherLiveBuilder,
} from './teacher/TeacherLivePages';
export { verifyClassBuilder } from './verify/VerifyClassPage';
export { verifyEmployeeBuilder } from './verify/VerifyEmployeePage';
export { verifySchoolBuilder } from './verify/VerifySchoolPage';
