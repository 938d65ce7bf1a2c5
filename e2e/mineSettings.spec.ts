/*
 * Walks the pages reached from the mine tab: help and feedback, settings, phone change, account
 * deletion and privacy. Tests start from a reset sandbox and a chosen user, then follow the route
 * stack to prove where a tap led. Failures are produced by making a request path answer with
 * status 500 just before the step that needs it. Because pages stay stacked, lookups go through
 * the section of the wanted route instead of the whole page.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterTapWindow, resetSandbox, settledSnap } from './helpers';
import { clearFaults, fault } from './homeHelpers';
import { stackOf, startRoute } from './kitHelpers';
import { smsCode, solveCaptcha, stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';
import { expectShown } from './shown';

/**
 * Takes the last match in document order, so when a route has several sections in the page the
 * latest one in the document is used.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const mine = (page: Page) => page.getByTestId('mine-page');
/**
 * Gives undefined for an empty stack, which fails a comparison with a route name instead of
 * throwing.
 */
const top = async (page: Page) => (await stackOf(page)).at(-1);

/**
 * Resets the sandbox before opening the app, so a second call inside one test starts over with
 * another user. The wait for a non-empty nickname keeps callers from acting before the user's data
 * is on the tab.
 */
async function openMine(page: Page, userId: number): Promise<void> {
  await resetSandbox(page);
  await openMain(page, userId);
  await tab(page, '我的').click();
  await expect(mine(page).getByTestId('mine-nickname')).not.toHaveText('');
}

/** "账号设置", from the settings icon of the mine tab's header. */
async function openAccountSetting(page: Page): Promise<void> {
  await mine(page).getByRole('button', { name: '设置', exact: true }).click();
  await route(page, '/tabMine/Settings').getByRole('button', { name: '账号设置' }).click();
  await expect(route(page, '/accountSetting')).toBeVisible();
}

/**
 * Draws a 320 by 200 PNG on a canvas inside the page, so the upload needs no image file on disk.
 * The canvas is never attached to the document and leaves the screenshots unchanged.
 */
async function picture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#dff5e8';
    g.fillRect(0, 0, 320, 200);
    g.fillStyle = '#263';
    g.font = '28px sans-serif';
    g.fillText('卡顿截图', 100, 110);
    return c.toDataURL('image/png');
  });
  // A data URL has the form "data:image/png;base64,AAAA": splitting at the comma leaves "AAAA" at
  // index 1, and that part alone is base64.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.describe('service centre and settings', () => {
  test('"客服与帮助": an FAQ article whose script does not run; feedback with a picture → "/main"; progress', async ({
    page,
  }) => {
    await openMine(page, 10001);
    await mine(page).getByRole('button', { name: '客服与帮助', exact: true }).click();
    const center = route(page, '/service/center');
    await expect(center.getByRole('button', { name: '会员有哪些权益？' })).toBeVisible();
    // Checked after a known question is visible, because a count of zero would also pass while the
    // list is still empty.
    await expect(center.getByRole('button', { name: '没有编号的问题' })).toHaveCount(0);
    await settledSnap(page, 'mine-service-center');
    await center.getByRole('button', { name: '会员有哪些权益？' }).click();
    const faq = route(page, '/rich/text/web/id');
    const html = faq.getByTestId('html-frame');
    // The article reaches the frame sanitised: its text is there, its script is not.
    await expect(html).toHaveAttribute('srcdoc', /以上权益以页面说明为准。/);
    // A single read is enough here: the assertion before it has already waited until srcdoc holds
    // the article's text.
    expect(await html.getAttribute('srcdoc')).not.toContain('data-script-ran');
    // Without allow-same-origin the frame gets an opaque origin, so a script running in it cannot
    // reach the app's DOM or storage.
    await expect(html).toHaveAttribute('sandbox', 'allow-scripts');
    await settledSnap(page, 'mine-faq');
    await faq.getByRole('button', { name: '返回' }).click();

    await center.getByRole('button', { name: '意见反馈' }).click();
    const choose = route(page, '/feedback/choose/type');
    await choose.getByRole('button', { name: '使用问题' }).click();
    await choose.getByRole('button', { name: '播放问题' }).click();
    const form = route(page, '/mine/feedback');
    // The line joins both choices made before the form, the type and then its sub-type. Playwright
    // collapses white space when it compares a string, so the double space is not what is being
    // tested.
    await expect(form.getByTestId('feedback-type-line')).toHaveText('问题类型 使用问题  >播放问题');
    await form.getByTestId('feedback-description').fill('播放视频时偶尔卡顿');
    await form.getByTestId('feedback-contact').fill('13800138000');
    await form.getByRole('button', { name: '添加图片' }).click();
    // The wait starts before the tap and is awaited after it. Awaiting it here would block forever
    // on a chooser that the next line opens, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'lag.png', mimeType: 'image/png', buffer: await picture(page) });
    await expect(form.getByTestId('feedback-picture')).toHaveCount(1);
    await settledSnap(page, 'mine-feedback-form');
    await form.getByRole('button', { name: '提交' }).click();
    await expectShown(page, '提交成功耐心等待');
    // A successful submit closes the service centre, the type choice and the form together, not
    // just the form.
    await expect.poll(() => stackOf(page)).toEqual(['/main']);

    await mine(page).getByRole('button', { name: '客服与帮助', exact: true }).click();
    await route(page, '/service/center').getByRole('button', { name: '反馈进度' }).click();
    const records = route(page, '/mine/feedback/schedule').getByTestId('feedback-record');
    // The record just sent comes first, so the other two are already there after a sandbox reset.
    await expect(records).toHaveCount(3);
    await expect(records.first()).toContainText('播放视频时偶尔卡顿');
    await expect(records.first()).toContainText('客服将在1-3个工作日进行回复，请耐心等待');
    await settledSnap(page, 'mine-feedback-schedule');
  });

  test('failures: the FAQ list (kept empty), the article (its notice), the submit (form kept)', async ({
    page,
  }) => {
    await openMine(page, 10001);
    // Set before the tap that opens the service centre, so the request for the list meets the
    // failure.
    await fault(page, { path: '/prod-api/system/app/faq/list', status: 500 });
    await mine(page).getByRole('button', { name: '客服与帮助', exact: true }).click();
    const center = route(page, '/service/center');
    await expect(center.getByText('常见问题')).toBeVisible();
    // This is the same question that is tapped further down once the list answers, so its absence
    // here comes from the failed request.
    await expect(center.getByRole('button', { name: '如何预约专家咨询？' })).toHaveCount(0);
    await center.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    // Gone from the screen too: a tap while it slides away would not reach the tab.
    await expect(page.locator('section[data-route="/service/center"]')).toHaveCount(0);

    // The list answers again; the article does not.
    await clearFaults(page);
    // Spaces the next tap from the earlier one on the same button.
    await afterTapWindow(page);
    await mine(page).getByRole('button', { name: '客服与帮助', exact: true }).click();
    // Has to come after clearFaults, which would remove it. The path names one article, so the
    // list on the page still loads and its row can be tapped.
    await fault(page, { path: '/prod-api/system/app/faq/9301', status: 500 });
    await route(page, '/service/center').getByRole('button', { name: '如何预约专家咨询？' }).click();
    // The question's text is shown even though the article request fails, so the page is not left
    // blank beneath the notice.
    await expect(route(page, '/rich/text/web/id').getByText('如何预约专家咨询？')).toBeVisible();
    await expectShown(page, '请求出错,请稍后重试~');
    await route(page, '/rich/text/web/id').getByRole('button', { name: '返回' }).click();

    await fault(page, { path: '/prod-api/system/app/feedback', status: 500 });
    await route(page, '/service/center').getByRole('button', { name: '意见反馈' }).click();
    // This type leads straight to the form, while "使用问题" in the test above asks for a sub-type
    // first.
    await route(page, '/feedback/choose/type').getByRole('button', { name: '功能建议' }).click();
    const form = route(page, '/mine/feedback');
    await form.getByTestId('feedback-description').fill('希望有夜间模式');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('notification')).toBeVisible();
    // The typed text has to survive a failed submit, so the user can send it again without
    // retyping. Staying on the form route is checked next, once the notification proves that the
    // answer has arrived.
    await expect(form.getByTestId('feedback-description')).toHaveValue('希望有夜间模式');
    expect(await top(page)).toBe('/mine/feedback');
  });

  test('"设置": clear the cache → "0M"; log out → the login page; another user signs in and sees only their tab', async ({
    page,
  }) => {
    await openMine(page, 10001);
    await mine(page).getByRole('button', { name: '设置' }).click();
    const settings = route(page, '/tabMine/Settings');
    await settings.getByRole('button', { name: '清除缓存' }).click();
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '确定' }).click();
    await expectShown(page, '缓存清除成功');
    await expect(settings.getByRole('button', { name: '清除缓存' })).toContainText('0M');
    await settledSnap(page, 'mine-settings');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('app-default-dialog')).toContainText('是否确认退出登录');
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('phone-code-login')).toBeVisible();
    // The session's "您已退出登录" notice, when it shows, is closed before the login form is used.
    const notice = page.getByTestId('app-default-dialog').filter({ hasText: '您已退出登录' });
    // waitFor rejects when the time runs out, so both outcomes are mapped to a boolean. A notice
    // that never shows costs three seconds and does not fail the test, while an immediate
    // visibility check could miss one that appears late.
    if (
      await notice.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await notice.getByRole('button', { name: '确定' }).click();
      // Waits until the dialog is gone, since it could still take the taps meant for the form.
      await expect(notice).toHaveCount(0);
    }

    await page.getByTestId('phone-code-login').getByRole('button', { name: '密码登录' }).click();
    const loginForm = page.getByTestId('account-pwd-login');
    await loginForm.getByTestId('phone-input').fill('13600006666');
    await loginForm.getByTestId('password-input').fill('Zhou@2026');
    await loginForm.getByRole('checkbox').first().click();
    await loginForm.getByRole('button', { name: '登录', exact: true }).click();
    await solveCaptcha(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await tab(page, '我的').click();
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('周园长');
    await expect(mine(page).getByTestId('mine-depart-name')).toHaveText('杭州市西湖区文新幼儿园');
    await expect(mine(page).getByTestId('mine-menu')).toHaveText(['班级管理', '通知公告', '数据统计']);
    // The new nickname is already on the tab at this point, so the check cannot pass merely
    // because nothing has loaded. It guards against the earlier user's data surviving the log-out.
    await expect(mine(page).getByText('小雨妈妈')).toHaveCount(0);
  });

  test('"软件打分" in the browser leaves the page where it is, and the page goes on taking taps', async ({
    page,
  }) => {
    await openMine(page, 10001);
    await mine(page).getByRole('button', { name: '设置', exact: true }).click();
    const settings = route(page, '/tabMine/Settings');
    await expect(settings.getByRole('button', { name: '软件打分' })).toBeVisible();
    const at = page.url();
    // Gathers addresses from two sources: navigations of the main frame, and requests whose scheme
    // is not http, https, data or blob. A tap that tried to open an app through its own scheme
    // would be caught by the second. Both listeners must be attached before the first tap on the
    // row.
    const sentTo: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) sentTo.push(frame.url());
    });
    page.on('request', (request) => {
      if (!/^(https?|data|blob):/.test(request.url())) sentTo.push(request.url());
    });
    // A page cannot open a store app: the row does nothing.
    await settings.getByRole('button', { name: '软件打分' }).click();
    // Tapping another row straight afterwards shows that the page still responds and that the
    // rating row added nothing to the stack.
    await settings.getByRole('button', { name: '账号设置' }).click();
    await expect(route(page, '/accountSetting').getByRole('button', { name: '修改密码' })).toBeVisible();
    expect(await stackOf(page)).toEqual(['/main', '/tabMine/Settings', '/accountSetting']);
    await route(page, '/accountSetting').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/tabMine/Settings']);
    await settings.getByRole('button', { name: '软件打分' }).click();
    await settings.getByRole('button', { name: '消息通知' }).click();
    await expect.poll(() => top(page)).toBe('/notificationSetting');
    // Routes live after the "#", so only the part before it must stay the same: "base#/main" and
    // "base#/notificationSetting" both give "base".
    expect(page.url().split('#')[0]).toBe(at.split('#')[0]);
    // The app's own route changes begin with that same base and are filtered out, so anything left
    // over is an attempt to go elsewhere.
    expect(sentTo.filter((url) => !url.startsWith(at.split('#')[0]))).toEqual([]);
    await settledSnap(page, 'mine-settings-after-rating');
  });

  test('"更换手机号" through both SMS steps → the login page', async ({ page }) => {
    await openMine(page, 10006);
    await openAccountSetting(page);
    const account = route(page, '/accountSetting');
    // The first three and last four digits are kept and the middle four masked. It is the number
    // that receives the first code below.
    await expect(account.getByTestId('account-phone')).toHaveText('136****6666');
    await settledSnap(page, 'mine-account-setting');
    await account.getByRole('button', { name: '更换手机号' }).click();
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '确定' }).click();
    await solveCaptcha(page);
    // The first code goes to the current number and the second to the new one, so both phones are
    // confirmed before the change is made.
    const first = await smsCode(page, '13600006666');
    await page.getByTestId('verify-code').getByTestId('code-input').click();
    await page.keyboard.type(first);
    await expect.poll(() => top(page)).toBe('/phoneReplaceSetting');
    const replace = route(page, '/phoneReplaceSetting');
    await replace.getByRole('button', { name: '发送验证码' }).click();
    await expectShown(page, '手机号码不能为空');
    // Eleven digits, so the length is right and the refusal must come from the digits themselves.
    // The empty field was tried just before and has its own message.
    await replace.getByTestId('phone-replace-input').fill('12345678901');
    await afterTapWindow(page);
    await replace.getByRole('button', { name: '发送验证码' }).click();
    await expectShown(page, '请输入正确格式的手机号码');
    await replace.getByTestId('phone-replace-input').fill('13655556666');
    await settledSnap(page, 'mine-phone-replace');
    await afterTapWindow(page);
    await replace.getByRole('button', { name: '发送验证码' }).click();
    await solveCaptcha(page);
    const second = await smsCode(page, '13655556666');
    // The first step used the same test id, so the last match is taken in case its panel is still
    // in the page.
    await page.getByTestId('verify-code').last().getByTestId('code-input').click();
    await page.keyboard.type(second);
    await expectShown(page, '修改成功');
    // A changed number ends the session, and the user has to sign in again.
    await expect(page.getByTestId('phone-code-login')).toBeVisible();
  });

  test('account deletion: refused for a user still in a family, accepted otherwise', async ({ page }) => {
    await openMine(page, 10002);
    await openAccountSetting(page);
    const account = route(page, '/accountSetting');
    await account.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByTestId('app-default-dialog')).toContainText('注销账号会删除所有用户数据');
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '确定' }).click();
    await expectShown(page, '注销账号失败');
    expect(await top(page)).toBe('/accountSetting');

    // Starts over with a reset sandbox and a different user, so the refused attempt above has no
    // effect on this one.
    await openMine(page, 10006);
    await openAccountSetting(page);
    await route(page, '/accountSetting').getByRole('button', { name: '注销账号' }).click();
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('phone-code-login')).toBeVisible();
  });

  test('"/privacySetting", opened by its route name: off with "关闭"; a failure flips it back', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // No screen opens the privacy, device, address, blacklist and log-off pages: they open by route name.
    await startRoute(page, '/privacySetting');
    const privacy = route(page, '/privacySetting');
    const sw = privacy.getByTestId('privacy-switch');
    await expect(sw).toHaveAttribute('data-checked', 'true');
    // Turning the switch off asks first; it reads "false" only after "关闭" is tapped in the dialog.
    await sw.click();
    await expect(page.getByTestId('app-default-dialog')).toContainText('关闭后将无法为您推荐更多感兴趣内容');
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(sw).toHaveAttribute('data-checked', 'false');
    await settledSnap(page, 'mine-privacy');
    // The switch is off now, so the next tap tries to turn it on, this time with no dialog to
    // answer. The request fails and the switch must end at "false" again.
    await fault(page, { path: '/prod-api/system/app/user/updateSmartRecommend/1', status: 500 });
    await sw.click();
    await expectShown(page, '操作失败');
    // Read after the failure message, so this is the state after the flip back and not the one
    // before the tap.
    await expect(sw).toHaveAttribute('data-checked', 'false');
    await startRoute(page, '/blacklistSetting');
    await expect(route(page, '/blacklistSetting').getByText('还没有黑名单～')).toBeVisible();
  });
});
