import { container, token } from '../../base/di/Container';
import { PersonalInvitationCodeEntity, UserBanInfoEntity, UserLiveInfoEntity } from '../../model/account';
import { ChildListEntity, FollowedDepartEntity } from '../../model/child';
import { FamilyInvitationEntity } from '../../model/family';
import { InitLabelEntity } from '../../model/identity';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { BriefProfile, BriefProfileEntity, ProfileHomeEntity } from '../../model/profile';
import { DeptListEntity, JoinClassStatusEntity, SchoolClassEntity } from '../../model/school';
import { HttpMethod } from '../network/HttpMethod';
import { type ParamMap, pathSegment, removeNullValue } from '../network/MapExtension';
import { retainKeys } from './params';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
/** The members of a child that the child requests may carry; add and change carry more (see below). */
export const CHILD_KEYS: readonly string[] = [
  'name',
  'nickname',
  'avatar',
  'birthday',
  'sex',
  'height',
  'weight',
  'schoolName',
  'schoolStage',
  'schoolGrade',
  'schoolClass',
  'graduationYear',
  'phoneNumber',
];

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | null | undefined;

export interface ChildOperation {
  childId?: Value;
  isAdd?: boolean;
  isDelete?: boolean;
  isUpdate?: boolean;
  /** Reduced to the allowed members in place, so the caller must not reuse it meanwhile. */
  param?: ParamMap;
}

const { GET, POST, PUT, DELETE } = HttpMethod;

/** The user's account and family: profile, children, classes, invitations, passwords, labels, live. */
export class UserRepository {
  static readonly token = token<UserRepository>('UserRepository');
  static get to(): UserRepository {
    return container.find(UserRepository.token);
  }

  fetchProfileHomeInfo(topDeptId: Value) {
    return requestEntity(ProfileHomeEntity, '/system/app/user/getHomePage', {
      params: removeNullValue({ topDeptId }),
    });
  }

  /** `data` is the personal data as an object; ids that are not set are not sent. */
  fetchProfileEditInfo(topDeptId: Value, topDeptType: Value) {
    return requestEntity(BaseResEntity, '/system/app/user/getPersonalData', {
      params: { topDeptId, topDeptType },
    });
  }

  /** The stored avatar descriptor is display data only: it is removed from the caller's map. */
  updateProfileAfterEdit(personalData: ParamMap) {
    delete personalData.avatarPlatformVos;
    return requestEntity(BaseResEntity, '/system/app/user/updatePersonalData', {
      method: PUT,
      params: personalData,
    });
  }

  getChildrenList() {
    return requestEntity(ChildListEntity, '/system/app/child/list');
  }

  /** Add (POST), change (PUT), delete (DELETE) or read (GET) a child, in that order of precedence. */
  childInfoOperate(operation: ChildOperation = {}) {
    const { childId = '', isAdd = false, isDelete = false, isUpdate = false, param } = operation;
    const writes = isAdd || isUpdate;
    const keys = [...CHILD_KEYS, ...(writes ? ['childId'] : []), ...(isAdd ? ['parentRole'] : [])];
    if (param) retainKeys(param, keys);
    return requestEntity(
      BaseResEntity,
      writes ? '/system/app/child' : `/system/app/child/${pathSegment(childId)}`,
      {
        method: isAdd ? POST : isUpdate ? PUT : isDelete ? DELETE : GET,
        params: param,
      },
    );
  }

  getStatusOfJoinClass(childId: Value) {
    return requestEntity(
      JoinClassStatusEntity,
      `/system/app/invitationCode/joinClass/${pathSegment(childId)}`,
    );
  }

  joinClass(applyText: string, childId: Value, childName: string, classDeptId: Value) {
    return requestEntity(
      BaseResEntity,
      `/system/app/invitationCode/joinClass/${pathSegment(childId)}/${pathSegment(classDeptId)}`,
      { method: POST, params: { applyText, childName } },
    );
  }

  cancelJoinClass(applicationId: Value) {
    return requestEntity(
      BaseResEntity,
      `/system/app/invitationCode/cancelJoinClass/${pathSegment(applicationId)}`,
    );
  }

  exitFromGrade(childId: Value) {
    return requestEntity(BaseResEntity, `/system/app/child/removeClass/${pathSegment(childId)}`, {
      method: PUT,
    });
  }

  getClassInfo(invitationCode: string) {
    return requestEntity(SchoolClassEntity, '/system/app/invitationCode/classInfo', {
      params: { invitationCode },
    });
  }

  joinDept(invitationCode: string, name: string) {
    return requestEntity(
      BaseResEntity,
      `/system/app/invitationCode/employeeJoin/${pathSegment(invitationCode)}`,
      {
        method: POST,
        params: { name },
      },
    );
  }

  requestManagedSchoolList() {
    return requestEntity(DeptListEntity, '/system/app/user/getManagedSchool');
  }

  followDepartment(topDeptId: Value) {
    return requestEntity(BaseResEntity, `/system/app/userInterest/interestOrg/${pathSegment(topDeptId)}`, {
      method: POST,
    });
  }

  fetchFollowedUserList(pageNum: number) {
    return requestEntity(FollowedDepartEntity, '/system/app/userInterest/interestToOther', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  /**
   * The service has no list of fans: an empty list, without a request (asking the bare API host
   * would only fetch whatever the base path answers).
   */
  async fetchFansList(): Promise<BaseResEntity> {
    return BaseResEntity.create({ code: 200, msg: '', isSuccess: true, total: 0, rows: [] });
  }

  /** Invitations sent to the user. */
  fetchFamilyInvitedList() {
    return requestEntity(FamilyInvitationEntity, '/system/app/family/invitation/listInvitee');
  }

  /** Invitations the user sent. */
  fetchFamilyInvitationList() {
    return requestEntity(FamilyInvitationEntity, '/system/app/family/invitation/listInviter');
  }

  /** `data` is the number of pending invitations, as text. */
  countFamilyInvitations() {
    return requestEntity(BaseResEntity, '/system/app/family/invitation/countInvitations');
  }

  searchUser4FamilyInvite(phoneNumber: string) {
    return requestEntity(
      BriefProfileEntity,
      `/system/app/family/invitation/search/user/${pathSegment(phoneNumber)}`,
    );
  }

  inviteFamilyMemberV3(
    memberRole: Value,
    inviteeId: Value,
    options: { invitationId?: Value; remarkName?: string | null } = {},
  ) {
    return requestEntity(BaseResEntity, '/system/app/family/invitation/inviteV3', {
      method: POST,
      params: { inviteeId, remarkName: options.remarkName, memberRole, invitationId: options.invitationId },
    });
  }

  /** The invitee's data travels as the profile's JSON writing (nested nulls included). */
  inviteUnregisteredFamilyMember(
    invitationId: Value,
    memberRole: Value,
    phoneNumber: string,
    remarkName: string | null | undefined,
    invitee: BriefProfile | ParamMap,
  ) {
    return requestEntity(BaseResEntity, '/system/app/family/invitation/inviteUnregistered', {
      method: POST,
      params: {
        inviteePhoneNumber: phoneNumber,
        remarkName,
        memberRole,
        unregisteredInvitee: invitee instanceof BriefProfile ? invitee.toJson() : invitee,
        invitationId,
      },
    });
  }

  updateMemberRemark(familyId: Value, familyUserId: Value, memberRole: Value, remarkName: string) {
    return requestEntity(BaseResEntity, '/system/app/family/updateMemberRemark', {
      method: PUT,
      params: { familyUserId, familyId, remarkName, memberRole },
    });
  }

  updateFamilyMemberRole(familyId: Value, memberRole: Value, userId: Value) {
    return requestEntity(BaseResEntity, '/system/app/family/memberRole', {
      method: PUT,
      params: { familyId, userId, memberRole },
    });
  }

  acceptFamilyInvitation(invitationId: Value) {
    return this.invitation(PUT, 'accept', invitationId);
  }

  rejectFamilyInvitation(invitationId: Value) {
    return this.invitation(PUT, 'reject', invitationId);
  }

  cancelFamilyInvitation(invitationId: Value) {
    return this.invitation(PUT, 'cancel', invitationId);
  }

  deleteFamilyInvitationRejected(invitationId: Value) {
    return this.invitation(DELETE, 'rejected', invitationId);
  }

  removeMemberFromFamily(userId: Value) {
    return requestEntity(BaseResEntity, `/system/app/family/remove/${pathSegment(userId)}`, { method: PUT });
  }

  quitFromFamily() {
    return requestEntity(BaseResEntity, '/system/app/family/quit', { method: PUT });
  }

  setPwd4ForgotPwd(password: string, phoneNumber: string, smsCode: string) {
    return requestEntity(BaseResEntity, '/system/app/user/forgetPassword', {
      method: PUT,
      params: { phoneNumber, password, smsCode },
    });
  }

  /** `secretKey` comes from the identity check of the auth repository. */
  resetPwd(password: string, secretKey: string) {
    return requestEntity(BaseResEntity, '/system/app/user/resetPassword', {
      method: PUT,
      params: { secretKey, password },
    });
  }

  updateNewPhone(phoneNumber: string, smsCode: string) {
    return requestEntity(BaseResEntity, '/system/app/user/changePhoneNumber', {
      method: PUT,
      params: { phoneNumber, smsCode },
    });
  }

  requestInitLabels() {
    return requestEntity(InitLabelEntity, '/system/app/initLabel/list');
  }

  /** An empty list is sent too: it records that the user skipped the choice. */
  saveUserInitLabels(labelIds: readonly (number | bigint)[]) {
    return requestEntity(BaseResEntity, '/system/app/initLabel/addLabels', {
      method: POST,
      params: { labelIds: [...labelIds] },
    });
  }

  requestLiveInfo() {
    return requestEntity(UserLiveInfoEntity, '/system/app/user/getLive');
  }

  requestLiveAuth() {
    return requestEntity(BaseResEntity, '/system/app/user/openLive', { method: POST });
  }

  requestBanInfo() {
    return requestEntity(UserBanInfoEntity, '/system/app/user/getUserBanInfo');
  }

  getPersonalInvitationCode() {
    return requestEntity(PersonalInvitationCodeEntity, '/system/app/invitationCode/user');
  }

  createInvitationCode() {
    return requestEntity(BaseResEntity, '/system/app/invitationCode/user', { method: POST });
  }

  /** `data` is the total as an integer. */
  getUserTotalPoints() {
    return requestEntity(BaseResEntity, '/system/app/user/getUserTotalPoints');
  }

  private invitation(method: HttpMethod, action: string, invitationId: Value) {
    return requestEntity(
      BaseResEntity,
      `/system/app/family/invitation/${action}/${pathSegment(invitationId)}`,
      {
        method,
      },
    );
  }
}
