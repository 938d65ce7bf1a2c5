// The user service, by resource: the profile and follows, children, classes and organisations, the
// family and its invitations, passwords and the phone number, onboarding labels, and the user's live
// permission, ban, invitation code and points; the tables and the helpers they share in
// user/userTables.ts, who may act on a family and its children in owners.ts.
import type { Route } from '../router.ts';
import { accountRoutes } from './user/account.ts';
import { childRoutes } from './user/children.ts';
import { classRoutes } from './user/classes.ts';
import { familyRoutes } from './user/family.ts';
import { labelRoutes } from './user/labels.ts';
import { profileRoutes } from './user/profile.ts';
import { userRecordRoutes } from './user/userRecords.ts';

export { familyControls } from './user/familyControls.ts';
export { fullMembers, schoolsOf } from './user/userTables.ts';

export const userRoutes: Route[] = [
  ...profileRoutes,
  ...childRoutes,
  ...classRoutes,
  ...familyRoutes,
  ...accountRoutes,
  ...labelRoutes,
  ...userRecordRoutes,
];
