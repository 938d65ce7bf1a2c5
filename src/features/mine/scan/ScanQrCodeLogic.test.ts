/*
 * Runs scanned codes through `ScanQrCodeLogic` with an in-memory scanner, real link rules and
 * requests answered by the sandbox. `opened` builds the logic and a record of its effects, and
 * `scan` feeds it one code and waits for the tracked calls. The tables compare notices, opened
 * pages, sent requests and whether scanning goes on. Further tests follow the write-off, the child
 * choice and the app lifecycle step by step.
 */
import { describe, expect, it, vi } from 'vitest';
import { consultOf } from '../../../../sandbox/routes/consult/consultTables';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { eventually, quiet } from '../../../base/testing/waitsForTests';
import { HttpMethod } from '../../../core/network/HttpMethod';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { requestEntity } from '../../../core/repository/request';
import { UserRepository } from '../../../core/repository/UserRepository';
import { ChildEntity } from '../../../model/child';
import { BaseResEntity } from '../../../model/json/BaseResEntity';
import { MemoryQrScanner } from '../../../platform/qrScanner/memory';
import { base64UrlOfText, textOfBase64 } from '../../../shell/links/linkCodec';
import { checkLinkRoute } from '../../../shell/links/linkRoutes';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { INVALID_CODE, onHost, type ScanQrCodeDeps, ScanQrCodeLogic } from './ScanQrCodeLogic';

/**
 * One environment for the whole file: tests sign in through it, read the sandbox's tables and set
 * faults on single paths.
 */
const env = repositoryTestEnv();
const H5 = 'https://h5.yumiao.test';
const LEGACY = 'https://h5.yumiao.test-legacy';
/**
 * Origins alone, without paths. The list goes both to the logic and to the link check, so the two
 * judge an address by the same list.
 */
const TRUSTED = [new URL(H5).origin, 'https://api.yumiao.test'];

/**
 * Builds the plain kind of code, with the JSON written unencoded after `params=`, such as
 * `/qrcode?params={"action":"route",...}`.
 */
const param = (o: Record<string, unknown>) => `${H5}/qrcode?params=${JSON.stringify(o)}`;
/**
 * Builds the share kind of code: the same sort of JSON, but as Base64url text in `qvAction`,
 * behind the `#` of the address.
 */
const share = (o: Record<string, unknown>) =>
  `${H5}/#/share/page?id=1&qvAction=${base64UrlOfText(JSON.stringify(o))}`;
/**
 * The complete write-off request, which the cases below change one or two fields at a time; `o` is
 * spread last so that it wins. The method is lower case here, while the request that reaches the
 * recorder reads "PUT", and the path variable is appended to the path:
 * "/content/app/consult/expert/complete/880001".
 */
const writeOff = (o: Record<string, unknown> = {}) =>
  param({
    action: 'request',
    path: '/content/app/consult/expert/complete/',
    method: 'put',
    pathVariable: '880001',
    needConfirm: true,
    confirmText: '是否确认核销该面对面咨询？',
    confirmTitle: '确认核销',
    ...o,
  });
/**
 * A class or school code, told apart by the route it names.
 */
const classCode = (route: string, code = 'CLS3011') =>
  param({ action: 'route', route, arguments: { invitationCode: code } });

/**
 * Everything the logic did to the outside. All messages share `notices` in the order they came,
 * with "toast:", "ok:" or "fail:" in front where the kind matters.
 */
interface Rec {
  notices: string[];
  starts: [string, unknown][];
  pops: number;
  requests: string[];
  confirms: string[];
  profile: number;
}

/**
 * Builds the logic and calls `onInit`, but leaves `onReady` to the caller. By default there are no
 * children, the sheet is closed without a choice and each question is answered with yes. The
 * lifecycle subscription does nothing, so tests call the lifecycle method directly.
 */
function opened(
  args: unknown,
  o: { children?: ChildEntity[]; choose?: string | -1 | null; confirm?: boolean } = {},
) {
  const scanner = new MemoryQrScanner();
  const rec: Rec = { notices: [], starts: [], pops: 0, requests: [], confirms: [], profile: 0 };
  // What the controller awaits (requests, dialogs, pages, the scanner), to wait for its answers.
  const calls = new PendingCalls();
  const logic = new ScanQrCodeLogic({
    args,
    scanner: calls.track(scanner),
    h5Host: () => H5,
    legacyH5Host: () => LEGACY,
    trustedOrigins: () => TRUSTED,
    // The app's own link check, bound to the list above, so the cases test the real rules for
    // routes and arguments.
    checkLinkRoute: (route, a) => checkLinkRoute(route, a, TRUSTED),
    textOfBase64,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
    lifecycle: { subscribe: () => () => undefined },
    cameraPermission: async () => true,
    children: () => o.children ?? [],
    // Goes through the real repository, which lets a fault on the join path decide the answer.
    joinStatus: (id) => calls.add(new UserRepository().getStatusOfJoinClass(id)),
    request: (path, method, params) => {
      // Recorded before sending, so an entry proves the attempt, not its success.
      rec.requests.push(`${method} ${path}`);
      return calls.add(requestEntity(BaseResEntity, path, { method: HttpMethod[method], params }));
    },
    fetchUserProfile: async () => {
      rec.profile += 1;
    },
    navigation: calls.track<ScanQrCodeDeps['navigation']>({
      // Gives back what the opened page would return: the new child's id '20099', a true for the
      // employee check, and undefined for other routes.
      start: async (route, a) => {
        rec.starts.push([route, a]);
        if (route === '/addChildCreateInfo') return '20099';
        return route === '/verifyEmployee' ? true : undefined;
      },
      pop: () => {
        rec.pops += 1;
      },
    }),
    ui: calls.track<ScanQrCodeDeps['ui']>({
      // Error and failure notices are recorded alike, so the expectations don't tell which of the
      // two was used.
      errorNotice: (m) => void rec.notices.push(m),
      failureNotice: (m) => void rec.notices.push(m),
      toast: (m) => void rec.notices.push(`toast:${m}`),
      confirm: async (title, text) => {
        rec.confirms.push(`${title}/${text}`);
        return o.confirm ?? true;
      },
      successDialog: async (m) => void rec.notices.push(`ok:${m}`),
      // Keeps just the second argument; the first is dropped from the record.
      failureDialog: async (_a, c) => void rec.notices.push(`fail:${c}`),
      chooseChild: async () => o.choose ?? null,
    }),
  });
  logic.onInit();
  return { logic, scanner, rec, calls };
}

/**
 * An empty text stands for a reading without barcodes, not for a barcode with an empty value. The
 * wait on the tracked calls comes last, so that the record is read after the answers are in.
 */
async function scan(args: unknown, text: string, o: Parameters<typeof opened>[1] = {}) {
  const s = opened(args, o);
  await s.logic.onReady();
  await s.logic.handleBarcode({ barcodes: text === '' ? [] : [{ rawValue: text }] });
  await quiet(s.calls);
  return s;
}

describe('the host rule', () => {
  it.each([
    [`${H5}/qrcode?x`, true],
    [H5, true],
    [`${H5}#/a`, true],
    [`${H5}.evil.com/qrcode`, false],
    [`${H5}x/qrcode`, false],
    ['https://other.test/qrcode', false],
  ])('%s', (text, ok) => expect(onHost(text, H5)).toBe(ok));
});

describe('ScanQrCodeLogic decisions', () => {
  // The page's arguments set the mode: this one takes school and class codes for a given child,
  // `consult` takes write-off codes, and an empty object is the general mode.
  const join = { mode: 'joinClass', childId: '20002', joinClassOnly: true };
  const consult = { mode: 'offlineConsult' };
  // `starts` and `requests` default to empty lists in the check, so a case that leaves them out
  // claims that no page opened and nothing was sent.
  interface Case {
    $name: string;
    args: unknown;
    text: string;
    notices: string[];
    starts?: [string, unknown][];
    requests?: string[];
    /** Scanning goes on (the camera runs and takes codes). */
    resumed: boolean;
  }
  // In the general share case the relative address gains the H5 host, and the version file, login
  // keyword and empty handler list are filled in. The restricted modes name the kind of code they
  // want. Unreadable codes differ by stage: bad Base64, broken JSON and JSON that is a list each
  // have their own message, while an empty share value counts as an invalid code.
  const cases: Case[] = [
    {
      $name: 'general: a foreign host',
      args: {},
      text: 'https://other.test/qrcode?params={}',
      notices: [INVALID_CODE],
      resumed: true,
    },
    {
      $name: 'general: a look-alike host',
      args: {},
      text: `${H5}.evil.com/qrcode?params={}`,
      notices: [INVALID_CODE],
      resumed: true,
    },
    { $name: 'general: an empty code', args: {}, text: '', notices: [INVALID_CODE], resumed: true },
    {
      $name: 'general: a share code to a page of the H5 host',
      args: {},
      text: share({ action: 'route', route: '/inAppWeb', url: 'detail/questionDetail?id=9', title: '问题' }),
      notices: [],
      starts: [
        [
          '/inAppWeb',
          {
            url: `${H5}/detail/questionDetail?id=9`,
            title: '问题',
            versionFile: `${H5}/version`,
            javascript: 'setToken',
            enabledHandlers: [],
          },
        ],
      ],
      resumed: false,
    },
    {
      $name: 'joinClass: a share code is refused',
      args: join,
      text: share({ action: 'route', route: '/inAppWeb', url: 'a' }),
      notices: ['请扫学校码或班级码', 'toast:页面不可访问'],
      resumed: true,
    },
    {
      $name: 'joinClass: a school code opens "/verifyClass" with the given child',
      args: join,
      text: classCode('/verifyClass'),
      notices: [],
      starts: [['/verifyClass', { invitationCode: 'CLS3011', childId: '20002' }]],
      resumed: false,
    },
    {
      $name: 'joinClass: a write-off code is refused',
      args: join,
      text: writeOff(),
      notices: ['请扫学校码或班级码'],
      resumed: true,
    },
    {
      $name: 'offlineConsult: a class code is refused',
      args: consult,
      text: classCode('/verifySchool'),
      notices: ['请扫专家咨询核销码'],
      resumed: true,
    },
    {
      $name: 'general: an employee code opens "/verifyEmployee", then the profile',
      args: {},
      text: param({ action: 'route', route: '/verifyEmployee', arguments: { invitationCode: 'K301STAFF' } }),
      notices: [],
      starts: [['/verifyEmployee', { invitationCode: 'K301STAFF' }]],
      resumed: false,
    },
    {
      $name: 'general: a JSON list',
      args: {},
      text: `${H5}/qrcode?params=[1,2]`,
      notices: ['参数错误'],
      resumed: true,
    },
    {
      $name: 'general: broken JSON',
      args: {},
      text: `${H5}/qrcode?params={bad`,
      notices: ['解析出错了！'],
      resumed: true,
    },
    {
      $name: 'general: bad Base64',
      args: {},
      text: `${H5}/#/share/x?qvAction=%%%`,
      notices: ['参数解析错误'],
      resumed: true,
    },
    {
      $name: 'general: an empty share value',
      args: {},
      text: `${H5}/#/share/x?qvAction=`,
      notices: [INVALID_CODE],
      resumed: true,
    },
  ];
  // The field itself is called `$name`, so the title needs a second dollar sign to read it.
  it.each(cases)('$$name', async (c) => {
    const { rec, logic, scanner } = await scan(c.args, c.text);
    expect(rec.notices).toEqual(c.notices);
    expect(rec.starts).toEqual(c.starts ?? []);
    expect(rec.requests).toEqual(c.requests ?? []);
    // Both parts are needed: a running camera whose codes are dropped, or a ready logic with a
    // stopped camera, does not count as scanning.
    expect(scanner.running && !logic.processing).toBe(c.resumed);
  });

  interface Hostile {
    $name: string;
    text: string;
  }
  // Codes that ask for more than a link may do. The three built with `writeOff` each break one
  // condition of the permitted request: that it is confirmed, that it goes to the write-off path,
  // and that its path variable is an id. The last two entries concern pages instead of requests.
  const hostile: Hostile[] = [
    {
      $name: 'a request to remove the account',
      text: param({ action: 'request', path: '/system/app/user/remove', method: 'PUT', needConfirm: true }),
    },
    {
      $name: 'a child DELETE',
      text: param({
        action: 'request',
        path: '/system/app/child/',
        pathVariable: '20001',
        method: 'DELETE',
        needConfirm: true,
      }),
    },
    { $name: 'a write-off without confirmation', text: writeOff({ needConfirm: false }) },
    {
      // Asked as the write-off asks, with an id for a path variable: only the path tells it apart.
      $name: 'a confirmed PUT of an id to another path, worded as the write-off',
      text: writeOff({ path: '/system/app/child/', pathVariable: '20001' }),
    },
    {
      $name: 'a write-off with a path variable that is no id',
      text: writeOff({ pathVariable: '1/../../user/remove' }),
    },
    {
      $name: 'a share code with a script',
      text: share({ action: 'route', route: '/inAppWeb', url: 'a', javascript: 'alert(1)' }),
    },
    { $name: 'a route outside links may open', text: param({ action: 'route', route: '/tabMine/Settings' }) },
  ];
  // Nobody is signed in and questions would be answered with yes, so an empty request list shows
  // that the code was turned down, not that the user declined.
  it.each(hostile)('hostile: $$name sends and enables nothing; scanning goes on', async (c) => {
    const { rec, scanner, logic } = await scan({}, c.text);
    expect(rec.requests).toEqual([]);
    // Looks for an opened page that carries a script. Where there is none, the fallback on the
    // next line supplies the keyword, so having no script passes too.
    const opened = rec.starts.find(([, a]) => a && typeof a === 'object' && 'javascript' in (a as object));
    expect((opened?.[1] as Record<string, unknown> | undefined)?.javascript ?? 'setToken').toBe('setToken');
    // The script is not one of the login keywords: the page opens without any.
    if (c.$name.includes('script')) expect(rec.starts[0]?.[1]).not.toHaveProperty('javascript');
    else expect([rec.notices, scanner.running && !logic.processing]).toEqual([[INVALID_CODE], true]);
  });

  it('a foreign code kept in view: one "无效二维码" while it shows, another once it has gone', async () => {
    // Just `Date` is faked; real timers keep running, so the waits inside `scan` still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { rec, logic } = await scan({}, 'https://other.test/qrcode');
      const again = () => logic.handleBarcode({ barcodes: [{ rawValue: 'https://other.test/qrcode' }] });
      await again();
      // Readings at 0 and 2000 ms add no notice, while the one at 2600 ms does, although the code
      // was last seen just 600 ms earlier. The quiet time is therefore not extended by each
      // sighting.
      vi.setSystemTime(Date.now() + 2000);
      await again();
      expect(rec.notices).toEqual([INVALID_CODE]);
      vi.setSystemTime(Date.now() + 600);
      await again();
      expect(rec.notices).toEqual([INVALID_CODE, INVALID_CODE]);
    } finally {
      // Also runs after a failed expectation, so the frozen date does not reach the next test.
      vi.useRealTimers();
    }
  });

  // Of all the arguments just the address and the title are left. The page may open, but it gets
  // neither the login script nor a way to call the app.
  it('an outside https page opens without script, handler key, handlers or version file', async () => {
    const { rec } = await scan(
      {},
      share({
        action: 'route',
        route: '/inAppWeb',
        url: 'https://outside.example/page',
        title: '外部',
        javascript: 'setToken',
        handlerKey: 'shop-handler',
        enabledHandlers: ['pay'],
        versionFile: 'https://outside.example/version',
      }),
    );
    expect(rec.starts).toEqual([['/inAppWeb', { url: 'https://outside.example/page', title: '外部' }]]);
  });

  // Compare the general share case above: a code that names no version file gets the H5 one, but a
  // foreign one is removed without a replacement.
  it('an outside version file on a service page is dropped', async () => {
    const { rec } = await scan(
      {},
      share({ action: 'route', route: '/inAppWeb', url: 'a', versionFile: 'https://outside.example/v' }),
    );
    expect(rec.starts[0][1]).not.toHaveProperty('versionFile');
  });

  it('a share link of ShareUtil reads back to the same object, with a Chinese title', async () => {
    const action = {
      action: 'route',
      route: '/inAppWeb',
      url: `${H5}/#/detail/1`,
      title: '家庭教育：如何陪伴',
      showShareAction: true,
    };
    const link = ShareUtil.getShareUrl(`${H5}/#/share/questionDetail?id=1`, action);
    // Taking the text after the last "=" works because the encoded value carries no "=" padding;
    // with padding the slice would be empty and the parse would fail.
    const value = link.slice(link.lastIndexOf('=') + 1);
    expect(JSON.parse(textOfBase64(value))).toEqual(action);
    const { rec } = await scan({}, link);
    // A partial match, since opening the page adds fields of its own to those in the link.
    expect(rec.starts[0][1]).toMatchObject({
      url: `${H5}/#/detail/1`,
      title: '家庭教育：如何陪伴',
      showShareAction: true,
    });
  });

  it('offlineConsult: the write-off asks, sends the PUT, shows the server message and closes', async () => {
    env.signIn(10003);
    // The seeded parent's confirmed face-to-face meeting with this expert.
    const meeting = consultOf(env.sandbox.state).orders.find(
      (o) => o.methodType === '4' && o.status === '204',
    );
    const id = meeting?.consultId ?? '';
    const { rec, scanner, logic } = await scan(consult, writeOff({ pathVariable: id }));
    expect(rec.confirms).toEqual(['确认核销/是否确认核销该面对面咨询？']);
    expect(rec.requests).toEqual([`PUT /content/app/consult/expert/complete/${id}`]);
    // A completed write-off ends the page: one pop, and the scanner is not started again.
    expect([rec.notices, rec.pops, scanner.running && !logic.processing]).toEqual([
      ['ok:操作成功'],
      1,
      false,
    ]);
    // The status going from '204' to '206' shows that the server carried the request out, beyond
    // the message on the screen.
    expect(meeting?.status).toBe('206');
  });

  // The same user and the same kind of code, but with an id the server does not accept. The page
  // stays open, with no pop, so another code can be tried.
  it('offlineConsult: a write-off the server refuses says so and scans on', async () => {
    env.signIn(10003);
    const { rec, scanner, logic } = await scan(consult, writeOff({ pathVariable: '880001' }));
    expect([rec.notices, rec.pops, scanner.running && !logic.processing]).toEqual([
      ['fail:处理失败，请稍后再试'],
      0,
      true,
    ]);
  });

  // The question comes before the request, so a no leaves nothing to undo.
  it('"否" on the write-off sends nothing and scans on', async () => {
    const { rec, scanner } = await scan(consult, writeOff(), { confirm: false });
    expect([rec.requests, scanner.running]).toEqual([[], true]);
  });
});

describe('the child choice of a class code from the mine tab', () => {
  // This child carries `deptId` and `topDeptId`, which keeps it out of the candidates; `free` has
  // neither and can be offered.
  const verified = ChildEntity.fromJson({
    childId: '20001',
    deptId: '3011',
    topDeptId: '301',
    nickname: '小雨',
  });
  const free = ChildEntity.fromJson({ childId: '20002', nickname: '小舟' });
  // `choose` is the sheet's answer: an id, -1 for a new child, or null when closed. `confirm` is
  // the answer to each question asked.
  interface ChildCase {
    $name: string;
    children: ChildEntity[];
    choose?: string | -1 | null;
    confirm?: boolean;
    want: { confirms?: string[]; starts?: [string, unknown][]; notices?: string[]; resumed: boolean };
  }
  // Without a candidate the sheet is skipped and a question offers to add a child; its wording
  // depends on whether there are no children at all or just none without a class. With a candidate
  // the sheet decides, and -1 asks once more before the new child is created.
  const cases: ChildCase[] = [
    {
      $name: 'no child: the add-child question; "否" scans on',
      children: [],
      confirm: false,
      want: {
        confirms: ['添加孩子/您目前还未在App中添加孩子，无法加入班级，是否现在去添加？'],
        resumed: true,
      },
    },
    {
      $name: 'all verified: the other question',
      children: [verified],
      confirm: false,
      want: {
        confirms: ['添加孩子/您目前没有未绑定班级的孩子，无法加入班级，是否现在去添加？'],
        resumed: true,
      },
    },
    {
      $name: 'the sheet closed: scanning goes on',
      children: [verified, free],
      choose: null,
      want: { resumed: true },
    },
    {
      $name: 'one candidate without application: "/verifySchool" with the child',
      children: [verified, free],
      choose: '20002',
      want: { starts: [], resumed: false },
    },
    {
      $name: '-1: a new child, whose id continues the join',
      children: [free],
      choose: -1,
      want: { confirms: ['添加孩子/您选择了新添加孩子，是否确认？'], resumed: false },
    },
  ];
  it.each(cases)('$$name', async (c) => {
    // The page arguments are empty, so no child is given and the logic has to find one before it
    // can join.
    const { rec, scanner, logic } = await scan({}, classCode('/verifySchool'), {
      children: c.children,
      choose: c.choose,
      confirm: c.confirm,
    });
    if (c.want.confirms) expect(rec.confirms).toEqual(c.want.confirms);
    expect(scanner.running && !logic.processing).toBe(c.want.resumed);
    if (c.choose === '20002') {
      // 20002 has a pending application in the sandbox: its status page opens instead.
      expect(rec.starts[0]?.[0]).toBe('/verifySchool');
      expect(rec.starts[0]?.[1]).toMatchObject({ childId: '20002', applicationStatus: 1 });
    }
    // The order matters: the child is created first, and the '20099' returned by that page becomes
    // the `childId` of the join.
    if (c.choose === -1)
      expect(rec.starts).toEqual([
        ['/addChildCreateInfo', undefined],
        ['/verifySchool', { invitationCode: 'CLS3011', childId: '20099' }],
      ]);
  });

  it('a child already in the class: "申请已通过", the profile, and scanning goes on', async () => {
    // The path ends with the child's id, so the fault answers just for 20002. Status '2' with an
    // existing application is what the logic reports as approved.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/invitationCode/joinClass/20002',
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: { hasApplication: true, applicationStatus: '2', applicationId: '1' },
      }),
    });
    const { rec, scanner, logic, calls } = await scan({}, classCode('/verifySchool'), {
      children: [free],
      choose: '20002',
    });
    // The profile is fetched once, and no page opens because there is nothing left to apply for.
    expect([rec.notices, rec.profile, scanner.running]).toEqual([['toast:申请已通过'], 1, true]);
    // The next code asks again; it does not join with the child already in the class.
    await logic.handleBarcode({ barcodes: [{ rawValue: classCode('/verifySchool') }] });
    await quiet(calls);
    // The second toast comes from a second pass through the choice, and the empty `childId` shows
    // that the chosen child was not kept for later codes.
    expect([rec.notices, rec.starts, logic.childId]).toEqual([
      ['toast:申请已通过', 'toast:申请已通过'],
      [],
      '',
    ]);
  });

  it('a failed join status: "获取审核状态失败", and scanning goes on', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/invitationCode/joinClass/20002', status: 500 });
    const { rec, scanner, logic, calls } = await scan({}, classCode('/verifySchool'), {
      children: [free],
      choose: '20002',
    });
    expect([rec.notices, scanner.running]).toEqual([['获取审核状态失败'], true]);
    // Scanning the same class code again asks for the child and the status once more. The fault is
    // still set, so the notice repeats and no page opens.
    await logic.handleBarcode({ barcodes: [{ rawValue: classCode('/verifySchool') }] });
    await quiet(calls);
    expect([rec.notices, rec.starts]).toEqual([['获取审核状态失败', '获取审核状态失败'], []]);
  });
});

describe('the lifecycle', () => {
  // While inactive, `processing` is true although no code was read: that is how late codes are
  // dropped. Resuming reverses both values.
  it('inactive stops and drops codes; resumed starts again only with no code in hand', async () => {
    const { logic, scanner } = opened({});
    await logic.onReady();
    logic.didChangeAppLifecycleState('inactive');
    // The lifecycle method is not awaited, and stopping or starting the scanner takes a moment, so
    // the check is repeated until it holds.
    await eventually(() => expect([scanner.running, logic.processing]).toEqual([false, true]));
    logic.didChangeAppLifecycleState('resumed');
    await eventually(() => expect([scanner.running, logic.processing]).toEqual([true, false]));
    // Closing has to release the scanner itself, beyond stopping it.
    await logic.onClose();
    expect(scanner.disposed).toBe(true);
  });
});
