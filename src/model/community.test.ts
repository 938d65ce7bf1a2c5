/*
 * Checks how the community models turn loose server JSON into typed objects and back. Blank
 * defaults of each model go to `describeModels` first; the later groups feed `fromJson` partial or
 * odd input and compare the converted fields and the badge getters derived from them. The comment
 * group is mostly about how much of a page survives a bad item. Each test reads its own input, so
 * they do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { ChildEntity } from './child';
import {
  BrowseHistoryEntity,
  BrowseHistoryVo,
  CommentDetailVo,
  CommentListEntity,
  CommentTreeEntity,
  CommentTreeVo,
  DiaryDynamicEntity,
  DiaryDynamicVo,
  ExpQasEntity,
  ExpQasVo,
  HashTagEntity,
  HashTagVo,
} from './community';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

/**
 * `isSuccess` is true although nothing was read, because the envelopes declare `bool(true)`. The
 * two comment envelopes override `code` and `msg` with null where they use this.
 */
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
/**
 * Serves both as the defaults of `CommentDetailVo` and as the `comment` of a blank tree node. The
 * nulls are real defaults: unlike a post, a comment starts without membership state and without
 * picture object.
 */
const COMMENT = {
  createBy: '',
  createTime: '',
  updateBy: '',
  updateTime: '',
  id: '',
  parentId: '',
  userDel: 0,
  sourceType: '',
  sourceId: '',
  comment: '',
  userId: '',
  userType: '',
  voteUp: 0,
  voteDown: 0,
  hashTagId: null,
  status: '',
  nickName: '',
  avatar: '',
  memberStatus: null,
  identityLabels: [],
  identityLabelNames: [],
  avatarPlatformVos: null,
  replyNum: 0,
  replyTo: '',
  replyToId: '',
  liked: false,
  disliked: false,
  toDynamic: false,
  replyCommentId: '',
};

// A new field or changed default in a model needs the same edit here. `keyCount` equals the number
// of listed keys, 40 for a post.
describeModels([
  {
    model: HashTagVo,
    defaults: {
      hashTagId: '',
      title: '',
      status: '',
      remark: '',
      orderNum: 0,
      viewNum: '0',
      discussNum: '0',
    },
    keyCount: 7,
  },
  { model: HashTagEntity, defaults: PAGE },
  {
    model: DiaryDynamicVo,
    defaults: {
      createDept: 0,
      createBy: 0,
      createTime: '',
      updateBy: 0,
      updateTime: '',
      params: '',
      tenantId: '',
      dynamicId: 0,
      status: '',
      userId: 0,
      childs: [],
      permission: '0',
      typeName: '',
      isAnonymity: false,
      upvote: 0,
      viewNum: 0,
      commentCount: 0,
      content: '',
      picture: [],
      hashTagIds: [],
      hashTagNameVos: [],
      nickName: '',
      memberStatus: '0',
      provinceId: 0,
      cityId: 0,
      districtId: 0,
      type: '',
      streetId: 0,
      communityId: 0,
      longitude: 0,
      latitude: 0,
      topDeptId: '',
      identityLabels: [],
      identityLabelNames: [],
      avatar: 0,
      isLike: false,
      avatarPlatformVos: freshJson(ImageOssPlatformVos),
      picturePlatformVos: [],
      deleted: false,
      updateCommentCountOnly: false,
    },
    keyCount: 40,
  },
  { model: DiaryDynamicEntity, defaults: PAGE },
  { model: BrowseHistoryVo, defaults: { date: '', orderDate: '', resources: [] }, keyCount: 3 },
  { model: BrowseHistoryEntity, defaults: PAGE },
  {
    model: ExpQasVo,
    defaults: {
      id: 0,
      type: 0,
      communityId: '',
      thumbUpNum: 0,
      thumbDownNum: 0,
      topics: '',
      replyNum: 0,
      studentId: 0,
      title: '',
      content: '',
      hashTagIds: [],
      createTime: '',
      questionTypeName: '',
      studentNickName: '',
      studentAvatar: '',
      memberStatus: '0',
      identityLabels: [],
      identityLabelNames: [],
      viewNum: 0,
      asExpert: 0,
      highlightTitle: '',
      highlightContent: '',
      hashTagNameVos: [],
    },
    keyCount: 23,
  },
  { model: ExpQasEntity, defaults: PAGE },
  { model: CommentDetailVo, defaults: COMMENT, keyCount: 29 },
  { model: CommentTreeVo, defaults: { id: '', parentId: '', target: false, comment: COMMENT, children: [] } },
  { model: CommentTreeEntity, defaults: { ...PAGE, code: null, msg: null } },
  { model: CommentListEntity, defaults: { ...PAGE, code: null, msg: null } },
]);

describe('community post', () => {
  // `as const` keeps the second entry a literal field name, which `[key]` needs to type-check. An
  // `int()` field drops the fraction, so '116.397' becomes 116.
  it.each([
    [{ provinceId: '110000' }, 'provinceId', 110000],
    [{ longitude: '116.397' }, 'longitude', 116],
    [{ isLike: null }, 'isLike', false],
  ] as const)('reads %j', (json, key, value) => {
    expect(DiaryDynamicVo.fromJson(json)[key]).toBe(value);
  });

  // The last row omits `memberStatus`, so the default '0' applies and the author is no vip.
  it.each([
    [{ memberStatus: '2' }, true, false, false],
    [{ memberStatus: '0', identityLabelNames: ['老师'] }, false, true, false],
    [{ identityLabelNames: ['专家'] }, false, false, true],
  ])('%j: vip %s, teacher %s, expert %s', (json, vip, teacher, expert) => {
    const post = DiaryDynamicVo.fromJson(json);
    expect([post.isVip, post.identityIsTeach, post.identityIsExport]).toEqual([vip, teacher, expert]);
  });

  it('travels to the detail page and back with its children, tags, pictures and event flags', () => {
    // Both event flags are true because a lost false would go unnoticed: it is the default.
    const post = DiaryDynamicVo.fromJson({
      dynamicId: 9,
      childs: [{ childId: '1', nickname: '豆豆' }],
      hashTagNameVos: [{ hashTagId: '3', title: '阅读' }],
      picturePlatformVos: [{ 'aliyun-oss-1': { url: 'https://p' } }],
      deleted: true,
      updateCommentCountOnly: true,
    });
    // `isOther` is no field of the post, so it must leave no trace or the comparison fails.
    const back = DiaryDynamicVo.fromJson({ ...post.toJson(), isOther: true });
    expect(back).toEqual(post);
    // `toEqual` ignores classes, so a plain object would pass it; this proves the children are
    // models again.
    expect(back.childs[0]).toBeInstanceOf(ChildEntity);
    expect(back.picturePlatformVos[0].defaultUrl).toBe('https://p');
  });
});

describe('hashtags and exchanges', () => {
  it('reads hashtag counts as texts', () => {
    expect(HashTagVo.fromJson({ viewNum: 12 }).viewNum).toBe('12');
    expect(HashTagVo.fromJson({}).discussNum).toBe('0');
  });

  // A label counts as a whole list entry: '老师专家' contains both words but equals neither, so both
  // badges stay off.
  it.each([
    [{ memberStatus: '1', identityLabelNames: ['老师', '专家'] }, true, true, true],
    [{ identityLabelNames: ['老师专家'] }, false, false, false],
  ])('exchange %j: vip %s, teacher %s, expert %s', (json, vip, teacher, expert) => {
    const question = ExpQasVo.fromJson(json);
    expect([question.isVip, question.identityIsTeach, question.identityIsExport]).toEqual([
      vip,
      teacher,
      expert,
    ]);
  });

  it('reads an exchange kind from text and its membership from the default', () => {
    expect(ExpQasVo.fromJson({ type: '1' }).type).toBe(1);
    const empty = ExpQasVo.fromJson({});
    expect([empty.type, empty.asExpert, empty.isVip]).toEqual([0, 0, false]);
  });
});

describe('comments', () => {
  // The empty object is the case to keep: `memberStatus` is then null, which differs from '0' and
  // would pass for a member without the null test in `isVip`.
  it.each([
    [{}, false],
    [{ memberStatus: '0' }, false],
    [{ memberStatus: '1' }, true],
  ])('%j is vip: %s', (json, vip) => {
    expect(CommentDetailVo.fromJson(json).isVip).toBe(vip);
  });

  it('shows both badges for a teacher and expert, none for an empty list', () => {
    const both = CommentDetailVo.fromJson({ identityLabelNames: ['老师', '专家'] });
    expect([both.identityIsTeach, both.identityIsExport]).toEqual([true, true]);
    const none = new CommentDetailVo();
    expect([none.identityIsTeach, none.identityIsExport]).toEqual([false, false]);
  });

  it('reads a deleted flag from text and keeps raw values as they come', () => {
    // `userDel` is converted to a number, while the raw fields keep their type: `status` stays the
    // number 0 and does not become '0'.
    const comment = CommentDetailVo.fromJson({ userDel: '1', hashTagId: { title: '#t' }, status: 0 });
    expect(comment.userDel).toBe(1);
    expect(comment.hashTagId).toEqual({ title: '#t' });
    expect(comment.status).toBe(0);
  });

  it('gives a node without comment a fresh one and without children no replies', () => {
    const node = CommentTreeVo.fromJson({ id: '1' });
    // A missing comment becomes a blank model and not null; its own id stays empty although the
    // node's id is '1'.
    expect(node.comment).toEqual(new CommentDetailVo());
    expect(node.children).toEqual([]);
  });

  it('skips rows and replies that are no comments instead of failing the page', () => {
    // Of four rows, 3 and null are dropped, and of the first row's three replies only '2' is an
    // object. Row '4' stays because its fault lies one level down, in a label list that is no
    // list.
    const tree = CommentTreeEntity.fromJson({
      total: 2,
      rows: [
        { id: '1', children: [null, { id: '2' }, 'x'] },
        3,
        null,
        { id: '4', comment: { identityLabelNames: {} } },
      ],
    });
    expect(tree.rows.map((r) => r.id)).toEqual(['1', '4']);
    expect(tree.rows[0].children.map((r) => r.id)).toEqual(['2']);
    // A broken nested comment only leaves the node's comment fresh.
    expect(tree.rows[1].comment).toEqual(new CommentDetailVo());
    // Here the row itself is the comment, so the bad `identityLabels` drops all of 'b'. The empty
    // array is dropped too, although JavaScript calls it an object.
    const replies = CommentListEntity.fromJson({ rows: [{ id: 'a' }, [], { id: 'b', identityLabels: 'x' }] });
    expect(replies.rows.map((r) => r.id)).toEqual(['a']);
  });

  it('still fails a comment page whose rows are no list', () => {
    // `skipUnreadable` forgives single items, not a `rows` value that is no list.
    expect(() => CommentListEntity.fromJson({ rows: { id: 'a' } })).toThrow(TypeError);
  });
});
