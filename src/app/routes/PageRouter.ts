/*
 * Maps the app's main paths to pages, grouped by subsystem. An entry holds a path, a page label
 * and a `load` function that imports a module on demand and resolves to the page's builder. Most
 * go through a feature's index, so pages of one feature share a module, while the main page,
 * splash, phone-code login, global search and scanner import their page modules directly. Two
 * loaders also do work before handing over the builder: `/main` installs the tab pages and
 * `/phoneCodeLogin` starts on its pictures. Import failures are not caught here and reach the
 * caller of `load`.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** The main table, by subsystem. */
export class PageRouter {
  /**
   * Building this array creates the loader functions but runs none of them, so reading the table
   * pulls in no page code. Turning an `import()` into a static import at the top would load that
   * feature together with the table. Both `readonly` marks are compile-time checks: they stop
   * reassignment and calls such as `push` in typed code, but freeze nothing at run time. Every
   * `name` in the list is distinct, and a new entry should keep it so.
   */
  static readonly routes: readonly RouteEntry[] = [
    // app shell
    {
      name: '/main',
      page: 'MainPage',
      // The tab tables name the tab pages' features: they come with the main page's chunk.
      load: () =>
        Promise.all([import('../../shell/main/MainPage'), import('../main/tabTables')]).then(
          ([m, tables]) => {
            // Runs after both modules have arrived and before the builder is handed back, so a
            // caller that awaits `load` gets the main page with its tab pages already installed.
            // If either import fails, `Promise.all` rejects and this step is skipped. The modules
            // are evaluated once, but this call is repeated each time `load` runs, so it must
            // tolerate repetition.
            tables.installAppTabPages();
            // The destructured pair follows the order of the imports: `m` is the page module and
            // `tables` the tab module, so swapping one means swapping the other. Only the builder
            // is returned, which gives this entry the same result shape as the single-import ones.
            return m.mainPageBuilder;
          },
        ),
    },
    // login and identity
    {
      name: '/',
      page: 'SplashPage',
      // The splash and the returning user's login page load on their own; the rest of the road
      // (and its captcha and crypto code) comes with the feature's index when first opened.
      load: () => import('../../features/login/SplashPage').then((m) => m.splashBuilder),
    },
    {
      name: '/guide',
      page: 'GuidePage',
      // Goes through the feature's index, unlike the splash above. Opening this page is therefore
      // one of the points at which the rest of the login code is loaded.
      load: () => import('../../features/login/index').then((m) => m.guideBuilder),
    },
    {
      name: '/phoneFastLogin',
      page: 'PhoneFastLoginPage',
      // Shares the index module with `/guide`. If the guide was opened first, this import resolves
      // from the module already loaded and just picks another builder.
      load: () => import('../../features/login/index').then((m) => m.phoneFastLoginBuilder),
    },
    {
      name: '/phoneCodeLogin',
      page: 'PhoneCodeLoginPage',
      // Its pictures are decoded as its module loads (the start's prefetch, during the splash's wait).
      load: () =>
        import('../../features/login/PhoneCodeLoginPage').then((m) => {
          // Called for its effect, before the builder is returned. Its result is neither awaited
          // nor kept, so any asynchronous work it starts does not hold up the page, while a
          // synchronous throw here would reject `load`. It is invoked on every `load` call, not
          // just when the module is first evaluated.
          m.decodeLoginPictures();
          // The block body needs this explicit return. Without it the promise would resolve to
          // undefined instead of a builder.
          return m.phoneCodeLoginBuilder;
        }),
    },
    {
      name: '/accountPwdLogin',
      page: 'AccountPwdLoginPage',
      // Password login comes from the index, while phone-code login above has its own import.
      // Pointing that one at the index as well would make a returning user's first page wait for
      // the whole feature.
      load: () => import('../../features/login/index').then((m) => m.accountPwdLoginBuilder),
    },
    {
      name: '/forgotPwdLogin',
      page: 'ForgotPwdPage',
      // This page, `/setNewPassword` and `/verifyCode` are separate routes backed by one module.
      // Moving from one to another needs no further import of page code once the first has loaded.
      load: () => import('../../features/login/index').then((m) => m.forgotPwdBuilder),
    },
    {
      name: '/setNewPassword',
      page: 'SetNewPwdPage',
      load: () => import('../../features/login/index').then((m) => m.setNewPwdBuilder),
    },
    {
      name: '/verifyCode',
      page: 'VerifyCodePage',
      // The path does not say which flow the code belongs to, and the entry passes nothing to the
      // builder. Anything specific to a flow has to reach the page by another way than this table.
      load: () => import('../../features/login/index').then((m) => m.verifyCodeBuilder),
    },
    {
      name: '/identityChoose',
      page: 'IdentityChoosePage',
      // From here to `/initLabel` the entries import the identity feature instead of login. The
      // face check route `/mine/realName` in `FacePageRouter` uses the same index, so opening any
      // of them makes the module ready for the rest.
      load: () => import('../../features/identity/index').then((m) => m.identityChooseBuilder),
    },
    {
      name: '/mine/myIdentityList',
      page: 'MyIdentityListPage',
      // The `/mine/` prefix does not decide the module: this page comes from identity, not from
      // the mine feature. Look at the import, not the path, to find a page's code.
      load: () => import('../../features/identity/index').then((m) => m.myIdentityListBuilder),
    },
    {
      name: '/promotionCode',
      page: 'PromotionCodePage',
      load: () => import('../../features/identity/index').then((m) => m.promotionCodeBuilder),
    },
    {
      name: '/interestTagsChoose',
      page: 'InterestTagsChoosePage',
      load: () => import('../../features/identity/index').then((m) => m.interestTagsChooseBuilder),
    },
    {
      name: '/authIdentityStep',
      page: 'AuthIdentityStepPage',
      // Choosing the channel is a route of its own, `/authChannelChoose`, with its own builder. A
      // change to this path leaves that one untouched.
      load: () => import('../../features/identity/index').then((m) => m.authIdentityStepBuilder),
    },
    {
      name: '/authChannelChoose',
      page: 'AuthChannelChoosePage',
      load: () => import('../../features/identity/index').then((m) => m.authChannelChooseBuilder),
    },
    {
      name: '/applyksnHistory',
      page: 'ApplyksnHistoryPage',
      load: () => import('../../features/identity/index').then((m) => m.applyksnHistoryBuilder),
    },
    {
      name: '/initLabel',
      page: 'InitLabelPage',
      // The builder's name must match an export of the identity index. Because the import path is
      // a literal, TypeScript checks `m.initLabelBuilder` at compile time, so a renamed export
      // shows up as a type error here.
      load: () => import('../../features/identity/index').then((m) => m.initLabelBuilder),
    },
    // home and discovery
    {
      name: '/global/search',
      page: 'GlobalSearchPage',
      // Imported from the page's own module instead of a feature index, so opening search does not
      // by itself ask for an index of the home feature.
      load: () => import('../../features/home/search/GlobalSearchPage').then((m) => m.globalSearchBuilder),
    },
    // payments and membership
    {
      name: '/vip/purchase',
      page: 'VipPurchasePage',
      // The three `/vip/` routes share the pay index. Although `/vip/purchase/history` extends
      // this path, it is a complete entry with its own builder and inherits nothing from this one.
      load: () => import('../../features/pay/index').then((m) => m.vipPurchaseBuilder),
    },
    {
      name: '/vip/coupons',
      page: 'VipCouponsPage',
      load: () => import('../../features/pay/index').then((m) => m.vipCouponsBuilder),
    },
    {
      name: '/vip/purchase/history',
      page: 'VipPurchaseHistoryPage',
      load: () => import('../../features/pay/index').then((m) => m.vipPurchaseHistoryBuilder),
    },
    // expert consultation, user side
    {
      name: '/appointment/detail',
      page: 'AppointmentDetailPage',
      // Begins the run of user-side routes on the consult index. The expert-side pages further
      // down use a different index, so a user who opens only these does not cause that second
      // import through this table.
      load: () => import('../../features/consult/index').then((m) => m.appointmentDetailBuilder),
    },
    {
      name: '/appoint/consult/pic/txt',
      page: 'PicTxtConsultPage',
      // Consultations come in two families, picture-and-text and phone-or-face, and each has its
      // own start, payment and detail routes. For picture-and-text these are this path,
      // `/appoint/pay/pic/txt` and `/consult/pic/txt/user/detail`. A change to one family's flow
      // usually has a counterpart in the other.
      load: () => import('../../features/consult/index').then((m) => m.picTxtConsultBuilder),
    },
    {
      name: '/appoint/consult/phone/face',
      page: 'PhoneFaceConsultStartPage',
      // The start page of the phone-or-face family, continued by `/appoint/pay/phone/face` and
      // `/consult/user/media/detail`. The last path says `media` where the others say
      // `phone/face`, so a text search for one wording misses part of the family.
      load: () => import('../../features/consult/index').then((m) => m.phoneFaceConsultStartBuilder),
    },
    {
      name: '/appoint/pay/pic/txt',
      page: 'PicTxtPayPage',
      load: () => import('../../features/consult/index').then((m) => m.picTxtPayBuilder),
    },
    {
      name: '/appoint/pay/phone/face',
      page: 'PhoneFacePayPage',
      load: () => import('../../features/consult/index').then((m) => m.phoneFacePayBuilder),
    },
    {
      name: '/appoint/pay/pic/supplyOrAsk',
      page: 'SupplyAskCommonPage',
      // The path sits under `pay`, yet it has its own builder, separate from the two payment pages
      // above.
      load: () => import('../../features/consult/index').then((m) => m.supplyAskCommonBuilder),
    },
    {
      name: '/my/consult/list',
      page: 'MyConsultListPage',
      load: () => import('../../features/consult/index').then((m) => m.myConsultListBuilder),
    },
    {
      name: '/my/consult/list/search',
      page: 'ConsultListSearchPage',
      // Extends the path of `/my/consult/list` with one more segment. The two are independent
      // entries, so the longer name has to be looked up as a whole; matching by prefix alone could
      // also hit the list page.
      load: () => import('../../features/consult/index').then((m) => m.consultListSearchBuilder),
    },
    {
      name: '/consult/pic/txt/user/detail',
      page: 'PicTxtConsultDetailPage',
      load: () => import('../../features/consult/index').then((m) => m.picTxtConsultDetailBuilder),
    },
    {
      name: '/appoint/appraise',
      page: 'AppointmentAppraisePage',
      load: () => import('../../features/consult/index').then((m) => m.appointmentAppraiseBuilder),
    },
    {
      name: '/appoint/search',
      page: 'ExpertSearchPage',
      load: () => import('../../features/consult/index').then((m) => m.expertSearchBuilder),
    },
    {
      name: '/appoint/expert/appraise/list',
      page: 'UserAppraiseListPage',
      // Despite `expert` in the path, this page is served by the user-side consult index. The same
      // holds for `/appoint/expert/consult/media/report` below, so the path segment cannot be used
      // to tell which feature owns a page.
      load: () => import('../../features/consult/index').then((m) => m.userAppraiseListBuilder),
    },
    {
      name: '/consult/user/media/detail',
      page: 'PhoneFaceConsultDetailPage',
      load: () => import('../../features/consult/index').then((m) => m.phoneFaceConsultDetailBuilder),
    },
    {
      name: '/appoint/expert/consult/media/report',
      page: 'ConsultReportPage',
      load: () => import('../../features/consult/index').then((m) => m.consultReportBuilder),
    },
    {
      name: '/appoint/user/consult/notes',
      page: 'UserConsultNotesPage',
      load: () => import('../../features/consult/index').then((m) => m.userConsultNotesBuilder),
    },
    {
      name: '/appointment/expert/home',
      page: 'AppointmentExpertHome',
      // The `page` label here has no `Page` suffix, and some expert entries below end in `View`.
      // Code that reads labels must take them as they stand and not build or strip a suffix.
      load: () => import('../../features/consult/index').then((m) => m.appointmentExpertHomeBuilder),
    },
    {
      name: '/appointment/consult/order/submit',
      page: 'ConsultOrderSubmitPage',
      load: () => import('../../features/consult/index').then((m) => m.consultOrderSubmitBuilder),
    },
    // expert consultation, expert side
    {
      name: '/consult/pic/txt/expert/detail',
      page: 'PicTxtExpertAnswerView',
      // The expert's counterpart of `/consult/pic/txt/user/detail`. The paths differ in one
      // segment, but the builders come from two separate modules, so changing one view does not
      // change the other.
      load: () => import('../../features/consult-expert/index').then((m) => m.picTxtExpertAnswerBuilder),
    },
    {
      name: '/appoint/expert/auth/entry',
      page: 'AppointExpertAuthPage',
      // Not the same page as `/appoint/expert/auth` further down. This path resolves to
      // `appointExpertAuthBuilder` and that one to `consultExpertAuthBuilder`, both from the same
      // index, so mixing up the two names opens a different page without any import error.
      load: () => import('../../features/consult-expert/index').then((m) => m.appointExpertAuthBuilder),
    },
    {
      name: '/appoint/expert/auth/result',
      page: 'ExpertAuthResultPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.expertAuthResultBuilder),
    },
    {
      name: '/appoint/expert/service/price/update',
      page: 'ServicePricePage',
      load: () => import('../../features/consult-expert/index').then((m) => m.servicePriceBuilder),
    },
    {
      name: '/appoint/expert/consult/manage',
      page: 'ExpertConsultCountView',
      // The label and builder speak of a count while the path says `manage`. Search by the
      // builder's name when looking for the page behind this route.
      load: () => import('../../features/consult-expert/index').then((m) => m.expertConsultCountBuilder),
    },
    {
      name: '/appoint/expert/consult/list/unfinished',
      page: 'ConsultOnGoingListPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.consultOnGoingListBuilder),
    },
    {
      name: '/appoint/expert/media/list/ongoing',
      page: 'MediaOngoingListPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.mediaOngoingListBuilder),
    },
    {
      name: '/appoint/expert/consult/unfinished/pic/txt/detail',
      page: 'PicTxtQuestionOnGoingView',
      // Reached by a path with `unfinished` in it, as is the list at
      // `/appoint/expert/consult/list/unfinished`, while the media list uses `ongoing`. Callers
      // have to copy the exact wording, since no entry translates between the two.
      load: () => import('../../features/consult-expert/index').then((m) => m.picTxtQuestionOnGoingBuilder),
    },
    {
      name: '/appoint/expert/consult/field/list',
      page: 'FieldConsultListPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.fieldConsultListBuilder),
    },
    {
      name: '/appoint/expert/consult/field/list/search',
      page: 'FieldConsultSearchPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.fieldConsultSearchBuilder),
    },
    {
      name: '/appoint/expert/auth',
      page: 'ConsultExpertAuthPage',
      // A prefix of `/appoint/expert/auth/entry` and `/appoint/expert/auth/result`, which are
      // listed earlier. Each is its own entry with its own builder, so the names are meant to be
      // compared in full.
      load: () => import('../../features/consult-expert/index').then((m) => m.consultExpertAuthBuilder),
    },
    {
      name: '/appoint/expert/apply',
      page: 'ConsultExpertApplyPage',
      // The same builder is also registered as `/consult/expert/apply` in `RouteTable`. A change
      // to what the page expects affects callers of both paths.
      load: () => import('../../features/consult-expert/index').then((m) => m.consultExpertApplyBuilder),
    },
    {
      name: '/appoint/expert/service/time',
      page: 'ServiceTimePage',
      load: () => import('../../features/consult-expert/index').then((m) => m.serviceTimeBuilder),
    },
    {
      name: '/appoint/expert/service/time/preview',
      page: 'TemplatePreviewPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.templatePreviewBuilder),
    },
    {
      name: '/appoint/expert/consult/wait/confirm',
      page: 'ExpertWaitConfirmPage',
      load: () => import('../../features/consult-expert/index').then((m) => m.expertWaitConfirmBuilder),
    },
    {
      name: '/appoint/expert/consult/media/detail',
      page: 'MediaOfflineConsultDetailPage',
      load: () =>
        import('../../features/consult-expert/index').then((m) => m.mediaOfflineConsultDetailBuilder),
    },
    // video courses and study
    {
      name: '/short_video/course/detail',
      page: 'CourseDetailNewPage',
      // One of three paths to the same builder: this one, `/short_video/course/detail/new` below
      // and `/course/detail/new` in `RouteTable`. All resolve to `courseDetailNewBuilder`, so the
      // builder cannot tell from the loader which path was used.
      load: () => import('../../features/course/index').then((m) => m.courseDetailNewBuilder),
    },
    {
      name: '/short_video/course/detail/new',
      page: 'CourseDetailNewPage',
      load: () => import('../../features/course/index').then((m) => m.courseDetailNewBuilder),
    },
    {
      name: '/course/detail/appraise/write',
      page: 'WriteAppraisePage',
      load: () => import('../../features/course/index').then((m) => m.writeAppraiseBuilder),
    },
    {
      name: '/video/course/purchased',
      page: 'CoursePurchasedNewPage',
      // Comes from the nested `course/mine` index, not the main course index used by its
      // neighbours. The course section mixes the two, so check which index exports a builder
      // before moving an entry. `/course/purchased/new` in `RouteTable` leads to the same page.
      load: () => import('../../features/course/mine/index').then((m) => m.coursePurchasedNewBuilder),
    },
    {
      name: '/course/search',
      page: 'CourseSearchPage',
      load: () => import('../../features/course/index').then((m) => m.courseSearchBuilder),
    },
    {
      name: '/course/collection/detail',
      page: 'CourseCollectionDetailPage',
      load: () => import('../../features/course/mine/index').then((m) => m.courseCollectionDetailBuilder),
    },
    {
      name: '/course/set/goal',
      page: 'SetGoalsNewPage',
      load: () => import('../../features/course/mine/index').then((m) => m.setGoalsNewBuilder),
    },
    {
      name: '/course/noteList',
      page: 'CourseNoteListPage',
      // `RouteTable` offers the same page as `/course/note/list`. The two strings differ only by a
      // slash and a capital letter, and both need to stay in step with the builder.
      load: () => import('../../features/course/mine/index').then((m) => m.courseNoteListBuilder),
    },
    {
      name: '/course/note/write',
      page: 'WriteCourseNotePage',
      load: () => import('../../features/course/mine/index').then((m) => m.writeCourseNoteBuilder),
    },
    {
      name: '/course/note/detail',
      page: 'CourseNoteDetailPage',
      load: () => import('../../features/course/mine/index').then((m) => m.courseNoteDetailBuilder),
    },
    {
      name: '/course_progress',
      page: 'CourseProgressPage',
      load: () => import('../../features/course/mine/index').then((m) => m.courseProgressBuilder),
    },
    {
      name: '/video_course',
      page: 'VideoCoursePage',
      // Written with an underscore, like `/course_progress` above, while most course paths use
      // slashes. Paths are plain strings, so `/video/course` would be a different name.
      load: () => import('../../features/course/index').then((m) => m.videoCourseBuilder),
    },
    // players and short videos
    {
      name: '/videoPlayer',
      page: 'VideoPlayerPage',
      load: () => import('../../features/player/index').then((m) => m.videoPlayerBuilder),
    },
    {
      name: '/listVideoPlayer',
      page: 'VideoListPlayerPage',
      load: () => import('../../features/player/index').then((m) => m.videoListPlayerBuilder),
    },
    {
      name: '/shortVideoListPlayer',
      page: 'ShortVideoListPage',
      load: () => import('../../features/player/index').then((m) => m.shortVideoListBuilder),
    },
    {
      name: '/longVideoPlayer',
      page: 'LongVideoPlayerPage',
      // Listed with the players but loaded from the live feature's index. Opening it brings in the
      // same module as the `/live/` routes, not the player module its neighbours share.
      load: () => import('../../features/live/index').then((m) => m.longVideoPlayerBuilder),
    },
    {
      name: '/player/general/videoPlayer',
      page: 'GeneralVideoPlayerPage',
      load: () => import('../../features/player/index').then((m) => m.generalVideoPlayerBuilder),
    },
    // live streaming
    {
      name: '/teacher/liveV3/detail',
      page: 'LiveV3DetailPage',
      // A live page kept in this table while the other live paths sit in `LivePageRouter`. Both
      // use the live index, so the module is shared across the two tables.
      load: () => import('../../features/live/index').then((m) => m.liveV3DetailBuilder),
    },
    // community
    {
      name: '/expExchange',
      page: 'ExpExchangeListPage',
      load: () => import('../../features/community/index').then((m) => m.expExchangeListBuilder),
    },
    {
      name: '/community/publish',
      page: 'PublishMainPage',
      load: () => import('../../features/community/index').then((m) => m.publishMainBuilder),
    },
    {
      name: '/hashtag/choose',
      page: 'ChooseHashtagPage',
      load: () => import('../../features/community/index').then((m) => m.chooseHashtagBuilder),
    },
    {
      name: '/hashtag/search',
      page: 'SearchHashtagPage',
      load: () => import('../../features/community/index').then((m) => m.searchHashtagBuilder),
    },
    {
      name: '/hashtag/square',
      page: 'HashtagSquarePage',
      load: () => import('../../features/community/index').then((m) => m.hashtagSquareBuilder),
    },
    {
      name: '/hashtag/detail',
      page: 'HashtagDetailPage',
      load: () => import('../../features/community/index').then((m) => m.hashtagDetailBuilder),
    },
    {
      name: '/publish/diary',
      page: 'PublishDiaryPage',
      // Also registered as `/publish/dynamic` in `RouteTable`, with the same label and builder.
      // Whatever separates a diary from a dynamic has to come from outside the loader, which
      // returns an identical builder for both.
      load: () => import('../../features/community/index').then((m) => m.publishDiaryBuilder),
    },
    {
      name: '/mine/diaryList',
      page: 'MyDiaryListPage',
      load: () => import('../../features/community/index').then((m) => m.myDiaryListBuilder),
    },
    {
      name: '/diary/detail',
      page: 'DiaryDetailPage',
      load: () => import('../../features/community/index').then((m) => m.diaryDetailBuilder),
    },
    {
      name: '/teacher/center/survey',
      page: 'EventActivityPage',
      // Belongs to the community feature although `/teacher/center` itself is loaded from
      // co-teaching. Opening this path does not load the teacher centre's module.
      load: () => import('../../features/community/index').then((m) => m.eventActivityBuilder),
    },
    {
      name: '/community/trends/moments',
      page: 'TrendsInMomentsPage',
      load: () => import('../../features/community/index').then((m) => m.trendsInMomentsBuilder),
    },
    {
      name: '/community/center',
      page: 'CommunityCenterPage',
      load: () => import('../../features/community/index').then((m) => m.communityCenterBuilder),
    },
    {
      name: '/community/dynamic/list',
      page: 'DynamicListPage',
      load: () => import('../../features/community/index').then((m) => m.dynamicListBuilder),
    },
    // rearing content and growth
    {
      name: '/rearingHotTopicList',
      page: 'HotTopicListPage',
      load: () => import('../../features/rearing/index').then((m) => m.hotTopicListBuilder),
    },
    {
      name: '/rearingHotTopicDetail',
      page: 'HotTopicDetailPage',
      load: () => import('../../features/rearing/index').then((m) => m.hotTopicDetailBuilder),
    },
    {
      name: '/rearingSpecialTopicList',
      page: 'SpecialTopicListPage',
      load: () => import('../../features/rearing/index').then((m) => m.specialTopicListBuilder),
    },
    {
      name: '/rearingSpecialTopicDetail',
      page: 'SpecialSubDetailPage',
      // The label and builder say `SpecialSub` where the path says `SpecialTopic`. This is the
      // detail route beside `/rearingSpecialTopicList`, and the two share the rearing index.
      load: () => import('../../features/rearing/index').then((m) => m.specialSubDetailBuilder),
    },
    {
      name: '/rearingLatest',
      page: 'RearingLatestPage',
      load: () => import('../../features/rearing/index').then((m) => m.rearingLatestBuilder),
    },
    {
      name: '/paidResourceDetail',
      page: 'PaidResourceDetailPage',
      load: () => import('../../features/rearing/index').then((m) => m.paidResourceDetailBuilder),
    },
    {
      name: '/activity/list',
      page: 'ActivityListPage',
      load: () => import('../../features/rearing/index').then((m) => m.activityListBuilder),
    },
    {
      name: '/news/articles/list',
      page: 'NewsArticlesPage',
      load: () => import('../../features/rearing/index').then((m) => m.newsArticlesBuilder),
    },
    {
      name: '/evaluation/detail',
      page: 'EvaluationDetailPage',
      load: () => import('../../features/rearing/index').then((m) => m.evaluationDetailBuilder),
    },
    {
      name: '/evaluation/report/pay',
      page: 'EvaluationReportPayPage',
      load: () => import('../../features/rearing/index').then((m) => m.evaluationReportPayBuilder),
    },
    {
      name: '/activity/collection',
      page: 'ActivityCollectionPage',
      load: () => import('../../features/rearing/index').then((m) => m.activityCollectionBuilder),
    },
    {
      name: '/recommend/growth/portrait',
      page: 'PortraitOfGrowthPage',
      // Reachable as `/growth_portrait` through `RouteTable` too. Both entries call for
      // `portraitOfGrowthBuilder` from the rearing index, so renaming that export means changing
      // two tables.
      load: () => import('../../features/rearing/index').then((m) => m.portraitOfGrowthBuilder),
    },
    {
      name: '/recommend/growth/track',
      page: 'TrackOfGrowthPage',
      load: () => import('../../features/rearing/index').then((m) => m.trackOfGrowthBuilder),
    },
    {
      name: '/recommend/growth/add/record',
      page: 'AddGrowthRecordPage',
      load: () => import('../../features/rearing/index').then((m) => m.addGrowthRecordBuilder),
    },
    {
      name: '/school/activity/list',
      page: 'SchoolActivityListPage',
      load: () => import('../../features/rearing/index').then((m) => m.schoolActivityListBuilder),
    },
    {
      name: '/school/activity/detail',
      page: 'SchoolActivityDetailPage',
      load: () => import('../../features/rearing/index').then((m) => m.schoolActivityDetailBuilder),
    },
    // profile and family
    {
      name: '/addChildCreateInfo',
      page: 'CreateChildInfoPage',
      // Creating a child and editing one are different pages: this one uses
      // `createChildInfoBuilder`, while `/childInfoEdit` uses `editChildInfoBuilder`. Both come
      // from the profile index.
      load: () => import('../../features/profile/index').then((m) => m.createChildInfoBuilder),
    },
    {
      name: '/profileHomePage',
      page: 'ProfileHomePage',
      load: () => import('../../features/profile/index').then((m) => m.profileHomeBuilder),
    },
    {
      name: '/profileEdit',
      page: 'EditProfilePage',
      load: () => import('../../features/profile/index').then((m) => m.editProfileBuilder),
    },
    {
      name: '/fansFollowers',
      page: 'FansFollowersPage',
      load: () => import('../../features/profile/index').then((m) => m.fansFollowersBuilder),
    },
    {
      name: '/profileFamilyMemberManage',
      page: 'MemberManagePage',
      // Managing and adding members are registered here, but editing one is `/family/member/edit`
      // in `RouteTable`. All three load from the profile index, so once one has opened the others
      // need no new module.
      load: () => import('../../features/profile/index').then((m) => m.memberManageBuilder),
    },
    {
      name: '/profileFamilyMemberAdd',
      page: 'AddMemberPage',
      load: () => import('../../features/profile/index').then((m) => m.addMemberBuilder),
    },
    {
      name: '/myChildrenList',
      page: 'MyChildrenPage',
      load: () => import('../../features/profile/index').then((m) => m.myChildrenBuilder),
    },
    {
      name: '/childInfoEdit',
      page: 'EditChildInfoPage',
      load: () => import('../../features/profile/index').then((m) => m.editChildInfoBuilder),
    },
    {
      name: '/child/nameEdit',
      page: 'EditNickNamePage',
      load: () => import('../../features/profile/index').then((m) => m.editNickNameBuilder),
    },
    {
      name: '/profileChooseMemberRole',
      page: 'ChooseMemberRolePage',
      load: () => import('../../features/profile/index').then((m) => m.chooseMemberRoleBuilder),
    },
    // co-teaching schools
    {
      name: '/newsWeb',
      page: 'NewsWebPage',
      load: () => import('../../features/coteach/index').then((m) => m.newsWebBuilder),
    },
    {
      name: '/schoolSite',
      page: 'SchoolSitePage',
      load: () => import('../../features/coteach/index').then((m) => m.schoolSiteBuilder),
    },
    {
      name: '/verifySchool',
      page: 'VerifySchoolPage',
      load: () => import('../../features/coteach/index').then((m) => m.verifySchoolBuilder),
    },
    {
      name: '/verifyClass',
      page: 'VerifyClassPage',
      load: () => import('../../features/coteach/index').then((m) => m.verifyClassBuilder),
    },
    {
      name: '/schoolHomePage',
      page: 'SchoolHomePagePage',
      // The label carries the word `Page` twice because the first belongs to the page's own name,
      // as in the path. The builder keeps it once, as `schoolHomePageBuilder`.
      load: () => import('../../features/coteach/index').then((m) => m.schoolHomePageBuilder),
    },
    {
      name: '/teacher/center',
      page: 'TeacherCenterPage',
      load: () => import('../../features/coteach/index').then((m) => m.teacherCenterBuilder),
    },
    {
      name: '/teacher/live',
      page: 'TeacherLivePage',
      load: () => import('../../features/coteach/index').then((m) => m.teacherLiveBuilder),
    },
    {
      name: '/teacher/live/recent/list',
      page: 'LiveRecentListPage',
      load: () => import('../../features/coteach/index').then((m) => m.liveRecentListBuilder),
    },
    {
      name: '/teacher/live/history/list',
      page: 'LiveHistoryListPage',
      load: () => import('../../features/coteach/index').then((m) => m.liveHistoryListBuilder),
    },
    // mine centre and settings
    {
      name: '/rich/text/web/id',
      page: 'FaqWebPage',
      // The final `id` is literal text in the name; the entry has no marker for a path parameter.
      // Any identifier the page needs has to be supplied separately from this string.
      load: () => import('../../features/mine/index').then((m) => m.faqWebBuilder),
    },
    {
      name: '/verifyEmployee',
      page: 'VerifyEmployeePage',
      // Placed among the mine pages but loaded from co-teaching, like `/verifySchool` and
      // `/verifyClass`.
      load: () => import('../../features/coteach/index').then((m) => m.verifyEmployeeBuilder),
    },
    {
      name: '/tabMine/AboutUs',
      page: 'AboutUsPage',
      // Capital letters are part of the name here and in `/tabMine/Settings`. JavaScript string
      // comparison is case-sensitive, so `/tabmine/aboutus` would not equal it.
      load: () => import('../../features/mine/index').then((m) => m.aboutUsBuilder),
    },
    {
      name: '/tabMine/Settings',
      page: 'SettingsPage',
      load: () => import('../../features/mine/index').then((m) => m.settingsBuilder),
    },
    {
      name: '/accountSetting',
      page: 'AccountSettingPage',
      load: () => import('../../features/mine/index').then((m) => m.accountSettingBuilder),
    },
    {
      name: '/addressSetting',
      page: 'AddressManagePage',
      load: () => import('../../features/mine/index').then((m) => m.addressManageBuilder),
    },
    {
      name: '/scanQrCode',
      page: 'ScanQrCodePage',
      // Bypasses the mine index and imports the scanner's module directly, so this route does not
      // itself request the index that the settings pages share.
      load: () => import('../../features/mine/scan/ScanQrCodePage').then((m) => m.scanQrCodeBuilder),
    },
    {
      name: '/mine/browseHistory',
      page: 'BrowseHistoryPage',
      load: () => import('../../features/mine/index').then((m) => m.browseHistoryBuilder),
    },
    {
      name: '/mine/collectionList',
      page: 'CollectionListPage',
      load: () => import('../../features/mine/index').then((m) => m.collectionListBuilder),
    },
    {
      name: '/mine/purchased/resource',
      page: 'MyResourceMainPage',
      load: () => import('../../features/mine/index').then((m) => m.myResourceMainBuilder),
    },
    {
      name: '/service/center',
      page: 'ServiceCenterPage',
      load: () => import('../../features/mine/index').then((m) => m.serviceCenterBuilder),
    },
    {
      name: '/feedback/choose/type',
      page: 'FeedbackTypeChoosePage',
      load: () => import('../../features/mine/index').then((m) => m.feedbackTypeChooseBuilder),
    },
    {
      name: '/mine/feedback/schedule',
      page: 'FeedbackSchedulePage',
      load: () => import('../../features/mine/index').then((m) => m.feedbackScheduleBuilder),
    },
    {
      name: '/mine/feedback',
      page: 'FeedbackPage',
      load: () => import('../../features/mine/index').then((m) => m.feedbackBuilder),
    },
    {
      name: '/blacklistSetting',
      page: 'BlacklistSettingPage',
      load: () => import('../../features/mine/index').then((m) => m.blacklistSettingBuilder),
    },
    {
      name: '/deviceSetting',
      page: 'DeviceManagePage',
      load: () => import('../../features/mine/index').then((m) => m.deviceManageBuilder),
    },
    {
      name: '/logoffSetting',
      page: 'LogoffAccountPage',
      load: () => import('../../features/mine/index').then((m) => m.logoffAccountBuilder),
    },
    {
      name: '/notificationSetting',
      page: 'NotificationSettingPage',
      load: () => import('../../features/mine/index').then((m) => m.notificationSettingBuilder),
    },
    {
      name: '/phoneReplaceSetting',
      page: 'PhoneNumReplacePage',
      load: () => import('../../features/mine/index').then((m) => m.phoneNumReplaceBuilder),
    },
    {
      name: '/privacySetting',
      page: 'PrivacySettingPage',
      load: () => import('../../features/mine/index').then((m) => m.privacySettingBuilder),
    },
    {
      name: '/mine/liveAuth',
      page: 'LiveAuthPage',
      // Loaded from the mine index, not the live one, so opening it does not by itself bring in
      // the live module.
      load: () => import('../../features/mine/index').then((m) => m.liveAuthBuilder),
    },
    {
      name: '/mine/myInvitationCode',
      page: 'MyInvitationCodePage',
      load: () => import('../../features/mine/index').then((m) => m.myInvitationCodeBuilder),
    },
    {
      name: '/share/shareQrCode',
      page: 'ShareQrCodePage',
      load: () => import('../../features/mine/index').then((m) => m.shareQrCodeBuilder),
    },
    {
      name: '/downloadPage',
      page: 'DownloadPage',
      load: () => import('../../features/mine/index').then((m) => m.downloadBuilder),
    },
    {
      name: '/activity/joined',
      page: 'JoinedActivityPage',
      // Separate from `/activity/list` and `/activity/collection`, which load from rearing. This
      // path takes its builder from the mine index, so the shared prefix does not mean shared
      // code.
      load: () => import('../../features/mine/index').then((m) => m.joinedActivityBuilder),
    },
  ];
}
