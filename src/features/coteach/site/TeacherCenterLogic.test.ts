/*
 * Checks the teacher centre's logic: how one server item becomes a live or a survey, which routes
 * the two entries open, and what happens when a request fails. A real repository talks to a
 * sandbox server, while navigation, survey visits and failure messages are only recorded.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { TeacherCenterVo } from '../../../model/teacherLive';
import { liveOf, surveyOf, TeacherCenterLogic } from './TeacherCenterLogic';

const env = repositoryTestEnv();

/**
 * `onInit` takes over the school id, so it has to run before a test asks for the list. `onReady`
 * is not called, so each test makes its own list request.
 */
function opened(args: unknown = '103') {
  const rec = { starts: [] as unknown[][], failures: [] as (string | undefined)[], surveys: [] as unknown[] };
  const live = new TeacherLiveRepository();
  const logic = new TeacherCenterLogic({
    args,
    teacherCenterDataList: (id) => live.teacherCenterDataList(id),
    liveUrl: (id) => live.teacherLiveUrl(id),
    start: async (route, a) => void rec.starts.push([route, a]),
    visitSurvey: async (item) => void rec.surveys.push(item),
    serverFailure: (_a, c) => void rec.failures.push(c),
  });
  logic.onInit();
  return { logic, rec };
}

describe('TeacherCenterLogic', () => {
  it('the mapping by source type', () => {
    // One item carries the fields of both kinds, so the two mappings can be checked against the
    // same source.
    const item = TeacherCenterVo.fromJson({
      sourceId: 77,
      sourceType: '1',
      name: '教研课',
      statusName: '直播中',
      namePrefix: '全校',
      subtitle: '说明',
      publishTime: '2026-12-20 09:00:00',
      scope: '1',
      surveyContentType: '0',
      surveyContentUrl: 'u',
    });
    // Ids are turned into text before the comparison, so the test does not depend on how the model
    // stores the number 77.
    const live = liveOf(item);
    expect([String(live.liveId), live.name, live.type, live.statusName]).toEqual([
      '77',
      '教研课',
      '1',
      '直播中',
    ]);
    // The prefix becomes the shown name and the subtitle becomes the note. Scope '1' is read back
    // as `isSchoolScope` true.
    const s = surveyOf(item);
    expect([
      String(s.id),
      s.showName,
      s.surveyName,
      s.surveyNote,
      s.publishTime,
      s.contentType,
      s.contentUrl,
      s.isSchoolScope,
    ]).toEqual(['77', '全校', '教研课', '说明', '2026-12-20 09:00:00', '0', 'u', true]);
  });

  it('entries: "教研活动" and "教师问卷" with the school id; the list from the server', async () => {
    const { logic, rec } = opened('103');
    await logic.request4ContentList();
    logic.handleEntranceItemTap(0);
    logic.handleEntranceItemTap(1);
    expect(rec.starts).toEqual([
      ['/teacher/live', { schoolId: '103', teachingResearch: true }],
      ['/teacher/center/survey', { schoolId: '103' }],
    ]);
    // Compared as a list of pairs, which shows that the school id is the one and only parameter
    // sent.
    const q = env.sandbox.state.requests.find((r) => r.path.endsWith('/selectForTeacherCenter'))!.query;
    expect(q).toEqual([['topDeptId', '103']]);
  });

  it('a dropped connection keeps the list; a watch address that is not http(s) says so', async () => {
    const { logic, rec } = opened('103');
    await logic.request4ContentList();
    const before = logic.list.length;
    env.sandbox.faults.set({ path: '/prod-api/content/app/live/selectForTeacherCenter', drop: true });
    // The call settles without throwing although the connection drops, and the earlier rows stay.
    await logic.request4ContentList();
    expect(logic.list.length).toBe(before);
    // The answer itself is a success with code 200, so the failure recorded below can come only
    // from the check of the address. The 5 in the path is the item's `sourceId`, passed on through
    // `liveOf`.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/live/getLiveUrl/5',
      body: JSON.stringify({ code: 200, msg: '', data: 'javascript:1' }),
    });
    await logic.handleLiveTap(TeacherCenterVo.fromJson({ sourceId: 5, sourceType: '1', name: 'x' }));
    expect(rec.failures).toEqual(['获取直播地址失败']);
  });
});
