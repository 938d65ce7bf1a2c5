/*
 * Drives the kit page in a real browser and checks how its components look and react. The tests
 * open the page afresh with openKit, mostly press its buttons through tap, and read the outcome
 * from the kit-result text that the page writes after an action. Pictures are taken after short
 * pauses, so that a sheet or dialog has time to settle. Apart from the tap times, which are kept
 * per page, the tests share no state.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { openKit, stackOf, systemBack, touchDrag } from './kitHelpers';
import { expectShown } from './shown';

/**
 * Puts the top of the block at the top of the view and gives the page 150 ms before the picture.
 */
async function snapBlock(page: Page, block: Locator, name: string): Promise<void> {
  await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(150);
  await snap(page, name);
}

/**
 * Time of the last tap, by page and then by button label. The weak keys let a closed page's entry
 * go, and separate labels do not hold each other up.
 */
const lastTaps = new WeakMap<Page, Map<string, number>>();

/** Taps a kit button; a button takes one tap per 1000 ms, so a second tap waits for its window. */
async function tap(page: Page, label: string): Promise<void> {
  const taps = lastTaps.get(page) ?? new Map<string, number>();
  lastTaps.set(page, taps);
  // A label not tapped yet counts as tapped at time 0, so its first tap goes out at once. The
  // limit of 1100 leaves 100 ms to spare: a tap 300 ms after the last one waits another 800.
  const since = Date.now() - (taps.get(label) ?? 0);
  if (since < 1100) await page.waitForTimeout(1100 - since);
  await page.getByRole('button', { name: label, exact: true }).click();
  // Noted after the click has finished, so the wait is never counted from before the real tap. A
  // click that throws leaves the old time in place.
  taps.set(label, Date.now());
}

/**
 * A locator is looked up anew at each check, so one call can follow the text as it changes.
 */
const result = (page: Page) => page.getByTestId('kit-result');

test('the kit page shows every component with its sizes, colours and texts', async ({ page }) => {
  await openKit(page);
  await expect(page.getByTestId('kit-components')).toBeVisible();

  // Each case is a name for the failure message, an element, a CSS property and its value. The
  // browser reports computed colours as rgb(), so hex values would not match here.
  const cases: [string, Locator, string, string][] = [
    ['disabled button', page.getByTestId('button-disabled'), 'background-color', 'rgb(204, 204, 204)'],
    ['disabled label', page.getByTestId('button-disabled').locator('span'), 'color', 'rgb(255, 255, 255)'],
    ['enabled button', page.getByTestId('button-enabled'), 'background-color', 'rgb(19, 190, 128)'],
    [
      'grey placeholder',
      page.getByTestId('image-null').getByTestId('image-placeholder'),
      'background-color',
      'rgb(224, 224, 224)',
    ],
    ['highlighted text', page.getByTestId('text-struck'), 'color', 'rgb(19, 190, 128)'],
    ['strike line', page.getByTestId('text-struck'), 'text-decoration-color', 'rgb(153, 153, 153)'],
    ['tabular figures', page.getByTestId('text-struck'), 'font-variant-numeric', 'tabular-nums'],
  ];
  for (const [name, el, prop, value] of cases) {
    await expect(el, name).toHaveCSS(prop, value);
  }
  await expect(page.getByTestId('text-struck')).toHaveCSS('text-decoration-line', 'line-through');

  // A relative path is an asset of the resources package; "size" wins over "width".
  await expect(
    page.getByTestId('image-asset').locator('img[data-asset="assets/v3/activity_empty.svg"]'),
  ).toBeVisible();
  const sized = await page.getByTestId('image-size-wins').boundingBox();
  // One digit of precision allows a difference of less than 0.05 px.
  expect(sized?.width).toBeCloseTo(40, 1);
  expect(sized?.height).toBeCloseTo(40, 1);
  await expect(page.getByTestId('image-broken')).toHaveAttribute('data-source-kind', 'network');
  await expect(
    page.getByTestId('image-broken').locator('img[data-asset="assets/base_lib/default_avatar_depart.svg"]'),
  ).toBeVisible();
  for (const id of ['image-base64', 'image-file']) {
    const img = page.getByTestId(id).locator('img').last();
    // naturalWidth stays 0 until the picture has been decoded, so it is polled; a visible but
    // broken image would not pass.
    await expect
      .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth), { message: id })
      .toBeGreaterThan(0);
  }

  // Two lines of 14 px at 1.5, then the ellipsis.
  const twoLines = await page.getByTestId('text-two-lines').boundingBox();
  // 14 × 1.5 is 21 px a line, so two lines make 42; a third line would give 63.
  expect(twoLines?.height).toBeCloseTo(42, 0);

  // Tab bars: 47 height units, 55 with the indicator (844 / 840 of a design unit here).
  const unit = 844 / 840;
  // 47 units come to about 47.22 px and 55 to about 55.26. With a tolerance of 0.05 an unscaled 47
  // or 55 would fail.
  expect((await page.getByTestId('tabbar-plain').boundingBox())?.height).toBeCloseTo(47 * unit, 1);
  expect((await page.getByTestId('tabbar-indicator').boundingBox())?.height).toBeCloseTo(55 * unit, 1);

  await expect(page.getByTestId('empty-no-content')).toContainText('暂无内容');
  await expect(page.getByTestId('comment-count-widget')).toHaveText('1.5K');
  // A list as the expected text also fixes how many widgets there are and their order.
  await expect(page.getByTestId('like-widget')).toHaveText(['999', '12.3K', '1000.0K', '1.0M']);

  await snap(page, 'kit-1-text-images');
  for (const [id, name] of [
    ['kit-buttons', 'kit-2-buttons-bars'],
    ['kit-forms', 'kit-3-forms-counts'],
    ['kit-cards', 'kit-4-cards'],
    ['kit-rich', 'kit-5-rich-dialogs'],
  ] as const) {
    await snapBlock(page, page.getByTestId(id), name);
  }
});

test('buttons take one tap per second; a disabled one takes none', async ({ page }) => {
  await openKit(page);
  const button = page.getByTestId('button-enabled');
  // Clicks directly instead of through tap, which would wait between the two and so hide the
  // limit. Only the first click may count.
  await button.click();
  await button.click();
  await expect(button).toHaveText('立即预约 1');
  // Just past the 1000 ms window, so the next click counts again.
  await page.waitForTimeout(1050);
  await button.click();
  await expect(button).toHaveText('立即预约 2');
  // Without force, Playwright would wait for the button to become enabled and time out. The result
  // must still be the one left by the enabled button.
  await page.getByTestId('button-disabled').click({ force: true });
  await expect(result(page)).toHaveText('点击了立即预约');
});

test('rich text from the server runs no script of its own and keeps its height report', async ({ page }) => {
  await openKit(page);
  const frame = page.getByTestId('html-frame');
  await frame.scrollIntoViewIfNeeded();
  // Scripts may run, but without allow-same-origin the frame has an origin of its own and cannot
  // reach into the app's page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const inner = page.frameLocator('[data-testid="html-frame"]');
  await expect(inner.getByText('入园第一周')).toBeVisible();
  // The one script left is what the frame needs for its height report; a script from the content
  // would make it two.
  await expect(inner.locator('script')).toHaveCount(1);
  await expect(inner.locator('[onerror]')).toHaveCount(0);
  await expect(inner.getByText('被注入')).toHaveCount(0);
  // The height arrives after the frame has loaded, so it is polled until it passes 100 px. The
  // upper bound then catches a frame that grows far beyond its content.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  expect((await frame.boundingBox())?.height).toBeLessThan(1000);
});

test('the confirm and notice dialogs close first, then run their action', async ({ page }) => {
  await openKit(page);
  const dialog = page.getByTestId('app-default-dialog');
  // A tap while the page still slides in may be dropped: tap again as a parent would.
  await expect(async () => {
    await tap(page, '确认对话框');
    // The short timeout ends a lost try early, so that toPass can start another. The new try goes
    // through tap and therefore respects the button's one-second window.
    await expect(dialog).toContainText('提示', { timeout: 2000 });
  }).toPass();
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
  await page.waitForTimeout(350);
  await snap(page, 'kit-6-confirm-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog must be gone before the result is read, in line with closing first and acting
  // afterwards.
  await expect(dialog).toHaveCount(0);
  await expect(result(page)).toHaveText('确认了删除');

  await tap(page, '仅确认');
  await expect(page.getByTestId('app-default-dialog').getByRole('button')).toHaveText(['知道了']);
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('app-default-dialog')).toHaveCount(0);

  // A long message scrolls inside the dialog; the buttons stay on screen.
  await tap(page, '长消息');
  const long = page.getByTestId('app-default-dialog');
  // A height below 844 px shows that the message did not stretch the dialog past the screen.
  expect((await long.boundingBox())?.height).toBeLessThan(844);
  await expect(long.getByRole('button', { name: '取消' })).toBeInViewport();
  await long.getByRole('button', { name: '取消' }).click();

  await tap(page, '通用对话框');
  await expect(page.getByTestId('app-common-dialog')).toContainText('当前时间段不可预约，请重新选择时间');
  await page.getByRole('button', { name: '重新选择' }).click();
  await expect(result(page)).toHaveText('重新选择时间');

  await tap(page, '身份认证');
  await expect(page.getByTestId('identity-dialog')).toContainText('当前用户已获得平台身份认证');
  await page.waitForTimeout(350);
  await snap(page, 'kit-7-identity-dialog');
  await page.getByTestId('identity-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('identity-dialog')).toHaveCount(0);
});

test("choice sheets work on copies: the caller's choice changes only when confirmed", async ({ page }) => {
  await openKit(page);
  await tap(page, '选择角色');
  const sheet = page.getByTestId('app-choose-dialog');
  await expect(sheet.getByRole('radio', { checked: true })).toContainText('爸爸');
  await expect(sheet.getByRole('radio').first()).toContainText('主要照顾者');
  // Picking a role only marks it in the sheet; the result changes with the confirm button below.
  await sheet.getByRole('radio', { name: /奶奶/ }).click();
  await page.waitForTimeout(350);
  await snap(page, 'kit-8-choose-sheet');
  await page.getByTestId('choose-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('选择了：奶奶');

  await tap(page, '选择兴趣');
  const multi = page.getByTestId('app-multi-choose-dialog');
  await expect(multi.getByRole('option', { selected: true })).toHaveText(['阅读']);
  // Inside the sheet the choice is now 音乐 alone. Closing drops that copy, so the page still shows
  // 阅读.
  await multi.getByRole('option', { name: '音乐' }).click();
  await multi.getByRole('option', { name: '阅读' }).click();
  await multi.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('兴趣：阅读', { exact: false })).toBeVisible();

  await tap(page, '选择兴趣');
  // The reopened sheet starts from the caller's choice again, without a trace of the dropped
  // changes. Adding two options to 阅读 then gives the three in the result.
  await expect(multi.getByRole('option', { selected: true })).toHaveText(['阅读']);
  await multi.getByRole('option', { name: '绘画' }).click();
  await multi.getByRole('option', { name: '运动' }).click();
  await page.getByTestId('choose-confirm').click();
  await expect(result(page)).toHaveText('兴趣：阅读、绘画、运动');

  await tap(page, '选择性别');
  const single = page.getByTestId('app-single-choose-dialog');
  await expect(single.getByRole('option', { selected: true })).toHaveCount(0);
  await single.getByRole('option', { name: '女' }).click();
  // This sheet has no confirm step: the tap on an option both chooses and closes.
  await expect(single).toHaveCount(0);
  await expect(result(page)).toHaveText('性别：女');
});

test('the share sheet offers its targets and hands each one on after closing', async ({ page }) => {
  await openKit(page);
  await tap(page, '分享');
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('分享到');
  // The pattern keeps only spans whose whole text is one of the four labels, so headings and other
  // text do not disturb the check of the order.
  await expect(sheet.locator('span', { hasText: /^(微信好友|朋友圈|二维码|举报)$/ })).toHaveText([
    '微信好友',
    '朋友圈',
    '二维码',
    '举报',
  ]);
  await page.waitForTimeout(350);
  await snap(page, 'kit-9-share-sheet');
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  await expect(sheet).toHaveCount(0);
  // The result joins what the target was handed: title, summary, link and the note that the
  // default cover is used.
  await expect(result(page)).toHaveText(
    '分享到朋友圈：3分钟学会倾听孩子的情绪｜孩子哭闹时先别急着讲道理｜https://h5.yumiao.example/share?id=5001｜默认封面',
  );

  await tap(page, '分享');
  await sheet.getByRole('button', { name: '举报' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('举报：report');

  await tap(page, '分享（三项）');
  // The same sheet opened with three targets must leave out the report button.
  await expect(sheet.getByRole('button', { name: '举报' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await tap(page, '分享（三项）');
  await sheet.getByRole('button', { name: '二维码' }).click();
  // The route is pushed some time after the tap, so the stack is polled instead of read once.
  await expect.poll(() => stackOf(page)).toContain('/share/shareQrCode');
  await expect(sheet).toHaveCount(0);
});

test('the photo preview swipes between pictures, counts them and closes only by its cross', async ({
  page,
}) => {
  await openKit(page);
  await tap(page, '查看大图');
  const viewer = page.getByTestId('preview-photo-page');
  const indicator = page.getByTestId('preview-indicator');
  // It opens on the second of three pictures, which leaves room to swipe both ways.
  await expect(indicator).toHaveText('2/3');
  await page.waitForTimeout(400);
  await snap(page, 'kit-10-preview');

  // A tap on the picture does not close the viewer.
  await page.touchscreen.tap(195, 422);
  // The viewer is visible already, so the check below would pass at once; the pause gives a
  // wrongly triggered close time to show.
  await page.waitForTimeout(300);
  await expect(viewer).toBeVisible();

  // A drag of 280 px to the left brings the next picture, and the one to the right further down
  // goes back.
  await touchDrag(page, { x: 320, y: 420 }, { x: 40, y: 420 });
  await expect(indicator).toHaveText('3/3');
  // The third picture cannot load: its page keeps the grey placeholder.
  await expect(page.getByTestId('preview-placeholder').last()).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'kit-11-preview-failed');
  await touchDrag(page, { x: 60, y: 420 }, { x: 340, y: 420 });
  await expect(indicator).toHaveText('2/3');

  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('kit-components')).toBeVisible();

  // A local file (not a web address) is shown from the file.
  await tap(page, '本地大图');
  await expect(indicator).toHaveText('1/1');
  const local = viewer.locator('img').first();
  await expect.poll(() => local.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The system's back action also leaves the viewer, not just the cross.
  await systemBack(page);
  await expect(viewer).toHaveCount(0);
});

test('the report sheet refuses blank text and removes surplus line breaks, keeping what was typed', async ({
  page,
}) => {
  await openKit(page);
  await tap(page, '举报原因');
  const sheet = page.getByTestId('bottom-input-sheet');
  const field = sheet.getByRole('textbox');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '请输入举报原因');
  await expect(field).toHaveAttribute('maxlength', '500');
  // Two spaces are not an empty value, yet the sheet treats them as blank: it shows the message
  // and stays open.
  await field.fill('  ');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expectShown(page, '不能为空');
  await expect(sheet).toBeVisible();

  await field.fill('a\n\n\n\n\nb');
  await field.press('End');
  // The text already has five line breaks. Enter at the end would add a sixth, but the field must
  // keep exactly the value that was filled in.
  await field.press('Enter');
  await expect(field).toHaveValue('a\n\n\n\n\nb');
  // The earlier message about blank text may still be on screen, so either is accepted here. The
  // next line then waits up to five seconds for the one about the lines.
  await expectShown(page, /输入内容不能超过五行|不能为空/);
  await expect(page.getByTestId('toast')).toHaveText('输入内容不能超过五行', { timeout: 5000 });
  await page.waitForTimeout(350);
  await snap(page, 'kit-12-report-sheet');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('举报原因：a\n\n\n\n\nb');

  await tap(page, '举报原因');
  // Closing without sending is reported to the caller too, with a result of its own.
  await page.getByTestId('bottom-input-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(result(page)).toHaveText('关闭了举报');
});

test('the comment editor publishes the text as typed and refuses an empty one', async ({ page }) => {
  await openKit(page);
  await tap(page, '写评论');
  const editor = page.getByTestId('write-comment-dialog');
  const field = editor.getByRole('textbox');
  await expect(field).toHaveAttribute('placeholder', '回复@小明妈妈:');
  await expect(field).toBeFocused();
  // The field is still empty, so publishing is refused and the editor stays open.
  await page.getByTestId('comment-publish').click();
  await expectShown(page, '请输入内容');
  await expect(editor).toBeVisible();
  // Unlike the report sheet, this editor accepts spaces: only a text with no characters at all is
  // refused.
  await field.fill('  ');
  // Lets more than a second pass since the last tap on publish, as kit buttons drop a second tap
  // within 1000 ms.
  await page.waitForTimeout(1050);
  await snap(page, 'kit-13-comment-editor');
  await page.getByTestId('comment-publish').click();
  await expect(editor).toHaveCount(0);
  await expect(result(page)).toHaveText('评论：  ');
});

test('the year picker has one wheel and gives a date of that year', async ({ page }) => {
  await openKit(page);
  await tap(page, '选择年份');
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // A single column means that only the year can be chosen, with no month or day wheel.
  await expect(picker.locator('.adm-picker-view-column')).toHaveCount(1);
  // Attached is enough here, because an entry of the wheel can lie outside its visible part.
  await expect(picker.getByText('2010年')).toBeAttached();
  await page.waitForTimeout(400);
  await page.waitForTimeout(350);
  await snap(page, 'kit-14-year-picker');
  await picker.getByText('确定').click();
  // The pattern fixes the form, four digits and nothing after them, but leaves open which year the
  // wheel stood on.
  await expect(result(page)).toHaveText(/^年份：\d{4}$/);
});

test('the code button counts down after a successful send and ignores taps meanwhile', async ({ page }) => {
  await openKit(page);
  const button = page.getByTestId('code-countdown');
  await button.scrollIntoViewIfNeeded();
  await expect(button).toHaveText('获取验证码');
  await button.click();
  await expect(button).toHaveText('60s');
  await expect(button).toHaveText('59s', { timeout: 2500 });
  // A tap during the countdown must change nothing. If it started a new one, the text would go
  // back to 60s, which the pattern below does not match; 50s to 59s all pass, so a slow run does
  // no harm.
  await button.click();
  await expect(button).toHaveText(/^5\ds$/);
});

test('the banner carousel turns by itself, stops off screen and opens its route', async ({ page }) => {
  await openKit(page, 'banner');
  const strip = page.getByTestId('banner-carousel');
  await expect(strip).toHaveAttribute('data-index', '0');
  await expect(page.getByTestId('banner-indicator').locator('span')).toHaveCount(3);
  await page.waitForTimeout(500);
  await snap(page, 'kit-15-banner');
  // No one touches the strip, so the index can only move by the carousel's own timer.
  await expect(strip).toHaveAttribute('data-index', '1', { timeout: 4500 });

  // Scrolled away, it stops; back on screen, it goes on.
  await page.locator('section[data-route="/__kit"]').evaluate((el) => {
    el.scrollTop = 2000;
  });
  await expect(page.getByTestId('banner-visible')).toContainText('否');
  // Read only once the page reports the banner as hidden; an index read earlier could still
  // change.
  const parked = await strip.getAttribute('data-index');
  await page.waitForTimeout(3600);
  await expect(strip).toHaveAttribute('data-index', parked ?? '');
  await page.locator('section[data-route="/__kit"]').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('banner-visible')).toContainText('是');
  // Any index other than the parked one proves that the turning has resumed.
  await expect(strip).not.toHaveAttribute('data-index', parked ?? '', { timeout: 4500 });

  // Wait for the second banner and tap it: it opens its route with its decoded arguments.
  await expect(strip).toHaveAttribute('data-index', '1', { timeout: 10_000 });
  await strip.click({ position: { x: 180, y: 90 } });
  await expect(page.getByTestId('kit-opened')).toContainText('来自横幅 · 第2张 · 幼小衔接公开课');
});
