import { KHConfig } from '../../../core/config/KHConfig';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { appForumPorts } from '../../../ui/CommunityListMixin/communityListDeps';
import { VisitSurveyMixin } from '../../../ui/VisitSurveyMixin/VisitSurveyMixin';
import type { SchoolDynamicDeps, SchoolNewsDeps } from './SchoolSiteLogic';

const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });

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
    h5Host: () => KHConfig.instance.h5Host,
    h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
  });
  return {
    dynamics: (q) =>
      ResourceRepository.to.getDynamicList(given(q.topDeptId), '1', {
        pageNum: q.pageNum,
        deptId: given(q.deptId),
      }),
    visitSurvey: (item) => survey.visitSurvey(item),
  };
}
