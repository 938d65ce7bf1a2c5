/** The family screens' route names. */
export const FAMILY_MANAGE_ROUTE = '/profileFamilyMemberManage';
export const CHOOSE_ROLE_ROUTE = '/profileChooseMemberRole';
export const ADD_MEMBER_ROUTE = '/profileFamilyMemberAdd';
/**
 * The names share no common prefix, so a family screen cannot be recognised by one.
 */
export const EDIT_MEMBER_ROUTE = '/family/member/edit';
export const ADD_CHILD_ROUTE = '/addChildCreateInfo';
