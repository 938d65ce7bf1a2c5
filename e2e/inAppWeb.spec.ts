/*
 * These tests exercise the in-app web view: the bridge through which an embedded page calls the
 * app, the login script it may receive, and the links that open app pages from a shared page.
 * Every test starts signed out on the login page, opens "/inAppWeb" through the app's hooks and
 * then works inside the frame. Answers are compared as exact text wherever they do not vary,
 * because the embedded page reads the text itself. Which origin a page comes from decides whether
 * it gets answers at all, so the tests build their addresses from the app's own origin.
 */
import { type BrowserContext, expect, type FrameLocator, type Page, test } from '@playwright/test';
import { handedTo, lastHanded } from './h5Handed';
import { resetSandbox, snap } from './helpers';
import { fileParts, jpegSize, photoPng } from './inAppWebFixtures';
import { returningUser } from './loginHelpers';
import { expectShown } from './shown';

/**
 * The bridge test compares this with the second value that setToken receives.
 */
const CLIENT_ID = 'e5cd7e4891bf95d1d19206ce24a7b32e';

/**
 * The names that a page may call when a test hands over the full set. A name outside the list is
 * answered with an error, as the noSuchHandler case shows.
 */
const ALL_HANDLERS = [
  'selectImage',
  'selectVideo',
  'jump2ExpertConsultList',
  'selectAnyFile',
  'uploadImage',
  'uploadImages',
  'uploadVideo',
  'uploadAnyFile',
  'payWithAlipay',
  'payWithWechat',
  'requestForCameraPermission',
  'getLocation',
  'launchPhone',
  'launchMap',
  'closeWebView',
  'share',
  'saveToAlbum',
  'playVideoResource',
  'openLiveDetail',
];

/**
 * Besides starting routes, these tests need to close them again. There is no hook for a token
 * here, as they all stay signed out.
 */
interface Hooks {
  start(route: string, options?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  stack(): (string | null)[];
}

/**
 * The web page with the sandbox's bridge and link samples, and handler sets no screen hands over: the
 * web view's own machinery is under test, so it opens by route name.
 */
async function openWeb(page: Page, args: Record<string, unknown>): Promise<void> {
  // The promise from start is dropped on purpose: evaluate would otherwise wait for it before the
  // test could go on.
  await page.evaluate((a) => {
    void (window as unknown as { __yumiao: Hooks }).__yumiao.start('/inAppWeb', { arguments: a });
  }, args);
}

function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack());
}

async function pop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.pop());
}

/** The frame of the newest in-app web page. */
function webFrame(page: Page): FrameLocator {
  // Several web pages can lie on top of each other, each in a section of its own, and the last one
  // is the newest. A locator is resolved at use, so one kept in a variable moves on to a page
  // opened later.
  return page
    .locator('section[data-route="/inAppWeb"]')
    .last()
    .frameLocator('[data-testid="in-app-web-frame"]');
}

/** Calls a case of the bridge test page and gives its answer text once it has come. */
async function answerOf(web: FrameLocator, id: string, act?: () => Promise<void>): Promise<string> {
  // The id names both the button and its answer field. "act" runs after the tap and before the
  // wait, which is the place for whatever the user must do before the handler can answer, such as
  // choosing a file.
  await web.getByTestId(`call-${id}`).click();
  await act?.();
  const out = web.getByTestId(`answer-${id}`);
  // An empty text or a lone "…" means that no answer has come yet. Any other text ends the wait,
  // an error included, so callers have to compare the result.
  await expect.poll(async () => (await out.textContent()) ?? '', { timeout: 15_000 }).not.toMatch(/^(…)?$/);
  return (await out.textContent()) ?? '';
}

/**
 * Derived from the page's address, so that the tests do not depend on a port. The sample pages are
 * served under the app's own origin.
 */
async function origins(page: Page): Promise<{ app: string; h5: string }> {
  const app = new URL(page.url()).origin;
  return { app, h5: `${app}/h5-sandbox` };
}

async function grant(context: BrowserContext, origin: string): Promise<void> {
  // Browser permissions belong to an origin, so the caller has to name the one whose page will
  // ask.
  await context.grantPermissions(['camera', 'geolocation'], { origin });
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737, accuracy: 20 });
}

/** Chooses from the album in the chooser sheet and hands the file chooser these files. */
async function pickFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const sheet = page.getByTestId('album-select-sheet');
  await expect(sheet).toBeVisible();
  // The wait for the chooser begins before the tap that opens it; begun afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
}

/**
 * The sides of 400 and 300 matter: a square cut from this picture is 300 by 300, which the crop
 * check below relies on.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: photoPng(400, 300) };

/** Where a returning user who is signed out lands. */
const LOGIN = '/phoneCodeLogin';

// The stored state of a returning user has to be prepared before the page loads, because the app
// reads it when it starts. Each test then begins with the login page as the only entry of the
// stack.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await returningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__yumiao' in window);
  await expect.poll(() => stack(page)).toEqual([LOGIN]);
});

test('a service page calls each bridge handler and gets the answers byte for byte', async ({
  page,
  context,
}) => {
  const { app, h5 } = await origins(page);
  await grant(context, app);
  await openWeb(page, {
    url: `${h5}/bridge.html`,
    title: 'App 能力测试',
    javascript: 'setToken',
    enabledHandlers: ALL_HANDLERS,
  });
  const web = webFrame(page);
  await expect(page.getByTestId('app-bar').getByText('App 能力测试')).toBeVisible();
  // The login script ran in the service's page: no one is signed in, so the token is empty.
  await expect
    .poll(() => lastHanded(page, '/h5-sandbox/bridge.html'))
    .toMatchObject({ name: 'setToken', values: ['', CLIENT_ID] });

  // Test builds pay through the in-process channels: here both refuse, so the page hears the failures.
  await page.evaluate(() => {
    const pay = (
      window as unknown as {
        __yumiaoPay: { wechatAnswers(c: number[]): void; alipayAnswers(a: string[]): void };
      }
    ).__yumiaoPay;
    // The answers are queued before the payment cases run. The second one is not in a form the app
    // can read, so both payments end without success.
    pay.wechatAnswers([-2]);
    pay.alipayAnswers(['not-a-map']);
  });
  // Pairs of a case on the test page and its exact answer. The texts are not all JSON: one has
  // single quotes and an unquoted message. The page receives them in just this form, so tidying
  // one up would change what it reads.
  const cases: [string, string][] = [
    ['pageReady', '(null)'],
    ['requestForCameraPermission', '{"result": true}'],
    ['getLocation', '330106'],
    ['launchPhone-bad', "{'result': false, 'message': 无法拨打电话}"],
    ['launchMap-missing', '(null)'],
    ['saveToAlbum-empty', '{"isSuccess": false, "message": "数据为空"}'],
    ['jump2ExpertConsultList', '(null)'],
    ['wrongType', 'error:参数width类型错误'],
    ['notRegistered', 'error:未注册的方法：noSuchHandler'],
    ['payWithWechat-bad', '{"result": false}'],
    ['payWithWechat', '{"result": false}'],
    ['payWithAlipay', '(null)'],
  ];
  // The id is passed along as the message, so a failure names the case and not just two texts.
  for (const [id, expected] of cases) expect(await answerOf(web, id), id).toBe(expected);
  await expectShown(page, '支付失败！');
  await snap(page, 'in-app-web-bridge-answers');

  // A configured location of "{}" leaves it to the device.
  await page.route('**/prod-api/system/app/config/getValue/app.shop.default.location', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', data: '{}' } }),
  );
  // With no configured place, the position set in grant comes through: longitude 121.4737,
  // latitude 31.2304 and accuracy 20. Whole numbers keep a decimal, as in 20.0, and the time has
  // 13 digits, so it is in milliseconds. Earlier the same handler answered 330106 from the
  // configuration.
  expect(await answerOf(web, 'getLocation')).toMatch(
    /^\{"longitude":121\.4737,"latitude":31\.2304,"timestamp":\d{13},"accuracy":20\.0,"altitude":0\.0,"altitude_accuracy":0\.0,"floor":null,"heading":0\.0,"heading_accuracy":0\.0,"speed":0\.0,"speed_accuracy":0\.0,"is_mocked":false,"result":true\}$/,
  );

  // Pickers: the sheet's "取消", a size limit after the crop, a wrong extension, a file of any type.
  expect(
    await answerOf(web, 'selectImage', () =>
      page.getByTestId('album-select-sheet').getByText('取消').click(),
    ),
  ).toBe('{"result": false, "message": "用户取消选择"}');
  // The limit in the message is one byte: 1 / 1024 = 0.0009765625 KB. It is checked after the
  // crop, so the test has to finish that step before the refusal comes.
  expect(
    await answerOf(web, 'selectImage-small', async () => {
      await pickFromAlbum(page, [PHOTO]);
      await page.getByTestId('image-crop').getByRole('button', { name: '完成' }).click();
    }),
  ).toBe('{"result": false, "message": "图片大小不能超过0.0009765625KB"}');
  const selected = JSON.parse(
    await answerOf(web, 'selectImage', async () => {
      await pickFromAlbum(page, [PHOTO]);
      await expect(page.getByTestId('crop-frame')).toBeVisible();
      await snap(page, 'in-app-web-crop-square');
      await page.getByTestId('image-crop').getByRole('button', { name: '完成' }).click();
    }),
  ) as Record<string, unknown>;
  // The page gets the keys in this order, and the list comparison would notice a change in it.
  expect(Object.keys(selected)).toEqual(['result', 'filename', 'content']);
  expect(selected.result).toBe(true);
  expect(selected.filename).toMatch(/^image_cropper_\d+\.jpg$/);
  // The largest square in a 400 by 300 picture has the shorter side, 300. Reading the size from
  // JPEG data also shows that the PNG was converted.
  expect(jpegSize(Buffer.from(selected.content as string, 'base64'))).toEqual({ width: 300, height: 300 });

  expect(
    await answerOf(web, 'selectVideo-ext', async () => {
      await expect(page.getByTestId('album-select-sheet').getByText('拍照')).toHaveCount(0);
      // The ending is compared with its case, so "a.MP4" does not count as ".mp4". The refusal
      // comes from the name alone; the content is no video at all.
      await pickFromAlbum(page, [
        { name: 'a.MP4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') },
      ]);
    }),
  ).toBe('{"result": false, "message": "只支持.mp4格式的视频"}');

  const hello = { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') };
  // answerOf taps the button before it runs "act", and this handler opens the chooser without a
  // sheet in between. The wait must therefore exist before answerOf is called.
  const anyChooser = page.waitForEvent('filechooser');
  const anyFile = await answerOf(web, 'selectAnyFile', async () => {
    await (await anyChooser).setFiles([hello]);
  });
  // The folder in the path is a fresh id each time, so it is taken from the answer and put into
  // the expected text. If the path has another form, the match is undefined and the comparison
  // fails.
  const path = /"filePath": "(\/picked\/[0-9a-f-]{36}\/a\.txt)"/.exec(anyFile)?.[1];
  // The content is the base64 form of "hello", whose 5 bytes are also the file size.
  expect(anyFile).toBe(
    `{"result": true, "msg": "选择成功", "content": "aGVsbG8=", "filePath": "${path}", "filename": "a.txt", "fileSize": 5}`,
  );
  // The second limit is 4 bytes, 4 / 1048576 MB, and the file has 5. The message writes the small
  // number out in full and not with an exponent.
  for (const [id, expected] of [
    ['uploadAnyFile-ext', '{"result": false, "message": "只支持.pdf格式的文件"}'],
    ['uploadAnyFile-size', '{"result": false, "message": "文件大小不能超过0.000003814697265625MB"}'],
  ]) {
    // Each round needs a new wait, since one wait catches a single chooser.
    const chooser = page.waitForEvent('filechooser');
    expect(await answerOf(web, id, async () => (await chooser).setFiles([hello]))).toBe(expected);
  }

  // Share: the sheet offers WeChat friends, the timeline and the QR code; WeChat says it is not here.
  expect(await answerOf(web, 'share')).toBe('(null)');
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('分享到')).toBeVisible();
  await expect(sheet.getByText('举报')).toHaveCount(0);
  await snap(page, 'in-app-web-share-sheet');
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expectShown(page, '当前浏览器中无法使用微信，请在“育苗小屋”App中操作');

  // Pages opened by handlers, then the page closing itself.
  expect(await answerOf(web, 'openLiveDetail')).toBe('(null)');
  await expect.poll(() => stack(page)).toEqual([LOGIN, '/inAppWeb', '/live/subscribeOrPay']);
  // The live page lies above the web page. It has to be closed again before the frame can be
  // tapped for the next case.
  await pop(page);
  expect(await answerOf(web, 'playVideoResource')).toBe('(null)');
  await expect.poll(() => stack(page)).toEqual([LOGIN, '/inAppWeb', '/shortVideoListPlayer']);
  await pop(page);
  // Its answer cannot be seen: the page asking for it is gone.
  await web.getByTestId('call-closeWebView').click();
  await expect.poll(() => stack(page)).toEqual([LOGIN]);
});

test('a page of a foreign origin gets no answer and no token', async ({ page, context }) => {
  const { app } = await origins(page);
  const foreign = app.replace('127.0.0.1', 'localhost');
  // The foreign origin gets the browser's permissions, so a silent camera or location case is the
  // app's refusal and not the browser's.
  await grant(context, foreign);
  await openWeb(page, {
    url: `${foreign}/h5-sandbox/bridge.html`,
    title: '外部网页',
    javascript: 'setToken',
    enabledHandlers: ALL_HANDLERS,
  });
  const web = webFrame(page);
  await expect(web.getByTestId('call-pageReady')).toBeVisible();
  for (const id of [
    'pageReady',
    'requestForCameraPermission',
    'getLocation',
    'selectImage',
    'payWithAlipay',
  ]) {
    // The buttons are tapped directly because answerOf would wait for an answer that must not
    // come.
    await web.getByTestId(`call-${id}`).click();
  }
  // Silence can only be shown by waiting: a late answer has 2.5 seconds to arrive before the
  // fields are read.
  await page.waitForTimeout(2500);
  for (const id of [
    'pageReady',
    'requestForCameraPermission',
    'getLocation',
    'selectImage',
    'payWithAlipay',
  ]) {
    expect(await web.getByTestId(`answer-${id}`).textContent(), id).toBe('…');
  }
  // The page asked for the setToken script in its arguments, and still nothing was handed over.
  expect(await handedTo(page, '/h5-sandbox/bridge.html')).toEqual([]);
  await expect(page.getByTestId('album-select-sheet')).toHaveCount(0);
  await snap(page, 'in-app-web-foreign-page');
});

test('a picture from the file chooser is cropped and compressed into a ".compressed.jpg" within the limit', async ({
  page,
}) => {
  const { h5 } = await origins(page);
  const original = photoPng(1600, 1200);
  const limit = 1024 * 1024;
  // Checks the test's own premise: with a picture already under the limit, the size check at the
  // end would prove nothing about compression.
  expect(original.length).toBeGreaterThan(limit);

  const asked: string[] = [];
  // The upload permission and the upload itself are answered here, so nothing leaves the test. The
  // first route records the file name the app asks with, which is compared with the uploaded one
  // later.
  await page.route('**/prod-api/content/oss/uploadAuth?**', async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('originalFileName') ?? '');
    await route.fulfill({
      json: {
        code: 200,
        msg: '操作成功',
        data: [
          {
            policy: 'cG9saWN5',
            signature: 'c2lnbmF0dXJl',
            key: 'app/2025/06/01/photo.jpg',
            host: 'https://yumiao-sandbox.oss-cn-sandbox.aliyuncs.com',
            expire: 1900000000,
            callback: 'Y2FsbGJhY2s=',
            service: 'aliyun-oss-1',
            platform: 'aliyun-oss-1',
            endPoint: 'oss-cn-sandbox.aliyuncs.com',
            bucketName: 'yumiao-sandbox',
            ossId: -1,
            OSSAccessKeyId: 'LTAI5tSandboxFormKey01',
          },
        ],
      },
    });
  });
  // Stays undefined until the upload arrives, so the checks at the end also fail if no upload took
  // place.
  let uploaded: { name: string; filename: string; bytes: Buffer } | undefined;
  await page.route('**/__oss/**', async (route) => {
    const request = route.request();
    // The content type carries the boundary that separates the parts of the form, so it is needed
    // along with the body. The file is taken as the first entry.
    uploaded = fileParts(
      request.postDataBuffer() ?? Buffer.alloc(0),
      request.headers()['content-type'] ?? '',
    )[0];
    const url = `${new URL(request.url()).origin}/__oss/yumiao-sandbox/app/2025/06/01/photo.jpg`;
    await route.fulfill({
      json: {
        code: 200,
        msg: '操作成功',
        data: {
          ossId: 1800000042,
          fileName: 'app/2025/06/01/photo.jpg',
          originalName: uploaded?.filename ?? '',
          platformVos: {
            'aliyun-oss-1': { ossId: 1800000042, url, platform: 'aliyun-oss-1', delFlag: '0', status: '0' },
          },
        },
      },
    });
  });

  await openWeb(page, { url: `${h5}/bridge.html`, title: '上传图片', enabledHandlers: ['uploadImage'] });
  const web = webFrame(page);
  const answer = await answerOf(web, 'uploadImage', async () => {
    await expect(page.getByTestId('album-select-sheet').getByText('拍照')).toHaveCount(0);
    await pickFromAlbum(page, [{ name: 'camera.png', mimeType: 'image/png', buffer: original }]);
    const crop = page.getByTestId('image-crop');
    // The page has asked for 4 by 3, so the user may not switch: the choice of a square is not
    // offered.
    await expect(crop.getByText('裁剪(4 x 3)')).toBeVisible();
    await expect(crop.getByText('正方形')).toHaveCount(0);
    await snap(page, 'in-app-web-crop-locked');
    await crop.getByRole('button', { name: '完成' }).click();
  });
  expect(answer).toMatch(
    /^\{"result":true,"url":"http:\/\/127\.0\.0\.1:\d+\/__oss\/yumiao-sandbox\/app\/2025\/06\/01\/photo\.jpg","ossId":1800000042\}$/,
  );
  expect(asked).toHaveLength(1);
  // The compressed copy adds its ending to the full name of the cropped one, as in
  // "image_cropper_17.jpg.compressed.jpg".
  expect(asked[0]).toMatch(/^image_cropper_\d+\.jpg\.compressed\.jpg$/);
  // The name used to ask for permission and the name of the uploaded file must agree, and just one
  // permission may have been requested.
  expect(uploaded?.filename).toBe(asked[0]);
  expect(uploaded!.bytes.length).toBeLessThanOrEqual(limit);
  const size = jpegSize(uploaded!.bytes);
  expect(size).not.toBeNull();
  // Multiplying across compares the ratio in whole numbers: 1600 × 3 = 1200 × 4 = 4800. The
  // picture may shrink in compression, but its shape has to stay exactly 4 to 3.
  expect(size!.width * 3).toBe(size!.height * 4);
});

test('a share link opens its page with its arguments', async ({ page }) => {
  const { h5 } = await origins(page);
  const action = { action: 'route', route: '/inAppWeb', url: `${h5}/args.html?id=7`, title: '亲子活动' };
  // base64url has no "+", "/" or "=", so the action can stand in a query without further encoding,
  // Chinese title included.
  const qvAction = Buffer.from(JSON.stringify(action)).toString('base64url');
  await openWeb(page, { url: `${h5}/share.html?id=7&qvAction=${qvAction}`, title: '分享' });
  const landing = webFrame(page);
  await expect(landing.getByTestId('share-route')).toHaveText('/inAppWeb');
  await page.waitForTimeout(350);
  await snap(page, 'in-app-web-share-landing');
  await landing.getByTestId('open-in-app').click();

  // The linked page lies on top of the share page and does not replace it, so the web route
  // appears twice.
  await expect.poll(() => stack(page)).toEqual([LOGIN, '/inAppWeb', '/inAppWeb']);
  const opened = page.locator('section[data-route="/inAppWeb"]').last();
  await expect(opened.getByTestId('app-bar').getByText('亲子活动')).toBeVisible();
  // This title comes from the opened page's own content, while the one in the app bar came from
  // the link; checking both shows that the address and the arguments arrived.
  await expect(webFrame(page).getByTestId('args-title')).toHaveText('周末亲子阅读会');
  expect(page.frames().map((f) => f.url())).toContainEqual(expect.stringMatching(/\/args\.html\?id=7$/));
  await page.waitForTimeout(350);
  await snap(page, 'in-app-web-share-opened');
  // Opened from a link, the page gets no login script.
  expect(await handedTo(page, '/h5-sandbox/args.html')).toEqual([]);
});

test('a link that needs a login, while signed out, opens the login page and not the link', async ({
  page,
}) => {
  const { h5 } = await origins(page);
  // What sets this action apart from an ordinary link is its "javascript" entry: the page wants
  // the login script, and no one is signed in.
  const action = {
    action: 'route',
    route: '/inAppWeb',
    url: `${h5}/args.html?id=8`,
    title: '问卷',
    javascript: 'setToken',
  };
  const qvAction = Buffer.from(JSON.stringify(action)).toString('base64url');
  await openWeb(page, { url: `${h5}/share.html?qvAction=${qvAction}`, title: '分享' });
  await expect.poll(() => stack(page)).toEqual([LOGIN, '/inAppWeb']);
  await webFrame(page).getByTestId('open-in-app').click();
  // The login page replaces every page; the link waits for the login instead of opening above it.
  await expect.poll(() => stack(page)).toEqual([LOGIN]);
  // The stack is already right here, so the pause is for a link that might still open above the
  // login page.
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual([LOGIN]);
});

test('a link to a foreign page or a route links may not open is refused', async ({ page }) => {
  const { app, h5 } = await origins(page);
  // The first action uses a permitted route with a foreign address, the second a route of the app
  // that links may not reach. Either one alone would leave the other rule untested.
  for (const action of [
    {
      action: 'route',
      route: '/inAppWeb',
      url: `${app.replace('127.0.0.1', 'localhost')}/h5-sandbox/args.html`,
    },
    { action: 'route', route: '/mine/realName' },
  ]) {
    const qvAction = Buffer.from(JSON.stringify(action)).toString('base64url');
    await openWeb(page, { url: `${h5}/share.html?qvAction=${qvAction}`, title: '分享' });
    await webFrame(page).getByTestId('open-in-app').click();
    await page.waitForTimeout(500);
    // The stack keeps the share page on top: a refused link neither opens something nor sends the
    // user back to the login.
    expect(await stack(page)).toEqual([LOGIN, '/inAppWeb']);
    // Closing the share page brings the next round back to the same starting point.
    await pop(page);
    await expect.poll(() => stack(page)).toEqual([LOGIN]);
  }
});
