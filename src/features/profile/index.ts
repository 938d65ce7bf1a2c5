// The profile and family area's page builders, for the route tables (one chunk for the area).

export { addMemberBuilder } from './AddMemberPage';
export { chooseMemberRoleBuilder } from './ChooseMemberRolePage';
export { createChildInfoBuilder } from './CreateChildInfoPage';
export { editChildInfoBuilder } from './EditChildInfoPage';
export { editFamilyMemberBuilder } from './EditFamilyMemberPage';
export { editNickNameBuilder } from './EditNickNamePage';
export { editProfileBuilder } from './EditProfilePage';
export { fansFollowersBuilder } from './FansFollowersPage';
export { memberManageBuilder } from './MemberManagePage';
export { myChildrenBuilder } from './MyChildrenPage';
export { profileHomeBuilder } from './ProfileHomePage';
