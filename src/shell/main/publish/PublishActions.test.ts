/*
 * Runs `PublishActions` against a sandbox server while a recording double takes the place of the
 * screens. A typical case signs in one of the sandbox users, hands a menu entry to `handle` and
 * then compares what the double collected: routes, dialogs, notices and toasts. The answers come
 * through the default `appPublishData`, so the real repositories and user service take part; the
 * escaping case alone swaps in its own sources. Failures are produced by faults set on the
 * sandbox, or by the double rejecting a route.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { AuthRepository } from '../../../core/repository/AuthRepository';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { freshAppForTests } from '../../../core/services/sessionForTests';
import { UserService } from '../../../core/services/UserService';
import {
  appPublishData,
  type ConfirmSpec,
  PublishActions,
  PublishRoutes,
  PublishTexts,
  type PublishUi,
} from './PublishActions';
import { PUBLISH_ENTRIES, type PublishEntry } from './publishEntries';

const env = sandboxPerFile();

/** The publish handler's screens, recorded; `results` gives what a route's page closes with. */
class RecordingPublishUi implements PublishUi {
  /**
   * Menu closing and page opening share this one list, so a test can check that the menu closes
   * before anything opens.
   */
  events: string[] = [];
  opened: { route: string; args?: Record<string, unknown> }[] = [];
  confirms: ConfirmSpec[] = [];
  failures: [string, string][] = [];
  notices: string[] = [];
  toasts: string[] = [];
  /**
   * A route missing here settles with undefined, just like a page closed without a result.
   */
  results: Record<string, unknown> = {};
  /**
   * The route whose `start` rejects; null lets every route open.
   */
  throwOn: string | null = null;

  closeMenu(): void {
    this.events.push('close');
  }
  async start(route: string, args?: Record<string, unknown>): Promise<unknown> {
    // Recorded before the possible throw: a rejected route shows up in `events` but not in
    // `opened`.
    this.events.push(`open ${route}`);
    if (route === this.throwOn) throw new Error('page failed');
    this.opened.push(args === undefined ? { route } : { route, args });
    return this.results[route];
  }
  showServerFailureMsg(serverMsg: string, customMsg: string): void {
    this.failures.push([serverMsg, customMsg]);
  }
  showFailureNotify(text: string): void {
    this.notices.push(text);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * Only stores the dialog. A test plays the "是" answer by calling the stored `onConfirm` itself;
   * leaving it uncalled amounts to not confirming.
   */
  confirm(spec: ConfirmSpec): void {
    this.confirms.push(spec);
  }
  get routes(): string[] {
    return this.opened.map((o) => o.route);
  }
}

/**
 * Looks up by title, so titles must stay unique. The `!` hides a mistyped title: `handle` would
 * then get undefined and end in its failure notice instead of pointing at the typo.
 */
const entry = (title: string): PublishEntry => PUBLISH_ENTRIES.find((e) => e.title === title)!;

/** A signed-in user (10001 小雨妈妈: a school, real name done, no live yet; 10002: real name under review; 10003: expert who may stream). */
async function session(userId: number) {
  await freshAppForTests(env.apiHost);
  container.put(DeptRepository.token, new DeptRepository());
  container.put(UserRepository.token, new UserRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.setToken(env.sandbox.state.issueToken(userId));
  // The profile has to be loaded before any tap, because the expert check reads `userInfo` from
  // the service and sends no request of its own.
  expect(await user.fetchUserProfile()).not.toBeNull();
  const ui = new RecordingPublishUi();
  return { user, ui, actions: new PublishActions(ui) };
}

describe('the six entries', () => {
  // An entry with an empty `routerPath` goes to the web page and one with a path opens natively,
  // so a changed cell here can move an entry to the other branch. Colours and icons are not
  // compared.
  it('are the menu in order with their keys, codes and paths', () => {
    expect(
      PUBLISH_ENTRIES.map((e) => [
        e.title,
        e.key,
        e.permissionCode,
        e.routerPath,
        e.mobilePath,
        e.handlerKey,
      ]),
    ).toEqual([
      ['视频发布', '/vlogManage', 'content:shortVideo:edit', '', 'vlog/addVlog', 'vlog.add.handler'],
      [
        '课程上传',
        '/content/resource/courseManage',
        'content:course:add',
        '',
        'course/courseInfo?flag=add',
        'manage-handler',
      ],
      [
        '活动发布',
        '/offlineActivity',
        'content:activity:add',
        '',
        'activity/activityInfo?flag=add',
        'manage-handler',
      ],
      ['动态发布', 'native:/userDynamic', '', '/publish/diary', '', ''],
      ['开直播', '/livePush', '', '/live/createLive', '', ''],
      ['咨询管理', '/consult/manage', '', '/appoint/expert/consult/manage', '', ''],
    ]);
  });
});

describe('web entries behind a department permission', () => {
  it('"视频发布" for a user none of whose departments may: the notice, nothing opens', async () => {
    const { ui, actions } = await session(10001);
    await actions.handle(entry('视频发布'));
    // Proves that the refusal came from the server's answer for exactly this permission code, not
    // from a check skipped on the way.
    expect(
      lastRequest(env.sandbox, '/system/dept/selectAllRelationTopDeptListByPermCode/content:shortVideo:edit'),
    ).toBeDefined();
    expect(ui.notices).toEqual([PublishTexts.noPermission]);
    expect(ui.events).toEqual(['close']);
  });

  it.each([
    ['课程上传', 'course/courseInfo?flag=add', 'manage-handler'],
    ['活动发布', 'activity/activityInfo?flag=add', 'manage-handler'],
  ])(
    '"%s" with the permission opens the management page with exactly its arguments',
    async (title, path, handlerKey) => {
      const { user, ui, actions } = await session(10001);
      await actions.handle(entry(title));
      const h5 = env.url;
      // The order matters: the menu is gone before the page opens, even though the permission
      // request runs in between.
      expect(ui.events).toEqual(['close', 'open /inAppWeb']);
      const args = ui.opened[0].args!;
      // For "课程上传" the url becomes the host followed by `/manage-h5/#/course/courseInfo?flag=add`:
      // the entry's path lands behind the hash, query included.
      expect(args).toEqual({
        title,
        url: `${h5}/manage-h5/#/${path}`,
        javascript: `setToken('${user.token}','${user.clientid}');`,
        handlerKey,
        versionFile: `${h5}/version`,
        enabledHandlers: [],
        canPop: false,
      });
      // `toEqual` ignores the order of keys, so the order is compared separately.
      expect(Object.keys(args)).toEqual([
        'title',
        'url',
        'javascript',
        'handlerKey',
        'versionFile',
        'enabledHandlers',
        'canPop',
      ]);
      expect(user.clientid).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('a failed permission request reports it with its own text and opens nothing', async () => {
    const { ui, actions } = await session(10001);
    // The pattern covers every department request, so the permission check fails whichever code it
    // asks for.
    env.sandbox.faults.set({ path: '/prod-api/system/dept/*', status: 500, bodyMsg: '服务繁忙' });
    await actions.handle(entry('课程上传'));
    // The server's part of the message is left open; only the text passed along with it is fixed.
    expect(ui.failures).toEqual([[expect.any(String), PublishTexts.permissionFailed]]);
    expect(ui.opened).toEqual([]);
  });

  it('writes a token that holds a quote as an escaped string literal', async () => {
    const ui = new RecordingPublishUi();
    // Replaces the three sources that a web entry uses, which is why this case needs neither a
    // sign-in nor the sandbox.
    const data = {
      ...appPublishData(),
      // One empty object is enough, since the permission check looks only at the length of the
      // list.
      deptsWithPermission: async () => ({ isSuccess: true, msg: '', data: [{}] }),
    };
    data.session = () => ({ token: "t');alert(1);//", clientid: 'c' });
    data.h5Host = () => 'https://h5.example.com';
    await new PublishActions(ui, data).handle(entry('课程上传'));
    // The doubled backslash is a single one in the actual script. It keeps the token's quote
    // inside the first literal, so `setToken` still receives two arguments and the whole token as
    // the first.
    expect(ui.opened[0].args!.javascript).toBe("setToken('t\\');alert(1);//','c');");
  });
});

describe('"开直播"', () => {
  it('a user whose real name is under review ("3") gets the real-name dialog; "是" opens "/mine/realName"', async () => {
    const { ui, actions } = await session(10002);
    await actions.handle(entry('开直播'));
    expect(ui.confirms).toHaveLength(1);
    // The callback is taken out because functions compare by identity; what remains can be matched
    // as plain data.
    const { onConfirm, ...dialog } = ui.confirms[0];
    expect(dialog).toEqual({
      title: '实名认证',
      message: '开通直播需要先进行实名认证，但你还未完成实名认证，是否现在认证？',
      cancelText: '否',
      confirmText: '是',
    });
    // Asking alone must not navigate; the route appears only after `onConfirm` has run.
    expect(ui.routes).toEqual([]);
    await onConfirm();
    expect(ui.routes).toEqual(['/mine/realName']);
    // The real name is checked first and ends the flow when it is not "1", so the live request is
    // never sent.
    expect(lastRequest(env.sandbox, '/system/app/user/getLive')).toBeUndefined();
  });

  // Both users pass the real-name check, so only the live value separates them: "1" opens the
  // target, anything else leads to the authorisation page.
  it.each([
    ['real name passed but live "0": the live authorisation page', 10001, '/mine/liveAuth'],
    ['real name passed and live "1": create a live', 10003, '/live/createLive'],
  ])('%s', async (_name, userId, route) => {
    const { ui, actions } = await session(userId);
    await actions.handle(entry('开直播'));
    expect(ui.routes).toEqual([route]);
    expect(ui.confirms).toEqual([]);
  });

  // `handle` passes the entry's own `routerPath` as the target while the mine tab names its route
  // directly; from there both run through `openLive`.
  it.each([
    ['the menu\'s "开直播"', (a: PublishActions) => a.handle(entry('开直播')), '/live/createLive'],
    [
      'the mine tab\'s "myLive"',
      (a: PublishActions) => a.openLive(PublishRoutes.myLiveAndHistory),
      '/live/myLiveAndHistory',
    ],
  ])('one check for %s: it opens its own target', async (_name, act, route) => {
    const { ui, actions } = await session(10003);
    await act(actions);
    expect(ui.routes).toEqual([route]);
  });

  it('"myLive" of a user without a real name gets the same dialog', async () => {
    const { ui, actions } = await session(10002);
    await actions.openLive(PublishRoutes.myLiveAndHistory);
    expect([ui.confirms.map((c) => c.message), ui.routes]).toEqual([
      ['开通直播需要先进行实名认证，但你还未完成实名认证，是否现在认证？'],
      [],
    ]);
  });

  it.each([
    [
      'the real-name request fails',
      '/prod-api/auth/app/faceVerify/getFaceVerifyResult',
      PublishTexts.realNameFailed,
    ],
    ['the live request fails', '/prod-api/system/app/user/getLive', PublishTexts.liveInfoFailed],
  ])('%s: its toast, nothing opens', async (_name, path, toast) => {
    const { ui, actions } = await session(10001);
    // User 10001 has passed the real name, so the second row really gets as far as the live
    // request before it fails.
    env.sandbox.faults.set({ path, status: 500 });
    await actions.handle(entry('开直播'));
    expect(ui.toasts).toEqual([toast]);
    expect(ui.routes).toEqual([]);
  });
});

describe('"咨询管理" and "动态发布"', () => {
  // The answer comes from the profile that `session` loaded, and only a strict true counts as an
  // expert.
  it.each([
    ['a certified expert opens the management page', 10003, ['/appoint/expert/consult/manage'], []],
    ['anyone else gets the notice', 10001, [], [PublishTexts.notExpert]],
  ])('%s', async (_name, userId, routes, notices) => {
    const { ui, actions } = await session(userId);
    await actions.handle(entry('咨询管理'));
    expect([ui.routes, ui.notices]).toEqual([routes, notices]);
  });

  it('a published diary offers the community; "是" opens its list', async () => {
    const { ui, actions } = await session(10001);
    // Stands for the diary page closing after a successful publish.
    ui.results['/publish/diary'] = true;
    await actions.handle(entry('动态发布'));
    const { onConfirm, ...dialog } = ui.confirms[0];
    expect(dialog).toEqual({
      title: '发布成功',
      message: '发布成功，需要跳转到社区页面吗？',
      cancelText: '否',
      confirmText: '是',
    });
    await onConfirm();
    expect(ui.routes).toEqual(['/publish/diary', '/community/dynamic/list']);
  });

  // The string 'true' is there because the offer needs the boolean itself; a merely truthy result
  // must not bring up the dialog.
  it.each([
    ['closed without publishing', undefined],
    ['closed with something else', 'true'],
  ])('a diary page %s offers nothing', async (_name, result) => {
    const { ui, actions } = await session(10001);
    ui.results['/publish/diary'] = result;
    await actions.handle(entry('动态发布'));
    expect([ui.routes, ui.confirms]).toEqual([['/publish/diary'], []]);
  });

  it('an error anywhere ends in the failure notice', async () => {
    const { ui, actions } = await session(10001);
    // The rejected `start` travels through `openNative` into the catch of `handle`, so the awaited
    // call below still resolves.
    ui.throwOn = '/publish/diary';
    await actions.handle(entry('动态发布'));
    expect(ui.notices).toEqual([PublishTexts.failed]);
  });
});
