/*
 * Checks that searching for a phone number and listing invitations reveal only what an invitation
 * card needs. Each case reads one route as a given user, looks for private keys in the answer and
 * then confirms the fields that must be there. The seeded parent has many private fields on file,
 * so a leak would show up.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing.ts';

/**
 * The cases share this sandbox and send only GET requests, so none changes what another reads.
 */
const env = sandboxPerFile();

// 10001 (13800138000) has a birthday, home and work addresses, a workplace and an industry on file;
// 10002 has a work address. Invitation 7102: 10002 invited 10001 as "小雨妈妈".
const PARENT = 10001;
const INVITER = 10002;
/**
 * Neither side of invitation 7102, so the search is tried by someone with no tie to the parent
 * through it.
 */
const STRANGER = 10003;

/** What only the person and the family that person joins may read. */
const PRIVATE = [
  'birthday',
  'homeAddress',
  'workAddress',
  'workplace',
  'industry',
  'education',
  'leader',
  'introduction',
  'sex',
  'userName',
  'topDeptId',
  'topDeptType',
  'familyId',
];

const get = (userId: number, path: string) => env.call(userId, 'GET', path);

/**
 * Tests for the key and not its value: a birthday sent as an empty string would still be reported.
 */
const privateKeysOf = (profile: Record<string, unknown>) => PRIVATE.filter((k) => k in profile);

describe('the family invitation doors answer whom an invitation names, no more', () => {
  it('a stranger searching a number gets the id, the name and the picture only', async () => {
    const { code, data } = await get(STRANGER, '/system/app/family/invitation/search/user/13800138000');
    expect(code).toBe(200);
    expect(privateKeysOf(data)).toEqual([]);
    expect([data.userId, data.nickName]).toEqual(['10001', '小雨妈妈']);
    // An empty picture object would satisfy a plain presence check, so its keys are counted.
    expect(Object.keys(data.avatarPlatformVos ?? {})).not.toHaveLength(0);
  });

  it('a number nobody has keeps the empty userId', async () => {
    const { code, data } = await get(STRANGER, '/system/app/family/invitation/search/user/13000000000');
    expect([code, data.userId, privateKeysOf(data)]).toEqual([200, '', []]);
  });

  it.each([
    {
      name: 'the inviter sees the invitee',
      userId: INVITER,
      path: '/system/app/family/invitation/listInviter',
      side: 'inviteeVo',
      shown: { userId: '10001', nickName: '小雨妈妈', phoneNumber: '13800138000', memberRole: '8' },
    },
    {
      name: 'the invitee sees the inviter',
      userId: PARENT,
      path: '/system/app/family/invitation/listInvitee',
      side: 'inviterVo',
      shown: { userId: '10002', nickName: '乐乐爸爸', phoneNumber: '13912345678' },
    },
  ])('$name: what the card shows, none of the rest', async ({ userId, path, side, shown }) => {
    const { code, data } = await get(userId, path);
    expect(code).toBe(200);
    // The list may hold other invitations, so this one is picked by id; if it were missing, the
    // next line would throw and fail the case.
    const invitation = (data as any[]).find((i) => i.invitationId === 7102);
    const profile = invitation[side] as Record<string, unknown>;
    expect(privateKeysOf(profile)).toEqual([]);
    // toMatchObject ignores extra keys, which is why the private keys are checked separately
    // above.
    expect(profile).toMatchObject(shown);
    expect(profile).toHaveProperty('avatarPlatformVos');
  });
});
