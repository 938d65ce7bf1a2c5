/*
 * Checks the family models: nested defaults first, then the getters that turn memberType and
 * inviteeId into answers. The constants build on one another, BRIEF inside INVITATION and both
 * inside MEMBER, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ChildEntity } from './child';
import {
  FamilyInvitationEntity,
  FamilyInvitationVo,
  FamilyMemberData,
  FamilyMemberEntity,
  FullMembersData,
  FullMembersEntity,
} from './family';
import { describeModels, freshJson } from './json/testKit';
import { BriefProfile } from './profile';
import { ImageOssPlatformVos } from './upload';

const BRIEF = freshJson(BriefProfile);
const INVITATION = {
  invitationId: 0,
  inviterId: 0,
  inviterVo: BRIEF,
  inviteeId: 0,
  inviteeVo: BRIEF,
  unregisteredInvitee: BRIEF,
  invitationStatus: '',
  disableAccept: false,
  remarkName: '',
  memberRole: '',
};
const MEMBER = {
  creator: false,
  familyId: '',
  nickName: '',
  memberType: '',
  memberRole: '',
  avatar: 0,
  avatarPlatformVos: freshJson(ImageOssPlatformVos),
  userVo: BRIEF,
  childVo: freshJson(ChildEntity),
  isJoinFamily: false,
  invitation: INVITATION,
};

describeModels([
  { model: FullMembersData, defaults: MEMBER, keyCount: 11 },
  { model: FamilyInvitationVo, defaults: INVITATION, keyCount: 10 },
  { model: FullMembersEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: FamilyInvitationEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: FamilyMemberData, defaults: { creator: false, members: [] }, keyCount: 2 },
  {
    model: FamilyMemberEntity,
    defaults: { code: 0, msg: '', data: { creator: false, members: [] }, isSuccess: true },
  },
]);

describe('family member entry', () => {
  // Both a user and a child are given, so memberType alone decides which id comes out, and the
  // other getter gives ''.
  const json = { userVo: { userId: 'u1' }, childVo: { childId: 'c1' } };

  // An empty memberType sets none of the three flags but still yields the user id; of these values
  // only '2' switches to the child.
  it.each([
    ['0', [true, false, false], 'u1', ''],
    ['1', [false, true, false], 'u1', ''],
    ['2', [false, false, true], '', 'c1'],
    ['', [false, false, false], 'u1', ''],
  ])('memberType %j', (memberType, [self, parent, child], userId, childId) => {
    const member = FullMembersData.fromJson({ ...json, memberType });
    expect([member.isSelf, member.isParent, member.isChild]).toEqual([self, parent, child]);
    expect(member.userIdViaMemberType).toBe(userId);
    expect(member.childIdViaMemberType).toBe(childId);
  });

  it('gives an empty child id for a child entry without its child', () => {
    // Without childVo the entry still holds a default child, so the result is '' and not
    // undefined.
    expect(FullMembersData.fromJson({ memberType: '2' }).childIdViaMemberType).toBe('');
  });

  it('counts an entry without isJoinFamily as not joined', () => {
    expect(FullMembersData.fromJson({}).isJoinFamily).toBe(false);
  });

  it('writes a fresh entry with a 10-key invitation and a 27-key child', () => {
    // Nested models are written in full even when nothing was read into them, so the JSON holds
    // whole objects here, not null.
    const written = new FullMembersData().toJson();
    expect(Object.keys(written.invitation as object)).toHaveLength(10);
    expect(Object.keys(written.childVo as object)).toHaveLength(27);
  });
});

describe('family invitation', () => {
  // Of these ids only -1 marks an unregistered invitee; the 0 of a missing id does not. The text
  // '-1' counts too because reading turns it into a number before the getter compares it.
  it.each([
    [{}, false],
    [{ inviteeId: 0 }, false],
    [{ inviteeId: -1 }, true],
    [{ inviteeId: '-1' }, true],
    [{ inviteeId: 5 }, false],
  ])('%j is an unregistered invitee: %s', (json, unregistered) => {
    expect(FamilyInvitationVo.fromJson(json).isUnRegisteredInvitee).toBe(unregistered);
  });
});
