/*
 * These tests cover identities in the app: choosing one on a wheel, the labels of a new parent,
 * the teacher's application form, the list and history of applications, and the real-name page.
 * signedIn prepares the stored settings and a token and leaves the app on "/main"; from there a
 * test opens a route by name or goes through the user's own page. What the user sees is checked on
 * the page, and what was really sent is read back from the sandbox's request log. slidIn stands
 * between a page change and the next tap or picture.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { openMineRecord } from './mainHelpers';
import { expectShown } from './shown';

/**
 * The part of window.__yumiao that these tests call. The page is not typed here, so each use casts
 * window to this shape, and a renamed hook shows up when a test runs, not when it compiles.
 */
interface Hooks {
  start(route: string, options?: unknown): Promise<unknown>;
  stack(): (string | null)[];
  storeToken(token: string): Promise<void>;
}

/**
 * One entry of the sandbox's request log. A request need not have a JSON body, so a test has to
 * cast "json" before reading it.
 */
interface SeenRequest {
  method: string;
  json?: unknown;
}

const PREF = 'yumiao.pref.';

/** A returning, signed-in user: the app starts on "/main" with the configuration loaded. */
async function signedIn(page: Page, userId: number): Promise<void> {
  // An init script runs before the page's own scripts at each load, so the settings are there at
  // the first start and are written again at the reload below.
  await page.addInitScript(
    ([prefix, entries]) => {
      // Each value is stored as JSON under the prefixed key: 'yumiao.pref.main_page_guide' holds
      // "3.0.0" with its quotes, and a plain string would not parse.
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [
      PREF,
      {
        non_app_first_open: true,
        localGuideVersion: 9999,
        main_page_guide: '3.0.0',
        // refused the recommend feed's location prompt before, as the main page checks start
        kUserPermanentlyDeniedLocation: true,
      },
    ] as const,
  );
  // The first load is there just to get hold of the app's hooks, since the token is stored through
  // one of them. The app has started signed out at this point.
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));
  const { token } = (await (await page.request.post('/__sandbox/token', { data: { userId } })).json()) as {
    token: string;
  };
  // evaluate waits for the promise it is given, so the token is stored before the reload. That
  // second start is the one that finds it and goes to "/main".
  await page.evaluate((t) => (window as unknown as { __yumiao: Hooks }).__yumiao.storeToken(t), token);
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/main']);
}

function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack());
}

/**
 * Opens a route and waits until its page has slid in (a tap during the slide would scroll its lists).
 * Only for "/identityChoose": no screen opens the identity wheel, it is reached by its route name.
 */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  // A promise returned from evaluate would be waited for. Here "void" drops the one from start, so
  // the call comes back as soon as the route has been asked for, and slidIn does the waiting.
  await page.evaluate(
    ([r, a]) => {
      void (window as unknown as { __yumiao: Hooks }).__yumiao.start(r as string, { arguments: a });
    },
    [route, args] as const,
  );
  await slidIn(page);
}

async function slidIn(page: Page): Promise<void> {
  // An animation needs a moment to begin. Without this pause the list could still be empty, and
  // "every" is true for an empty list, so the wait below would end before the slide had started.
  await page.waitForTimeout(50);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Gives the logged requests for a path with whatever method they had, so a caller that cares about
 * one method has to filter. The path is encoded because it travels as a query value.
 */
async function requestsTo(page: Page, path: string): Promise<SeenRequest[]> {
  const answer = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: SeenRequest[] }).requests;
}

/** Turns the identity wheel so that the cell with this test id is in its centre. */
async function turnWheelTo(page: Page, testId: string): Promise<void> {
  const wheel = page.getByTestId('identity-wheel');
  // The test id sits inside the cell while the index is on the cell itself, hence the search for
  // an indexed element that contains it.
  const index = Number(
    await wheel.locator(`[data-wheel-index]:has([data-testid="${testId}"])`).getAttribute('data-wheel-index'),
  );
  // One cell takes 130 pixels of scroll, so the cell with index 2 is centred at 260. If the cell
  // height changes, this factor must follow; the check below fails when the wrong cell is in the
  // centre.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 130 }), index);
  await expect(page.getByTestId(testId)).toHaveAttribute('aria-pressed', 'true');
}

/** A picture of a certificate, drawn in the page: large enough for the album's size check. */
async function certificatePhoto(page: Page): Promise<Buffer> {
  // The drawing happens in the browser, and evaluate can only hand back plain data, so the picture
  // travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 480;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fdf6e3';
    g.fillRect(0, 0, 480, 300);
    g.strokeStyle = '#c0392b';
    g.lineWidth = 10;
    g.strokeRect(12, 12, 456, 276);
    g.fillStyle = '#c0392b';
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.fillText('教师资格证', 240, 130);
    g.font = '24px sans-serif';
    g.fillText('李乐 · 小学语文', 240, 190);
    return c.toDataURL('image/png');
  });
  // A data URL is a short header, a comma and the base64 text; the part after the comma holds the
  // bytes of the PNG.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a new parent: the wheel starts on "家长", labels go in tap order, and the app lands on "/main"', async ({
  page,
}) => {
  await signedIn(page, 10002);
  await open(page, '/identityChoose');
  const parent = page.getByTestId('identity-parent');
  // the default identity is turned to the centre and drawn selected
  await expect(parent).toHaveAttribute('aria-pressed', 'true');
  await expect(
    page.getByText('认证身份,以获取不同的功能权限,认证成功登录系统后，仍可认证新的身份'),
  ).toBeVisible();
  await expect(page.getByTestId('identity-teacher')).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(400);
  await snap(page, 'identity-choose');

  // a cell off the centre does not react
  await page.getByTestId('identity-teacher').click();
  // Nothing should happen, so there is nothing to wait for. The pause gives a wrong reaction time
  // to show before the stack is read once.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/main', '/identityChoose']);

  await parent.click();
  await expect(page.getByTestId('init-label')).toBeVisible();
  await slidIn(page);
  const finish = page.getByTestId('label-finish');
  const chip = (name: string) => page.getByRole('checkbox', { name });
  await expect(chip('幼小衔接')).toBeVisible();
  // The order of this list matters: it is the order of the taps, and the saved ids are compared
  // with it further down.
  for (const name of ['情绪管理', '幼小衔接', '英语启蒙', '亲子阅读']) await chip(name).click();
  // un-choosing and choosing again moves a label to the end
  await chip('幼小衔接').click();
  await chip('幼小衔接').click();
  await expect(chip('幼小衔接')).toHaveAttribute('aria-checked', 'true');
  await expect(chip('习惯养成')).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(300);
  await snap(page, 'identity-init-label');

  await finish.click();
  // The wheel and the label page are both gone from the stack, so going back cannot lead into the
  // finished steps again.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const [saved] = await requestsTo(page, '/prod-api/system/app/initLabel/addLabels');
  // The first four taps give 情绪管理, 幼小衔接, 英语启蒙, 亲子阅读. Un-choosing 幼小衔接 and choosing it again puts
  // it last, so its id 7201 ends the list although it was tapped second.
  expect(saved.json).toEqual({ labelIds: [7203, 7205, 7202, 7201] });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await slidIn(page);
  await snap(page, 'identity-landed-main');
});

test('the teacher form: answers step by step, a picture uploaded, and one application sent', async ({
  page,
}) => {
  await signedIn(page, 10002);
  await open(page, '/identityChoose');
  // Only the cell in the centre reacts to a tap, so the wheel has to be turned before the teacher
  // can be chosen.
  await turnWheelTo(page, 'identity-teacher');
  await page.getByTestId('identity-teacher').click();
  const form = page.getByTestId('auth-identity-step');
  await expect(form).toBeVisible();
  await slidIn(page);
  await expect(page.getByText('老师认证信息')).toBeVisible();
  // Test ids of the steps count from 0, and each step has a button of its own. This one belongs to
  // the first step and must not be used for later ones.
  const button = page.getByTestId('step-0').getByTestId('step-button');
  await expect(button).toHaveText('下一步');

  // step 1: nothing answered yet
  await button.click();
  await expectShown(page, '请填写完整');
  const step1 = page.getByTestId('step-0');
  await step1.getByTestId('field-leaderName').fill('李乐');
  await step1.getByTestId('field-idCardNo').fill('110101198801011234');
  await step1.getByRole('button', { name: '选择性别' }).click();
  // The dialog opens outside the form, so it is looked up on the page and not inside the step.
  await page.getByTestId('app-single-choose-dialog').getByRole('option', { name: '男' }).click();
  await expect(step1.getByTestId('field-gender')).toHaveValue('男');
  await page.waitForTimeout(2200);
  await snap(page, 'identity-form-step1');
  await step1.getByTestId('step-button').click();
  // data-step counts from 0 as well: the value 1 means that the second step is showing.
  await expect(form).toHaveAttribute('data-step', '1');

  // step 2: choices from the server's dictionaries, a region and a text area
  const step2 = page.getByTestId('step-1');
  await step2.getByRole('button', { name: '选择任教学段' }).click();
  await page.getByTestId('app-single-choose-dialog').getByRole('option', { name: '小学' }).click();
  await step2.getByRole('button', { name: '选择任教科目' }).click();
  const multi = page.getByTestId('app-multi-choose-dialog');
  // only the primary-school subjects are offered
  await expect(multi.getByRole('option')).toHaveText(['语文', '数学', '英语', '美术']);
  await multi.getByRole('option', { name: '数学' }).click();
  await multi.getByRole('option', { name: '语文' }).click();
  await multi.getByTestId('choose-confirm').click();
  // 数学 was tapped first, yet the field begins with 语文: chosen subjects are listed in the order of
  // the options, unlike the labels of a parent, which keep the order of the taps.
  await expect(step2.getByTestId('field-subjects')).toHaveValue('语文,数学');
  await step2.getByTestId('field-region').click();
  const picker = page.getByTestId('cascade-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('cascade-column-0').getByRole('option', { name: '浙江省' }).click();
  // The city is only waited for and not tapped. Choosing the province already brings up Hangzhou
  // with its districts, so the next tap can go straight to the third column.
  await expect(picker.getByTestId('cascade-column-1').getByRole('option', { name: '杭州市' })).toBeVisible();
  await page.waitForTimeout(400);
  await picker.getByTestId('cascade-column-2').getByRole('option', { name: '西湖区' }).click();
  await page.waitForTimeout(400);
  await snap(page, 'identity-region-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  // The pattern asks for the three names in this order and leaves open what stands between them.
  await expect(step2.getByTestId('field-region')).toHaveText(/浙江省.*杭州市.*西湖区/);
  await step2.getByTestId('field-intro').fill('从事小学语文教学八年');
  await page.waitForTimeout(300);
  await snap(page, 'identity-form-step2');
  await step2.getByTestId('step-button').click();
  await expect(form).toHaveAttribute('data-step', '2');

  // step 3: the picture, from the album
  const step3 = page.getByTestId('step-2');
  await expect(step3.getByTestId('step-button')).toHaveText('提交审核');
  const photo = await certificatePhoto(page);
  await step3.getByTestId('field-certificate').click();
  // The wait has to be set up before the tap that opens the chooser, and it is not awaited until
  // after it. Awaiting it here would block the tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: photo });
  await expect(step3.getByTestId('field-certificate')).toHaveAttribute('data-answered', 'true');
  await expect(step3.getByTestId('picture-certificate').locator('img')).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, 'identity-form-step3');

  await step3.getByTestId('step-button').click();
  const dialog = page.getByTestId('app-default-dialog');
  await expect(dialog).toContainText('认证资料已提交，请耐心等待，审核结果将以系统形式通知');
  await page.waitForTimeout(300);
  await snap(page, 'identity-form-submitted');
  // The log lists requests to this path whatever their method, so just the sent applications are
  // kept. Exactly one may remain, which rules out a double submission.
  const posts = (await requestsTo(page, '/prod-api/system/app/userQualification/self')).filter(
    (r) => r.method === 'POST',
  );
  expect(posts).toHaveLength(1);
  const body = posts[0].json as { applicationData: string; qualificationId: number };
  expect(body.qualificationId).toBe(1002);
  // applicationData is a JSON text inside the JSON body, so it has to be parsed a second time.
  const answers = JSON.parse(body.applicationData) as Record<string, Record<string, string>>;
  // Comparing the keys as a list also checks their order, which is that of the fields through the
  // three steps.
  expect(Object.keys(answers)).toEqual([
    'leaderName',
    'idCardNo',
    'gender',
    'schoolStage',
    'subjects',
    'region',
    'intro',
    'certificate',
  ]);
  // A single choice is stored twice: the code in fieldData and the text the user saw in
  // fieldDataText.
  expect(answers.gender).toEqual({
    fieldKey: 'gender',
    fieldName: '性别',
    fieldType: 'radio',
    fieldData: '0',
    fieldDataText: '男',
  });
  // Several values are packed into one string that is itself JSON. The codes follow the field's
  // text, 语文 before 数学, and not the order of the taps.
  expect(answers.subjects.fieldData).toBe('["yw","sx"]');
  // One code for each level, from province to district.
  expect(answers.region.fieldData).toBe('["330000","330100","330106"]');
  // The certificate is stored as a number made of digits only, neither as a file name nor as an
  // address.
  expect(answers.certificate.fieldData).toMatch(/^\d+$/);

  await dialog.getByRole('button', { name: '确定' }).click();
  // Closing the dialog ends the whole application: the form and the wheel have both left the
  // stack.
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('my identities, the history of applications and a rejected one opened again', async ({ page }) => {
  // This test uses user 10001, whose sandbox data already has applications; the new user of the
  // tests above would have no rejected one to open.
  await signedIn(page, 10001);
  await openMineRecord(page, '我的身份');
  await slidIn(page);
  const list = page.getByTestId('my-identity-list');
  await expect(list.getByTestId('held-identities')).toContainText('家长');
  await expect(list.getByTestId('available-identities')).toContainText('老师');
  await page.waitForTimeout(400);
  await snap(page, 'identity-my-list');

  await list.getByRole('button', { name: '申请记录' }).click();
  const history = page.getByTestId('applyksn-history');
  await expect(history).toBeVisible();
  await slidIn(page);
  // The row is found by the id of the application, so the checks below do not depend on the order
  // of the history.
  const rejected = history.getByTestId('application-5101');
  await expect(rejected).toContainText('驳回');
  await expect(rejected).toContainText('教师资格证照片不清晰，请重新上传');
  await expect(history.getByTestId('application-5103')).toContainText('已提交');
  await page.waitForTimeout(300);
  await snap(page, 'identity-history');

  await rejected.getByRole('button', { name: '再次申请' }).click();
  const form = page.getByTestId('auth-identity-step');
  await expect(form).toBeVisible();
  await slidIn(page);
  // The reopened form starts with the earlier answers. Reading a value needs the field to be in
  // the page but not in view, so the second step can be checked without leaving the first.
  await expect(form.getByTestId('step-0').getByTestId('field-leaderName')).toHaveValue('林雨晴');
  await expect(form.getByTestId('step-0').getByTestId('field-gender')).toHaveValue('女');
  await expect(form.getByTestId('step-1').getByTestId('field-subjects')).toHaveValue('语文,数学');
  await page.waitForTimeout(300);
  await snap(page, 'identity-rejected-reopened');
});

test('the real-name page in a browser says that the phone app is needed', async ({ page }) => {
  await signedIn(page, 10002);
  await openMineRecord(page, '实名认证');
  await slidIn(page);
  const realName = page.getByTestId('real-name');
  // user 10002 has a check under review: the restart screen
  await expect(realName).toHaveAttribute('data-status', '3');
  await realName.getByRole('button', { name: '重新开始认证' }).click();
  const dialog = page.getByTestId('app-default-dialog');
  await expect(dialog).toContainText('开始重新认证将清除上次认证的数据，是否继续？');
  await dialog.getByRole('button', { name: '是' }).click();
  await expectShown(page, '当前环境无法进行人脸认证，请在“育苗小屋”App中操作');
  await snap(page, 'identity-real-name');
  // The refusal has to come before the server is asked for a verification id. The log is read
  // after the message has been shown, so a request made ahead of it would be found here.
  expect(await requestsTo(page, '/prod-api/auth/app/faceVerify/getCertifyId')).toEqual([]);
});
