/*
 * Connects the teacher live logics to the repository, the router and the dialogs.
 */
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { TeacherLiveDeps } from './TeacherLiveLogic';

/** The teacher-live pages' dependencies in the running app. */
export function appTeacherLiveDeps(): TeacherLiveDeps {
  // A function and not a value, so the repository is looked up at each request, whereas args is
  // read once, when the deps are built.
  const repo = () => TeacherLiveRepository.to;
  return {
    args: GetRouterNavigation.arguments,
    // The repository takes the flag before the school id, the reverse of the field order in
    // LiveArgs.
    recentLives: (q) =>
      repo().teacherCenterLiveList(q.teachingResearch, q.schoolId, { pageNum: q.pageNum, top: q.top }),
    replays: (q) =>
      repo().liveHistoryList(q.teachingResearch, q.schoolId, { pageNum: q.pageNum, top: q.top }),
    liveUrl: (id) => repo().teacherLiveUrl(id),
    start: (route, a) => GetRouterNavigation.start(route, { arguments: a }),
    serverFailure: (a, c) => void DialogUtil.showServerFailureMsg(a.msg, { customMsg: c }),
  };
}
