import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../testing.ts';

const env = sandboxPerFile();

// Family 7001: 10001 added the children 20001 (in class 3011) and 20002 (applied to class 3012 with
// application 7401); 10004 joins it before each test. 10002 is of family 7002. Post 6007 is 10001's
// private post.
const OWNER = 10001;
const MEMBER = 10004;
const STRANGER = 10002;

async function control(path: string, body: unknown = {}) {
  const res = await fetch(`${env.url}/__sandbox${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

beforeEach(() => control('/home/wholeFamily'));

const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);

interface GuardCase {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  /** The user who may: a fellow member of the family, or the post's viewer. */
  allowed: number;
  refusal: string;
}

const NO_MEMBER = '家庭成员不存在';
const NO_CHILD = '孩子不存在';
const NO_POST = '动态不存在或已删除';

const familyCases: GuardCase[] = [
  {
    name: "a member's remark",
    method: 'PUT',
    path: '/system/app/family/updateMemberRemark',
    body: { familyId: '7001', familyUserId: MEMBER, remarkName: '爸爸', memberRole: '2' },
    allowed: OWNER,
    refusal: NO_MEMBER,
  },
  {
    name: "a member's role",
    method: 'PUT',
    path: '/system/app/family/memberRole',
    body: { familyId: '7001', userId: MEMBER, memberRole: '2' },
    allowed: OWNER,
    refusal: NO_MEMBER,
  },
  {
    name: "a member's growth track",
    method: 'GET',
    path: `/system/app/user/getUserChildDevelopmentTrack?userId=${OWNER}&cycle=3`,
    allowed: MEMBER,
    refusal: NO_MEMBER,
  },
  {
    name: "a member's growth portrait",
    method: 'GET',
    path: `/system/app/user/getUserChildGrowthPortrait?userId=${OWNER}`,
    allowed: MEMBER,
    refusal: NO_MEMBER,
  },
  {
    name: "a member's rearing character",
    method: 'GET',
    path: `/system/app/userCharacter/getCharacterForMerge?sourceId=${OWNER}`,
    allowed: MEMBER,
    refusal: NO_MEMBER,
  },
  {
    name: 'the edit of a child',
    method: 'PUT',
    path: '/system/app/child',
    body: { childId: '20001', nickname: '小雨点' },
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  { name: 'a child', method: 'GET', path: '/system/app/child/20001', allowed: MEMBER, refusal: NO_CHILD },
  {
    name: 'the delete of a child',
    method: 'DELETE',
    path: '/system/app/child/20002',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's leaving its class",
    method: 'PUT',
    path: '/system/app/child/removeClass/20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's class application",
    method: 'GET',
    path: '/system/app/invitationCode/joinClass/20002',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: 'a new class application',
    method: 'POST',
    path: '/system/app/invitationCode/joinClass/20002/3012',
    body: { applyText: '我是小舟爸爸', childName: '林小舟' },
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: 'the cancel of a class application',
    method: 'GET',
    path: '/system/app/invitationCode/cancelJoinClass/7401',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's growth track",
    method: 'GET',
    path: '/system/app/user/getUserChildDevelopmentTrack?childId=20001&cycle=3',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's growth portrait",
    method: 'GET',
    path: '/system/app/user/getUserChildGrowthPortrait?childId=20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's growth record",
    method: 'POST',
    path: '/content/app/childGrowthRecord',
    body: { childId: '20001', height: 112, weight: 19, date: today },
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "a child's characters",
    method: 'GET',
    path: '/system/app/childCharacter/list?sourceId=20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "whether a child's characters are set",
    method: 'GET',
    path: '/system/app/childCharacter/exists?sourceId=20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: "the save of a child's character",
    method: 'POST',
    path: '/system/app/character/h5Save',
    body: { sourceType: '2', sourceId: '20001', rearingType: '3' },
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: 'the exchanges that suit a child',
    method: 'GET',
    path: '/content/app/communitySearch/selectPageByChild?childId=20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
  {
    name: 'the resources that suit a child',
    method: 'GET',
    path: '/content/app/resource/selectForPlatformByChild?childId=20001',
    allowed: MEMBER,
    refusal: NO_CHILD,
  },
];

/** A comment of 10001 on the private post, for the routes that name a comment. */
async function privateComment(): Promise<string> {
  const answer = await env.call(OWNER, 'POST', '/content/app/comment', {
    sourceType: '1',
    sourceId: '6007',
    comment: '只给自己看',
  });
  return String(answer.data.id);
}

type PostCase = Omit<GuardCase, 'path' | 'allowed' | 'refusal'> & { path: (commentId: string) => string };

const postCases = (<PostCase[]>[
  { name: 'the post', method: 'GET', path: () => '/content/app/userDynamic/6007' },
  {
    name: "the post's comments",
    method: 'GET',
    path: () => '/content/app/comment/treeselect?sourceType=1&sourceId=6007&pageNum=1&pageSize=10',
  },
  { name: "a comment's replies", method: 'GET', path: (id) => `/content/app/comment/reply/${id}` },
  {
    name: 'a comment on the post',
    method: 'POST',
    path: () => '/content/app/comment',
    body: { sourceType: '1', sourceId: '6007', comment: '路过' },
  },
  { name: 'the like of a comment', method: 'POST', path: (id) => `/content/app/comment/like/${id}` },
  { name: 'the like of the post', method: 'POST', path: () => '/content/app/like/like/1/6007' },
]).map((c) => ({ ...c, allowed: OWNER, refusal: NO_POST }));

describe('the sandbox checks who may act on a family and its children', () => {
  it.each(familyCases)('$name: refused to a stranger, answered to a member', async (c) => {
    const refused = await env.call(STRANGER, c.method, c.path, c.body);
    expect([refused.code, refused.msg]).toEqual([500, c.refusal]);
    const answered = await env.call(c.allowed, c.method, c.path, c.body);
    expect([answered.code, answered.msg]).not.toContain(c.refusal);
    expect(answered.code).toBe(200);
  });

  it('a reply to a comment of another source is refused', async () => {
    const answer = await env.call(STRANGER, 'POST', '/content/app/comment', {
      sourceType: '1',
      sourceId: '6001',
      parentId: await privateComment(),
      comment: '借道回复',
    });
    expect([answer.code, answer.msg]).toEqual([500, '评论不存在或已删除']);
  });
});

describe('the sandbox checks who may see a post and its comments', () => {
  it.each(postCases)('$name: refused to a stranger, answered to its viewer', async (c) => {
    const id = await privateComment();
    const refused = await env.call(STRANGER, c.method, c.path(id), c.body);
    expect([refused.code, refused.msg]).toEqual([500, c.refusal]);
    const answered = await env.call(c.allowed, c.method, c.path(id), c.body);
    expect(answered.code).toBe(200);
  });
});

describe("a family's children are every member's", () => {
  const childIds = async (userId: number) => ({
    list: (await env.call(userId, 'GET', '/system/app/child/list')).data.map((c: any) => c.childId),
    profile: (await env.call(userId, 'GET', '/system/app/user/getInfo')).data.children.map(
      (c: any) => c.childId,
    ),
  });

  it.each([
    { name: 'the member who added them', userId: OWNER, ids: ['20001', '20002'] },
    { name: 'a member who joined', userId: MEMBER, ids: ['20001', '20002'] },
    { name: 'a stranger', userId: STRANGER, ids: ['20003'] },
  ])('$name lists them in the child list and the profile', async ({ userId, ids }) => {
    expect(await childIds(userId)).toEqual({ list: ids, profile: ids });
  });

  it('a parent who accepts an invitation gets the family children', async () => {
    expect((await childIds(OWNER)).list).not.toContain('20003');
    expect((await env.call(OWNER, 'PUT', '/system/app/family/invitation/accept/7102')).code).toBe(200);
    expect((await childIds(OWNER)).list).toEqual(['20001', '20002', '20003']);
    expect((await childIds(STRANGER)).list).toEqual(['20003', '20001', '20002']);
  });

  it.each([
    { name: 'a member of the full family', userId: MEMBER, code: 500, msg: '最多添加2个孩子' },
    { name: 'a parent of a family with one child', userId: STRANGER, code: 200, msg: '添加成功' },
  ])('the limit of children counts the family: $name', async ({ userId, code, msg }) => {
    await control('/config/value', { key: 'sys.child.number.max', value: '2' });
    const answer = await env.call(userId, 'POST', '/system/app/child', {
      nickname: '小小',
      sex: '0',
      parentRole: '2',
    });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  it("a child is marked as the viewer's own only for the member who added it", async () => {
    const creator = async (userId: number) =>
      (await env.call(userId, 'GET', '/system/app/child/list')).data.map((c: any) => c.creator);
    expect([await creator(OWNER), await creator(MEMBER)]).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});
