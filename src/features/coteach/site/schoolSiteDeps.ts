/*
 * Wires the school site's news, dynamics and resource logic to the app's repositories, navigation
 * and UI helpers. A call to one of the three factories returns a new object of functions, and the
 * repositories are looked up when such a function runs, not when the object is made. Resource and
 * subject queries carry the fixed platform value, while dynamics queries drop empty department ids
 * first.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { appForumPorts } from '../../../ui/CommunityListMixin/communityListDeps';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { VisitSurveyMixin } from '../../../ui/VisitSurveyMixin/VisitSurveyMixin';
import type { SchoolResourceDeps } from './SchoolResourceLogic';
import type { SchoolDynamicDeps, SchoolNewsDeps } from './SchoolSiteLogic';

/**
 * Callers pass their arguments bare; wrapping them under the arguments key happens once, here.
 */
const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });

/** The school's resources are the service's own platform's. */
const SCHOOL_PLATFORM = '1';

/** Empty texts stay out of the query. */
const given = (v: string) => (v === '' ? undefined : v);

export function appSchoolNewsDeps(): SchoolNewsDeps {
  return {
    news: (schoolId, pageNum) => ResourceRepository.to.getSchoolNewsList(schoolId, { pageNum }),
    start,
  };
}

export function appSchoolDynamicDeps(): SchoolDynamicDeps {
  const survey = new VisitSurveyMixin({
    start: (route, a) => start(route, a),
    session: appForumPorts().session,
    // The config values are handed over as functions, so each call reads the config anew instead
    // of a value frozen at wiring time.
    h5Host: () => KHConfig.instance.h5Host,
    h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
  });
  return {
    // An empty topDeptId or deptId becomes undefined before the request; pageNum goes through
    // unchanged.
    dynamics: (q) =>
      ResourceRepository.to.getDynamicList(given(q.topDeptId), '1', {
        pageNum: q.pageNum,
        deptId: given(q.deptId),
      }),
    visitSurvey: (item) => survey.visitSurvey(item),
  };
}

/**
 * The player and the update helper are made once per call and shared by the functions of the
 * returned object, so the two update functions work on the same helper.
 */
export function appSchoolResourceDeps(): SchoolResourceDeps {
  const player = new VideoPlayerMixin();
  const updates = new UpdateResourceMixin();
  return {
    // When the container yields no ConfigService the result is undefined, so the consumer has to
    // cope with missing dictionaries.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap,
    resources: (q) =>
      RearingRepository.to.fetchResourceList(q.pageNum, {
        keyword: q.keyword,
        topDeptId: q.topDeptId,
        schoolSearchType: q.schoolSearchType,
        platform: SCHOOL_PLATFORM,
      }),
    subjects: (q) =>
      RearingRepository.to.querySpecialSubjectList(q.pageNum, {
        topDeptId: q.topDeptId,
        schoolSearchType: q.schoolSearchType,
        platform: SCHOOL_PLATFORM,
      }),
    playResource: (r) => player.playResource(r),
    start,
    updateResourceInList: (l, i, r) => updates.updateResourceInList(l, i, r),
    updateSpecialSubjectInList: (l, i, s) => updates.updateSpecialSubjectInList(l, i, s),
  };
}
