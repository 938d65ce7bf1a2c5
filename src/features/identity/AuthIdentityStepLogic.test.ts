/*
 * Drives the step-by-step identity form through its logic object, without rendering views, against
 * a sandbox server whose recorded requests and stored applications are then inspected. Before each
 * test a user is signed in, which replaces the shared UI recorder, navigation, field environment
 * and call tracker. A test then opens the form, answers fields through the state objects of
 * AuthFieldState, and taps on. Results are read from the toasts, the dialogs, the navigation stack
 * and the last request sent. Because calls run in the background, tests settle the tracker or poll
 * before they assert.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityOf } from '../../../sandbox/routes/identity';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container, token } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { OssHosts, standInSettings } from '../../core/upload/OssHosts';
import { type AuthField, AvailableQualifcnDetail } from '../../model/identity';
import { nodeLocalFiles } from '../../platform/localFile/node';
import {
  type AuthCityState,
  type AuthFieldState,
  type AuthImageUploadState,
  type AuthInfoInputState,
  type AuthTextAreaState,
  type FieldEnv,
  type PictureUpload,
  UPLOAD_FAILED,
} from './AuthFieldState';
import { AuthIdentityStepLogic, AuthStepTexts } from './AuthIdentityStepLogic';
import { type AuthIdentityStepArgs, IdentityRoutes } from './identityRoutes';
import {
  type IdentityTestNavigation,
  identityAppForTests,
  identityDeps,
  type RecordingIdentityUi,
  stackIs,
} from './identityTestKit';

const env = sandboxPerFile();
/**
 * Resolved against this module's own URL, so the path holds whatever directory the test run starts
 * from.
 */
const PHOTO = fileURLToPath(new URL('../../../sandbox/fixtures/photo.png', import.meta.url));
let ui: RecordingIdentityUi;
let navigation: IdentityTestNavigation;
let fieldEnv: FieldEnv;
/** The form's requests, awaited with their answers instead of a guessed delay. */
let calls = new PendingCalls();

/**
 * Replaces all per-user state at once, so a test may call it again to switch users, but must do so
 * before opening a form: a form keeps the objects it was built with. The parentheses around the
 * assignment are required, since a statement that starts with a brace would be parsed as a block.
 */
async function signedIn(userId: number) {
  ({ ui, navigation, env: fieldEnv } = await identityAppForTests(env.sandbox, userId));
  calls = new PendingCalls();
  OssHosts.configure(standInSettings(env.sandbox.url));
}

// User 10002 is the default; tests about stored applications sign in again as 10001 in their first
// line.
beforeEach(() => signedIn(10002));
// Waiting for the tracked calls keeps a late answer of one test from landing while the next one
// runs.
afterEach(async () => {
  OssHosts.reset();
  await calls.settled();
});

const teacher = () => AvailableQualifcnDetail.fromJson({ qualificationId: 1002, qualificationName: '老师' });

/**
 * Builds the logic by hand and calls its lifecycle hooks in order. The repository is wrapped by
 * the tracker current at this moment, so `calls.settled()` covers this form's requests. It can
 * only be used where the form really asks for its fields, because it waits for a `/listFields/`
 * request to appear.
 */
async function openForm(args: Partial<AuthIdentityStepArgs> | undefined): Promise<AuthIdentityStepLogic> {
  const logic = new AuthIdentityStepLogic({
    ...identityDeps(ui, { args: args, auth: calls.track(AuthRepository.to) }),
    env: fieldEnv,
  });
  logic.onInit();
  logic.onReady();
  // Seeing the request first makes sure the load has begun; settling afterwards waits for its
  // answer, so callers find the steps filled in.
  await vi.waitFor(() =>
    expect(env.sandbox.state.requests.some((r) => r.path.includes('/listFields/'))).toBe(true),
  );
  await calls.settled();
  return logic;
}

/**
 * Searches the steps, so it works only after the form has loaded. It throws on an unknown key,
 * which gives a clearer failure than an undefined field would further on.
 */
function fieldOf(logic: AuthIdentityStepLogic, key: string): AuthField {
  const found = logic.steps.flat().find((f) => f.fieldKey === key);
  if (!found) throw new Error(`no field ${key}`);
  return found;
}

/**
 * The type argument is an unchecked cast: the caller must name the state class that fits the
 * field's type, or a method call fails at run time.
 */
function stateOf<S extends AuthFieldState>(logic: AuthIdentityStepLogic, key: string): S {
  return logic.stateOf(fieldOf(logic, key)) as S;
}

/**
 * The picker answers at once with the fixture photo, while the upload goes through the real mixin
 * to the sandbox. `ui` is read inside the closure at call time, so toasts reach the recorder of
 * the latest sign-in.
 */
const uploads: PictureUpload = {
  pickImage: async () => PHOTO,
  upload: (path) => new OssFileUploadMixin({ files: nodeLocalFiles }).uploadFile(path),
  toast: (msg) => ui.toast(msg),
};

/** Every required answer of the teacher form, step by step. */
const fillStep = [
  (l: AuthIdentityStepLogic) => {
    stateOf<AuthInfoInputState>(l, 'leaderName').onFieldTextChanged('李乐');
    stateOf<AuthInfoInputState>(l, 'idCardNo').onFieldTextChanged('110101198801011234');
    // The index refers to the dictionary's labels: 0 is "男", whose value "0" is what gets sent.
    stateOf<AuthInfoInputState>(l, 'gender').confirmSingle(0);
  },
  (l: AuthIdentityStepLogic) => {
    stateOf<AuthInfoInputState>(l, 'schoolStage').confirmSingle(1);
    // Labels go in and values come out: the answer becomes `["yw","yy"]` in dictionary order,
    // while the text keeps the labels as "语文,英语".
    stateOf<AuthInfoInputState>(l, 'subjects').confirmMulti(['语文', '英语']);
    // Indexes are relative to the level above: the third province, its first city, then that
    // city's third district, giving 330000, 330100 and 330108.
    stateOf<AuthCityState>(l, 'region').confirm([2, 0, 2]);
  },
  (l: AuthIdentityStepLogic) => stateOf<AuthImageUploadState>(l, 'certificate').handleTap(uploads),
];

/**
 * Gives undefined when no matching request was made or the last one was not a POST, so tests can
 * use it to show that nothing was submitted. The answers travel as a JSON string inside the JSON
 * body, hence the second parse.
 */
const sentApplication = () => {
  const sent = lastRequest(env.sandbox, '/system/app/userQualification/self');
  if (sent?.method !== 'POST') return undefined;
  const body = sent.json as { applicationData: string; qualificationId: number };
  return { qualificationId: body.qualificationId, answers: JSON.parse(body.applicationData) };
};

describe('a new application in three steps', () => {
  it('loads the identity form and titles it', async () => {
    const logic = await openForm({ detail: teacher(), editable: true });
    expect(logic.title).toBe('老师认证信息');
    expect(logic.steps.map((s) => s.map((f) => f.fieldKey))).toEqual([
      ['leaderName', 'idCardNo', 'gender', 'phone'],
      ['schoolStage', 'subjects', 'region', 'intro'],
      ['certificate', 'workProof'],
    ]);
    expect([logic.currentStep, logic.buttonText, logic.showButton]).toEqual([0, '下一步', true]);
  });

  it('checks the steps so far on "下一步" and everything on "提交审核"', async () => {
    const logic = await openForm({ detail: teacher(), editable: true });
    logic.handleNextStepTap();
    expect([logic.currentStep, ui.toasts]).toEqual([0, [AuthStepTexts.incomplete]]);

    fillStep[0](logic);
    logic.handleNextStepTap();
    expect(logic.currentStep).toBe(1);

    // step 2 is tested together with step 1, whose answer was taken away again
    fillStep[1](logic);
    // Emptying the text also empties `fieldDataInput`, so the first step is incomplete again
    // although the form already stands on the second.
    stateOf<AuthInfoInputState>(logic, 'leaderName').onFieldTextChanged('');
    logic.handleNextStepTap();
    expect(logic.currentStep).toBe(1);
    stateOf<AuthInfoInputState>(logic, 'leaderName').onFieldTextChanged('李乐');
    logic.handleNextStepTap();
    expect([logic.currentStep, logic.buttonText]).toEqual([2, '提交审核']);

    // The certificate is still unanswered, so this tap adds the third toast. Settling before the
    // next check gives a wrongly sent request time to show up.
    logic.handleNextStepTap();
    await calls.settled();
    expect(ui.toasts).toEqual([AuthStepTexts.incomplete, AuthStepTexts.incomplete, AuthStepTexts.incomplete]);
    expect(sentApplication()).toBeUndefined();
  });

  it('sends only the answered fields, each with exactly the five keys, in the form order', async () => {
    const logic = await openForm({ detail: teacher(), editable: true });
    // Only the last fill returns a promise, that of the picture upload; awaiting the other two is
    // harmless. The upload must finish before the tap, or the certificate would still count as
    // unanswered. The third tap is the one that submits.
    for (const fill of fillStep) {
      await fill(logic);
      logic.handleNextStepTap();
    }
    await vi.waitFor(() => expect(ui.confirms).toHaveLength(1));
    const sent = sentApplication()!;
    expect(sent.qualificationId).toBe(1002);
    // Compared as an array because order matters here. The fields `phone`, `intro` and `workProof`
    // were left unanswered and so do not appear.
    expect(Object.keys(sent.answers)).toEqual([
      'leaderName',
      'idCardNo',
      'gender',
      'schoolStage',
      'subjects',
      'region',
      'certificate',
    ]);
    const picture = sent.answers.certificate;
    expect(sent.answers).toEqual({
      leaderName: {
        fieldKey: 'leaderName',
        fieldName: '姓名',
        fieldType: 'text',
        fieldData: '李乐',
        fieldDataText: '李乐',
      },
      idCardNo: {
        fieldKey: 'idCardNo',
        fieldName: '身份证号',
        fieldType: 'text',
        fieldData: '110101198801011234',
        fieldDataText: '110101198801011234',
      },
      gender: {
        fieldKey: 'gender',
        fieldName: '性别',
        fieldType: 'radio',
        fieldData: '0',
        fieldDataText: '男',
      },
      schoolStage: {
        fieldKey: 'schoolStage',
        fieldName: '任教学段',
        fieldType: 'dropdown',
        fieldData: '2',
        fieldDataText: '小学',
      },
      subjects: {
        fieldKey: 'subjects',
        fieldName: '任教科目',
        fieldType: 'checkbox',
        fieldData: '["yw","yy"]',
        fieldDataText: '语文,英语',
      },
      region: {
        fieldKey: 'region',
        fieldName: '所在地区',
        fieldType: 'city',
        fieldData: '["330000","330100","330108"]',
        fieldDataText: '["浙江省","杭州市","滨江区"]',
      },
      certificate: {
        fieldKey: 'certificate',
        fieldName: '教师资格证',
        fieldType: 'image-upload',
        fieldData: expect.stringMatching(/^\d+$/),
        fieldDataText: expect.stringContaining('/__oss/'),
      },
    });
    // `toEqual` on objects ignores key order and keys holding undefined, so the exact five keys
    // and their order need this separate check.
    for (const answer of Object.values(sent.answers)) {
      expect(Object.keys(answer as object)).toEqual([
        'fieldKey',
        'fieldName',
        'fieldType',
        'fieldData',
        'fieldDataText',
      ]);
    }
    expect(picture.fieldDataText).toContain('.png');

    expect(ui.confirms).toEqual([{ message: AuthStepTexts.submitted, confirmOnly: true }]);
    await stackIs(navigation, ['/', '/main']);
    expect(identityOf(env.sandbox.state).applications.at(-1)).toMatchObject({
      userId: 10002,
      qualificationId: 1002,
      applicationStatus: '0',
    });
  });

  it('refreshes the mine tab once the application is in, when the tab exists', async () => {
    const refreshed: string[] = [];
    // Registers an object with just the one method the form calls. Each call adds an entry, so
    // comparing with a one-element list also rules out a second refresh by then.
    container.put(token<{ handleOnRefresh(): void }>('TabMineLogic'), {
      handleOnRefresh: () => refreshed.push('refresh'),
    });
    // Queued ahead of the submission, so that the success dialog is answered with false instead of
    // its button.
    ui.answers.push(false);
    const logic = await openForm({ detail: teacher(), editable: true });
    for (const fill of fillStep) {
      await fill(logic);
      logic.handleNextStepTap();
    }
    await vi.waitFor(() => expect(refreshed).toEqual(['refresh']));
    // the dialog was closed without its button: the form stays
    await calls.settled();
    expect(navigation.names()).toEqual(['/']);
  });

  it('a refused application shows the server message and keeps every answer', async () => {
    // Limited to POST on this path, so loading the form still works and only the submission is
    // refused.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/userQualification/self',
      method: 'POST',
      bodyCode: 500,
      bodyMsg: '该身份暂停申请',
    });
    const logic = await openForm({ detail: teacher(), editable: true });
    for (const fill of fillStep) {
      await fill(logic);
      logic.handleNextStepTap();
    }
    await vi.waitFor(() => expect(ui.toasts).toEqual(['该身份暂停申请']));
    expect([logic.currentStep, fieldOf(logic, 'leaderName').fieldDataInput, ui.confirms]).toEqual([
      2,
      '李乐',
      [],
    ]);
  });

  it('a failed picture upload says "上传失败" and leaves the field unanswered', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/content/oss/uploadAuth',
      bodyCode: 500,
      bodyMsg: '存储不可用',
    });
    const logic = await openForm({ detail: teacher(), editable: true });
    // Whether the upload throws or returns no usable result, `handleTap` ends in the same toast
    // and returns before storing an answer.
    await stateOf<AuthImageUploadState>(logic, 'certificate').handleTap(uploads);
    expect(ui.toasts).toEqual([UPLOAD_FAILED]);
    expect(fieldOf(logic, 'certificate').fieldDataInput).toBe('');
  });

  it('the back arrow goes one step back, and on the first step closes the page', async () => {
    // The returned promise is deliberately dropped; the next line waits until the page is on the
    // stack, so that the last back tap has something to close.
    void navigation.start(IdentityRoutes.authIdentityStep);
    await stackIs(navigation, ['/', '/authIdentityStep']);
    const logic = await openForm({ detail: teacher(), editable: true });
    fillStep[0](logic);
    logic.handleNextStepTap();
    expect(logic.currentStep).toBe(1);
    logic.handleNavBack();
    expect(logic.currentStep).toBe(0);
    logic.handleNavBack();
    await stackIs(navigation, ['/']);
  });
});

describe('a stored application', () => {
  it('a rejected one reopens editable with its answers, which count, and goes in again', async () => {
    await signedIn(10001);
    const logic = await openForm({ detail: teacher(), editable: true, id: 5101 });
    // The stored application has its own request and eight answers; the checks below need them
    // merged into the fields first.
    await vi.waitFor(() => expect(logic.storedAnswers.size).toBe(8));
    expect(lastRequest(env.sandbox, '/system/app/userQualification/self/5101')).toBeDefined();
    expect(logic.steps.flat().every((f) => f.editable)).toBe(true);
    expect(stateOf<AuthInfoInputState>(logic, 'subjects').shownText).toBe('语文,数学');
    expect(stateOf<AuthInfoInputState>(logic, 'subjects').chosenLabels).toEqual(['语文', '数学']);
    expect(stateOf<AuthInfoInputState>(logic, 'gender').shownText).toBe('女');
    expect(stateOf<AuthCityState>(logic, 'region').cityNames).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(stateOf<AuthTextAreaState>(logic, 'intro').shownText).toBe('从事小学语文教学八年');
    // This text comes from the picture descriptor in `extraData`: `takeOver` puts the descriptor's
    // URL here and keeps the stored id as the answer.
    expect(fieldOf(logic, 'certificate').fieldDataText).toMatch(
      /\/prod-api\/sandbox\/identity\/upload_certificate\.svg$/,
    );

    // No field is filled in by the test. Two taps move on and the third submits, which works only
    // because `takeOver` copies stored data into `fieldDataInput`, the member that counts as the
    // answer.
    logic.handleNextStepTap();
    logic.handleNextStepTap();
    logic.handleNextStepTap();
    await vi.waitFor(() => expect(ui.confirms).toHaveLength(1));
    const sent = sentApplication()!;
    expect(sent.qualificationId).toBe(1002);
    expect(sent.answers.gender).toEqual({
      fieldKey: 'gender',
      fieldName: '性别',
      fieldType: 'radio',
      fieldData: '1',
      fieldDataText: '女',
    });
    // The id must stay a string throughout. It lies far beyond the largest safe integer, about
    // 9.007e15, and as a number it would be rounded to a multiple of 256, losing its final digits.
    expect(sent.answers.certificate.fieldData).toBe('1780000000000000901');
    expect(sent.answers.intro.fieldData).toBe('从事小学语文教学八年');
  });

  it('one under review opens read-only: steps still move, nothing takes input, no last button', async () => {
    await signedIn(10001);
    const institution = AvailableQualifcnDetail.fromJson({
      qualificationId: 1005,
      qualificationName: '机构',
    });
    const logic = await openForm({ detail: institution, editable: false, id: 5103 });
    await vi.waitFor(() => expect(logic.storedAnswers.size).toBe(2));
    expect(logic.steps.flat().map((f) => f.editable)).toEqual([false, false, false]);
    const name = stateOf<AuthInfoInputState>(logic, 'orgName');
    expect([name.readOnly, name.shownText]).toEqual([true, '西湖区阳光托育中心']);
    // The state ignores the text because the field is not editable, so the stored answer stays
    // current.
    name.onFieldTextChanged('改过的名字');
    expect(fieldOf(logic, 'orgName').fieldDataInput).toBe('西湖区阳光托育中心');
    const picture = stateOf<AuthImageUploadState>(logic, 'license');
    const picked: string[] = [];
    // The override has to follow the spread to win over the shared picker. An empty `picked` shows
    // that a read-only field returns before the picker is even opened.
    await picture.handleTap({
      ...uploads,
      pickImage: async () => {
        picked.push('picked');
        return PHOTO;
      },
    });
    expect(picked).toEqual([]);

    expect([logic.buttonText, logic.showButton]).toEqual(['下一步', true]);
    logic.handleNextStepTap();
    expect([logic.currentStep, logic.showButton]).toEqual([1, false]);
    // Calls the handler although the button is hidden, showing that the logic itself refuses to
    // submit a read-only form.
    logic.handleNextStepTap();
    await calls.settled();
    expect(sentApplication()).toBeUndefined();
  });

  // Both rows open the page with `editable: false`; the `editable` column is what the fields
  // should end up with. A failed request leaves them at true, whereas a successful answer with
  // unusable data, here an array, still turns them to false.
  it.each([
    { name: 'a failed request', fault: { status: 500 }, editable: true },
    {
      name: 'data that is not a JSON object',
      fault: { body: JSON.stringify({ code: 200, msg: 'ok', data: { applicationData: '[1,2]' } }) },
      editable: false,
    },
  ])('$name gives no stored answers, silently', async ({ fault, editable }) => {
    await signedIn(10001);
    env.sandbox.faults.set({ path: '/prod-api/system/app/userQualification/self/5101', ...fault });
    const logic = await openForm({ detail: teacher(), editable: false, id: 5101 });
    await calls.settled();
    expect(logic.storedAnswers.size).toBe(0);
    expect(fieldOf(logic, 'intro').fieldDataInput).toBe('');
    // only an application that arrived makes the fields follow the page's editable
    expect(fieldOf(logic, 'intro').editable).toBe(editable);
    expect(ui.toasts).toEqual([]);
  });
});

describe('forms that cannot be filled normally', () => {
  it('without an identity it says so and loads nothing', async () => {
    // `openForm` cannot serve here, since it would wait for a field request that never comes.
    // Awaiting `load()` directly gives a definite point after which the absence of requests can be
    // checked.
    const logic = await (async () => {
      const l = new AuthIdentityStepLogic({
        ...identityDeps(ui, { args: undefined, auth: calls.track(AuthRepository.to) }),
        env: fieldEnv,
      });
      l.onInit();
      await l.load();
      return l;
    })();
    expect([ui.toasts, logic.steps, logic.showButton, logic.editable]).toEqual([
      [AuthStepTexts.noIdentity],
      [],
      false,
      true,
    ]);
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('userQualification'))).toEqual([]);
  });

  // The first element of each row only completes the test title. With an empty server message the
  // toast falls back to a general network text instead of showing blank.
  it.each([
    ['its message', '资质已下线', ['资质已下线']],
    ["the road's own text when the message is empty", '', ['网络请求失败，请稍后再试']],
  ])('a failed form load shows %s', async (_n, bodyMsg, toasts) => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/userQualification/listFields/1002',
      bodyCode: 500,
      bodyMsg,
    });
    const logic = await openForm({ detail: teacher(), editable: true });
    expect([logic.steps, ui.toasts, logic.showButton]).toEqual([[], toasts, false]);
  });

  it('one step shows "提交审核" at once; a field of an unknown kind blocks it when required', async () => {
    const volunteer = AvailableQualifcnDetail.fromJson({
      qualificationId: 1006,
      qualificationName: '志愿者',
    });
    const logic = await openForm({ detail: volunteer, editable: true });
    expect([logic.steps.length, logic.buttonText]).toEqual([1, '提交审核']);
    expect(stateOf(logic, 'skill').kind).toBe('none');
    // Answered so that the unknown field is what remains to block the form.
    stateOf<AuthTextAreaState>(logic, 'reason').onFieldTextChanged('想为社区家庭服务');
    // Set by hand after loading. A state of kind "none" has no way to store an answer, so a
    // required field of that kind can never be completed.
    fieldOf(logic, 'skill').required = true;
    logic.handleNextStepTap();
    await calls.settled();
    expect([ui.toasts, sentApplication()]).toEqual([[AuthStepTexts.incomplete], undefined]);
  });

  it('a second tap while the application is on its way sends nothing more', async () => {
    const institution = AvailableQualifcnDetail.fromJson({
      qualificationId: 1005,
      qualificationName: '机构',
    });
    const logic = await openForm({ detail: institution, editable: true });
    stateOf<AuthInfoInputState>(logic, 'orgName').onFieldTextChanged('阳光托育');
    logic.handleNextStepTap();
    await stateOf<AuthImageUploadState>(logic, 'license').handleTap(uploads);
    // The delay keeps the first POST open long enough for the second tap to meet a submission in
    // progress.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/userQualification/self',
      method: 'POST',
      delayMs: 60,
    });
    // Both taps run in the same turn with no await between them, so the guard must already be set
    // when the first call returns.
    logic.handleNextStepTap();
    logic.handleNextStepTap();
    // The dialog appears after the delayed answer, so the count below is taken once the submission
    // has completed.
    await vi.waitFor(() => expect(ui.confirms).toHaveLength(1));
    const posts = env.sandbox.state.requests.filter(
      (r) => r.method === 'POST' && r.path === '/prod-api/system/app/userQualification/self',
    );
    expect(posts).toHaveLength(1);
  });
});
