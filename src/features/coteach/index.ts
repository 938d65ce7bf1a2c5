// The co-teaching area's page builders, for the route tables (one chunk for the area).

export { schoolHomePageBuilder } from './SchoolHomePagePage';
export { verifyClassBuilder } from './verify/VerifyClassPage';
export { verifyEmployeeBuilder } from './verify/VerifyEmployeePage';
export { verifySchoolBuilder } from './verify/VerifySchoolPage';
export { newsWebBuilder } from './site/NewsWebPage';
export { teacherCenterBuilder } from './site/TeacherCenterPage';
export { schoolSiteBuilder } from './site/SchoolSitePage';
export { liveHistoryListBuilder, liveRecentListBuilder, teacherLiveBuilder } from './teacher/TeacherLivePages';
