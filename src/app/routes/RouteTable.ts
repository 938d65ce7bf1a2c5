/*
 * Lists a second set of paths with the same lazy entry shape as the routers. Half of them give
 * another name to a page that `PageRouter` also registers, and the other half lead to pages with
 * no entry there. A page with two paths has one builder and one module, so a change to it reaches
 * callers of both.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** The generated table; `typedStarts.ts` opens two of its routes with typed arguments. */
export class RouteTable {
  /**
   * The field is `pages`, not `routes` as in the router classes, so code that gathers the tables
   * must read it under this name.
   */
  static readonly pages: readonly RouteEntry[] = [
    {
      name: '/family/member/edit',
      page: 'EditFamilyMemberPage',
      load: () => import('../../features/profile/index').then((m) => m.editFamilyMemberBuilder),
    },
    {
      name: '/growth_portrait',
      page: 'PortraitOfGrowthPage',
      load: () => import('../../features/rearing/index').then((m) => m.portraitOfGrowthBuilder),
    },
    {
      name: '/course/note/list',
      page: 'CourseNoteListPage',
      // Resolves to the same builder as `/course/noteList`; whichever path is opened first loads
      // the module for both.
      load: () => import('../../features/course/mine/index').then((m) => m.courseNoteListBuilder),
    },
    {
      name: '/course/detail/new',
      page: 'CourseDetailNewPage',
      load: () => import('../../features/course/index').then((m) => m.courseDetailNewBuilder),
    },
    {
      name: '/course/purchased/new',
      page: 'CoursePurchasedNewPage',
      load: () => import('../../features/course/mine/index').then((m) => m.coursePurchasedNewBuilder),
    },
    {
      name: '/short_video/search',
      page: 'ShortVideoSearchPage',
      // Has no counterpart in `PageRouter`, so removing this entry would leave the page without a
      // path in these tables.
      load: () => import('../../features/player/index').then((m) => m.shortVideoSearchBuilder),
    },
    {
      name: '/study/check/in',
      page: 'StudyCheckInPage',
      load: () => import('../../features/course/mine/index').then((m) => m.studyCheckInBuilder),
    },
    {
      name: '/consult/expert/apply',
      page: 'ConsultExpertApplyPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.consultExpertApplyBuilder),
    },
    {
      name: '/my/score/statistics',
      page: 'MyScorePage',
      load: () => import('../../features/mine/index').then((m) => m.myScoreBuilder),
    },
    {
      name: '/publish/dynamic',
      page: 'PublishDiaryPage',
      // Opens the page that `/publish/diary` opens, under the same label.
      load: () => import('../../features/community/index').then((m) => m.publishDiaryBuilder),
    },
    {
      name: '/score/details/list',
      page: 'ScoreDetailsListPage',
      load: () => import('../../features/mine/index').then((m) => m.scoreDetailsListBuilder),
    },
    {
      name: '/score/exchange/list',
      page: 'ScoreExchangeListPage',
      load: () => import('../../features/mine/index').then((m) => m.scoreExchangeListBuilder),
    },
  ];
}
