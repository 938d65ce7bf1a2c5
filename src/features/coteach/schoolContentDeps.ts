/*
 * Wires a school's content logic to the app's repositories, services, navigation and dialogs. Each
 * call builds its own player, survey helper, cache and community list, while repositories and
 * services are reached through their shared accessors. Nearly every port is a small function, so
 * the accessor behind it is read when the port is called, not when the object is built. The logic
 * can therefore run against other ports in the same shape.
 */
import { KHConfig } from '../../core/config/KHConfig';
import { DeptRepository } from '../../core/repository/DeptRepository';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { ShopRepository } from '../../core/repository/ShopRepository';
import { TeacherLiveRepository } from '../../core/repository/TeacherLiveRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { ShareUtil } from '../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { CacheDataMixin } from '../../ui/CacheDataMixin/CacheDataMixin';
import { CommunityListMixin } from '../../ui/CommunityListMixin/CommunityListMixin';
import { appCommunityListDeps, appForumPorts } from '../../ui/CommunityListMixin/communityListDeps';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { VideoPlayerMixin } from '../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { VisitSurveyMixin } from '../../ui/VisitSurveyMixin/VisitSurveyMixin';
import type { SchoolContentDeps } from './CoteachSchoolContentLogic';

export function appSchoolContentDeps(
  schoolId: string,
): SchoolContentDeps & { community: CommunityListMixin } {
  // One player serves every `playResource` call made through the returned object.
  const player = new VideoPlayerMixin();
  // Wraps the arguments in the options object that the navigation expects, so callers pass them
  // bare.
  const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });
  // The hosts and origins are functions, so a configuration changed later is still picked up;
  // `session` is taken once, here.
  const survey = new VisitSurveyMixin({
    start: (route, a) => start(route, a),
    session: appForumPorts().session,
    h5Host: () => KHConfig.instance.h5Host,
    h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
  });
  const live = () => TeacherLiveRepository.to;
  return {
    repo: {
      // The repository ports take the id as a parameter; `schoolId` itself is bound just to the
      // community list below.
      recentLives: (id) => live().teacherCenterLiveList(false, id, { top: true }),
      replays: (id) => live().liveHistoryList(false, id, { top: true }),
      experienceShow: (id) => DeptRepository.to.checkShowExperience(id),
      carousel: (id) => RearingRepository.to.fetchCarouselImageList({ deptId: id, position: '1' }),
      hotTopics: (id) => RearingRepository.to.fetchHotTopicList(true, id, { top: true }),
      resources: (id) => ResourceRepository.to.fetchSchoolResourceSpecialSubList(id),
      news: (id) => ResourceRepository.to.getSchoolNewsList(id, { top: true }),
      // Sellers are looked up by coordinates, not by school.
      sellers: (lat, lgt) => ShopRepository.to.fetchOrganizations(lat, lgt),
      surveys: (id, deptId) => ResourceRepository.to.getDynamicList(id, '1', { top: true, deptId }),
      liveUrl: (id) => live().teacherLiveUrl(id),
      resourceDetail: (id) => PlayerRepository.to.getResourceDetail(id),
      specialSubjectDetail: (id) => RearingRepository.to.querySpecialSubDetail(id),
    },
    community: new CommunityListMixin(schoolId, appCommunityListDeps()),
    cache: new CacheDataMixin('CoteachSchoolContentLogic'),
    // Returns a fresh snapshot on each call. A caller that keeps the object does not see a later
    // login or location change and has to ask again.
    session: () => {
      const u = UserService.to;
      return {
        hasLocation: u.hasLocation,
        lat: u.latitude,
        lgt: u.longitude,
        token: u.token,
        clientid: u.clientid,
      };
    },
    showViaKey: (key) => ConfigService.to.showViaKey(key),
    titleViaKey: (key) => ConfigService.to.titleViaKey(key),
    mallHost: () => KHConfig.instance.h5MallHost,
    start,
    playResource: (r) => player.playResource(r),
    visitSurvey: (item) => survey.visitSurvey(item),
    // `void` drops the dialog's result, so the caller goes on without waiting for it.
    serverFailure: (a, custom) => void DialogUtil.showServerFailureMsg(a.msg, { customMsg: custom }),
  };
}
