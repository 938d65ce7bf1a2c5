/*
 * Lists a department's content: one route mixes its resources and special subjects, the other
 * gives just the names of its special subjects. Department ids are compared as strings, while the
 * ids sent out are converted to numbers.
 */
import { ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { contentOf, path, q } from './contentTables.ts';

export const schoolContentRoutes: Route[] = [
  // school content
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForSchool',
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      const dept = q(ctx, 'topDeptId');
      // Resources come first, then special subjects, and both branches must produce the same keys
      // so that a reader can treat the list as one. A sourceId may occur in both tables, so
      // isResource is needed to tell which one it belongs to. For a resource the watch count is
      // derived from its likes: 20 likes give 100 + 20 * 3 = 160. Special subjects bring their own
      // count, and have an empty length and video info.
      const mix = [
        ...c.resources
          .filter((r) => r.topDeptId === dept)
          .map((r) => ({
            sourceId: Number(r.resourceId),
            isResource: true,
            name: r.name,
            topDeptId: r.topDeptId,
            paymentStatusName: r.paymentStatusName,
            showLengthMS: r.showLengthMS,
            vidInfo: r.vidInfo,
            professor: r.professor,
            upvoteCount: r.upvoteCount,
            wachCount: 100 + r.upvoteCount * 3,
            share: true,
            topDeptName: r.topDeptName,
            cover1PlatformVos: r.cover1PlatformVos,
            avatarPlatformVos: r.avatarPlatformVos,
          })),
        ...c.specialSubjects
          .filter((s) => s.topDeptId === dept)
          .map((s) => ({
            sourceId: Number(s.specialSubjectId),
            isResource: false,
            name: s.name,
            topDeptId: s.topDeptId,
            paymentStatusName: s.paymentStatusName,
            showLengthMS: '',
            vidInfo: {},
            professor: s.professor,
            upvoteCount: s.upvoteCount,
            wachCount: s.watchCount,
            share: true,
            topDeptName: s.topDeptName,
            cover1PlatformVos: s.cover1PlatformVos,
            avatarPlatformVos: s.avatarPlatformVos,
          })),
      ];
      return ok(mix);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/specialSubject/selectNames/{id}'),
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      // resourceId is the first resource of the special subject, or 0 when its list is empty, so
      // the field is present either way.
      return ok(
        c.specialSubjects
          .filter((s) => s.topDeptId === ctx.params.id)
          .map((s) => ({
            specialSubjectId: Number(s.specialSubjectId),
            name: s.name,
            resourceId: (s.resourceIds as number[])[0] ?? 0,
          })),
      );
    },
  },
];
