/*
 * Runs the common login ending and the agreement links against the sandbox server, with an app
 * shell whose page stack can be read by name. Navigation is started without being awaited, so the
 * tests wait for the expected stack before they check it. The sandbox can delay or fail the
 * profile request, which shows what the login ending waits for and what it tolerates. The
 * agreement half checks how a text is cut into pieces and which document each title opens.
 */
import { describe, expect, it } from 'vitest';
import { issueCaptchaVerification } from '../../../sandbox/routes/captcha';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { AuthRepository } from '../../core/repository/AuthRepository';
import {
  agreementPieces,
  handleAgreementTap,
  LOGIN_AGREEMENT_TEXT,
  showPolicy,
} from '../../ui/UserLicenseWidget/agreements';
import { DoLoginMixin, LoginUtil } from './LoginUtil';
import { loginAppForTests, until } from './loginTestKit';

const env = sandboxPerFile();

/**
 * Logs in for real against the sandbox, so the token handed to loginSuccess is one the server
 * issued and the profile request will be accepted.
 */
async function passwordAnswer() {
  const answer = await AuthRepository.to.appLogin('password', '13800138000', {
    pwd: 'Yumiao@2026',
    captchaVo: issueCaptchaVerification(env.sandbox.state),
  });
  expect(answer.isSuccess).toBe(true);
  return answer.data;
}

/**
 * Three pages lie on the stack before each login ending, so a test can tell "replaced everything"
 * from "pushed one more page".
 */
async function deepStack() {
  const app = await loginAppForTests(env.apiHost);
  for (const route of ['/phoneCodeLogin', '/accountPwdLogin', '/verifyCode'])
    void app.shell.navigation.start(route);
  // The three starts above are not awaited; without this wait a test could begin on a half-built
  // stack.
  await until(() => app.names().length === 3);
  return app;
}

describe('LoginUtil', () => {
  it('showLoginView from a deep stack leaves the login page alone', async () => {
    const app = await deepStack();
    LoginUtil.showLoginView();
    await until(() => app.names().length === 1);
    expect(app.names()).toEqual(['/phoneCodeLogin']);
  });

  it('loginSuccess puts the token in force before the profile request, then "/main" alone', async () => {
    const app = await deepStack();
    const data = await passwordAnswer();
    await LoginUtil.loginSuccess(data);
    expect(app.names()).toEqual(['/main']);
    // loginSuccess does not await setLoginData, so this header shows that the token is already in
    // force when the profile request leaves.
    expect(lastRequest(env.sandbox, '/system/app/user/getInfo').headers.authorization).toBe(
      `Bearer ${data.access_token}`,
    );
    expect([app.user.isLogin, app.user.userNickName]).toEqual([true, '小雨妈妈']);
  });

  it('a failed profile request still ends on "/main", logged in', async () => {
    const app = await deepStack();
    const data = await passwordAnswer();
    // The login answer was fetched before this fault is set; only the profile request fails with
    // status 500.
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getInfo', status: 500 });
    await LoginUtil.loginSuccess(data);
    expect(app.names()).toEqual(['/main']);
    // The login itself stands, but the nickname stays empty because it comes with the profile.
    expect([app.user.isLogin, app.user.userNickName]).toEqual([true, '']);
  });

  it('DoLoginMixin.loginSuccess returns before the main page is shown', async () => {
    const app = await deepStack();
    const data = await passwordAnswer();
    // loginSuccess in LoginUtil awaits the profile before it navigates, so this 100 ms delay holds
    // the page change back long enough to look at the old stack.
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getInfo', delayMs: 100 });
    await DoLoginMixin.loginSuccess(data);
    expect(app.names()).toEqual(['/phoneCodeLogin', '/accountPwdLogin', '/verifyCode']);
    await until(() => app.names()[0] === '/main');
  });
});

describe('agreements', () => {
  it.each([
    [
      '我已阅读并同意 《育苗小屋直播行为规范》',
      [
        { text: '我已阅读并同意 《' },
        { text: '育苗小屋直播行为规范', title: '育苗小屋直播行为规范' },
        { text: '》' },
      ],
    ],
    [
      '我已阅读并同意《育苗小屋咨询专家入驻协议》',
      [
        { text: '我已阅读并同意《' },
        { text: '育苗小屋咨询专家入驻协议', title: '育苗小屋咨询专家入驻协议' },
        { text: '》' },
      ],
    ],
    ['没有协议', [{ text: '没有协议' }]],
    ['', []],
  ])('%j: only the titles are tappable', (text, pieces) => {
    expect(agreementPieces(text)).toEqual(pieces);
  });

  it('the login line has the four titles in their order', () => {
    // Pieces without a title are plain text and are dropped here, which leaves the tappable names
    // in reading order.
    expect(agreementPieces(LOGIN_AGREEMENT_TEXT).flatMap((p) => (p.title ? [p.title] : []))).toEqual([
      '育苗小屋用户服务协议',
      '育苗小屋个人信息保护政策',
      '育苗小屋论坛行为规范',
      '育苗小屋消费者权益保障说明',
    ]);
  });

  it.each([
    ['育苗小屋用户服务协议', '/protocol/userService.html'],
    ['育苗小屋个人信息保护政策', '/protocol/privacyPolicy.html'],
    ['育苗小屋论坛行为规范', '/protocol/forumCodeofConduct.html'],
    ['育苗小屋消费者权益保障说明', '/protocol/consumerRightsGuaranteeStatement.html'],
    ['育苗小屋直播行为规范', '/protocol/liveCodeOfConduct.html'],
    ['育苗小屋咨询专家入驻协议', '/protocol/consultExpertProtocol.html'],
  ])('%s opens %s on the H5 host under its own title, and completes when it closes', async (title, path) => {
    const app = await loginAppForTests(env.apiHost);
    // Gives the document a page to lie on, so that the pop below returns to something.
    void app.shell.navigation.offAll('/phoneCodeLogin');
    await until(() => app.names().length === 1);
    let done = false;
    void showPolicy(title).then(() => {
      done = true;
    });
    await until(() => app.names().at(-1) === '/inAppWeb');
    expect(app.shell.navigator.topNamed?.arguments).toMatchObject({ title, url: `${env.url}${path}` });
    // showPolicy must still be pending while the document is open; the pop below is what completes
    // it.
    expect(done).toBe(false);
    app.shell.navigation.pop();
    await until(() => done);
  });

  it('an unknown title opens nothing and completes at once', async () => {
    const app = await loginAppForTests(env.apiHost);
    // "toString" is a name every plain object inherits, so a careless lookup by title would find a
    // value for it.
    await showPolicy('toString');
    await showPolicy('别的文字');
    expect(app.names()).toEqual([]);
  });

  it('a tap runs the before action, the document, then the after action once it has closed', async () => {
    const app = await loginAppForTests(env.apiHost);
    void app.shell.navigation.offAll('/');
    await until(() => app.names().length === 1);
    const steps: string[] = [];
    const tap = handleAgreementTap('育苗小屋个人信息保护政策', {
      onBeforeTap: (t) => steps.push(`before ${t}`),
      onAfterTap: (t) => steps.push(`after ${t}`),
    });
    await until(() => app.names().at(-1) === '/inAppWeb');
    // With the document still open, only the before action may have run.
    expect(steps).toEqual(['before 育苗小屋个人信息保护政策']);
    app.shell.navigation.pop();
    await tap;
    expect(steps).toEqual(['before 育苗小屋个人信息保护政策', 'after 育苗小屋个人信息保护政策']);
  });
});
