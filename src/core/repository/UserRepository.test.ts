import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { lastRequest } from '../../../sandbox/testing';
import { PersonalInvitationCodeEntity, UserBanInfoEntity, UserLiveInfoEntity } from '../../model/account';
import { ChildListEntity, FollowedDepartEntity } from '../../model/child';
import { FamilyInvitationEntity } from '../../model/family';
import { InitLabelEntity } from '../../model/identity';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { BriefProfile, BriefProfileEntity, ProfileHomeEntity } from '../../model/profile';
import { DeptListEntity, JoinClassStatusEntity, SchoolClassEntity } from '../../model/school';
import {
  expectCase,
  expectFailures,
  type RepositoryTestEnv,
  type RequestCase,
  repositoryTestEnv,
} from './repositoryTestKit';
import { UserRepository } from './UserRepository';

const env = repositoryTestEnv();
const repo = new UserRepository();
const grandpa = BriefProfile.create({ nickName: '小雨外公', phoneNumber: '13600005678', sex: '0' });

function smsSent(purpose: 'forgetPassword' | 'changePhone', phoneNumber: string, code: string) {
  return (e: RepositoryTestEnv) =>
    smsLog(e.sandbox.state).push({ phoneNumber, code, purpose, at: Date.now(), used: false });
}

const cases: RequestCase<UserRepository>[] = [
  {
    name: 'fetchProfileHomeInfo of an organisation',
    call: (r) => r.fetchProfileHomeInfo(301),
    method: 'GET',
    path: '/system/app/user/getHomePage',
    query: [['topDeptId', '301']],
    envelope: ProfileHomeEntity,
    read: (r: ProfileHomeEntity) =>
      expect([r.data?.deptName, r.data?.isInterest]).toEqual(['杭州市西湖区文新幼儿园', true]),
  },
  {
    name: 'fetchProfileHomeInfo of the user, without a department',
    call: (r) => r.fetchProfileHomeInfo(null),
    method: 'GET',
    path: '/system/app/user/getHomePage',
    envelope: ProfileHomeEntity,
    read: (r: ProfileHomeEntity) => expect([r.data?.nickName, r.data?.isVip]).toEqual(['小雨妈妈', true]),
  },
  {
    name: 'fetchProfileEditInfo leaves out an empty department type',
    call: (r) => r.fetchProfileEditInfo('301', ''),
    method: 'GET',
    path: '/system/app/user/getPersonalData',
    query: [['topDeptId', '301']],
    envelope: BaseResEntity,
    read: (r) =>
      expect([r.data.nickName, r.data.workAddress]).toEqual(['小雨妈妈', '杭州市西湖区文三路90号']),
  },
  {
    name: 'updateProfileAfterEdit never sends the avatar descriptor',
    call: (r) =>
      r.updateProfileAfterEdit({
        nickName: '小雨和小舟的妈妈',
        avatar: '1780000000000000101',
        avatarPlatformVos: { 'aliyun-oss-1': { ossId: 1 } },
        introduction: '',
      }),
    method: 'PUT',
    path: '/system/app/user/updatePersonalData',
    body: { nickName: '小雨和小舟的妈妈', avatar: '1780000000000000101' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('保存成功'),
  },
  {
    name: 'getChildrenList',
    call: (r) => r.getChildrenList(),
    method: 'GET',
    path: '/system/app/child/list',
    envelope: ChildListEntity,
    read: (r: ChildListEntity) =>
      expect(r.data.map((c) => [c.name, c.depVerified, c.schoolShowName, c.schoolShowClass])).toEqual([
        ['林小雨', true, '杭州市西湖区文新幼儿园', '大二班'],
        ['林小舟', false, '杭州市西湖区文新幼儿园', '小一班'],
      ]),
  },
  {
    name: 'childInfoOperate add keeps childId (when set) and parentRole, drops the departments',
    call: (r) =>
      r.childInfoOperate({
        isAdd: true,
        param: {
          name: '林小禾',
          nickname: '小禾',
          childId: '',
          parentRole: '1',
          deptVo: {},
          topDeptId: '301',
          birthday: '2025-02-14',
          sex: '1',
        },
      }),
    method: 'POST',
    path: '/system/app/child',
    body: { name: '林小禾', nickname: '小禾', parentRole: '1', birthday: '2025-02-14', sex: '1' },
    envelope: BaseResEntity,
    read: (r) => expect([r.msg, r.data]).toEqual(['添加成功', '20012']),
  },
  {
    name: 'childInfoOperate update keeps childId and drops parentRole',
    call: (r) =>
      r.childInfoOperate({
        isUpdate: true,
        childId: '20001',
        param: { childId: '20001', height: '118', parentRole: '1' },
      }),
    method: 'PUT',
    path: '/system/app/child',
    body: { childId: '20001', height: '118' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('修改成功'),
  },
  {
    name: 'childInfoOperate with both add and update posts',
    call: (r) =>
      r.childInfoOperate({
        isAdd: true,
        isUpdate: true,
        param: { nickname: '小满', sex: '1', parentRole: '2' },
      }),
    method: 'POST',
    path: '/system/app/child',
    body: { nickname: '小满', sex: '1', parentRole: '2' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('添加成功'),
  },
  {
    name: 'childInfoOperate delete',
    call: (r) => r.childInfoOperate({ isDelete: true, childId: '20002' }),
    method: 'DELETE',
    path: '/system/app/child/20002',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'childInfoOperate without a flag reads the child',
    call: (r) => r.childInfoOperate({ childId: '20001' }),
    method: 'GET',
    path: '/system/app/child/20001',
    envelope: BaseResEntity,
    read: (r) => expect([r.data.name, r.data.deptId]).toEqual(['林小雨', '3011']),
  },
  {
    name: 'getStatusOfJoinClass',
    call: (r) => r.getStatusOfJoinClass('20002'),
    method: 'GET',
    path: '/system/app/invitationCode/joinClass/20002',
    envelope: JoinClassStatusEntity,
    read: (r: JoinClassStatusEntity) =>
      expect([r.data.hasApplication, r.data.applicationStatus, r.data.classVo.classVo.deptName]).toEqual([
        true,
        '1',
        '小一班',
      ]),
  },
  {
    name: 'joinClass',
    call: (r) => r.joinClass('我是林小舟的妈妈', '20002', '林小舟', 3012),
    method: 'POST',
    path: '/system/app/invitationCode/joinClass/20002/3012',
    body: { applyText: '我是林小舟的妈妈', childName: '林小舟' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('申请已提交，请等待老师审核'),
  },
  {
    name: 'cancelJoinClass',
    call: (r) => r.cancelJoinClass('7401'),
    method: 'GET',
    path: '/system/app/invitationCode/cancelJoinClass/7401',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已取消申请'),
  },
  {
    name: 'exitFromGrade',
    call: (r) => r.exitFromGrade('20001'),
    method: 'PUT',
    path: '/system/app/child/removeClass/20001',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已退出班级'),
  },
  {
    name: 'getClassInfo',
    call: (r) => r.getClassInfo('WX2026DB'),
    method: 'GET',
    path: '/system/app/invitationCode/classInfo',
    query: [['invitationCode', 'WX2026DB']],
    envelope: SchoolClassEntity,
    read: (r: SchoolClassEntity) =>
      expect([r.data.classVo.deptName, r.data.schoolVo.deptName]).toEqual([
        '大二班',
        '杭州市西湖区文新幼儿园',
      ]),
  },
  {
    name: 'joinDept',
    call: (r) => r.joinDept('XY2026JS', '林雨晴'),
    method: 'POST',
    path: '/system/app/invitationCode/employeeJoin/XY2026JS',
    body: { name: '林雨晴' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已加入上海市徐汇区向阳小学'),
  },
  {
    name: 'requestManagedSchoolList',
    userId: 10003,
    call: (r) => r.requestManagedSchoolList(),
    method: 'GET',
    path: '/system/app/user/getManagedSchool',
    envelope: DeptListEntity,
    read: (r: DeptListEntity) =>
      expect(r.data.map((d) => d.deptName)).toEqual(['杭州市西湖区文新幼儿园', '育苗示范学校']),
  },
  {
    name: 'followDepartment',
    call: (r) => r.followDepartment(302),
    method: 'POST',
    path: '/system/app/userInterest/interestOrg/302',
    envelope: BaseResEntity,
    read: (r) => expect([r.data, r.msg]).toEqual([true, '关注成功']),
  },
  {
    name: 'fetchFollowedUserList always sends page size 10',
    call: (r) => r.fetchFollowedUserList(1),
    method: 'GET',
    path: '/system/app/userInterest/interestToOther',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: FollowedDepartEntity,
    read: (r: FollowedDepartEntity) =>
      expect(r.rows.map((d) => d.topDeptName)).toEqual(['杭州市西湖区文新幼儿园', '育苗示范学校']),
  },
  {
    name: 'fetchFamilyInvitedList',
    call: (r) => r.fetchFamilyInvitedList(),
    method: 'GET',
    path: '/system/app/family/invitation/listInvitee',
    envelope: FamilyInvitationEntity,
    read: (r: FamilyInvitationEntity) =>
      expect(r.data.map((i) => [i.inviterVo.nickName, i.invitationStatus])).toEqual([['乐乐爸爸', '1']]),
  },
  {
    name: 'fetchFamilyInvitationList',
    call: (r) => r.fetchFamilyInvitationList(),
    method: 'GET',
    path: '/system/app/family/invitation/listInviter',
    envelope: FamilyInvitationEntity,
    read: (r: FamilyInvitationEntity) =>
      expect(r.data.map((i) => [i.remarkName, i.isUnRegisteredInvitee, i.invitationStatus])).toEqual([
        ['外婆', true, '1'],
        ['陈老师', false, '3'],
      ]),
  },
  {
    name: 'countFamilyInvitations',
    call: (r) => r.countFamilyInvitations(),
    method: 'GET',
    path: '/system/app/family/invitation/countInvitations',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe('1'),
  },
  {
    name: 'searchUser4FamilyInvite',
    call: (r) => r.searchUser4FamilyInvite('13912345678'),
    method: 'GET',
    path: '/system/app/family/invitation/search/user/13912345678',
    envelope: BriefProfileEntity,
    read: (r: BriefProfileEntity) => expect([r.data.userId, r.data.nickName]).toEqual(['10002', '乐乐爸爸']),
  },
  {
    name: 'searchUser4FamilyInvite of a number nobody has',
    call: (r) => r.searchUser4FamilyInvite('13600005678'),
    method: 'GET',
    path: '/system/app/family/invitation/search/user/13600005678',
    envelope: BriefProfileEntity,
    read: (r: BriefProfileEntity) => expect(r.data.userId).toBe(''),
  },
  {
    name: 'inviteFamilyMemberV3 without an invitation id',
    call: (r) => r.inviteFamilyMemberV3('2', 10002, { remarkName: '乐乐爸爸' }),
    method: 'POST',
    path: '/system/app/family/invitation/inviteV3',
    body: { inviteeId: 10002, remarkName: '乐乐爸爸', memberRole: '2' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('邀请已发送'),
  },
  {
    name: 'inviteUnregisteredFamilyMember sends the invitee’s profile as an object',
    call: (r) => r.inviteUnregisteredFamilyMember(null, '6', '13600005678', '外公', grandpa),
    method: 'POST',
    path: '/system/app/family/invitation/inviteUnregistered',
    body: {
      inviteePhoneNumber: '13600005678',
      remarkName: '外公',
      memberRole: '6',
      unregisteredInvitee: grandpa.toJson(),
    },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('邀请短信已发送'),
  },
  {
    name: 'updateMemberRemark',
    call: (r) => r.updateMemberRemark('7001', 10001, '3', '小雨的妈妈'),
    method: 'PUT',
    path: '/system/app/family/updateMemberRemark',
    body: { familyUserId: 10001, familyId: '7001', remarkName: '小雨的妈妈', memberRole: '3' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('修改成功'),
  },
  {
    name: 'updateFamilyMemberRole',
    call: (r) => r.updateFamilyMemberRole('7001', '3', 10001),
    method: 'PUT',
    path: '/system/app/family/memberRole',
    body: { familyId: '7001', userId: 10001, memberRole: '3' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('修改成功'),
  },
  {
    name: 'acceptFamilyInvitation',
    call: (r) => r.acceptFamilyInvitation(7102),
    method: 'PUT',
    path: '/system/app/family/invitation/accept/7102',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('加入家庭成功'),
  },
  {
    name: 'rejectFamilyInvitation',
    call: (r) => r.rejectFamilyInvitation(7102),
    method: 'PUT',
    path: '/system/app/family/invitation/reject/7102',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('拒绝成功'),
  },
  {
    name: 'cancelFamilyInvitation',
    call: (r) => r.cancelFamilyInvitation(7101),
    method: 'PUT',
    path: '/system/app/family/invitation/cancel/7101',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('取消邀请成功'),
  },
  {
    name: 'deleteFamilyInvitationRejected',
    call: (r) => r.deleteFamilyInvitationRejected(7103),
    method: 'DELETE',
    path: '/system/app/family/invitation/rejected/7103',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'removeMemberFromFamily',
    userId: 10002,
    call: (r) => r.removeMemberFromFamily(10003),
    method: 'PUT',
    path: '/system/app/family/remove/10003',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已移除'),
  },
  {
    name: 'quitFromFamily',
    userId: 10003,
    call: (r) => r.quitFromFamily(),
    method: 'PUT',
    path: '/system/app/family/quit',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已退出家庭'),
  },
  {
    name: 'setPwd4ForgotPwd',
    arrange: smsSent('forgetPassword', '13800138000', '246810'),
    call: (r) => r.setPwd4ForgotPwd('Yumiao@2027', '13800138000', '246810'),
    method: 'PUT',
    path: '/system/app/user/forgetPassword',
    body: { phoneNumber: '13800138000', password: 'Yumiao@2027', smsCode: '246810' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('密码已重置，请重新登录'),
  },
  {
    name: 'resetPwd',
    call: (r) => r.resetPwd('Yumiao@2027', 'sk-8000-m3x9'),
    method: 'PUT',
    path: '/system/app/user/resetPassword',
    body: { secretKey: 'sk-8000-m3x9', password: 'Yumiao@2027' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('密码修改成功'),
  },
  {
    name: 'updateNewPhone',
    arrange: smsSent('changePhone', '13600009999', '135790'),
    call: (r) => r.updateNewPhone('13600009999', '135790'),
    method: 'PUT',
    path: '/system/app/user/changePhoneNumber',
    body: { phoneNumber: '13600009999', smsCode: '135790' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('手机号修改成功'),
  },
  {
    name: 'requestInitLabels',
    call: (r) => r.requestInitLabels(),
    method: 'GET',
    path: '/system/app/initLabel/list',
    envelope: InitLabelEntity,
    read: (r: InitLabelEntity) =>
      expect([r.code, r.total, r.rows[0].labelSourceName]).toEqual([200, 12, '幼小衔接']),
  },
  {
    name: 'saveUserInitLabels with an empty list still sends the list',
    call: (r) => r.saveUserInitLabels([]),
    method: 'POST',
    path: '/system/app/initLabel/addLabels',
    body: { labelIds: [] },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已跳过'),
  },
  {
    name: 'saveUserInitLabels',
    call: (r) => r.saveUserInitLabels([7201, 7203]),
    method: 'POST',
    path: '/system/app/initLabel/addLabels',
    body: { labelIds: [7201, 7203] },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('保存成功'),
  },
  {
    name: 'requestLiveInfo',
    call: (r) => r.requestLiveInfo(),
    method: 'GET',
    path: '/system/app/user/getLive',
    envelope: UserLiveInfoEntity,
    read: (r: UserLiveInfoEntity) => expect(r.data?.live).toBe('0'),
  },
  {
    name: 'requestLiveAuth',
    call: (r) => r.requestLiveAuth(),
    method: 'POST',
    path: '/system/app/user/openLive',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('直播权限已开通'),
  },
  {
    name: 'requestBanInfo',
    userId: 10002,
    call: (r) => r.requestBanInfo(),
    method: 'GET',
    path: '/system/app/user/getUserBanInfo',
    envelope: UserBanInfoEntity,
    read: (r: UserBanInfoEntity) =>
      expect([r.data?.ban, r.data?.unbanTime]).toEqual([true, '2026-12-31 23:59:59']),
  },
  {
    name: 'getPersonalInvitationCode',
    call: (r) => r.getPersonalInvitationCode(),
    method: 'GET',
    path: '/system/app/invitationCode/user',
    envelope: PersonalInvitationCodeEntity,
    read: (r: PersonalInvitationCodeEntity) =>
      expect([r.data.invitationCode, r.data.status]).toEqual(['YM8K2Q', '1']),
  },
  {
    name: 'createInvitationCode',
    userId: 10002,
    call: (r) => r.createInvitationCode(),
    method: 'POST',
    path: '/system/app/invitationCode/user',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('邀请码已生成'),
  },
  {
    name: 'getUserTotalPoints',
    call: (r) => r.getUserTotalPoints(),
    method: 'GET',
    path: '/system/app/user/getUserTotalPoints',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(1260),
  },
];

describe('UserRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  it('reduces the caller’s own maps', async () => {
    const child: Record<string, unknown> = { name: '林小禾', parentRole: '1', deptVo: {}, topDeptId: '301' };
    const profile: Record<string, unknown> = { nickName: '小雨妈妈', avatarPlatformVos: {} };
    await repo.childInfoOperate({ isAdd: true, param: child });
    await repo.updateProfileAfterEdit(profile);
    expect([child, profile]).toEqual([{ name: '林小禾', parentRole: '1' }, { nickName: '小雨妈妈' }]);
  });

  it('answers the fans list with an empty list and sends nothing', async () => {
    const fans = await repo.fetchFansList();
    expect([fans.isSuccess, fans.total, fans.rows]).toEqual([true, 0, []]);
    expect(env.sandbox.state.requests).toEqual([]);
  });

  it('encodes phone numbers and invitation codes placed into paths', async () => {
    await repo.searchUser4FamilyInvite('+86 138#0013?8000');
    const phone = lastRequest(env.sandbox, '/system/app/family/invitation/search/user/+86 138#0013?8000');
    await repo.joinDept('K7#9?x&y', '林雨晴');
    const code = lastRequest(env.sandbox, '/system/app/invitationCode/employeeJoin/K7#9?x&y');
    expect([phone?.rawQuery, code?.rawQuery, code?.json]).toEqual(['', '', { name: '林雨晴' }]);
  });

  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/system/app/family/invitation/listInvitee', () => repo.fetchFamilyInvitedList()));
});
