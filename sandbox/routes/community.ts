/*
 * Runs the community: posts, experience questions, school surveys and comments, plus controls that
 * fill them with test data. Posts, questions, surveys and comments sit in one shared community
 * table; likes and blocked posts are kept apart and joined in when a row is read. Post and comment
 * handlers filter stored rows, then convert them with dynamicVo or commentVo, which work out
 * counts afresh. Post lists other than the user's own go through visible, and the routes that
 * read, add or like comments ask canViewCommentSource, so a hidden post does not show through its
 * comments.
 */
import { fail, ok, page, serverTimeText } from '../envelope.ts';
import { ORIGIN_MARK } from '../media.ts';
import { objectUrl } from '../ossStorage.ts';
import type { ControlRoute, Route, RouteContext } from '../router.ts';
import { type SandboxUser, seed } from '../state.ts';
import { body, childAge, countOn, isOn, POST_LIKE_TYPE, q, type Row, toggle, without } from './content.ts';
import { hashTagById } from './dictionaries.ts';
import { ossRecordsOf } from './oss.ts';
import { canViewCommentSource, canViewPost, refusal, viewablePost } from './owners.ts';
import { blockedPostsOf, communityOf } from './sharedTables.ts';

export { communityOf };

/**
 * Turns the searchType of a query into a post type: '1' keeps type '1' and '2' keeps type '0'. '0'
 * and values not in the table give undefined, which the list takes as no filter.
 */
const SEARCH_TYPES: Record<string, string | undefined> = { '0': undefined, '1': '1', '2': '0' };

/** A label of the dynamic list ("0", "1", "2") is the topic titled by the label dictionary's item there. */
function labelTopic(label: string): string | undefined {
  // Text that is not a number is taken as the topic title itself, and blank means no filter.
  if (!/^\d+$/.test(label)) return label === '' ? undefined : label;
  const items = seed<{ dictionaries: Row[] }>('config.json').dictionaries.filter(
    (d) => d.dictType === 'content_community_user_dynamic_search_label',
  );
  // Items count from 0, so label '1' is the second dictionary entry. A number past the end yields
  // a made-up title such as no-label-9, which matches no post unless a topic bears that title;
  // undefined would have lifted the filter instead.
  return items[Number(label)]?.dictValue ?? `no-label-${label}`;
}

/** Posts the asking user may see: public ones, their own, none they blocked. */
const visible = (ctx: RouteContext): Row[] =>
  communityOf(ctx.state).dynamics.filter((d) => canViewPost(ctx, d));

export function dynamicVo(ctx: RouteContext, d: Row): Row {
  // Counted at each read instead of taken from the post. Replies count as well, comments marked
  // deleted do not; the post id is turned into text because comments store sourceId that way.
  const comments = communityOf(ctx.state).comments.filter(
    (c) => c.sourceType === '1' && c.sourceId === String(d.dynamicId) && c.userDel === 0,
  );
  // A stored upvote of 12 with likes from 3 users goes out as 15. The stored 12 must stay
  // untouched, or the likes would be added twice.
  return {
    ...d,
    isLike: isOn(ctx, 'likes', POST_LIKE_TYPE, d.dynamicId),
    // Every user's like counts, so two users looking at one post see one number.
    upvote: d.upvote + countOn(ctx, 'likes', POST_LIKE_TYPE, d.dynamicId),
    commentCount: comments.length,
  };
}

const matches = (value: string, row: unknown) => value === '' || String(row) === value;

function inRegion(ctx: RouteContext, d: Row): boolean {
  return (
    matches(q(ctx, 'provinceId'), d.provinceId) &&
    matches(q(ctx, 'cityId'), d.cityId) &&
    matches(q(ctx, 'districtId'), d.districtId)
  );
}

function withKeyword(ctx: RouteContext, d: Row): boolean {
  // The server matches the words, not the blanks a user typed around them.
  const keyword = q(ctx, 'keyword').trim();
  return (
    keyword === '' ||
    d.content.includes(keyword) ||
    d.hashTagNameVos.some((t: Row) => t.title.includes(keyword))
  );
}

/** The like type of a comment, whatever its source. */
const COMMENT_LIKE_TYPE = 'comment';

function commentVo(ctx: RouteContext, c: Row): Row {
  // Direct replies only; answers to those replies count on their own parents.
  const replies = communityOf(ctx.state).comments.filter((x) => x.parentId === c.id && x.userDel === 0);
  return {
    ...c,
    liked: isOn(ctx, 'likes', COMMENT_LIKE_TYPE, c.id),
    voteUp: c.voteUp + countOn(ctx, 'likes', COMMENT_LIKE_TYPE, c.id),
    replyNum: replies.length,
  };
}

/**
 * Calls itself for each reply, to any depth. Children are reached through their parent, so
 * deleting a comment also hides the answers below it. parentId must not form a loop; new comments
 * keep to that because they can only answer one that already exists.
 */
function treeOf(ctx: RouteContext, c: Row): Row {
  const replies = communityOf(ctx.state).comments.filter((x) => x.parentId === c.id && x.userDel === 0);
  return {
    id: c.id,
    parentId: c.parentId,
    target: false,
    comment: commentVo(ctx, c),
    children: replies.map((r) => treeOf(ctx, r)),
  };
}

/**
 * Copies the author's name and labels into a new post or comment, so a later change of nickname
 * does not reach rows already stored. The codes run parallel to the names: 老师 is '1' and 专家 is
 * '2'.
 */
function authorOf(user: SandboxUser): Row {
  const labels = user.isConsultExpert ? ['老师', '专家'] : [];
  return {
    nickName: user.nickName,
    memberStatus: String(user.memberStatus ?? '0'),
    identityLabels: labels.map((l) => (l === '老师' ? '1' : '2')),
    identityLabelNames: labels,
    avatar: Number(user.avatar ?? 0),
    avatarPlatformVos: user.avatarPlatformVos,
  };
}

/**
 * Ids 3 and 7 give 8, an empty table gives 1. Each row needs a numeric id, since one NaN would
 * turn the result into NaN.
 */
const nextId = (rows: Row[], key: string) => Math.max(0, ...rows.map((r) => Number(r[key]))) + 1;

export const communityRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/app/userDynamic/list',
    handle: (ctx) => {
      const tag = q(ctx, 'hashTagId');
      const type = q(ctx, 'type');
      const topic = labelTopic(q(ctx, 'searchLabel'));
      const searchType = SEARCH_TYPES[q(ctx, 'searchType')];
      const rows = visible(ctx)
        .filter(
          (d) =>
            (tag === '' || d.hashTagIds.includes(tag)) &&
            matches(type, d.type) &&
            (searchType === undefined || d.type === searchType) &&
            (topic === undefined || d.hashTagNameVos.some((t: Row) => t.title === topic)) &&
            inRegion(ctx, d) &&
            withKeyword(ctx, d),
        )
        .map((d) => dynamicVo(ctx, d));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/userDynamic/community/list',
    handle: (ctx) =>
      page(
        visible(ctx)
          .filter((d) => inRegion(ctx, d) && withKeyword(ctx, d))
          .map((d) => dynamicVo(ctx, d)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage',
    handle: (ctx) => {
      // Here the label is the topic title itself and numbers are not looked up, unlike in the
      // dynamic list.
      const label = q(ctx, 'searchLabel');
      // Order follows the stored upvote, before dynamicVo adds the counted likes. visible returns
      // a filtered copy, so the sort leaves the table's order as it was.
      const rows = visible(ctx)
        .filter(
          (d) => inRegion(ctx, d) && (label === '' || d.hashTagNameVos.some((t: Row) => t.title === label)),
        )
        .sort((a, b) => b.upvote - a.upvote)
        .map((d) => dynamicVo(ctx, d));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/userDynamic/listByLoginUser',
    auth: true,
    handle: (ctx) =>
      page(
        communityOf(ctx.state)
          .dynamics.filter((d) => d.userId === ctx.user!.userId)
          .map((d) => dynamicVo(ctx, d)),
        ctx.query,
      ),
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/userDynamic',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // A value that is no array counts as no pictures; ids arriving as text become numbers to
      // match ossId.
      const pictureIds = (Array.isArray(b.picture) ? b.picture : []).map((p: unknown) => Number(p));
      const hasText = typeof b.content === 'string' && b.content.trim() !== '';
      if (!hasText && pictureIds.length === 0) return fail(500, '请输入动态内容');
      // The pictures are the user's own uploaded objects, served by the sandbox's storage.
      const records = ossRecordsOf(ctx.state).records;
      const pictures: Row[] = [];
      // Each id must name an upload of this user. The first one that does not ends the request
      // before a post is stored, so no half-filled post remains.
      for (const id of pictureIds) {
        const r = records.find((x) => x.ossId === id && x.userId === ctx.user!.userId);
        if (!r) return fail(500, '图片不存在');
        const url = objectUrl(ORIGIN_MARK, r.bucket, r.key);
        pictures.push({
          'aliyun-oss-1': { ossId: r.ossId, url, platform: 'aliyun-oss-1', delFlag: '0', status: '0' },
        });
      }
      const c = communityOf(ctx.state);
      const id = nextId(c.dynamics, 'dynamicId');
      // Tag ids are kept as text because the list looks them up with the text from the query.
      const tags = ((b.hashTagIds ?? []) as unknown[]).map(String);
      const now = serverTimeText();
      // New posts go to the front, and lists that keep the table's order therefore open with the
      // newest. The like and comment figures set here are starting values that dynamicVo
      // recomputes or adds to.
      c.dynamics.unshift({
        createDept: 0,
        createBy: ctx.user!.userId,
        createTime: now,
        updateBy: ctx.user!.userId,
        updateTime: now,
        params: '',
        tenantId: '000000',
        dynamicId: id,
        status: '0',
        userId: ctx.user!.userId,
        childs: b.childs ?? [],
        permission: String(b.permission ?? '0'),
        typeName: String(b.type ?? '1') === '0' ? '求助' : '动态',
        isAnonymity: false,
        upvote: 0,
        viewNum: 0,
        commentCount: 0,
        content: hasText ? b.content : '',
        picture: pictureIds,
        hashTagIds: tags,
        hashTagNameVos: tags.map(hashTagById),
        provinceId: Number(b.provinceId ?? 0),
        cityId: Number(b.cityId ?? 0),
        districtId: Number(b.districtId ?? 0),
        type: String(b.type ?? '1'),
        streetId: 0,
        communityId: 0,
        longitude: Math.trunc(Number(b.longitude ?? 0)),
        latitude: Math.trunc(Number(b.latitude ?? 0)),
        topDeptId: String(b.topDeptId ?? ''),
        isLike: false,
        picturePlatformVos: pictures,
        deleted: false,
        updateCommentCountOnly: false,
        ...authorOf(ctx.user!),
      });
      return ok(id, '发布成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/userDynamic/updatePermission',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const d = communityOf(ctx.state).dynamics.find((x) => String(x.dynamicId) === String(b.dynamicId));
      // A missing post and someone else's post get the same answer, so the reply does not tell
      // whether the id exists.
      if (!d || d.userId !== ctx.user!.userId) return fail(500, '动态不存在');
      if (!['0', '1'].includes(String(b.permission))) return fail(500, '可见范围不正确');
      d.permission = String(b.permission);
      return ok(undefined, '设置成功');
    },
  },
  {
    method: 'POST',
    path: /^\/prod-api\/content\/app\/userDynamic\/blackList\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      blockedPostsOf(ctx.state, ctx.user!.userId).add(Number(ctx.params.id));
      return ok(undefined, '已屏蔽该动态');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/userDynamic\/(?<id>[^/]+)$/,
    // The pattern also fits paths such as userDynamic/list, so keep it after the literal routes.
    handle: (ctx) => {
      const d = viewablePost(ctx, ctx.params.id);
      return d ? ok(dynamicVo(ctx, d)) : refusal.post();
    },
  },
  {
    method: 'DELETE',
    path: /^\/prod-api\/content\/app\/userDynamic\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const c = communityOf(ctx.state);
      const index = c.dynamics.findIndex((x) => String(x.dynamicId) === ctx.params.id);
      // Ownership is settled before splice; findIndex gives -1 for an unknown id, and splice would
      // take that as the last post.
      if (index < 0 || c.dynamics[index].userId !== ctx.user!.userId) return fail(500, '只能删除自己的动态');
      c.dynamics.splice(index, 1);
      return ok(undefined, '删除成功');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/user\/checkCommunityPermission\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) =>
      ok((communityOf(ctx.state).publishPermissions[ctx.params.id] ?? []).includes(ctx.user!.userId)),
  },
  // experience exchange
  {
    method: 'GET',
    path: '/prod-api/content/app/communitySearch/selectPage',
    handle: (ctx) => {
      const tag = q(ctx, 'hashTagId');
      const keyword = q(ctx, 'keyword');
      const type = q(ctx, 'type');
      const rows = communityOf(ctx.state)
        .expQas.filter(
          (e) =>
            (tag === '' || e.hashTagIds.includes(tag)) &&
            matches(type, e.type) &&
            (keyword === '' || e.title.includes(keyword) || e.content.includes(keyword)),
        )
        .map((e) => without(e, 'childAgeMin', 'childAgeMax'));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/communitySearch/selectPageByChild',
    auth: true,
    handle: (ctx) => {
      const age = childAge(ctx, q(ctx, 'childId'));
      // childAge has three outcomes: null refuses the child, undefined applies no age filter, and
      // a number must lie within the question's bounds, both ends included. Bounds of 3 to 6
      // accept age 6 and reject 7.
      if (age === null) return refusal.child();
      const rows = communityOf(ctx.state)
        .expQas.filter((e) => age === undefined || (e.childAgeMin <= age && age <= e.childAgeMax))
        .map((e) => without(e, 'childAgeMin', 'childAgeMax'));
      return page(rows, ctx.query);
    },
  },
  // school survey dynamics
  {
    method: 'GET',
    path: '/prod-api/survey/app/survey/page',
    auth: true,
    handle: (ctx) => {
      const dept = q(ctx, 'topDeptId');
      const cls = q(ctx, 'deptId');
      const scope = q(ctx, 'surveyScope');
      const top = q(ctx, 'top') === 'true';
      // With a school alone, its surveys match whatever their class. With a school and class '12',
      // the school-wide ones (blank deptId) and those of class '12' remain. With class '12' alone,
      // just that class's surveys are left and the school-wide ones fall away.
      const rows = communityOf(ctx.state)
        .surveys.filter(
          (s) =>
            // A class's own list names only the class.
            (dept === '' && cls !== '' ? s.deptId === cls : s.topDeptId === dept) &&
            (cls === '' || s.deptId === '' || s.deptId === cls) &&
            // Teacher ("2") and platform ("1") surveys say whom they are for; the others match by their scope.
            (scope === '' || (s.surveyScope === undefined ? s.scope === scope : s.surveyScope === scope)) &&
            (!top || s.top),
        )
        .map((s) => without(s, 'topDeptId', 'deptId', 'top', 'surveyScope'));
      return page(rows, ctx.query);
    },
  },
  // comments
  {
    method: 'GET',
    path: '/prod-api/content/app/comment/treeselect',
    handle: (ctx) => {
      const type = q(ctx, 'sourceType');
      const id = q(ctx, 'sourceId');
      if (!canViewCommentSource(ctx, type, id)) return refusal.post();
      // Descending is the default; just the text 'asc' turns both the time and the id comparison
      // round.
      const asc = q(ctx, 'orderType') === 'asc';
      const ofSource = communityOf(ctx.state).comments.filter(
        (c) => c.sourceType === type && c.sourceId === id && c.userDel === 0,
      );
      // Newest first; the later of two comments made in the same second by its higher id.
      const order = (a: Row, b: Row) =>
        (asc ? 1 : -1) * (a.createTime.localeCompare(b.createTime) || Number(a.id) - Number(b.id));
      // Replies stay in stored order beneath their parent. With 2 top-level comments and 3
      // replies, the rows hold 2 trees while the total is 5.
      const roots = ofSource.filter((c) => c.parentId === '0').sort(order);
      // Rows page the top-level comments; the total counts every comment of the source, as the
      // post's comment count does.
      return {
        ...page(
          roots.map((c) => treeOf(ctx, c)),
          ctx.query,
        ),
        total: ofSource.length,
      };
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/comment\/reply\/(?<id>[^/]+)$/,
    handle: (ctx) => {
      const comments = communityOf(ctx.state).comments;
      const parent = comments.find((c) => c.id === ctx.params.id);
      if (parent && !canViewCommentSource(ctx, parent.sourceType, parent.sourceId)) return refusal.post();
      return page(
        comments.filter((c) => c.parentId === ctx.params.id && c.userDel === 0).map((c) => commentVo(ctx, c)),
        ctx.query,
      );
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/comment',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (typeof b.comment !== 'string' || b.comment.trim() === '') return fail(500, '评论内容不能为空');
      if (b.sourceType === undefined || b.sourceId === undefined) return fail(500, '评论对象不能为空');
      if (!canViewCommentSource(ctx, b.sourceType, b.sourceId)) return refusal.post();
      const c = communityOf(ctx.state);
      // A reply answers a comment of the same source: a parent elsewhere is not there to answer.
      const parentId = String(b.parentId ?? '0');
      const parent = c.comments.find((x) => x.id === parentId && x.userDel === 0);
      // '0' marks a top-level comment and needs no parent. For a missing parent the optional
      // chaining yields undefined, which differs from any source type, so the same refusal covers
      // unknown, deleted and foreign parents.
      if (
        parentId !== '0' &&
        (parent?.sourceType !== String(b.sourceType) || parent.sourceId !== String(b.sourceId))
      )
        return fail(500, '评论不存在或已删除');
      const now = serverTimeText();
      // The avatar field must come after the author's fields, as it replaces the number from
      // authorOf with text. replyNum and liked are starting values, since commentVo works them out
      // at each read.
      const stored = {
        createBy: String(ctx.user!.userId),
        createTime: now,
        updateBy: '',
        updateTime: '',
        id: String(nextId(c.comments, 'id')),
        parentId,
        userDel: 0,
        sourceType: String(b.sourceType),
        sourceId: String(b.sourceId),
        comment: b.comment,
        userId: String(ctx.user!.userId),
        userType: 'app_user',
        voteUp: 0,
        voteDown: 0,
        hashTagId: null,
        status: '0',
        replyNum: 0,
        replyTo: String(b.replyTo ?? ''),
        replyToId: String(b.replyToId ?? ''),
        liked: false,
        disliked: false,
        toDynamic: String(b.sourceType) === '1',
        replyCommentId: String(b.replyCommentId ?? ''),
        ...authorOf(ctx.user!),
        avatar: String(ctx.user!.avatar ?? ''),
      };
      c.comments.push(stored);
      return ok(stored, '评论成功');
    },
  },
  {
    method: 'DELETE',
    path: /^\/prod-api\/content\/app\/comment\/userRemove\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const comment = communityOf(ctx.state).comments.find((c) => c.id === ctx.params.id);
      if (!comment || comment.userId !== String(ctx.user!.userId)) return fail(500, '只能删除自己的评论');
      // The row is marked, not removed, so its id stays taken and nextId cannot hand it out again.
      // Code that reads comments has to test userDel itself.
      comment.userDel = 1;
      return ok(undefined, '删除成功');
    },
  },
  {
    method: 'POST',
    path: /^\/prod-api\/content\/app\/comment\/like\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const comment = communityOf(ctx.state).comments.find((c) => c.id === ctx.params.id);
      if (comment && !canViewCommentSource(ctx, comment.sourceType, comment.sourceId)) return refusal.post();
      const on = toggle(ctx, 'likes', COMMENT_LIKE_TYPE, ctx.params.id);
      return ok(on, on ? '点赞成功' : '已取消点赞');
    },
  },
];

/** Test controls: comments by seeded users on any source. */
export const communityControls: ControlRoute[] = [
  {
    // {"posts", "helpPosts", "questions"}: that many more public posts with pictures, help posts with
    // pictures and topic-"1" exchange questions, each with its own id, for paged checks and benches.
    method: 'POST',
    path: '/__sandbox/community/grow',
    handle: (b, state) => {
      const c = communityOf(state);
      // Keeps a request within 0 to 1000 rows: text that is no number gives 0, -5 gives 0 and 5000
      // gives 1000.
      const count = (v: unknown) => Math.min(1000, Math.max(0, Number(v) || 0));
      // The templates come from existing posts. Without a public post that has several pictures,
      // neither kind of post grows, because the help posts borrow its pictures.
      const pictured = c.dynamics.find((d) => d.type === '1' && d.permission === '0' && d.picture.length > 1);
      const help = c.dynamics.find((d) => d.type === '0' && d.permission === '0');
      const grow = (template: Row | undefined, n: number, word: string) => {
        // nextId runs anew in every round, after the previous push, so the copies get consecutive
        // ids. They go to the end of the table, behind the posts already there.
        for (let i = 0; template && pictured && i < n; i += 1)
          c.dynamics.push({
            ...template,
            dynamicId: nextId(c.dynamics, 'dynamicId'),
            content: `${word}${i + 1}：${template.content}`,
            picture: pictured.picture,
            picturePlatformVos: pictured.picturePlatformVos,
          });
      };
      grow(pictured, count(b.posts), '加餐动态');
      grow(help, count(b.helpPosts), '加餐求助');
      const question = c.expQas.find((e) => e.type === 1 && e.hashTagIds.includes('1'));
      for (let i = 0; question && i < count(b.questions); i += 1)
        c.expQas.push({
          ...question,
          id: nextId(c.expQas, 'id'),
          title: `加餐问题${i + 1}：${question.title}`,
        });
      return { status: 200, body: { posts: c.dynamics.length, questions: c.expQas.length } };
    },
  },
  {
    // {"comments": [{sourceType, sourceId, userId, comment, parentId?, createTime?}]}: ids in order.
    method: 'POST',
    path: '/__sandbox/community/comments',
    handle: (b, state) => {
      const c = communityOf(state);
      const ids: string[] = [];
      for (const row of (b.comments ?? []) as Row[]) {
        const user = state.users.find((u) => u.userId === Number(row.userId));
        // An unknown user stops the run here, with the comments of earlier rows already stored.
        if (!user) return { status: 400, body: { error: `no user ${row.userId}` } };
        // A row can answer one added earlier in the same request, since each is pushed before the
        // next is handled. A parent that is not found makes the comment top-level.
        const parent = c.comments.find((x) => x.id === String(row.parentId ?? ''));
        const id = String(nextId(c.comments, 'id'));
        // createTime and voteUp can be given, so tests can fix the order of comments or start from
        // a like count.
        c.comments.push({
          createBy: String(user.userId),
          createTime: String(row.createTime ?? serverTimeText()),
          updateBy: '',
          updateTime: '',
          id,
          parentId: parent ? parent.id : '0',
          userDel: 0,
          sourceType: String(row.sourceType),
          sourceId: String(row.sourceId),
          comment: String(row.comment),
          userId: String(user.userId),
          userType: 'app_user',
          voteUp: Number(row.voteUp ?? 0),
          voteDown: 0,
          hashTagId: row.hashTagId ?? null,
          status: '0',
          replyNum: 0,
          replyTo: parent ? parent.nickName : '',
          replyToId: parent ? parent.userId : '',
          liked: false,
          disliked: false,
          toDynamic: String(row.sourceType) === '1',
          replyCommentId: parent ? parent.id : '',
          ...authorOf(user),
          avatar: String(user.avatar ?? ''),
        });
        ids.push(id);
      }
      return { status: 200, body: { ids } };
    },
  },
];
