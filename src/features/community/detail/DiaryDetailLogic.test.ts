/*
 * Drives the post detail controller against a sandbox backend through the real repositories, while
 * navigation, dialogs and toasts are replaced by recorders. Each test opens a controller with
 * route arguments, calls a handler, then compares the recorded effects, the post held by the
 * controller and, for some, the request the sandbox received. The event bus is a small working
 * one, so the controller also hears the events it emits itself.
 */
import { describe, expect, it } from 'vitest';
import { communityOf } from '../../../../sandbox/routes/community';
import { lastRequest } from '../../../../sandbox/testing';
import { EventCommentCountUpdate } from '../../../core/events/appEvents';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { DiaryDynamicVo } from '../../../model/community';
import { DictDetail } from '../../../model/config';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import {
  type DiaryDetailDeps,
  DiaryDetailLogic,
  POST_REPORT_SOURCE_TYPE,
  readDetailArguments,
} from './DiaryDetailLogic';

const env = repositoryTestEnv();
const repo = new ResourceRepository();
/** 陈老师's public post with a child, two pictures and identity labels. */
const OTHERS_POST = 6003;
/** The test user's own public post. */
const OWN_POST = 6001;

/**
 * Builds a controller with recording deps and runs only onInit. onReady is left out, so no reload
 * starts by itself and a test that wants one awaits request4DiaryMomentDetail. `visibility` is the
 * index the chooser answers, and `written` decides whether the comment bar writes anything.
 */
function open(args: unknown, o: { visibility?: number | null; written?: boolean } = {}) {
  const rec = {
    toasts: [] as string[],
    errors: [] as string[],
    popped: [] as unknown[],
    events: [] as [string, unknown][],
    preselected: [] as number[],
    reports: [] as [string, string][],
    previews: [] as [readonly string[], number][],
    identities: [] as [boolean, boolean][],
  };
  // Returned to the tests as well, so one can check that closing the controller really removes its
  // listener.
  const listeners = new Map<string, ((p: unknown) => void)[]>();
  const deps: DiaryDetailDeps = {
    arguments: () => args,
    posts: {
      fetchDynamicDetail: (id) => repo.fetchDynamicDetail(id),
      updateDynamicPermission: (id, p) => repo.updateDynamicPermission(id, p),
      deleteDynamic: (id) => repo.deleteDynamic(id),
      blockDynamic: (id) => repo.blockDynamic(id),
    },
    bus: {
      on: (name, run) => {
        // Subscribing and cancelling both store a new array, so an emit already looping over the
        // old one is not disturbed.
        listeners.set(name, [...(listeners.get(name) ?? []), run]);
        return {
          cancel: () =>
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((r) => r !== run),
            ),
        };
      },
      emit: (name, payload) => {
        // The event is recorded before the listeners run, and they run synchronously, so a test
        // can assert right after emit.
        rec.events.push([name, payload]);
        for (const run of listeners.get(name) ?? []) run(payload);
      },
    },
    submitComment: async (type, id, after) => {
      // Without `written` the bar acts as closed: no request is sent and the controller gets
      // false.
      if (!o.written) return false;
      const r = await repo.submitComment({ sourceType: type, sourceId: id, comment: '说得好' });
      // The callback is awaited between the write and the answer, so the controller's scroll to
      // the top runs before it raises the count.
      await after();
      return r.isSuccess;
    },
    report: async (reportedId, sourceId) => {
      rec.reports.push([reportedId, sourceId]);
      const sys = new SystemRepository();
      // The real report flow runs here with scripted answers: index 0 picks the only type, whose
      // dictValue "2" becomes the reportType sent to the server.
      return new ReportMixin(POST_REPORT_SOURCE_TYPE, {
        reportTypes: () => [DictDetail.create({ dictLabel: '广告营销', dictValue: '2' })],
        chooseType: async () => 0,
        askReason: async () => '广告',
        submit: (b) => sys.submitReport(b.reason, b.reportType, b.reportedId, b.sourceId, b.sourceType),
        toast: (m) => rec.toasts.push(m),
        serverFailure: (m) => rec.errors.push(m),
      }).showReportBottomSheet(reportedId, sourceId);
    },
    navigation: { pop: (result) => rec.popped.push(result) },
    ui: {
      toast: (m) => rec.toasts.push(m),
      errorNotify: (m) => rec.errors.push(m),
      chooseVisibility: async (pre) => {
        rec.preselected.push(pre);
        // An unset visibility becomes null, which the controller takes as a dismissed chooser.
        return o.visibility ?? null;
      },
      showIdentity: (t, e) => rec.identities.push([t, e]),
      previewPhotos: (urls, i) => rec.previews.push([urls, i]),
    },
  };
  const logic = new DiaryDetailLogic(deps);
  logic.onInit();
  const emit = (payload: unknown) => deps.bus.emit('eventDiaryDetailUpdate', payload);
  return { logic, rec, emit, listeners };
}

/**
 * Reads a sandbox post and passes it through the model, so the route arguments have the shape of
 * toJson, as when a page hands over a whole post.
 */
async function postMap(id: number) {
  const r = await repo.fetchDynamicDetail(id);
  return DiaryDynamicVo.fromJson(r.data as Record<string, unknown>).toJson();
}

describe('the post detail', () => {
  it('the full map shows at once; {"dynamicId", "isOther"} shows an empty post until the reload', async () => {
    const full = open({ ...(await postMap(OTHERS_POST)), isOther: true });
    expect([full.logic.dynamicVo.nickName, full.logic.isOther, full.logic.dynamicVo.childs.length]).toEqual([
      '陈老师',
      true,
      1,
    ]);
    // Only the id is known here, so the content stays empty until the reload below replaces the
    // post.
    const bare = open({ dynamicId: OTHERS_POST, isOther: true });
    expect([bare.logic.dynamicVo.content, bare.logic.isOther]).toEqual(['', true]);
    await bare.logic.request4DiaryMomentDetail();
    expect(bare.logic.dynamicVo.nickName).toBe('陈老师');
    expect(bare.logic.pictureUrls).toHaveLength(2);
    bare.logic.handlePictureTap(1);
    expect(bare.rec.previews[0][1]).toBe(1);
    bare.logic.identityTapHandler();
    expect(bare.rec.identities).toEqual([[true, true]]);
  });

  it.each([
    { name: 'a list', args: [1, 2] },
    { name: 'a text', args: 'x' },
    { name: 'nothing', args: undefined },
  ])('$name as the route argument gives an empty post; its failed reload shows nothing', async ({ args }) => {
    // An unreadable argument leaves dynamicId at 0, for which the reload brings no post, so the
    // empty one stays.
    const { logic } = open(args);
    expect([logic.dynamicVo.dynamicId, logic.isOther]).toEqual([0, false]);
    await logic.request4DiaryMomentDetail();
    expect(logic.dynamicVo.content).toBe('');
    expect(readDetailArguments({ isOther: null }).isOther).toBe(false);
  });

  it('a failed reload keeps the route copy', async () => {
    const map = await postMap(OTHERS_POST);
    // The fault is set after postMap has fetched, otherwise the route copy itself could not be
    // read.
    env.sandbox.faults.set({ path: `/prod-api/content/app/userDynamic/${OTHERS_POST}`, status: 500 });
    // The content differs from the stored post on purpose: had the reload replaced the copy, the
    // last line would see the server's text.
    const { logic } = open({ ...map, content: '路由里的内容', isOther: true });
    await logic.request4DiaryMomentDetail();
    expect(logic.dynamicVo.content).toBe('路由里的内容');
  });

  // The listener takes nothing but the comment count, and only for a matching id: 9 is taken for
  // this post, post 1 leaves the count at 0, and the deleted form still passes its 5 on.
  it.each([
    {
      name: 'count only, this post',
      payload: { dynamicId: OTHERS_POST, commentCount: 9, updateCommentCountOnly: true },
      count: 9,
    },
    {
      name: 'another post',
      payload: { dynamicId: 1, commentCount: 9, updateCommentCountOnly: true },
      count: 0,
    },
    {
      name: 'the deleted form',
      payload: { dynamicId: OTHERS_POST, commentCount: 5, deleted: true },
      count: 5,
    },
  ])('the update listener: $name', ({ payload, count }) => {
    // The payloads carry no content, so "原文" surviving shows that the event's post is not swapped
    // in whole.
    const { logic, emit } = open({ dynamicId: OTHERS_POST, commentCount: 0, content: '原文', isOther: true });
    emit(DiaryDynamicVo.fromJson(payload));
    expect([logic.dynamicVo.commentCount, logic.dynamicVo.content]).toEqual([count, '原文']);
  });

  it('"私密" sends "1" and is preselected the next time', async () => {
    const { logic, rec } = open({ ...(await postMap(OWN_POST)), isOther: false }, { visibility: 1 });
    await logic.handlePermissionTap();
    // The id travels as text and the chosen index 1 as the value "1".
    expect(lastRequest(env.sandbox, '/content/app/userDynamic/updatePermission').json).toEqual({
      dynamicId: String(OWN_POST),
      permission: '1',
    });
    expect(rec.toasts).toEqual(['权限修改成功']);
    // The second tap opens the chooser with the visibility just saved, hence 0 and then 1 in the
    // record.
    await logic.handlePermissionTap();
    expect(rec.preselected).toEqual([0, 1]);
  });

  it('a refused visibility change shows the server’s words and keeps the post', async () => {
    // Another author's post is opened as if it were the user's own, because the controller sends
    // the change regardless and leaves the refusal to the server.
    const { logic, rec } = open({ ...(await postMap(OTHERS_POST)), isOther: false }, { visibility: 1 });
    await logic.handlePermissionTap();
    expect([rec.errors, logic.dynamicVo.permission]).toEqual([['动态不存在'], '0']);
  });

  it('a delete pops without a result, then emits the post as deleted', async () => {
    const { logic, rec, listeners } = open({ ...(await postMap(OWN_POST)), isOther: false });
    await logic.handleDeleteDynamicTap();
    // A single undefined means that pop was called once without a result, unlike a block, which
    // pops true.
    expect(rec.popped).toEqual([undefined]);
    const [name, payload] = rec.events.at(-1)!;
    expect([
      name,
      (payload as DiaryDynamicVo).deleted,
      String((payload as DiaryDynamicVo).dynamicId),
    ]).toEqual(['eventDiaryDetailUpdate', true, String(OWN_POST)]);
    // Closing cancels the subscription, which leaves an empty array under the event name rather
    // than removing the entry.
    logic.onClose();
    expect(listeners.get('eventDiaryDetailUpdate')).toEqual([]);
  });

  it('a dropped delete changes nothing', async () => {
    // The method limits the fault to the DELETE, so the GET that postMap sends to the same path
    // below still gets its answer.
    env.sandbox.faults.set({
      path: `/prod-api/content/app/userDynamic/${OWN_POST}`,
      method: 'DELETE',
      drop: true,
    });
    const { logic, rec } = open({ ...(await postMap(OWN_POST)), isOther: false });
    await logic.handleDeleteDynamicTap();
    expect([rec.popped, rec.events, rec.toasts]).toEqual([[], [], []]);
  });

  it('a block pops true, and the post leaves the lists', async () => {
    const { logic, rec } = open({ ...(await postMap(OTHERS_POST)), isOther: true });
    await logic.handleBlockMenuTap();
    expect([rec.toasts, rec.popped]).toEqual([['成功屏蔽该条内容'], [true]]);
    // The list is fetched anew from the sandbox, so this checks the server's state and not a local
    // filter.
    const list = await repo.fetchUserDynamicList(1, {});
    expect(list.rows.some((p) => p.dynamicId === OTHERS_POST)).toBe(false);
  });

  it('a report names the author and the post with source type "3"', async () => {
    const { logic, rec } = open({ ...(await postMap(OTHERS_POST)), isOther: true });
    await logic.handleReportMenuTap();
    // The author's id comes first and the post's second; swapped, the report would name the wrong
    // user.
    expect(rec.reports).toEqual([['10003', String(OTHERS_POST)]]);
    expect(lastRequest(env.sandbox, '/system/app/report').json).toMatchObject({
      sourceType: '3',
      reportedId: '10003',
      sourceId: String(OTHERS_POST),
      reportType: '2',
    });
    expect(rec.toasts).toEqual(['举报成功']);
  });

  it('a bar comment raises the count by 1 and emits once with "1"', async () => {
    const { logic, rec } = open({ ...(await postMap(OTHERS_POST)), isOther: true }, { written: true });
    // Read before the tap, since the handler replaces the post with a copy holding the raised
    // count.
    const before = logic.dynamicVo.commentCount;
    await logic.handleBottomSubmitCommentTap();
    expect(logic.dynamicVo.commentCount).toBe(before + 1);
    // Filtering by name and comparing the whole array also proves that the event was emitted only
    // once.
    const counts = rec.events.filter(([n]) => n === 'eventCommentCountUpdate');
    expect(counts).toEqual([
      ['eventCommentCountUpdate', new EventCommentCountUpdate(String(OTHERS_POST), '1', before + 1)],
    ]);
    expect(communityOf(env.sandbox.state).comments.at(-1)).toMatchObject({ sourceId: String(OTHERS_POST) });
  });
});
