// The profile and family area's page builders, for the route tables (one chunk for the area).

export { addMemberBuilder } from './AddMemberPage';
export { chooseMemberRoleBuilder } from './ChooseMemberRolePage';
export { editFamilyMemberBuilder } from './EditFamilyMemberPage';
export { memberManageBuilder } from './MemberManagePage';
export { fansFollowersBuilder } from './FansFollowersPage';
export { profileHomeBuilder } from './ProfileHomePage';
