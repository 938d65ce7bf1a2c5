/*
 * Lists, shows and adds course notes. All routes share the notes array of the course table, and
 * reads pass through noteVo, which works out likes and comments for the asking user, so a new note
 * shows up in the next list.
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, q } from '../content.ts';
import { courseOf, courseVo, noteVo, path } from './courseTables.ts';

/**
 * The id pattern also fits the words page and pageMyNotes; their exact paths stand ahead of it.
 */
export const noteRoutes: Route[] = [
  // notes
  {
    method: 'GET',
    path: '/prod-api/content/app/note/page',
    handle: (ctx) =>
      page(
        courseOf(ctx.state)
          .notes.filter((n) => String(n.sourceId) === q(ctx, 'sourceId'))
          .map((n) => noteVo(ctx, n)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/note/pageMyNotes',
    auth: true,
    handle: (ctx) =>
      page(
        courseOf(ctx.state)
          .notes.filter((n) => String(n.sourceId) === q(ctx, 'sourceId') && n.ownerId === ctx.user!.userId)
          .map((n) => noteVo(ctx, n)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/note/{id}'),
    handle: (ctx) => {
      const c = courseOf(ctx.state);
      const n = c.notes.find((x) => String(x.noteId) === ctx.params.id);
      if (!n) return fail(500, '笔记不存在或已删除');
      const course = c.courses.find((x) => x.courseId === String(n.sourceId));
      // The note is still answered when its course is not found, just without courseVo.
      return ok({ ...noteVo(ctx, n), courseVo: course ? courseVo(ctx, course) : undefined });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/note',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (typeof b.note !== 'string' || b.note.trim() === '') return fail(500, '笔记内容不能为空');
      const c = courseOf(ctx.state);
      // One above the highest id: 7 and 12 give 13. This relies on the table holding at least one
      // note.
      const id = Math.max(...c.notes.map((n) => n.noteId)) + 1;
      // Lists keep the table's order, so adding at the front shows the newest note first.
      c.notes.unshift({
        noteId: id,
        sourceType: String(b.sourceType),
        sourceId: Number(b.sourceId),
        note: b.note,
        ownerId: ctx.user!.userId,
        userNickname: ctx.user!.nickName,
        userAvatarPlatformVos: ctx.user!.avatarPlatformVos,
        topDeptId: 0,
        isLike: false,
        likeCount: 0,
        commentCount: 0,
        createTime: serverTimeText(),
      });
      return ok(id, '发布成功');
    },
  },
];
