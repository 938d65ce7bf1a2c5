import type { RouteEntry } from '../../shell/routes/routeEntry';

/**
 * Pages that screens push directly rather than by a route name. Each is keyed by its page name,
 * which has no leading "/" and so never meets a route name; pages not built yet open the placeholder.
 */
export const UnnamedPages = {
  activityWaitJoin: 'ActivityWaitJoinPage',
  courseCollectionList: 'CourseCollectionListPage',
} as const;

export const unnamedPageEntries: readonly RouteEntry[] = [
  {
    name: UnnamedPages.activityWaitJoin,
    page: UnnamedPages.activityWaitJoin,
    load: () => import('../../features/rearing/index').then((m) => m.activityWaitJoinBuilder),
  },
  // The feed's "限时特惠" pushes the list itself; it takes no arguments.
  {
    name: UnnamedPages.courseCollectionList,
    page: UnnamedPages.courseCollectionList,
    load: () => import('../../features/course/mine/index').then((m) => m.courseCollectionListBuilder),
  },
];
