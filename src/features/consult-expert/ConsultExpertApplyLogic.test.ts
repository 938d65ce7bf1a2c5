/*
 * Runs the expert application form's logic against a sandbox server, with the repositories and
 * uploader working over it and only the pickers, dialogs, navigation and haptics replaced by
 * scripted ports. Before each test a user is signed in and two shared records are rebuilt:
 * `script` holds the answers the ports will give, `seen` collects what they were asked. A test
 * opens the logic, queues answers, calls the tap handlers, then checks the form, the recorded
 * calls and the requests the sandbox received. Answers must be queued before the tap that consumes
 * them, because an empty queue counts as a cancel.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { OssFileUploadRepository } from '../../core/repository/minorRepositories';
import { UserRepository } from '../../core/repository/UserRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { OssHosts, standInSettings } from '../../core/upload/OssHosts';
import { ExpertApplyStatusVo } from '../../model/consult';
import { nodeLocalFiles } from '../../platform/localFile/node';
import {
  type CityPickerItem,
  type ConsultExpertApplyDeps,
  ConsultExpertApplyLogic,
} from './ConsultExpertApplyLogic';

const env = sandboxPerFile();
const PHOTO = fileURLToPath(new URL('../../../sandbox/fixtures/photo.png', import.meta.url));
/**
 * A path that cannot be read, so the upload yields nothing and the logic takes its skip branch.
 */
const MISSING = '/nonexistent/proof.png';

/** What the form's ports were asked and what they answer next. */
interface Script {
  /**
   * One queue serves both the department and the category sheet, so the order of the taps decides
   * who gets which index.
   */
  chosen: (number | null)[];
  /**
   * Each answer is a set of positions in the tree, province then city then district, not region
   * ids.
   */
  region: (number[] | null)[];
  texts: (string | null)[];
  /**
   * One inner array per "+" tap, that is, one whole batch.
   */
  picks: string[][];
  avatar: string | null;
  deleteYes: boolean;
}
interface Seen {
  toasts: string[];
  /**
   * The server's message and the form's own fallback text; the second is undefined when the logic
   * passes none, as on a refused edit.
   */
  failures: [string, string | undefined][];
  routes: { route: string; args: unknown }[];
  pops: number;
  choices: { field: string; items: string[]; value: string }[];
  regionOpenedOn: number[][];
  regionItems: CityPickerItem[][];
  dialogs: { title: string; hint: string; text: string }[];
  haptics: number;
  offered: number[];
}
/**
 * The ports read these variables at call time, so a test may replace `seen.routes` midway, and
 * several forms opened in one test share the same record.
 */
let script: Script;
let seen: Seen;

/**
 * The order matters: the user service takes the auth repository when it is built, and the profile
 * must be fetched before a form opens because the form reads its department list from it in
 * `onInit`.
 */
async function signedIn(userId: number) {
  await freshAppForTests(env.apiHost, { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(userId) });
  container.put(UserRepository.token, new UserRepository());
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  container.put(OssFileUploadRepository.token, new OssFileUploadRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  await user.fetchUserProfile();
  OssHosts.configure(standInSettings(env.sandbox.url));
}

beforeEach(async () => {
  script = { chosen: [], region: [], texts: [], picks: [], avatar: PHOTO, deleteYes: true };
  seen = {
    toasts: [],
    failures: [],
    routes: [],
    pops: 0,
    choices: [],
    regionOpenedOn: [],
    regionItems: [],
    dialogs: [],
    haptics: 0,
    offered: [],
  };
  await signedIn(10001);
});
// The upload hosts are set in `signedIn` outside the container, so they are put back separately
// after each test.
afterEach(() => OssHosts.reset());

function deps(args: unknown): ConsultExpertApplyDeps {
  // The repository is looked up when the ports are built, so `signedIn` has to run first; a test
  // that signs in again must build new ports afterwards.
  const repo = ExpertAppointRepository.to;
  const oss = new OssFileUploadMixin({ files: nodeLocalFiles });
  return {
    readArguments: () => args,
    topDeptList: () => UserService.to.userProfile.topDeptVos,
    repo: {
      fetchExpertApplyRegionTree: () => repo.fetchExpertApplyRegionTree(),
      fetchCategoryList: () => repo.fetchCategoryList(),
      fetchUserConsultExpertApplicationDetail: (id) => repo.fetchUserConsultExpertApplicationDetail(id),
      fetchExpertDetail: (id) => repo.fetchExpertDetail(id),
      userAddedConsultExpertApplication: (b) => repo.userAddedConsultExpertApplication(b),
      userUpdateConsultExpertApplication: (b) => repo.userUpdateConsultExpertApplication(b),
      editExpertDetailBySelf: (b) => repo.editExpertDetailBySelf(b),
    },
    upload: (path) => oss.uploadFile(path),
    pickImage: async () => script.avatar,
    pickImages: async (max) => {
      seen.offered.push(max);
      // Cuts the batch to the offered number as a picker would: five queued files with room for
      // two give two.
      return (script.picks.shift() ?? []).slice(0, max);
    },
    heavyImpact: async () => {
      seen.haptics += 1;
    },
    navigation: {
      pop: () => {
        seen.pops += 1;
      },
      startWithPop: async (route, a) => {
        seen.routes.push({ route, args: a });
      },
    },
    ui: {
      toast: (t) => seen.toasts.push(t),
      serverFailure: (m, c) => seen.failures.push([m, c]),
      chooseOne: async (field, items, value) => {
        seen.choices.push({ field, items, value });
        // An exhausted queue answers null, the same as closing the sheet without a choice.
        return script.chosen.shift() ?? null;
      },
      pickRegion: async (items, selected) => {
        seen.regionItems.push(items);
        // The logic passes a copy of its indexes, so an entry recorded here does not change when a
        // later region is confirmed.
        seen.regionOpenedOn.push(selected);
        return script.region.shift() ?? null;
      },
      editText: async (title, hint, text) => {
        seen.dialogs.push({ title, hint, text });
        // `??` replaces only a missing answer, so a queued empty string still reaches the form as
        // text.
        return script.texts.shift() ?? null;
      },
      confirmDelete: async () => script.deleteYes,
    },
  };
}

/**
 * Follows the page's life cycle, `onInit` then `onReady`, and returns once regions and categories
 * have settled. It does not wait for the detail of a re-supply or an edit, so those tests wait for
 * a detail field themselves.
 */
async function open(args?: unknown): Promise<ConsultExpertApplyLogic> {
  const logic = new ConsultExpertApplyLogic(deps(args));
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => {
    // A failed region load leaves the list empty but records a failure, so the sum lets both
    // outcomes end the wait.
    expect(logic.cityPickerItems.length + seen.failures.length).toBeGreaterThan(0);
    expect(logic.categoryList.length).toBeGreaterThan(0);
  }, 4000);
  return logic;
}

/** Every row filled: 杭州市西湖区文新幼儿园, 浙江省 杭州市, 家庭教育, both texts, avatar and two proofs. */
async function fill(logic: ConsultExpertApplyLogic, proofs = [PHOTO, PHOTO]) {
  await logic.handleAvatarTap();
  // Index 0 answers the department row and index 1 the category row, which is why the sent form
  // carries the second category, id "2".
  script.chosen.push(0, 1);
  await logic.handleOnChooseItemTap(1);
  await logic.handleOnChooseItemTap(3);
  // First province, its first city, that city's second district; the district is remembered for
  // the picker but never enters the form.
  script.region.push([0, 0, 1]);
  await logic.handleOnChooseItemTap(2);
  script.texts.push('儿童情绪与亲子沟通', '从事家庭教育指导八年。');
  await logic.handleInputItemTap('expertField');
  await logic.handleInputItemTap('introduction');
  // Pushed as one element, so a single "+" tap receives the whole batch.
  script.picks.push(proofs);
  await logic.handleAddTap();
}

const sentBody = () =>
  lastRequest(env.sandbox, '/content/app/consultExpertApply')?.json as Record<string, unknown>;

/**
 * Plays the reviewer through the sandbox's own control route: "1" approves the user's application,
 * "2" refuses it with the reason.
 */
async function audit(userId: number, auditStatus: '1' | '2', reason = '') {
  const r = await fetch(`${env.url}/__sandbox/expertApply/audit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, auditStatus, reason }),
  });
  // Stops here if the audit did not take effect, rather than letting a later assertion fail for an
  // unclear cause.
  expect(r.status).toBe(200);
}

describe('a new application', () => {
  it('sends the whole form in model order and replaces itself with the waiting result', async () => {
    const logic = await open();
    await fill(logic, [PHOTO, MISSING, PHOTO]);
    // The unreadable file is skipped; both lists stay in step.
    expect(logic.applyVo.qualificationOssMapList).toHaveLength(2);
    expect(logic.applyVo.qualificationOssIds).toHaveLength(2);
    expect(logic.regionText).toBe('浙江省,杭州市');
    await logic.handleSubmitTap();
    const body = sentBody();
    // Comparing the key array checks the order too, which `toMatchObject` below would not notice.
    expect(Object.keys(body)).toEqual([
      'avatarId',
      'deptId',
      'categoryId',
      'introduction',
      'expertField',
      'provinceId',
      'cityId',
      'provinceName',
      'cityName',
      'avatarPlatformVos',
      'qualificationOssMapList',
      'qualificationOssIds',
      'weeks',
      'categoryName',
      'deptName',
      'weekNames',
    ]);
    expect(body).toMatchObject({
      deptId: '301',
      deptName: '杭州市西湖区文新幼儿园',
      categoryId: '2',
      categoryName: '家庭教育',
      provinceId: 330000,
      cityId: 330100,
      expertField: '儿童情绪与亲子沟通',
      weeks: [],
      weekNames: [],
    });
    expect(seen.failures).toEqual([]);
    expect(seen.routes).toHaveLength(1);
    expect(seen.routes[0].route).toBe('/appoint/expert/auth/result');
    const status = seen.routes[0].args as ExpertApplyStatusVo;
    // The id is issued by the server, so only its presence is checked.
    expect([status.hasApplied, status.auditStatus, status.expertApplyId !== '']).toEqual([true, '0', true]);
  });

  it('an empty form still goes, with its integers, lists and picture descriptor and no text', async () => {
    const logic = await open();
    await logic.handleSubmitTap();
    // The whole body is compared, so an empty text field sent as "" would fail here; zeros and
    // empty lists do stay in the JSON.
    expect(sentBody()).toEqual({
      provinceId: 0,
      cityId: 0,
      avatarPlatformVos: { 'aliyun-oss-1': expect.any(Object) },
      qualificationOssMapList: [],
      qualificationOssIds: [],
      weeks: [],
      weekNames: [],
    });
    // Nearly everything is missing, yet one message comes back: the form does no checking of its
    // own and shows the server's first complaint.
    expect(seen.failures).toEqual([['请上传形象照', '提交申请失败']]);
    expect(seen.routes).toEqual([]);
  });

  it.each([
    { skip: 'avatar', msg: '请上传形象照' },
    { skip: 'dept', msg: '请选择单位名称' },
    { skip: 'region', msg: '请选择所在地' },
    { skip: 'category', msg: '请选择擅长分类' },
    { skip: 'expertField', msg: '请填写擅长描述' },
    { skip: 'introduction', msg: '请填写个人简介' },
    { skip: 'proof', msg: '请上传证明资料' },
  ])('without $skip the server refuses with "$msg" and the form keeps its values', async ({ skip, msg }) => {
    const logic = await open();
    if (skip !== 'avatar') await logic.handleAvatarTap();
    // Queued even when the department is skipped; the leftover 0 is then taken by the category
    // row, which wants 0 anyway.
    script.chosen.push(0);
    if (skip !== 'dept') await logic.handleOnChooseItemTap(1);
    script.region.push([1, 0, 0]);
    if (skip !== 'region') await logic.handleOnChooseItemTap(2);
    script.chosen.push(0);
    if (skip !== 'category') await logic.handleOnChooseItemTap(3);
    // These two answers differ, so when the first field is skipped its text must be dropped from
    // the queue, or the introduction would receive it.
    script.texts.push('擅长', '简介');
    if (skip !== 'expertField') await logic.handleInputItemTap('expertField');
    else script.texts.shift();
    if (skip !== 'introduction') await logic.handleInputItemTap('introduction');
    script.picks.push([PHOTO]);
    if (skip !== 'proof') await logic.handleAddTap();
    // A JSON snapshot, since each change replaces `applyVo` and a refused submission must leave
    // the content equal.
    const before = logic.applyVo.toJson();
    await logic.handleSubmitTap();
    expect(seen.failures).toEqual([[msg, '提交申请失败']]);
    expect(logic.applyVo.toJson()).toEqual(before);
    // The `finally` in the submit handler frees the form, so the user can fill the gap and submit
    // again.
    expect(logic.loading).toBe('idle');
  });

  it("a second application while one waits is refused with the server's own tip", async () => {
    const first = await open();
    await fill(first);
    await first.handleSubmitTap();
    expect(seen.failures).toEqual([]);
    // A new form for the same user: the refusal comes from the application the server already
    // holds, not from anything kept in the first form.
    const logic = await open();
    await fill(logic);
    await logic.handleSubmitTap();
    expect(seen.failures.at(-1)).toEqual(['qvTips:您的申请正在审核中', '提交申请失败']);
  });
});

describe('form rows', () => {
  it('region: the province alone for one without cities, id 0; the picker reopens where it was confirmed', async () => {
    const logic = await open();
    const last = logic.cityPickerItems.length - 1;
    expect(logic.cityPickerItems[last]).toMatchObject({ label: '香港特别行政区', children: [] });
    // The first answer picks a province with no children, so the city lookup finds nothing and the
    // name becomes "" with id 0; the null cancels the second opening.
    script.region.push([last, 0, 0], null);
    await logic.handleOnChooseItemTap(2);
    expect([logic.regionText, logic.applyVo.provinceId, logic.applyVo.cityId]).toEqual([
      '香港特别行政区',
      810000,
      0,
    ]);
    await logic.handleOnChooseItemTap(2);
    expect(seen.regionOpenedOn).toEqual([
      [0, 0, 0],
      [last, 0, 0],
    ]);
    // Cancelling changed nothing.
    expect(logic.regionText).toBe('香港特别行政区');
  });

  it('text dialogs: titles and whole hints, "" is kept and null changes nothing', async () => {
    const logic = await open();
    // Three answers for three openings: a text, a cancel, and a confirmed empty text.
    script.texts.push('先写的', null, '');
    await logic.handleInputItemTap('expertField');
    await logic.handleInputItemTap('expertField');
    expect(logic.applyVo.expertField).toBe('先写的');
    await logic.handleInputItemTap('expertField');
    expect(logic.applyVo.expertField).toBe('');
    // The third dialog still opens with the first text, which shows that the cancel before it left
    // the field alone.
    expect(seen.dialogs.map((d) => [d.title, d.text])).toEqual([
      ['擅长描述（必填）', ''],
      ['擅长描述（必填）', '先写的'],
      ['擅长描述（必填）', '先写的'],
    ]);
    // The full hint is expected here, not the 16-character form that `shortHint` makes for the
    // row.
    expect(seen.dialogs[0].hint).toBe('请填写您擅长的问题或科目，有助于咨询用户更为精准的了解您');
  });

  it('proofs: at most 9, the pick offers what is left, deleting keeps both lists in step', async () => {
    const logic = await open();
    // Seven proofs leave room for 9 - 7 = 2, so three of the second five are never uploaded.
    script.picks.push(Array(7).fill(PHOTO), Array(5).fill(PHOTO));
    await logic.handleAddTap();
    await logic.handleAddTap();
    expect(seen.offered).toEqual([9, 2]);
    expect(logic.applyVo.qualificationOssMapList).toHaveLength(9);
    expect(logic.canAddProof).toBe(false);
    // Ids may be numbers or bigints, so they are compared as strings.
    const ids = logic.applyVo.qualificationOssIds.map(String);
    await logic.handleMoreImageOps(3);
    expect(seen.haptics).toBe(1);
    // The id at the deleted position must go, not just any one, since ids and pictures are matched
    // by index.
    expect(logic.applyVo.qualificationOssIds.map(String)).toEqual(ids.filter((_, i) => i !== 3));
    expect(logic.applyVo.qualificationOssMapList).toHaveLength(8);
    script.deleteYes = false;
    await logic.handleMoreImageOps(0);
    expect(logic.applyVo.qualificationOssIds).toHaveLength(8);
  });

  it('a failed avatar upload leaves the form as it was', async () => {
    const logic = await open();
    script.avatar = MISSING;
    await logic.handleAvatarTap();
    expect([logic.applyVo.avatarId, logic.applyVo.avatarPlatformVos.defaultUrl]).toEqual(['', '']);
    // The failed upload is only logged; no message reaches the user through the failure port.
    expect(seen.failures).toEqual([]);
  });

  it('the region tree failing says so and leaves the picker empty', async () => {
    // Set before `open`, because `onInit` already starts the region request.
    env.sandbox.faults.set({ path: '/prod-api/system/app/region/treeselectForProvinceAndCity', status: 500 });
    const logic = await open();
    expect(seen.failures).toEqual([[expect.any(String), '城市列表获取失败']]);
    expect(logic.cityPickerItems).toEqual([]);
  });

  // The cases are an object with wrongly typed values, a bare string in place of an object, and a
  // numeric id that becomes a string. Only a literal true sets `isModify`.
  it.each([
    { args: { applyId: { id: 1 }, isModify: 'yes' }, applyId: '0', isModify: false },
    { args: '9001', applyId: '0', isModify: false },
    { args: { applyId: 6601, isModify: true }, applyId: '6601', isModify: true },
  ])('arguments $args', async ({ args, applyId, isModify }) => {
    // Only `onInit` is run, so no detail or category request is started for these made-up ids.
    const logic = new ConsultExpertApplyLogic(deps(args));
    logic.onInit();
    // The region load it started ends inside this test.
    await vi.waitFor(() => expect(logic.cityPickerItems.length).toBeGreaterThan(0));
    // A bare string skips the whole argument branch, so `expertId` stays empty; an object with an
    // unusable id still writes the default "0" into it.
    expect([logic.applyId, logic.isModify, logic.applyVo.expertId]).toEqual([
      applyId,
      isModify,
      applyId === '0' && typeof args === 'string' ? '' : applyId,
    ]);
  });
});

describe('re-supply and edit', () => {
  it('a refused application comes back filled in, goes again and waits', async () => {
    const first = await open();
    await fill(first);
    await first.handleSubmitTap();
    const status = seen.routes[0].args as ExpertApplyStatusVo;
    await audit(10001, '2', '资质证明不清晰，请重新上传');
    // Cleared so that `routes[0]` below is the result of the second submission, not the first.
    seen.routes = [];
    const logic = await open({ applyId: status.expertApplyId, isReSupply: true });
    await vi.waitFor(() => expect(logic.applyVo.expertField).toBe('儿童情绪与亲子沟通'));
    expect(logic.applyVo).toMatchObject({
      expertApplyId: status.expertApplyId,
      deptName: '杭州市西湖区文新幼儿园',
      categoryName: '家庭教育',
      auditStatus: '2',
      auditFailReason: '资质证明不清晰，请重新上传',
    });
    expect(logic.applyVo.qualificationOssIds).toHaveLength(2);
    // The latest request on this path is still the first submission, so the PUT checked next can
    // only come from the tap.
    expect(lastRequest(env.sandbox, '/content/app/consultExpertApply')?.method).toBe('POST');
    await logic.handleSubmitTap();
    expect(lastRequest(env.sandbox, '/content/app/consultExpertApply')?.method).toBe('PUT');
    expect(seen.routes).toHaveLength(1);
    expect(seen.routes[0].route).toBe('/appoint/expert/auth/result');
    expect((seen.routes[0].args as ExpertApplyStatusVo).auditStatus).toBe('0');
  });

  it('a re-supply reply without a status object still leads to a waiting result', async () => {
    const first = await open();
    await fill(first);
    await first.handleSubmitTap();
    const status = seen.routes[0].args as ExpertApplyStatusVo;
    await audit(10001, '2', '请补充资料');
    seen.routes = [];
    const logic = await open({ applyId: status.expertApplyId, isReSupply: true });
    await vi.waitFor(() => expect(logic.applyVo.expertField).not.toBe(''));
    // Replaces the reply with a successful one whose data is a plain string, which sends the logic
    // to its fallback status with `hasApplied` true and an empty `auditStatus`.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/consultExpertApply',
      method: 'PUT',
      body: '{"code":200,"msg":"操作成功","data":"ok"}',
    });
    await logic.handleSubmitTap();
    const shown = seen.routes[0].args as ExpertApplyStatusVo;
    expect(shown).toBeInstanceOf(ExpertApplyStatusVo);
    expect([shown.hasApplied, shown.auditStatus]).toEqual([true, '']);
  });

  it('an approved expert edits the profile: no proofs, "修改成功" and back; both flags take this road', async () => {
    const first = await open();
    await fill(first);
    await first.handleSubmitTap();
    await audit(10001, '1');
    // The expert id arrives with the profile, so it must be fetched again after the approval.
    await UserService.to.fetchUserProfile();
    const expertId = UserService.to.userProfile.appConsultExpertVo.expertId;
    expect(expertId).not.toBe('');
    // With both flags set, edit wins: the id goes to `expertId`, the expert detail is loaded, and
    // submitting uses the profile edit.
    const logic = await open({ applyId: expertId, isModify: true, isReSupply: true });
    await vi.waitFor(() => expect(logic.applyVo.introduction).toBe('从事家庭教育指导八年。'));
    expect([logic.applyVo.expertId, logic.applyVo.expertApplyId]).toEqual([expertId, '']);
    expect(logic.applyVo.qualificationOssMapList).toEqual([]);
    script.texts.push('家庭教育、亲子沟通');
    await logic.handleInputItemTap('expertField');
    await logic.handleSubmitTap();
    expect(lastRequest(env.sandbox, '/content/app/consultExpert')?.method).toBe('PUT');
    expect(seen.toasts).toEqual(['修改成功']);
    expect(seen.pops).toBe(1);
    // A freshly opened form reads the text back from the server, so the edit was stored and not
    // merely accepted.
    const again = await open({ applyId: expertId, isModify: true });
    await vi.waitFor(() => expect(again.applyVo.expertField).toBe('家庭教育、亲子沟通'));
  });

  it('an edit the server refuses shows the general failure text road', async () => {
    const logic = await open({ applyId: '1001', isModify: true });
    await logic.handleSubmitTap();
    // The edit branch passes only the server's message, so there is no "提交申请失败" beside it.
    expect(seen.failures).toEqual([['您还不是咨询专家', undefined]]);
    expect(seen.pops).toBe(0);
  });
});

describe('guards', () => {
  // Compares the full path, prefix included, and counts requests of every method.
  const posts = () =>
    env.sandbox.state.requests.filter((r) => r.path === '/prod-api/content/app/consultExpertApply').length;

  it('"提交" is ignored while a submission runs', async () => {
    const logic = await open();
    await fill(logic);
    env.sandbox.faults.set({ path: '/prod-api/content/app/consultExpertApply', delayMs: 200 });
    // The first call sets `loading` before its first await, so the second, made in the same turn,
    // already finds `canSubmit` false.
    await Promise.all([logic.handleSubmitTap(), logic.handleSubmitTap()]);
    expect(posts()).toBe(1);
    expect(seen.routes).toHaveLength(1);
  });

  it('"提交" waits for the proof uploads, so no application leaves without them', async () => {
    const logic = await open();
    env.sandbox.faults.set({ path: '/prod-api/content/oss/uploadAuth', delayMs: 200 });
    script.picks.push([PHOTO, PHOTO]);
    const uploading = logic.handleAddTap();
    // The picker is awaited before the upload begins, so right after the tap `loading` is still
    // idle; the delay then holds the upload open for the checks.
    await vi.waitFor(() => expect(logic.loading).toBe('uploading'));
    expect(logic.canSubmit).toBe(false);
    await logic.handleSubmitTap();
    expect(posts()).toBe(0);
    await uploading;
    expect([logic.canSubmit, logic.applyVo.qualificationOssIds.length]).toEqual([true, 2]);
  });

  it('"+" again while proofs upload starts no second batch that could be left behind', async () => {
    const logic = await open();
    env.sandbox.faults.set({ path: '/prod-api/content/oss/uploadAuth', delayMs: 200 });
    // The second batch must stay queued through the ignored tap, because the third tap is meant to
    // receive it.
    script.picks.push([PHOTO, PHOTO], [PHOTO, PHOTO, PHOTO]);
    const first = logic.handleAddTap();
    await vi.waitFor(() => expect(logic.loading).toBe('uploading'));
    await logic.handleAddTap();
    // A single offer shows that the second tap returned before reaching the picker.
    expect(seen.offered).toEqual([9]);
    expect(logic.canSubmit).toBe(false);
    await first;
    expect([logic.canSubmit, logic.applyVo.qualificationOssIds.length]).toEqual([true, 2]);
    // The next "+" after the batch picks again, with the room that is left.
    await logic.handleAddTap();
    // Two proofs are up, so the offer is 9 - 2 = 7, and the three queued files bring the total to
    // five.
    expect(seen.offered).toEqual([9, 7]);
    expect(logic.applyVo.qualificationOssIds.length).toBe(5);
  });

  it('"提交" stays off while the avatar uploads', async () => {
    const logic = await open();
    env.sandbox.faults.set({ path: '/prod-api/content/oss/uploadAuth', delayMs: 200 });
    const avatar = logic.handleAvatarTap();
    // The avatar also counts as a running upload, which blocks submitting until its count is back
    // to 0.
    await vi.waitFor(() => expect(logic.canSubmit).toBe(false));
    await logic.handleSubmitTap();
    expect(posts()).toBe(0);
    await avatar;
    expect(logic.canSubmit).toBe(true);
  });

  it('the category name is filled when the categories come after the detail', async () => {
    // Signs in as another user, replacing the session made before the test; the ports are built
    // only after this.
    await signedIn(10003);
    env.sandbox.faults.set({ path: '/prod-api/content/app/categoryOfConsult/list', delayMs: 300 });
    // Built by hand because `open` waits for the categories, and this test needs to look at the
    // form before they arrive.
    const logic = new ConsultExpertApplyLogic(deps({ applyId: '1001', isModify: true }));
    logic.onInit();
    logic.onReady();
    await vi.waitFor(() => expect(logic.applyVo.expertName).toBe('王静'));
    // Confirms the order under test: the detail is in while the delayed category list is still
    // empty.
    expect(logic.categoryList).toEqual([]);
    // The late category load sees that a detail is present and resolves the names again; without
    // that step the name would not be filled from the list.
    await vi.waitFor(() => expect(logic.applyVo.categoryName).toBe('儿童心理'), 3000);
    expect(logic.applyVo.expertId).toBe('1001');
  });
});
