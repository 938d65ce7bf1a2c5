import type { ControlRoute, Route } from '../router.ts';
import { activityRoutes } from './activity.ts';
import { authRoutes } from './auth.ts';
import { captchaRoutes } from './captcha.ts';
import { collectionControls } from './collection.ts';
import { communityControls, communityRoutes } from './community.ts';
import { configRoutes } from './config.ts';
import { consultControls, consultRoutes } from './consult.ts';
import { contentRoutes } from './content.ts';
import { courseRoutes } from './course.ts';
import { deptRoutes } from './dept.ts';
import { echoRoutes } from './echo.ts';
import { evaluationRoutes } from './evaluation.ts';
import { expertApplyControls, expertApplyRoutes } from './expertApply.ts';
import { growthRoutes } from './growth.ts';
import { h5Controls } from './h5.ts';
import { homeRoutes } from './home.ts';
import { homeFeedControls } from './homeFeed.ts';
import { identityRoutes } from './identity.ts';
import { liveRoutes, teacherLiveRoutes } from './live.ts';
import { liveControls } from './liveControls.ts';
import { ossRoutes } from './oss.ts';
import { payControls, payRoutes } from './pay.ts';
import { realNameRoutes } from './realName.ts';
import { rearingActivityControls, rearingActivityRoutes } from './rearingActivity.ts';
import { rearingControls } from './rearingContent.ts';
import { studyControls } from './study.ts';
import { systemRoutes } from './system.ts';
import { familyControls, userRoutes } from './user.ts';

/** Every route module of the sandbox; each feature adds its own file here. */
export const allRoutes: Route[] = [
  // Before the consultations: the application's state machine replaces their plain answers.
  ...expertApplyRoutes,
  // Before the courses: expert reviews share their review paths and hand the others on.
  ...consultRoutes,
  ...echoRoutes,
  ...systemRoutes,
  ...authRoutes,
  ...captchaRoutes,
  ...configRoutes,
  ...deptRoutes,
  ...evaluationRoutes,
  ...growthRoutes,
  ...rearingActivityRoutes,
  ...contentRoutes,
  ...communityRoutes,
  ...courseRoutes,
  ...activityRoutes,
  ...homeRoutes,
  ...userRoutes,
  ...ossRoutes,
  ...identityRoutes,
  ...realNameRoutes,
  ...payRoutes,
  ...liveRoutes,
  ...teacherLiveRoutes,
];

/** Test controls of the route modules, under "/__sandbox/…". */
export const controlRoutes: ControlRoute[] = [
  ...consultControls,
  ...expertApplyControls,
  ...payControls,
  ...studyControls,
  ...collectionControls,
  ...homeFeedControls,
  ...rearingControls,
  ...rearingActivityControls,
  ...familyControls,
  ...communityControls,
  ...liveControls,
  ...h5Controls,
];
