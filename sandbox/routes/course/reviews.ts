/*
 * Lists, counts and adds reviews in the course table's shared reviews array. A review added with
 * source type "3" also makes courseVo answer reviewStatus "1" for that user and course.
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, q } from '../content.ts';
import { courseOf } from './courseTables.ts';

export const reviewRoutes: Route[] = [
  // reviews
  {
    method: 'GET',
    path: '/prod-api/content/app/review/list',
    handle: (ctx) =>
      page(
        courseOf(ctx.state).reviews.filter(
          (r) => r.sourceType === q(ctx, 'sourceType') && String(r.sourceId) === q(ctx, 'sourceId'),
        ),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/review/count',
    handle: (ctx) => {
      // An empty rating counts all reviews of the source; otherwise the rating must match as text,
      // which is why new reviews store it as a string.
      const n = courseOf(ctx.state).reviews.filter(
        (r) =>
          r.sourceType === q(ctx, 'sourceType') &&
          String(r.sourceId) === q(ctx, 'sourceId') &&
          (q(ctx, 'rating') === '' || r.rating === q(ctx, 'rating')),
      ).length;
      return ok(String(n));
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/review',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const rating = Number(b.rating);
      // Written as a negated range so that NaN, from a missing or non-numeric rating, is refused
      // too.
      if (!(rating >= 1 && rating <= 5)) return fail(500, '请选择评分');
      if (typeof b.content !== 'string' || b.content.trim() === '') return fail(500, '请填写评价内容');
      const c = courseOf(ctx.state);
      if (!c.courses.some((x) => x.courseId === String(b.sourceId))) return fail(500, '课程不存在');
      // The new review goes to the front, so lists show it first. Its id is one above the highest,
      // which relies on the table holding at least one review.
      c.reviews.unshift({
        reviewId: Math.max(...c.reviews.map((r) => r.reviewId)) + 1,
        userId: ctx.user!.userId,
        rating: String(b.rating),
        content: b.content,
        sourceType: String(b.sourceType),
        sourceId: Number(b.sourceId),
        orderId: 0,
        status: '1',
        isAnonymity: b.isAnonymity === true,
        userName: b.isAnonymity === true ? '匿名用户' : ctx.user!.nickName,
        userAvatarPlatformVos: ctx.user!.avatarPlatformVos,
        createTime: serverTimeText(),
      });
      return ok(undefined, '评价成功');
    },
  },
];
